// The streaks and badges introduction, with the member's streaks switch.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiException } from '@kinora/core';
import { PrimaryButton, SwitchTrack, useModalRoute, useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import type { FeatureOnboardingProvider } from '../../../app/analytics/index.ts';
import { afterFrame } from '../../../navigation/frame.ts';
import { ExplanationPoint } from './explanation_point.tsx';
import { usePager } from './use_pager.ts';
import badgesPicture from './badges_onboarding.svg';
import streakPicture from './streak_onboarding.svg';
import './prompts.css';

/** A page's picture above its title; the title and points say what it shows. */
function PagePicture({ src }: { readonly src: string }): ReactNode {
  return (
    <img className="prompts-picture" src={src} alt="" width={810} height={500} draggable={false} />
  );
}

/** The member's streaks switch; a failed change puts the switch back and says so. */
export function StreakToggle(): ReactNode {
  const t = useT();
  const users = useUserProvider();
  const snacks = useSnacks();
  // Without a signed-in user the switch shows off.
  const value = users.currentUser?.streaksEnabled ?? false;
  const [busy, setBusy] = useState(false);
  // Holds the wanted value while a change runs; undefined means that none is running, which is not
  // the same as false.
  const [shown, setShown] = useState<boolean | undefined>(undefined);
  // Tells a late answer whether the switch is still there. If the sheet closed during the change,
  // neither the message nor the state updates follow.
  const open = useRef(true);
  useEffect(() => {
    // Set again after the development build's trial unmount.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Shows the wanted value at once, waits for the provider, then lets go of it. From off, a tap
  // sets `shown` to true; if the call fails, `shown` returns to undefined and the member's
  // unchanged false shows again. On success the same step reveals the member's new value, so
  // nothing is copied into local state.
  const change = async (next: boolean) => {
    // The input is only marked as disabled and still fires its change event, so this line is what
    // keeps a second request from starting.
    if (busy) return;
    setBusy(true);
    setShown(next);
    try {
      await users.changeStreakAndBadgesState(next);
    } catch (error) {
      // An `ApiException` brings its own localized text; anything else gets the general message.
      if (open.current)
        snacks.error(error instanceof ApiException ? error.toLocalizedString(t) : t.errors_unknown);
    } finally {
      // Reached after success and failure alike, so the switch cannot stay busy while it is on
      // screen.
      if (open.current) {
        setBusy(false);
        setShown(undefined);
      }
    }
  };

  // Needs `??` and not `||`: while streaks are being switched off, `shown` is false and must win
  // over a member value of true.
  const checked = shown ?? value;
  return (
    <label className="prompts-toggle" style={{ opacity: busy ? 0.4 : 1 }} aria-busy={busy}>
      <span className="prompts-toggle-text">{t.calendar_streaks_onboarding_settings}</span>
      {/* The input stays the control for the keyboard and screen readers; the track shows it. */}
      <input
        className="ds-visually-hidden"
        type="checkbox"
        role="switch"
        checked={checked}
        // Not disabled while busy: that would drop the keyboard's focus out of the sheet.
        aria-disabled={busy}
        onChange={(e) => void change(e.currentTarget.checked)}
      />
      <SwitchTrack value={checked} />
      {busy ? (
        <span role="progressbar" aria-label={t.calendar_streaks_onboarding_settings} />
      ) : null}
    </label>
  );
}

/**
 * Two fixed pages share one pager and one streaks switch. The switch sits outside the scrolling
 * track, so it stays in view on both pages and a change under way is not disturbed by paging. The
 * page numbers 0 and 1 are written out in the sections, the dots and the button, so a third page
 * would have to be added in all three.
 */
export function StreakOnboardingModal({
  onboarding,
}: {
  readonly onboarding: FeatureOnboardingProvider;
}): ReactNode {
  const t = useT();
  const route = useModalRoute();
  const { index, track, goTo, onScroll } = usePager();
  // Marks the introduction as viewed after a frame of being open, not when the button is pressed,
  // so a member who closes it on the first page has still seen it. What `afterFrame` returns
  // becomes the effect's cleanup.
  useEffect(() => afterFrame(() => void onboarding.setAsViewed('streak')), [onboarding]);

  // `ref` and `onScroll` must sit on the same element, because the pager scrolls the one and works
  // out the page from the other's position. The button moves from page 0 to 1 and then closes the
  // sheet; without a modal route around it, the closing step does nothing.
  return (
    <div className="prompts-sheet" data-testid="StreakOnboardingModal">
      <div ref={track} className="prompts-pages" onScroll={onScroll}>
        <section className="prompts-page" aria-hidden={index !== 0}>
          <PagePicture src={streakPicture} />
          <h2 className="prompts-title">{t.streaks_onboarding_title}</h2>
          <ul className="prompts-points">
            <ExplanationPoint text={t.streaks_onboarding_point1} />
            <ExplanationPoint text={t.streaks_onboarding_point2} />
          </ul>
        </section>
        <section className="prompts-page" aria-hidden={index !== 1}>
          <PagePicture src={badgesPicture} />
          <h2 className="prompts-title">{t.badges_onboarding_title}</h2>
          <ul className="prompts-points">
            <ExplanationPoint text={t.badges_onboarding_point1} />
            <ExplanationPoint text={t.badges_onboarding_point2} />
          </ul>
        </section>
      </div>
      <StreakToggle />
      <div className="prompts-dots" aria-hidden="true">
        {[0, 1].map((i) => (
          <span key={i} className="prompts-dot" data-current={i === index} />
        ))}
      </div>
      <PrimaryButton size="large" onPressed={() => (index === 1 ? route?.pop() : goTo(1))}>
        {index === 1
          ? t.streaks_badges_onboarding_cta_final
          : t.streaks_badges_onboarding_cta_continue}
      </PrimaryButton>
    </div>
  );
}
