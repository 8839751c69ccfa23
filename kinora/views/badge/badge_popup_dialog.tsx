// The congratulations dialog of a new award, and the same card explaining a badge of a panel.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { UIBadge } from '@kinora/core/model';
import { onMemberBack, PrimaryButton, SecondaryButton, ThemedPortal } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { BadgeIcon } from './badge_icon.tsx';
import { ConfettiAnimation } from './confetti.tsx';
import { curveKeyframes, ElasticOutCurveFixed } from './elastic_out_curve.ts';
import './badge.css';
import { vibrate } from '../shared/haptics.ts';

/**
 * 'award' congratulates, with confetti, and marks the badge as seen; 'info' only explains the
 * badge.
 */
export type BadgePopupType = 'award' | 'info';

const cardCurve = new ElasticOutCurveFixed(0.9);
const headerCurve = new ElasticOutCurveFixed(1.2);
/** When the header badge drops in and a new award counts as seen. */
export const headerBadgeDelayMs = 100;

/**
 * Where the browser has no element.animate the element simply stands at its final place. The
 * easing is linear because the curve is already worked into the keyframes, and fill 'both' holds
 * the last frame once the time is up.
 */
function animate(el: HTMLElement | null, keyframes: Keyframe[], duration: number): void {
  if (el === null || typeof el.animate !== 'function') return;
  el.animate(keyframes, { duration, fill: 'both', easing: 'linear' });
}

function daysText(days: number, text: (days: number) => string): string {
  return text(days);
}

function AwardContent({ badge, close }: { badge: UIBadge; close: () => void }): ReactNode {
  const t = useT();
  const router = useRouter();
  const days = badge.meta.daysNeeded;
  return (
    <div className="badge-popup-content" data-testid="BadgeAwardContent">
      <h2 className="badge-popup-header">{t.badge_popup_header}</h2>
      <p className="badge-popup-hint">{t.badge_popup_description}</p>
      <p className="badge-popup-name">
        {days === undefined ? badge.title : t.badge_n_days_streak_name(badge.title, days)}
      </p>
      <div className="badge-popup-actions">
        <PrimaryButton testId="badgePopupActionOk" onPressed={close}>
          {t.badge_popup_action_ok}
        </PrimaryButton>
        <SecondaryButton
          testId="badgePopupActionViewAll"
          onPressed={() => {
            // Closing comes first, so the caller waiting on the card is released before the route
            // changes.
            close();
            // Goes to the settings page, also from the settings page itself: no second one.
            router.go('/settings');
          }}
        >
          {t.badge_popup_action_view_all}
        </SecondaryButton>
      </div>
    </div>
  );
}

function InfoContent({ badge, close }: { badge: UIBadge; close: () => void }): ReactNode {
  const t = useT();
  const days = badge.meta.daysNeeded;
  // Four cases, by earned or not and by known days or not. An earned badge with 7 days takes the
  // awarded text for 7; one without days takes the general wording. A value of 0 still counts as
  // known, since the test is against undefined.
  const hint = badge.awarded
    ? days === undefined
      ? t.badge_awarded_hint_streak_general
      : daysText(days, t.badge_awarded_hint_n_days_streak)
    : days === undefined
      ? t.badge_available_hint_streak_general
      : daysText(days, t.badge_available_hint_n_days_streak);
  return (
    <div className="badge-popup-content" data-testid="BadgeInfoContent" data-kind="info">
      <h2 className="badge-popup-header">{badge.title}</h2>
      <p className="badge-popup-hint badge-popup-info-hint">{hint}</p>
      <div className="badge-popup-actions">
        <PrimaryButton testId="badgePopupActionOk" onPressed={close}>
          {t.badge_popup_action_ok}
        </PrimaryButton>
      </div>
    </div>
  );
}

/**
 * Runs in steps that depend on each other: the card springs in on mounting, a timer then sets
 * headerShown, the layout effect measures the card and sets headerTop, and only then is the header
 * badge drawn and dropped in. Removing the dialog at any point cancels the timers that are left.
 */
export function BadgePopupDialog({
  badge,
  type,
  onClose,
}: {
  readonly badge: UIBadge;
  readonly type: BadgePopupType;
  readonly onClose: () => void;
}): ReactNode {
  const a11y = useA11y();
  const users = useUserProvider();
  const isAward = type === 'award';
  const root = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [headerShown, setHeaderShown] = useState(false);
  const [headerTop, setHeaderTop] = useState<number | undefined>(undefined);
  // An award starts with one burst of confetti drawn over the card. When that is done, a repeating
  // one takes its place behind the card, so the text stays readable.
  const [foregroundConfetti, setForegroundConfetti] = useState(true);
  // The back handler below lives as long as the dialog, while the parent may pass a new onClose at
  // each render. Reading it through the ref keeps onClose out of that effect's dependencies;
  // listed there, it would replay the animation, the vibration and the focus move.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    // The member's back closes the card, as it closes the app's other dialogs, and stays put.
    const stopBack = onMemberBack(() => {
      close.current();
      return true;
    });
    // Has to be read before the next line moves the focus, as the cleanup gives the focus back to
    // this element.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    root.current?.querySelector<HTMLElement>('button')?.focus();
    const timers: ReturnType<typeof setTimeout>[] = [];
    // An award vibrates twice, 30 ms long after 100 ms and 15 ms long after 250 ms; an info card
    // gives one short pulse at once.
    if (isAward) {
      timers.push(setTimeout(() => vibrate(30), 100));
      timers.push(setTimeout(() => vibrate(15), 250));
    } else vibrate(15);
    // At v = 0 the card sits its full height too low, at v = 1 in place; a curve value of 1.1
    // lifts it 10% past its place. Opacity follows the frame's index, not the curve, so it never
    // overshoots: with 11 frames it is 0.7 at the first, 0.85 at index 5 and 1 at the last. The
    // division needs at least two frames.
    animate(
      card.current,
      curveKeyframes(cardCurve, (v) => ({
        transform: `translateY(${String((1 - v) * 100)}%)`,
      })).map((frame, i, all) => ({ ...frame, opacity: 0.7 + (0.3 * i) / (all.length - 1) })),
      800,
    );
    // Closed within the delay: no header badge and no marking, so the award stays unseen.
    timers.push(
      setTimeout(() => {
        setHeaderShown(true);
        // Not awaited, so the card does not wait for the marking to finish.
        if (isAward) void users.markBadgeAsSeen(badge.id);
      }, headerBadgeDelayMs),
    );
    return () => {
      stopBack();
      for (const timer of timers) clearTimeout(timer);
      // The opener may have left the page in the meantime; then the focus is left alone.
      if (before?.isConnected === true) before.focus();
    };
  }, [badge.id, isAward, users]);

  // A layout effect, so the position is set before the browser paints. offsetTop ignores the
  // running translateY, which makes the result the same at any moment of the card's animation.
  // With the card at 300, the badge's top is 300 + 8 - 50 = 258, and the centre of the 100 high
  // icon lies at 308.
  useLayoutEffect(() => {
    if (!headerShown || card.current === null) return;
    // Layout position (transforms aside): the icon's centre sits 8 below the card's top edge.
    setHeaderTop(card.current.offsetTop + 8 - 50);
  }, [headerShown]);

  // Waits for headerTop because the header element is not rendered before it is known. The badge
  // falls from 40vh above its place at v = 0 to its place at v = 1.
  useEffect(() => {
    if (headerTop === undefined) return;
    animate(
      header.current,
      curveKeyframes(headerCurve, (v) => ({ transform: `translateY(${String((1 - v) * -40)}vh)` })),
      400,
    );
  }, [headerTop]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      // Keeps the key from outer handlers, which might otherwise close something behind the card
      // as well.
      e.stopPropagation();
      onClose();
    } else if (e.key === 'Tab') {
      // Collected at each press, since the award card has two buttons and the info card one. With
      // a single button, first and last are the same, so Tab stays on it. Between the ends the
      // browser moves the focus itself.
      const focusable = [...(root.current?.querySelectorAll<HTMLElement>('button') ?? [])];
      const first = focusable[0];
      const last = focusable[focusable.length - 1];
      if (e.shiftKey && document.activeElement === first) {
        e.preventDefault();
        last?.focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first?.focus();
      }
    }
  };

  return (
    <ThemedPortal>
      <div
        ref={root}
        className="badge-popup"
        role="dialog"
        aria-modal="true"
        aria-label={a11y.dialog_badge_info}
        data-testid={isAward ? 'BadgeAwardDialog' : 'BadgeInfoDialog'}
        onKeyDown={onKeyDown}
        onClick={(e) => {
          // A click on the card's text closes it just like one beside it. Buttons are left out
          // because they close through their own handlers, and onClose would otherwise run twice.
          if (!(e.target as HTMLElement).closest('button')) onClose();
        }}
      >
        {isAward ? <div className="badge-popup-glow" aria-hidden="true" /> : null}
        {isAward && !foregroundConfetti ? <ConfettiAnimation repeat /> : null}
        <div className="badge-popup-layer">
          <div ref={card} className="badge-popup-card">
            {isAward ? (
              <AwardContent badge={badge} close={onClose} />
            ) : (
              <InfoContent badge={badge} close={onClose} />
            )}
          </div>
        </div>
        {headerShown && headerTop !== undefined ? (
          <div
            ref={header}
            className="badge-popup-header-badge"
            style={{ insetBlockStart: headerTop }}
          >
            <BadgeIcon badge={badge} size={100} />
          </div>
        ) : null}
        {isAward && foregroundConfetti ? (
          <ConfettiAnimation repeat={false} onDone={() => setForegroundConfetti(false)} />
        ) : null}
      </div>
    </ThemedPortal>
  );
}
