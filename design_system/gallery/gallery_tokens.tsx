/*
 * Displays the raw design tokens: colour swatches, text styles and SVG assets. Each section walks
 * an exported list (colorRoles, textRoles, dsAssetValues) and looks the values up in the current
 * theme, so an entry added to a list normally appears here without further edits. The exceptions
 * are the two extended colours, the display text roles and the set of multicoloured assets, which
 * are handled by hand.
 */
import type { ReactNode } from 'react';
import { dsAssetValues } from '../asset_values.ts';
import { toCss } from '../colors/argb.ts';
import { colorRoles } from '../colors/color_scheme.ts';
import { A11yImage } from '../components/icons/a11y_image.tsx';
import { SvgIcon } from '../components/icons/svg_icon.tsx';
import { textStyleCss } from '../typography/text_style_css.ts';
import { textRoles } from '../typography/text_styles.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useExtendedColors,
  useTextTheme,
} from '../utils/context_getters.ts';
import { Section } from './gallery_sections.tsx';

const row = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' } as const;

export function ColoursSection(): ReactNode {
  const scheme = useColorScheme();
  const extended = useExtendedColors();
  // Pairs of name and numeric colour. Roles come from the list, while the two extended colours are
  // appended one by one, so another extended colour needs its own line. The name is also the React
  // key and must not repeat.
  const swatches: [string, number][] = [
    ...colorRoles.map((r): [string, number] => [r, scheme[r]]),
    ['green', extended.green],
    ['successContainer', extended.successContainer],
  ];
  // `flex: none` keeps each square at 20px when a long role name competes for the width of its
  // cell.
  return (
    <Section name="ColorScheme">
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(120px, 1fr))',
          gap: 8,
        }}
      >
        {swatches.map(([name, colour]) => (
          <div key={name} style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 11 }}>
            <span
              style={{
                flex: 'none',
                width: 20,
                height: 20,
                borderRadius: 4,
                background: toCss(colour),
                border: `1px solid ${toCss(scheme.outlineVariant)}`,
              }}
            />
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</span>
          </div>
        ))}
      </div>
    </Section>
  );
}

export function TypographySection(): ReactNode {
  const textTheme = useTextTheme();
  const expressive = useExpressiveTypography();
  // Drops every role whose name begins with lowercase "display", leaving the rest in list order.
  const small = textRoles.filter((r) => !r.startsWith('display'));
  // Each row prints the role name twice, first in the TextTheme style and then in the expressive
  // one, so the two can be compared directly.
  return (
    <Section name="TextTheme / ExpressiveTypography">
      {small.map((role) => (
        <div key={role} style={row}>
          <span style={textStyleCss(textTheme[role])}>{role}</span>
          <span style={textStyleCss(expressive[role])}>{role}</span>
        </div>
      ))}
    </Section>
  );
}

// Our own drawings in several colours; every other picture is one ink and is shown tinted.
const multicolour = new Set<string>([
  'miscWhatsapp',
  'miscFbMessenger',
  'miscCommunityUpgrade',
  'miscInfoWithShadow',
  'miscCloseWithShadow',
  'miscInstagram',
  'miscGoogleLogo',
  'checkEmailResetPassword',
  'checkEmailSignInLink',
  'securedByQuorvel',
  'securedByQuorvelDark',
  'contentImageError',
  'settingsQuorvelLogoColored',
  'settingsQuorvelLogoColoredDark',
  'calendarWatchedMark',
  'calendarTodayStreakMark',
  'miscCheckboxUnselected',
  'onboardingInfoAccess',
  'onboardingInfoCreate',
  'onboardingInfoWatchAnytime',
  'onboardingInfoDownload',
  'onboardingInfoParticipateCommunity',
  'onboardingInfoWatchStreams',
]);

export function IconsSection(): ReactNode {
  const scheme = useColorScheme();
  // Assets of a kind other than svg are skipped. A name found in `multicolour` passes undefined as
  // colour, and any other gets onSurface. The set holds plain strings, so the compiler does not
  // notice a renamed asset: it would simply be tinted. There is no visible caption, which leaves
  // the semantic label as the only place the name appears.
  return (
    <Section name="DSAsset">
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(40px, 1fr))',
          gap: 8,
        }}
      >
        {dsAssetValues
          .filter((a) => a.kind === 'svg')
          .map((asset) => (
            <A11yImage key={asset.name} semanticLabel={asset.name}>
              <SvgIcon
                asset={asset}
                width={24}
                height={24}
                color={multicolour.has(asset.name) ? undefined : scheme.onSurface}
              />
            </A11yImage>
          ))}
      </div>
    </Section>
  );
}
