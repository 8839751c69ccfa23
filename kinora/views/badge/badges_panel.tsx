// Badges in a sideways strip: compact on a member's profile, tappable on the settings page.
import type { ReactNode } from 'react';
import { logger } from '@kinora/core';
import type { UIBadge } from '@kinora/core/model';
import { useIsTablet } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { BadgeIcon, badgeLabel } from './badge_icon.tsx';
import { useBadgePopup } from './badge_popup.tsx';
import './badge.css';

/**
 * The popup hook runs in both modes, since hooks may not be called conditionally, but just the
 * regular strip has buttons that open it. Its element sits after the list, inside the panel.
 */
export function BadgesPanel({
  badges,
  compact,
}: {
  /**
   * One id may occur twice, because the row key joins id and position: id 3 at places 0 and 1
   * gives `3-0` and `3-1`.
   */
  readonly badges: readonly UIBadge[];
  readonly compact: boolean;
}): ReactNode {
  const popup = useBadgePopup();
  const size = compact ? 48 : 64;
  return (
    <div className="badges-panel" data-compact={compact}>
      <ul className="badges-panel-strip">
        {badges.map((badge, i) => (
          <li key={`${String(badge.id)}-${String(i)}`}>
            {compact ? (
              <BadgeIcon badge={badge} size={size} />
            ) : (
              <button
                type="button"
                className="badges-panel-button"
                aria-label={badgeLabel(badge)}
                onClick={() => {
                  // The click handler cannot await the promise, so a rejection is caught and
                  // logged here instead of surfacing as unhandled.
                  popup
                    .show(badge, 'info')
                    .catch((error: unknown) => logger().w('Badge card not shown', error));
                }}
              >
                <BadgeIcon badge={badge} size={size} />
              </button>
            )}
          </li>
        ))}
      </ul>
      {popup.element}
    </div>
  );
}

/** The settings page's badge section: the member's badges under a heading. */
export function BadgePanelSettingsGroup({
  badges,
}: {
  /**
   * The heading's id is a fixed string that `aria-labelledby` refers to, so a page should hold one
   * such group.
   */
  readonly badges: readonly UIBadge[];
}): ReactNode {
  const t = useT();
  const tablet = useIsTablet();
  return (
    <section
      className="badge-group"
      data-testid="UserBadgesGroup"
      data-tablet={tablet}
      aria-labelledby="badge-group-title"
    >
      <div className="badge-group-box">
        <h2 id="badge-group-title" className="badge-group-title">
          {t.profile_badges}
        </h2>
        <BadgesPanel badges={badges} compact={false} />
      </div>
    </section>
  );
}
