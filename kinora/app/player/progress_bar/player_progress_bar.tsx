// The seek bar of the players: background, buffered and played parts, chapter sections with
// one-pixel gaps, the chapter under the finger raised, tap and drag seeking, and a slider for
// screen readers and the keyboard.
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { Chapters } from '@kinora/core/model';
import { A11yUtils, useOwned } from '@kinora/design_system';
import { useA11y, type A11yLocalizations } from '@kinora/localizations';
import type { VideoPlayerController, VideoPlayerValue } from '@kinora/video_player';
import { Debounce } from '../../../utils/debounce.ts';
import { ProgressBarTheme } from './progress_bar_theme.ts';
import {
  barSections,
  chapterIdFor,
  chapterSections,
  clampedFraction,
  sectionRect,
  seekTargetMs,
  type Section,
} from './progress_geometry.ts';
import './player_progress_bar.css';

/** The chapters of the video the bar belongs to; the full player provides them. */
export const ChaptersContext = createContext<Chapters | null>(null);

/**
 * Only the members the bar uses, so a small fake can take the place of a full controller.
 */
export type ProgressBarPlayer = Pick<
  VideoPlayerController,
  'value' | 'addListener' | 'removeListener' | 'seekTo' | 'play' | 'pause'
>;

/**
 * Called only once the player is initialised; the result becomes the slider's spoken value text.
 */
export type SpokenValueBuilder = (
  a11y: A11yLocalizations,
  positionMs: number,
  durationMs: number,
) => string;

/** Position and duration, each as a screen reader says a duration, joined by " / ". */
export const spokenPositionAndDuration: SpokenValueBuilder = (a11y, positionMs, durationMs) =>
  `${A11yUtils.formatDuration(a11y, Math.trunc(positionMs / 1000))} / ${A11yUtils.formatDuration(
    a11y,
    Math.trunc(durationMs / 1000),
  )}`;

const keyboardStepMs = 10_000;
/**
 * Movement is measured from where the pointer went down: from 100 px, a move to 102 px is still a
 * tap and 103 px starts a drag.
 */
const dragThresholdPx = 3;

/**
 * React compares snapshots by identity, so the player's value has to stay the same object until
 * something changes and be a new one afterwards; a value mutated in place would not redraw the
 * bar.
 */
function usePlayerValue(player: ProgressBarPlayer): VideoPlayerValue {
  return useSyncExternalStore(
    (listener) => {
      player.addListener(listener);
      return () => player.removeListener(listener);
    },
    () => player.value,
  );
}

/**
 * Rendering uses the subscribed value, while the event handlers read controller.value directly, so
 * they act on the player's current state even if a render is still pending.
 */
export function PlayerProgressBar({
  controller,
  theme = ProgressBarTheme.fullPlayer,
  onDragStart,
  onDragEnd,
  onSeekDone,
  barHeight = 3,
  extendedBarHeight = 5,
  handleRadius = 6,
  height = 44,
  spokenValue = spokenPositionAndDuration,
}: {
  readonly controller: ProgressBarPlayer;
  readonly theme?: ProgressBarTheme;
  /**
   * Runs once per gesture, when the pointer passes the drag threshold; a tap does not trigger it.
   */
  readonly onDragStart?: () => void;
  /**
   * Follows each drag, including one the browser cancels, after playback has been asked to resume.
   */
  readonly onDragEnd?: () => void;
  /** After tap and drag seeks through a 1-second debounce; at once after keyboard seeks. */
  readonly onSeekDone?: () => void;
  readonly barHeight?: number;
  readonly extendedBarHeight?: number;
  /**
   * Has an effect only when the theme shows a handle.
   */
  readonly handleRadius?: number;
  /** Height of the touch area the bar is centred in. */
  readonly height?: number;
  readonly spokenValue?: SpokenValueBuilder;
}): ReactNode {
  const a11y = useA11y();
  const value = usePlayerValue(controller);
  const chapters = useContext(ChaptersContext);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const width = useWidth(area);
  // Seeks share one delay only if this stays the same instance across renders.
  const debounce = useOwned(() => new Debounce(1000), []);
  // The pointer that is down on the bar, and whether it became a drag.
  const gesture = useRef<{ id: number; x: number; dragging: boolean; wasPlaying: boolean } | null>(
    null,
  );
  // The ref gives the handlers the latest raised chapter without waiting for a render, and the
  // state makes the painter redraw. Change both through select, or the two drift apart.
  const selected = useRef<number | null>(null);
  const select = (id: number | null): void => {
    selected.current = id;
    setSelectedId(id);
  };

  // The box is read again for each touch because clientX is relative to the viewport and the bar
  // may have moved since the last one. The target is not limited to the video: a captured pointer
  // 40 px left of a 300 px bar gives −24,000 ms for a 3-minute video.
  const seekToPoint = (clientX: number): number => {
    const box = area.current?.getBoundingClientRect();
    const target = seekTargetMs(
      clientX - (box?.left ?? 0),
      box?.width ?? 0,
      controller.value.durationMs,
    );
    void controller.seekTo(target);
    if (onSeekDone !== undefined) debounce.run(onSeekDone);
    return target;
  };
  const seekAndSelect = (clientX: number): void => {
    const target = seekToPoint(clientX);
    // Uses the target rather than the player's position, which may not have caught up with the
    // seek. Passing the raised chapter keeps it raised at a shared boundary: at exactly 60 s a
    // raised 0 … 60 s chapter stays.
    select(chapterIdFor(chapters, selected.current, target));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // One pointer owns the bar at a time; a second finger is ignored until the first is released
    // or cancelled.
    if (!controller.value.isInitialized || gesture.current !== null) return;
    // Capture keeps move and release events coming after the pointer leaves the bar. The optional
    // call covers environments without this method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.current = { id: event.pointerId, x: event.clientX, dragging: false, wasPlaying: false };
    seekAndSelect(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const current = gesture.current;
    // Initialisation is checked again because the player's state can change between the press and
    // a later move.
    if (current === null || current.id !== event.pointerId || !controller.value.isInitialized)
      return;
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.x) < dragThresholdPx) return;
      current.dragging = true;
      // Has to be read before the pause below, which could otherwise make a playing video look
      // paused and leave it stopped after the drag.
      current.wasPlaying = controller.value.isPlaying;
      if (current.wasPlaying) void controller.pause();
      onDragStart?.();
    }
    seekAndSelect(event.clientX);
  };
  // Handles release and cancel alike, so a cancelled drag also lowers the chapter and resumes
  // playback. It does not seek, since the last press or move already did. Initialisation is not
  // checked, so a gesture can end in any player state.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const current = gesture.current;
    if (current === null || current.id !== event.pointerId) return;
    gesture.current = null;
    select(null);
    // A tap never paused the player, so there is nothing to resume.
    if (!current.dragging) return;
    if (current.wasPlaying) void controller.play();
    onDragEnd?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (!controller.value.isInitialized) return;
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowUp'
        ? keyboardStepMs
        : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
          ? -keyboardStepMs
          : 0;
    if (step === 0) return;
    // Only arrow keys get this far, which stops the page from scrolling with them; other keys keep
    // their normal behaviour.
    event.preventDefault();
    // The callback waits for the seek to complete and is not called if it fails. Like touches, the
    // step is not limited here: 5 s minus 10 s asks for −5,000 ms.
    void controller.seekTo(controller.value.positionMs + step).then(() => onSeekDone?.());
  };

  const initialized = value.isInitialized;
  // Cut to whole seconds, not rounded: 90,900 ms is announced as 90.
  const positionS = Math.trunc(value.positionMs / 1000);
  const durationS = Math.trunc(value.durationMs / 1000);
  return (
    <div
      className="player-progress-bar"
      data-testid="player_progress_bar"
      role="slider"
      tabIndex={0}
      aria-label={a11y.video_playback_position}
      aria-valuemin={initialized ? 0 : undefined}
      aria-valuemax={initialized ? durationS : undefined}
      aria-valuenow={initialized ? positionS : undefined}
      aria-valuetext={
        initialized ? spokenValue(a11y, value.positionMs, value.durationMs) : undefined
      }
      aria-disabled={initialized ? undefined : true}
      onKeyDown={onKeyDown}
    >
      <div
        ref={area}
        className="player-progress-bar-area"
        style={{ height }}
        aria-hidden="true"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <PlayerProgressPainter
          width={width}
          height={height}
          handleRadius={handleRadius}
          barHeight={barHeight}
          extendedBarHeight={extendedBarHeight}
          value={value}
          theme={theme}
          chapters={chapters}
          selectedChapterId={selectedId}
        />
      </div>
    </div>
  );
}

/**
 * The width is 0 in the first render, for which sectionRect yields no shapes. The layout effect
 * measures before the browser paints, so the empty bar is not seen. Without ResizeObserver the
 * first measurement is kept.
 */
function useWidth(area: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = (): void => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);
  return width;
}

function sameBuffered(a: VideoPlayerValue['buffered'], b: VideoPlayerValue['buffered']): boolean {
  // The length check is needed because every() on an empty list is true, so an empty list would
  // otherwise equal a longer one. Ranges are compared by content, as a new player value may carry
  // new range objects.
  return (
    a.length === b.length &&
    a.every((range, i) => range.startMs === b[i]?.startMs && range.endMs === b[i]?.endMs)
  );
}

/**
 * Each prop here also has to be compared in the memo function below; one that is added here but
 * not there would change without a redraw.
 */
interface PainterProps {
  readonly width: number;
  readonly height: number;
  readonly handleRadius: number;
  readonly barHeight: number;
  readonly extendedBarHeight: number;
  readonly value: VideoPlayerValue;
  readonly theme: ProgressBarTheme;
  readonly chapters: Chapters | null;
  readonly selectedChapterId: number | null;
}

/** One player value drawn; redrawn only when what it shows changed. */
export const PlayerProgressPainter = memo(
  function PlayerProgressPainter({
    width,
    height,
    handleRadius,
    barHeight,
    extendedBarHeight,
    value,
    theme,
    chapters,
    selectedChapterId,
  }: PainterProps): ReactNode {
    // An empty chapter list falls back to the undivided bar, because chapterSections would return
    // no sections for it.
    const sections: Section[] =
      chapters !== null && !chapters.isEmpty
        ? chapterSections(value, chapters.toArray(), selectedChapterId)
        : barSections(value);
    return (
      <svg
        className="player-progress-painter"
        width={width}
        height={height}
        data-changing={value.isBuffering || value.isPlaying}
      >
        {sections.map((section, i) => {
          // Sections arrive as background, then buffered, then played, and SVG paints later shapes
          // on top, so this order keeps the played part visible. A section 1 px wide or less has
          // no room after its gaps and is skipped.
          const rect = sectionRect(section, width, height, barHeight, extendedBarHeight);
          if (rect === null) return null;
          return (
            <rect
              key={i}
              data-part={section.paint}
              data-chapter={section.chapterId}
              data-extended={section.extended || undefined}
              x={rect.x}
              y={rect.y}
              width={rect.width}
              height={rect.height}
              rx={rect.radius}
              style={{ fill: theme.paint(section.paint) }}
            />
          );
        })}
        {theme.showHandle ? (
          <circle
            data-part="handle"
            cx={clampedFraction(value) * width}
            cy={height / 2}
            r={handleRadius}
            style={{ fill: theme.handle }}
          />
        ) : null}
      </svg>
    );
  },
  (a, b) =>
    a.width === b.width &&
    a.height === b.height &&
    a.handleRadius === b.handleRadius &&
    a.barHeight === b.barHeight &&
    a.extendedBarHeight === b.extendedBarHeight &&
    a.theme === b.theme &&
    a.selectedChapterId === b.selectedChapterId &&
    (a.chapters === b.chapters || (a.chapters !== null && a.chapters.equals(b.chapters))) &&
    a.value.positionMs === b.value.positionMs &&
    a.value.durationMs === b.value.durationMs &&
    a.value.isInitialized === b.value.isInitialized &&
    a.value.isPlaying === b.value.isPlaying &&
    a.value.isBuffering === b.value.isBuffering &&
    sameBuffered(a.value.buffered, b.value.buffered),
);
