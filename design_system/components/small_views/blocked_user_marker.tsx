/*
 * Draws a 16 by 16 icon in the scheme's `surfaceContainerLow` colour, with 2 of padding on its
 * leading side so that it stands clear of the text before it in either reading direction.
 */
import type { ReactNode } from 'react';
import { DSAsset } from '../../assets.ts';
import { useColorScheme } from '../../utils/context_getters.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';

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
