// The prompt over the player at the end of a video: share it, replay it, or the next one after
// the countdown ring drains.
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { PrimaryButton } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { A11yAnnouncer } from '../../../services/a11y_announcer.ts';
import {
  shareCountdownSeconds,
  type EndOfVideoShareCtaViewModel,
} from './share_prompt_view_model.ts';
import './share_prompt.css';

/**
 * Renders from the view model's own fields and passes presses back to it. The element stays in the
 * page while the prompt is hidden; `inert` and `aria-hidden` then keep its buttons from focus and
 * from assistive technology.
 */
export function EndOfVideoShareCta({
  viewModel,
}: {
  readonly viewModel: EndOfVideoShareCtaViewModel;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // The subscription serves only to render again on a notification; the snapshot is dropped and
  // the values below are read straight from the view model, so a change without a notification
  // would not be drawn.
  useSyncExternalStore(viewModel.listen, viewModel.getSnapshot);
  const scope = useRef<HTMLDivElement>(null);
  // A ref rather than state, because the share callback and the animation frame read it long after
  // the render that created them.
  const mounted = useRef(true);
  const wasVisible = useRef(false);
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run, for instance for another view
    // model, has left it false.
    mounted.current = true;
    // Calling `attach` again is harmless: it replaces its former event subscription, so an event
    // is not handled twice. This cleanup does not detach; `useSharePrompt` does that for the
    // models it makes.
    viewModel.attach();
    return () => {
      mounted.current = false;
    };
  }, [viewModel]);
  const visible = viewModel.visible;
  const announcement = a11y.end_of_video_share_cta_announcement;
  useEffect(() => {
    if (!visible) {
      wasVisible.current = false;
      return;
    }
    // One opening moves the focus and announces once. The effect also reruns when the announcement
    // text changes, and without this check that would pull the focus back to the prompt.
    if (wasVisible.current) return;
    wasVisible.current = true;
    const frame = requestAnimationFrame(() => {
      // Playback may have hidden the prompt between the effect and the frame, so the live field is
      // checked here and not the `visible` captured by the render.
      if (!mounted.current || !viewModel.visible) return;
      scope.current?.focus();
      A11yAnnouncer.announce({ text: announcement });
    });
    return () => cancelAnimationFrame(frame);
  }, [visible, viewModel, announcement]);
  // Taken from the mode, not from the timer: while sharing or in the background the timer is
  // stopped, yet the next-video button stays and replay stays away. Only the ring and the spoken
  // seconds go.
  const counting = viewModel.mode === 'countingWithNext';
  return (
    <div
      ref={scope}
      className="share-prompt"
      data-testid="EndOfVideoShareCta"
      data-visible={visible}
      aria-hidden={!visible}
      tabIndex={-1}
      inert={!visible}
    >
      <div className="share-prompt-body">
        <h2 className="share-prompt-headline">{t.endOfVideoShareCta_headline}</h2>
        <div className="share-prompt-row">
          <span className="share-prompt-spacer" />
          <PrimaryButton
            testId="EndOfVideoShareButton"
            onPressed={() => void viewModel.onSharePressed(() => mounted.current)}
          >
            {t.endOfVideoShareCta_button}
          </PrimaryButton>
          <span className="share-prompt-spacer">
            {counting ? null : (
              <button
                type="button"
                className="share-prompt-pressable share-prompt-replay"
                data-testid="EndOfVideoReplay"
                aria-label={t.player_replay}
                onClick={() => void viewModel.replay()}
              >
                <svg
                  viewBox="0 0 24 24"
                  width="32"
                  height="32"
                  aria-hidden="true"
                  className="share-prompt-glyph"
                >
                  <path d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z" />
                </svg>
              </button>
            )}
          </span>
        </div>
      </div>
      {counting ? (
        <NextVideoControl
          counting={viewModel.isCounting}
          secondsLeft={viewModel.secondsLeft}
          total={shareCountdownSeconds}
          label={
            viewModel.isCounting
              ? a11y.end_of_video_share_cta_countdown(viewModel.secondsLeft)
              : t.endOfVideoShareCta_nextVideo
          }
          text={t.endOfVideoShareCta_nextVideo}
          onPressed={() => void viewModel.next()}
        />
      ) : null}
    </div>
  );
}

/** The ring's fill: the seconds left over the total, within 0 … 1. */
export function countdownProgress(secondsLeft: number, total: number): number {
  // Keeps a zero total from dividing: 3 of 0 gives 0.
  if (total < 1) return 0;
  // 4 of 8 gives 0.5, and 9 of 8 would be 1.125 but is held at 1, so the ring's dash cannot grow
  // past its circumference.
  return Math.min(1, Math.max(0, secondsLeft / total));
}

/**
 * The button for the next video, with the ring drawn only while the timer runs. `label` is what is
 * spoken, with the seconds during the countdown, so the visible text is hidden from assistive
 * technology.
 */
function NextVideoControl({
  counting,
  secondsLeft,
  total,
  label,
  text,
  onPressed,
}: {
  readonly counting: boolean;
  readonly secondsLeft: number;
  readonly total: number;
  readonly label: string;
  readonly text: string;
  readonly onPressed: () => void;
}): ReactNode {
  const progress = countdownProgress(secondsLeft, total);
  // The 8.5 must match the circle's `r` below. The circumference is about 53.4, so 4 of 8 seconds
  // draws a dash of about 26.7; the gap is a full circumference, which keeps a second dash from
  // showing. The rotation by -90 degrees starts the ring at the top.
  const circumference = 2 * Math.PI * 8.5;
  return (
    <button
      type="button"
      className="share-prompt-pressable share-prompt-next"
      data-testid="EndOfVideoNextVideo"
      data-seconds={secondsLeft}
      aria-label={label}
      onClick={onPressed}
    >
      {counting ? (
        <svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
          <circle
            cx="10"
            cy="10"
            r="8.5"
            fill="none"
            stroke="var(--ds-primary)"
            strokeWidth="3"
            strokeDasharray={`${String(circumference * progress)} ${String(circumference)}`}
            transform="rotate(-90 10 10)"
          />
        </svg>
      ) : null}
      <span aria-hidden="true">{text}</span>
    </button>
  );
}
