// The sheet that turns background audio on, before background music can play.
import type { ReactNode } from 'react';
import {
  BottomSheetHeader,
  PrimaryButton,
  SecondaryButton,
  showBottomSheetModal,
  useModalContext,
  type ModalContext,
} from '@kinora/design_system';
import { useT, type A11yLocalizations } from '@kinora/localizations';
import './background_music.css';

/** What the sheets change of the member's device settings. */
export interface BackgroundAudioSetting {
  isAllowed(): boolean;
  allow(): void;
}

/** The device settings' switch, as the sheets use it. */
export function backgroundAudioOf(settings: {
  allowAudioInBackground: boolean;
}): BackgroundAudioSetting {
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
    <div className="enable-background-audio" data-testid="EnableBackgroundAudioModal">
      <BottomSheetHeader
        title={t.music_onboarding_audioTitle}
        onClose={() => closeAllSheets(modals)}
      />
      <p className="enable-background-audio-body">{t.music_onboarding_explainer}</p>
      <PrimaryButton
        size="large"
        onPressed={() => {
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
