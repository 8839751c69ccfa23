import type { ReactNode } from 'react';
import { useA11y } from '@kinora/localizations';
import { useIsDarkMode } from '../../utils/context_getters.ts';
import { A11yImage } from '../icons/a11y_image.tsx';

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
