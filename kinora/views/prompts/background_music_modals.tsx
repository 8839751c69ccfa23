// The background-music introduction and the sheet that turns background audio on.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  BottomSheetHeader,
  PrimaryButton,
  SecondaryButton,
  showBottomSheetModal,
  useModalContext,
  useModalRoute,
  type ModalContext,
} from '@kinora/design_system';
import { useA11y, useT, type A11yLocalizations } from '@kinora/localizations';
import type { FeatureOnboardingProvider } from '../../app/analytics/index.ts';
import { afterFrame } from '../../navigation/frame.ts';
import { ExplanationPoint } from './explanation_point.tsx';
import './prompts.css';

/** What the sheets change of the member's device settings. */
export interface BackgroundAudioSetting {
  isAllowed(): boolean;
  allow(): void;
}

/** The device settings' switch, as the sheets use it. */
export function backgroundAudioOf(settings: {
  allowAudioInBackground: boolean;
}): BackgroundAudioSetting {
  // Both functions work on the live settings object, not on a value copied when the sheet opened,
  // so a switch flipped in the meantime is seen.
  return {
    isAllowed: () => settings.allowAudioInBackground,
    allow: () => {
      settings.allowAudioInBackground = true;
    },
  };
}

/** Closes every sheet on the root modal stack, down to the first thing that is not a sheet. */
export function closeAllSheets(modals: ModalContext): void {
  const stack = modals.hosts.root;
  // The last entry is read again after every pop. With a dialog below two sheets, both sheets go
  // and the loop stops at the dialog; an empty stack gives undefined and ends it at once. This
  // relies on `pop` removing the entry before it returns, or the loop would not end.
  for (let top = stack.entries.at(-1); top?.surface === 'sheet'; top = stack.entries.at(-1))
    top.route.pop();
}

export function showEnableBackgroundAudioModal(
  modals: ModalContext,
  a11y: A11yLocalizations,
  settings: BackgroundAudioSetting,
  action: () => void,
): Promise<unknown> {
  return showBottomSheetModal(
    () => <EnableBackgroundAudioModal settings={settings} action={action} />,
    modals,
    { semanticLabel: a11y.bottom_sheet_enable_background_audio },
  );
}

/**
 * Every button here closes all the sheets, including the introduction that may lie beneath this
 * one. Only the enabling button changes the setting and runs `action`.
 */
export function EnableBackgroundAudioModal({
  settings,
  action,
}: {
  readonly settings: BackgroundAudioSetting;
  readonly action: () => void;
}): ReactNode {
  const t = useT();
  const modals = useModalContext();
  return (
    <div className="prompts-sheet" data-testid="EnableBackgroundAudioModal">
      <BottomSheetHeader
        title={t.music_onboarding_audioTitle}
        onClose={() => closeAllSheets(modals)}
      />
      <p className="prompts-body">{t.music_onboarding_explainer}</p>
      <PrimaryButton
        size="large"
        onPressed={() => {
          // The order matters: the setting is on before `action` can depend on it, and the sheets
          // are gone before `action` runs, so a sheet it opens is not closed along with them.
          settings.allow();
          closeAllSheets(modals);
          action();
        }}
      >
        {t.music_onboarding_audioEnable}
      </PrimaryButton>
      <SecondaryButton size="large" onPressed={() => closeAllSheets(modals)}>
        {t.music_onboarding_later}
      </SecondaryButton>
    </div>
  );
}

/**
 * Introduces the feature, then either continues directly or asks for background audio first,
 * depending on the setting at the moment of the press.
 */
export function BackgroundMusicOnboardingModal({
  onboarding,
  settings,
  action,
}: {
  readonly onboarding: FeatureOnboardingProvider;
  readonly settings: BackgroundAudioSetting;
  readonly action: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const route = useModalRoute();
  const page = useRef<HTMLDivElement>(null);
  // Being shown is what counts as viewed, whichever button is pressed later. The work waits for a
  // frame so that the sheet has been drawn before it scrolls, and what `afterFrame` returns serves
  // as the effect's cleanup.
  useEffect(
    () =>
      afterFrame(() => {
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
          if (settings.isAllowed()) {
            route?.pop();
            action();
          } else {
            // This sheet stays open under the new one; `closeAllSheets` later removes both. Here
            // `action` runs only if the member enables audio there.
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
