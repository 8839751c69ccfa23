import type { ReactNode } from 'react';
import { useA11y } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { toCss, type Argb } from '../../colors/argb.ts';
import type { TextStyle } from '../../typography/text_styles.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useIsDarkMode,
  useTextScaleFactor,
  useTextTheme,
} from '../../utils/context_getters.ts';
import { A11yImage } from '../icons/a11y_image.tsx';
import { SvgIcon } from '../icons/svg_icon.tsx';
import './shared_views.css';

export interface KeyboardActionTextButtonProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** The action of the toolbar shown above the on-screen keyboard ("Done"). */
export function KeyboardActionTextButton({
  label,
  onTap,
}: KeyboardActionTextButtonProps): ReactNode {
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const scheme = useColorScheme();
  return (
    <button
      type="button"
      className="ds-keyboard-action ds-ink"
      onClick={onTap}
      // Keeps the focus (and the keyboard) in the field being edited.
      onPointerDown={(e) => e.preventDefault()}
      style={{
        padding: '6px 16px',
        margin: 0,
        border: 'none',
        background: 'none',
        ...textStyleCss(textTheme.titleMedium, scale),
        color: toCss(scheme.onSurface),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

export interface IconWithTextLabelProps {
  readonly icon?: ReactNode;
  readonly text: string;
  readonly color: Argb;
  readonly style?: TextStyle;
}

/** A small icon and one line of text, only as wide as needed. */
export function IconWithTextLabel({ icon, text, color, style }: IconWithTextLabelProps): ReactNode {
  const typography = useExpressiveTypography();
  const scale = useTextScaleFactor();
  return (
    <span
      className="ds-icon-with-text"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, maxWidth: '100%' }}
    >
      {icon}
      <span
        style={{
          ...textStyleCss(style ?? typography.bodySmall, scale),
          color: toCss(color),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    </span>
  );
}

/** Shown after the name of a member the viewer has blocked. */
export function BlockedUserMarker(): ReactNode {
  const scheme = useColorScheme();
  return (
    <span
      className="ds-blocked-user-marker"
      style={{ display: 'inline-flex', paddingInlineStart: 2 }}
    >
      <SvgIcon
        asset={DSAsset.communityBlockedMarker}
        width={16}
        height={16}
        color={scheme.surfaceContainerLow}
      />
    </span>
  );
}

export const logoImageTestId = 'LogoImage';

/**
 * The channel's logo file for a brightness; the app serves them under "assets/logo/" from its base,
 * so the file is found from every page's address.
 */
export function logoAssetPath(dark: boolean): string {
  return `${import.meta.env.BASE_URL}assets/logo/${dark ? 'dark' : 'light'}.png`;
}

/** The channel logo, 48 high, the dark picture in dark mode. */
export function LogoWidget(): ReactNode {
  const a11y = useA11y();
  const dark = useIsDarkMode();
  return (
    <span
      className="ds-logo"
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <A11yImage semanticLabel={a11y.app_logo}>
        <img
          src={logoAssetPath(dark)}
          alt=""
          data-testid={logoImageTestId}
          draggable={false}
          style={{ display: 'block', height: 48, width: 'auto' }}
        />
      </A11yImage>
    </span>
  );
}
