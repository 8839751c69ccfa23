// The sheet shown when the member watches on too many devices: resuming here stops the others.
import type { ReactNode } from 'react';
import {
  BottomSheetHeader,
  PrimaryButton,
  showBottomSheetModal,
  type ModalContext,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';

export function ViewingLimitDialog({
  onResume,
  close,
}: {
  readonly onResume: () => void;
  readonly close: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  return (
    <section
      className="viewing-limit-dialog"
      aria-label={a11y.dialog_view_limits_reached}
      data-testid="ViewingLimitDialog"
    >
      <BottomSheetHeader title="" onClose={close} />
      <div className="viewing-limit-dialog-body">
        <h2>{t.video_viewLimitsNoticeTitle}</h2>
        <p>{t.video_viewLimitsNoticeSubtitle}</p>
        <PrimaryButton
          testId="ViewingLimitResume"
          onPressed={() => {
            onResume();
            close();
          }}
        >
          {t.video_viewLimitsAction}
        </PrimaryButton>
        <button type="button" className="viewing-limit-dialog-cancel" onClick={close}>
          {t.video_viewLimitsCancel}
        </button>
      </div>
    </section>
  );
}

/**
 * The limit pauses the player; the sheet opens only when the video had been playing, and its
 * action plays on this device again.
 */
export async function onViewingLimitReached(
  player: { readonly isPlaying: boolean; pause(): Promise<void>; play(): Promise<void> },
  modals: ModalContext,
  isMounted: () => boolean,
): Promise<void> {
  const wasPlaying = player.isPlaying;
  await player.pause();
  if (!isMounted() || !wasPlaying) return;
  await showBottomSheetModal(
    (route) => <ViewingLimitDialog onResume={() => void player.play()} close={() => route.pop()} />,
    modals,
  );
}
