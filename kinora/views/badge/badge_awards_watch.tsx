// The badge awards listener's watch: announces the member's next unseen award once, while the
// listener's screen is fully shown. Until the streaks are in, nothing is announced.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { logger } from '@kinora/core';
import { UIBadge } from '@kinora/core/model';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useStreaksIfPlaced } from '../../app/challenges/hooks.ts';
import { usePreferences } from '../../app/shell/hooks.ts';
import { useAppStateIfPlaced } from '../../providers/provider_layer.tsx';
import { useBadgePopup } from './badge_popup.tsx';

/**
 * A screen counts as fully shown while the page is visible and neither it nor anything around it
 * is hidden or made inert (a covering route or modal).
 */
function isFullyShown(el: HTMLElement | null): boolean {
  if (el === null || !el.isConnected) return false;
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  return el.closest('[hidden],[inert]') === null;
}

function useFullyShown(el: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const update = () => setShown(isFullyShown(el.current));
    update();
    document.addEventListener('visibilitychange', update);
    const observer =
      typeof MutationObserver === 'undefined' ? undefined : new MutationObserver(update);
    observer?.observe(document.body, {
      attributes: true,
      attributeFilter: ['hidden', 'inert'],
      subtree: true,
    });
    return () => {
      document.removeEventListener('visibilitychange', update);
      observer?.disconnect();
    };
  }, [el]);
  return shown;
}

export function BadgeAwardsWatch({
  detector,
}: {
  /** What is shown or hidden with the screen: the listener's own element. */
  readonly detector: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const users = useUserProvider();
  const streaks = useStreaksIfPlaced();
  const badges = usePreferences().badges;
  // Placed with the player's later wiring; nothing plays in the bar before it.
  const compact = useAppStateIfPlaced('CompactPlayerManager');
  const visible = useFullyShown(detector);
  const visibleNow = useRef(visible);
  useEffect(() => {
    visibleNow.current = visible;
  }, [visible]);
  const mounted = useRef(true);
  const pending = useRef(false);
  const { element: popupElement, show: showPopup } = useBadgePopup();
  const award = users.currentUser?.badgeAward;
  const compactPlaying = compact?.isVisible === true && compact.lastPlaying === true;
  const enabled = streaks?.streaksEnabled ?? false;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled || award === undefined || !visible || pending.current || compactPlaying) return;
    pending.current = true;
    queueMicrotask(() => {
      void (async () => {
        try {
          if (!mounted.current || !visibleNow.current) return;
          const badge = UIBadge.getByAward(award, badges);
          // A badge the store no longer lists: the member never sees it, it only counts as seen.
          if (badge === undefined) await users.markBadgeAsSeen(award.badgeId);
          else await showPopup(badge, 'award');
        } catch (error) {
          logger().w('Badge award not announced', error);
        } finally {
          pending.current = false;
        }
      })();
    });
  }, [enabled, award, visible, compactPlaying, badges, users, showPopup]);

  return popupElement;
}
