/*
 * Checks that the theme in scope reaches views by two routes: as values returned from a hook, and
 * as CSS custom properties written on an element's inline style. Cases render through
 * renderInScope in dark mode, then read back either the style or the text a probe component
 * printed. The portal case covers content mounted outside the provider box, which has to bring its
 * own copy of the properties and direction.
 */
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '../test_support.tsx';
import { useThemeStyles } from './theme_styles.ts';
import { ThemedPortal } from './themed_portal.tsx';

describe('the theme in scope', () => {
  it('sets every token on the provider box at the first render, with no stylesheet', () => {
    const { container } = renderInScope(<span />, { mode: 'dark' });
    const root = container.querySelector<HTMLElement>('.ds-root');
    expect(root?.style.getPropertyValue('--ds-surface')).toBe('#191b24');
    expect(root?.style.getPropertyValue('--ds-scrim-40')).toBe('rgba(0, 0, 0, 0.4)');
    expect(root?.style.getPropertyValue('--ds-space-4')).toBe('16px');
    expect(root?.style.getPropertyValue('--ds-radius-l')).toBe('12px');
  });

  it('gives a view the scheme, text styles and mode at once', () => {
    function Probe(): ReactNode {
      const { scheme, textTheme, dark, theme } = useThemeStyles();
      return (
        <output data-testid="probe">
          {[scheme === theme.colorScheme, textTheme === theme.textTheme, dark].join(' ')}
        </output>
      );
    }
    renderInScope(<Probe />, { mode: 'dark' });
    expect(screen.getByTestId('probe').textContent).toBe('true true true');
  });

  it('carries the tokens into a portal outside the provider box', () => {
    renderInScope(
      <ThemedPortal>
        <div data-testid="sheet" />
      </ThemedPortal>,
      { mode: 'dark', direction: 'rtl' },
    );
    const scope = screen.getByTestId('sheet').parentElement;
    expect(scope?.parentElement).toBe(document.body);
    // With no .ds-root ancestor nothing can be inherited from the provider, so the value read next
    // has to sit on the portal's own wrapper.
    expect(scope?.closest('.ds-root')).toBeNull();
    expect(scope?.style.getPropertyValue('--ds-surface')).toBe('#191b24');
    expect(scope?.getAttribute('dir')).toBe('rtl');
  });
});
