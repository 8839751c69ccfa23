/*
 * Builds one `DesignSystem` from the two accents and draws the same sections three times, each
 * under a provider with its own mode and direction. The accents and text scale are common to the
 * panels, while each has its own `SnackHost`, so a snack belongs to the panel that raised it. The
 * sections take no props and get their surroundings from these providers and the catalogs outside.
 */
import { useMemo, type ReactNode } from 'react';
import type { Argb } from '../colors/argb.ts';
import { SnackHost } from '../components/snacks/snack_host.tsx';
import { DesignSystem } from '../design_system.ts';
import { DesignSystemProvider } from '../utils/design_system_provider.tsx';
import { NavigatorProvider, type DsNavigator } from '../utils/navigator.ts';
import type { TextDirection } from '../utils/scopes.ts';
import {
  AppBarsSection,
  ButtonsSection,
  ChipsSection,
  SnacksSection,
} from './gallery_sections.tsx';
import { ColoursSection, IconsSection, TypographySection } from './gallery_tokens.tsx';
import { ContentViewsSection } from './gallery_content_section.tsx';
import { SharedViewsSection } from './gallery_shared_views.tsx';

export interface DesignSystemGalleryProps {
  /** The build's accents; the defaults are the demo channel's. */
  readonly lightAccent?: Argb;
  readonly darkAccent?: Argb;
  /**
   * Applies to the three panels alike; the default is 1.
   */
  readonly textScaleFactor?: number;
}

/**
 * The `id` is both the React key and the end of the test id, as in `gallery-rtl`, so renaming one
 * breaks the tests that look it up. The right-to-left panel uses the light theme and so differs
 * from the first in direction alone.
 */
const panels: readonly { id: string; mode: 'light' | 'dark'; direction: TextDirection }[] = [
  { id: 'light', mode: 'light', direction: 'ltr' },
  { id: 'dark', mode: 'dark', direction: 'ltr' },
  { id: 'rtl', mode: 'light', direction: 'rtl' },
];

// The gallery stands on the first route: its back buttons have nothing to pop.
const rootNavigator: DsNavigator = { canPop: () => false, pop: () => {} };

/**
 * Every shared view in the light theme, the dark theme and a right-to-left layout, side by side, for
 * development builds and screenshots. Needs only the catalogs in scope.
 */
export function DesignSystemGallery({
  lightAccent = 0xff007410,
  darkAccent = 0xffffffff,
  textScaleFactor = 1,
}: DesignSystemGalleryProps): ReactNode {
  // Themes are cached per instance, so a new instance on each render would hand out new theme
  // objects and rerun effects that depend on the theme. The dark accent goes first; both have the
  // same type, so the compiler would not notice a swap.
  const designSystem = useMemo(
    () => new DesignSystem(darkAccent, lightAccent),
    [darkAccent, lightAccent],
  );
  // Columns are at least 360px wide: a grid of 1100px holds all three panels (3 × 360 = 1080), one
  // of 800px holds two, and below 720px they stack.
  return (
    <main
      data-testid="design-system-gallery"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fit, minmax(360px, 1fr))',
        minHeight: '100dvh',
      }}
    >
      {panels.map((panel) => (
        <DesignSystemProvider
          key={panel.id}
          designSystem={designSystem}
          themeMode={panel.mode}
          direction={panel.direction}
          textScaleFactor={textScaleFactor}
        >
          <NavigatorProvider value={rootNavigator}>
            <SnackHost>
              <div
                data-testid={`gallery-${panel.id}`}
                style={{ padding: '0 16px 32px', minHeight: '100%' }}
              >
                <AppBarsSection />
                <ButtonsSection />
                <ChipsSection />
                <SnacksSection />
                <ColoursSection />
                <TypographySection />
                <IconsSection />
                <ContentViewsSection />
                <SharedViewsSection />
              </div>
            </SnackHost>
          </NavigatorProvider>
        </DesignSystemProvider>
      ))}
    </main>
  );
}
