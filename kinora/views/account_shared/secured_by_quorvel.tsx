import type { ReactNode } from 'react';
import { DSAsset, dsAssetUrl, useIconScale, useThemeStyles } from '@kinora/design_system';
import { useStore } from '../../app/shell/hooks.ts';
import './account_shared.css';

/**
 * The platform maker's badge, only when the store switches maker branding on: 20 high at the
 * member's icon scale, as wide as the badge's own proportions make it.
 */
export function SecuredByQuorvel(): ReactNode {
  const enabled = useStore().settings.brandingEnabled;
  const { dark } = useThemeStyles();
  const size = 20 * useIconScale();
  if (!enabled) return null;
  return (
    <img
      className="secured-by-quorvel"
      data-testid="SecuredByQuorvel"
      src={dsAssetUrl(dark ? DSAsset.securedByQuorvelDark : DSAsset.securedByQuorvel)}
      height={size}
      alt=""
      aria-hidden="true"
    />
  );
}
