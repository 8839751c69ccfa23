/*
 * Draws the trim editor and ties a VideoEditorViewModel to a video element on the page. An effect
 * builds the model once the element exists, and the component redraws from the model's state
 * through a subscription. Slider changes go to the model, confirming runs its export, and the
 * result leaves through onClose. Closing by button or Escape cancels the export first, and a guard
 * lets only the first close reach the caller.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ActivityIndicator,
  DurationFormatter,
  PrimaryButton,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useSheetFocus } from '../attached_content_picker/sheet_focus.ts';
import { ElementPlayer } from './element_player.ts';
import { MediabunnyEditorService } from './mediabunny_editor_service.ts';
import { VideoTrimSlider } from './video_trim_slider.tsx';
import { VideoEditorViewModel, type VideoEditorService } from './video_editor_view_model.ts';
import './video_editor.css';

export interface VideoEditorProps {
  /** The picked file and the address it plays from. */
  readonly file: Blob;
  /**
   * Goes to the default service together with the file; a service given by the caller replaces
   * both.
   */
  readonly name: string;
  /**
   * Used for the preview only, while the export reads the file. PickedVideoTrim releases this
   * address in its onClose handler.
   */
  readonly src: string;
  /** Called once: with the exported file, or with nothing when the member closes. */
  readonly onClose: (file: File | undefined) => void;
  /** Tests give their own. */
  readonly service?: VideoEditorService;
}

/** The full-screen trim editor of a library video: up to 60 s, exported at 720p. */
export function VideoEditor({ file, name, src, onClose, service }: VideoEditorProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  // The player is built around this element, so it has to be mounted before the model can be made.
  const video = useRef<HTMLVideoElement>(null);
  const [model, setModel] = useState<VideoEditorViewModel | undefined>();
  // A ref and not state, because a second close in the same tick must already see the change.
  const closed = useRef(false);
  // Full screen over the composer: the keyboard stays in here and goes back when it closes.
  const root = useRef<HTMLDivElement>(null);
  const keepFocus = useSheetFocus(root);

  // Runs again when the file, name, address or service changes: the old model is disposed and a
  // new one starts from loading. A caller that passes a service must keep the same object between
  // renders, or the editor would restart on each of them.
  useEffect(() => {
    const element = video.current;
    if (element === null) return;
    const next = new VideoEditorViewModel(
      new ElementPlayer(src, element),
      service ?? new MediabunnyEditorService(file, name),
    );
    setModel(next);
    // Needs no catch, since the model turns a failed start into its error state.
    void next.initialize();
    return () => next.dispose();
  }, [file, name, src, service]);

  // Memoised because React subscribes anew whenever this function's identity changes, and the
  // fallback would otherwise be a new function on each render.
  const subscribe = useMemo(() => model?.listen ?? (() => () => undefined), [model]);
  // The returned value is not used; a change in it is what makes the component draw again. Until
  // there is a model the snapshot stays at -1.
  useSyncExternalStore(subscribe, () => model?.getSnapshot() ?? -1);
  const state = model?.state ?? ({ kind: 'loading' } as const);

  // Drops later calls. If the member presses Escape during the pause after a finished export, the
  // caller gets nothing and the file that follows is ignored.
  const close = (result: File | undefined): void => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };
  // Cancels before closing, so the service is told to stop while the model is still alive. Without
  // a model it just closes.
  const closeWithout = (): void => {
    model?.cancelExport();
    close(undefined);
  };
  // An export without a result was cancelled, so the editor stays open with the chosen stretch. A
  // failure is shown as a snack and also leaves it open for another try.
  const confirm = async (): Promise<void> => {
    if (model === undefined) return;
    try {
      const result = await model.export();
      if (result !== undefined) close(result);
    } catch (error) {
      snacks.error(error instanceof Error ? error.message : String(error));
    }
  };

  // The model knows its player only by the interface, but the buttons need the element. The cast
  // holds because the effect above always passes an ElementPlayer.
  const player = model?.player as ElementPlayer | undefined;
  const [muted, setMuted] = useState(false);
  // Has no dependency list on purpose of freshness: the listener is replaced after each render, so
  // Escape reaches the current model. A listener kept from the first render would see no model and
  // cancel nothing.
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') closeWithout();
    };
    // Listens on the window, so Escape works wherever the focus is.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  // Shared by the error and ready branches, which are never drawn together.
  const closeButton = (
    <button
      type="button"
      className="video-editor-text-button"
      data-testid="video_editor_close"
      onClick={closeWithout}
    >
      {t.video_editor_close}
    </button>
  );

  // The preview is hidden and not removed while loading, because the effect needs its video
  // element to build the model. During an export the progress bar takes the slider's place, so the
  // stretch cannot be dragged, and the confirm button becomes a cancel button, so it cannot start
  // a second export.
  return (
    <div
      className="video-editor"
      role="dialog"
      aria-modal="true"
      aria-label={a11y.action_add_video}
      ref={root}
      tabIndex={-1}
      onKeyDown={keepFocus}
    >
      <div className="video-editor-preview" hidden={state.kind !== 'ready'}>
        <video ref={video} muted={muted} playsInline data-testid="video_editor_preview" />
        <div className="video-editor-mini">
          <button
            type="button"
            aria-label={muted ? a11y.action_unmute : a11y.action_mute}
            onClick={() => setMuted((m) => !m)}
          >
            {muted ? '🔇' : '🔊'}
          </button>
          <button
            type="button"
            aria-label={player?.isPlaying === true ? a11y.action_pause : a11y.action_play}
            onClick={() => {
              // Works on the element directly and reads its own paused flag at the moment of the
              // click.
              const element = player?.element;
              if (element === undefined) return;
              // play() rejects when the browser refuses it or a pause interrupts it; the preview
              // then simply stays paused.
              if (element.paused) void element.play().catch(() => undefined);
              else element.pause();
            }}
          >
            {player?.isPlaying === true ? '❚❚' : '▶'}
          </button>
        </div>
      </div>
      {state.kind === 'loading' ? (
        <div className="video-editor-centre" data-testid="video_editor_loading">
          <ActivityIndicator />
        </div>
      ) : null}
      {state.kind === 'error' ? (
        <div className="video-editor-centre" role="alert">
          <p>{state.message}</p>
          {closeButton}
        </div>
      ) : null}
      {state.kind === 'ready' ? (
        <>
          <div className="video-editor-timeline">
            <div className="video-editor-times">
              <span>{DurationFormatter.format(0)}</span>
              <span data-testid="video_editor_stretch">
                {t.subscription_periodWithNumber_second(
                  Math.round((state.endTrim - state.startTrim) / 1000),
                )}
              </span>
              <span>{DurationFormatter.format(state.durationMs / 1000)}</span>
            </div>
            {state.isCompressing ? (
              <div
                className="video-editor-progress"
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(model?.progress ?? 0)}
                aria-label={t.video_editor_compressing}
                data-testid="video_editor_progress"
              >
                {Math.round(model?.progress ?? 0) === 100 ? '✓' : <ActivityIndicator />}
                <span>{`${String(Math.round(model?.progress ?? 0))}%`}</span>
              </div>
            ) : (
              <VideoTrimSlider
                frames={state.frames}
                durationMs={state.durationMs}
                trim={{ start: state.startTrim, end: state.endTrim }}
                playbackMs={player?.positionMs ?? 0}
                disabled={state.isCompressing}
                groupLabel={t.video_editor_trim_duration}
                onChange={(trim) => model?.updateTrim(trim.start, trim.end)}
              />
            )}
            <p className="video-editor-hint" aria-live="polite">
              {state.isCompressing ? t.video_editor_compressing : t.video_editor_trim_duration}
            </p>
          </div>
          <div className="video-editor-actions">
            {closeButton}
            <PrimaryButton
              size="standard"
              testId="video_editor_confirm"
              onPressed={state.isCompressing ? () => model?.cancelExport() : () => void confirm()}
            >
              {state.isCompressing ? t.action_cancel : t.video_editor_confirm}
            </PrimaryButton>
          </div>
        </>
      ) : null}
    </div>
  );
}
