// The background-music introduction, for the video page of a content with a music playlist.
import { useEffect, useRef, type ReactNode } from 'react';
import { showBottomSheetModal, useModalContext } from '@kinora/design_system';
import { useA11y } from '@kinora/localizations';
import { useFeatureOnboarding } from '../../../app/analytics/hooks.ts';
import { useSettings, useStore } from '../../../app/shell/hooks.ts';
import { afterFrame } from '../../../navigation/frame.ts';

/** Opens the introduction once after the first frame when the store enables music. */
export function BackgroundMusicOnboardingListener({
  action,
  children,
}: {
  /** Opens the music sheet of the content and its player. */
  readonly action: () => void;
  readonly children?: ReactNode;
}): ReactNode {
  const a11y = useA11y();
  const modals = useModalContext();
  const features = useFeatureOnboarding();
  const settings = useSettings();
  const enabled = useStore().settings.musicIntegrationEnabled;
  // The opening effect has an empty dependency list and would otherwise see just the first
  // render's values. It reads this ref instead, which the effect below refreshes after each
  // render.
  const latest = useRef({ a11y, modals, features, settings, enabled, action });
  useEffect(() => {
    latest.current = { a11y, modals, features, settings, enabled, action };
  });

  useEffect(() => {
    // Belongs to this one run of the effect, so a frame left over from an earlier mount sees its
    // own false value and opens nothing.
    let mounted = true;
    afterFrame(() => {
      void (async () => {
        const now = latest.current;
        // The store's flag comes first, so `shouldShow` is not asked when music is off. `mounted`
        // comes last because the page may have gone during the await.
        if (!now.enabled || !(await now.features.shouldShow('backgroundMusic')) || !mounted) return;
        const { BackgroundMusicOnboardingModal, backgroundAudioOf } =
          await import('./background_music_modals.tsx');
        // Loading the modal's code is a second wait, in which the page can also go.
        if (!mounted) return;
        // The sheet keeps the `now` snapshot, but `action` is looked up in `latest` when it is
        // called, so a callback renewed while the sheet is open is the one that runs.
        void showBottomSheetModal(
          () => (
            <BackgroundMusicOnboardingModal
              onboarding={now.features}
              settings={backgroundAudioOf(now.settings)}
              action={() => latest.current.action()}
            />
          ),
          now.modals,
          { semanticLabel: now.a11y.bottom_sheet_background_music_onboarding },
        );
      })();
    });
    return () => {
      mounted = false;
    };
  }, []);

  return children ?? null;
}
