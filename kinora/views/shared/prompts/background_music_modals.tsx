// The background-music introduction; the sheet that turns background audio on is the player's.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  PrimaryButton,
  SecondaryButton,
  useModalContext,
  useModalRoute,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import type { FeatureOnboardingProvider } from '../../../app/analytics/index.ts';
import {
  showEnableBackgroundAudioModal,
  type BackgroundAudioSetting,
} from '../../../app/player/index.ts';
import { afterFrame } from '../../../navigation/frame.ts';
import { ExplanationPoint } from './explanation_point.tsx';
import './prompts.css';

export { backgroundAudioOf } from '../../../app/player/index.ts';

/**
 * Marks the introduction as viewed once it is open, then lets the continue button take one of two
 * paths, depending on whether background audio is allowed. The later button only closes the sheet,
 * without running the action.
 */
export function BackgroundMusicOnboardingModal({
  onboarding,
  settings,
  action,
}: {
  readonly onboarding: FeatureOnboardingProvider;
  readonly settings: BackgroundAudioSetting;
  /**
   * Runs straight from the continue button when audio is allowed; otherwise it is handed to the
   * enable sheet.
   */
  readonly action: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const route = useModalRoute();
  const page = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      afterFrame(() => {
        // Recorded on opening, not on a button press, so a member who dismisses the sheet has
        // still seen it.
        void onboarding.setAsViewed('backgroundMusic');
        // Starts collapsing the header, hinting that the page scrolls.
        page.current?.scrollBy({ top: 100, behavior: 'smooth' });
      }),
    [onboarding],
  );
  return (
    <div ref={page} className="prompts-sheet" data-testid="BackgroundMusicOnboardingModal">
      <h2 className="prompts-title">{t.music_onboarding_title}</h2>
      <ul className="prompts-points">
        <ExplanationPoint text={t.music_onboarding_point1} />
        <ExplanationPoint text={t.music_onboarding_point2} />
        <ExplanationPoint text={t.music_onboarding_point3} />
      </ul>
      <PrimaryButton
        size="large"
        onPressed={() => {
          // Read at the moment of the press, so a setting changed while the sheet was open is
          // respected.
          if (settings.isAllowed()) {
            // Closes this sheet before the action runs, so that a sheet opened by the action does
            // not stack on top of it.
            route?.pop();
            action();
          } else {
            // This sheet is not popped here and stays open underneath while the member decides.
            void showEnableBackgroundAudioModal(modals, a11y, settings, action);
          }
        }}
      >
        {t.music_onboarding_continue}
      </PrimaryButton>
      <SecondaryButton
        size="large"
        testId="MusicOnboardingLaterButton"
        onPressed={() => route?.pop()}
      >
        {t.music_onboarding_later}
      </SecondaryButton>
    </div>
  );
}
