// One badge: its picture in colour when earned, a grey silhouette when not.
import { useId, useState, type ReactNode } from 'react';
import type { UIBadge } from '@kinora/core/model';
import { A11yImage, namedColor, useIsDarkMode } from '@kinora/design_system';
import { tintMatrix } from './badge_tint.ts';
// Small enough to travel inside the script, so it shows offline as well.
import defaultBadgeSvg from './default_badge.svg';
import './badge.css';

export const defaultBadgePicture: string = defaultBadgeSvg;

/** Fixed English, whatever the interface language. */
export function badgeLabel(badge: UIBadge): string {
  // A badge titled "Week" gives "Week badge, earned" or "Week badge, locked".
  return `${badge.title} badge${badge.awarded ? ', earned' : ', locked'}`;
}

export function BadgeIcon({ badge, size }: { badge: UIBadge; size: number }): ReactNode {
  const dark = useIsDarkMode();
  // Each icon needs its own filter id, as several can stand on one page. The colons that useId may
  // put in are removed because the id is used inside url(#...).
  const filterId = `badge-tint-${useId().replace(/:/g, '')}`;
  // Holds the address that failed rather than a flag, so a badge with another picture gets its own
  // attempt.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A badge without an address equals the initial undefined and gets the default picture straight
  // away. Should the default fail too, onError sets the same value again, which changes nothing,
  // so there is no loop.
  const source = failed === badge.imageUrl ? defaultBadgePicture : badge.imageUrl;
  const grey = namedColor('badgeLocked', dark ? 'dark' : 'light') ?? 0;
  return (
    <A11yImage semanticLabel={badgeLabel(badge)}>
      <span
        className="badge-icon"
        data-awarded={badge.awarded}
        style={{ inlineSize: size, blockSize: size }}
      >
        {badge.awarded ? null : (
          <svg className="badge-icon-filter" aria-hidden="true" focusable="false">
            <filter id={filterId} colorInterpolationFilters="sRGB">
              <feColorMatrix type="matrix" values={tintMatrix(grey).join(' ')} />
            </filter>
          </svg>
        )}
        <img
          src={source}
          alt=""
          aria-hidden="true"
          width={size}
          height={size}
          draggable={false}
          style={badge.awarded ? undefined : { filter: `url(#${filterId})` }}
          onError={() => setFailed(badge.imageUrl)}
        />
      </span>
    </A11yImage>
  );
}
