// The gear button of the player and its sheet: the playback speed and the audio track.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import {
  BottomSheetHeader,
  DSAsset,
  SvgIcon,
  showBottomSheetModal,
  useModalContext,
  white,
  type ModalRoute,
} from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import type { AudioTrack } from '@kinora/video_player_platform_interface';
import { usePlayerLocalizations } from '../full_player/player_localizations.ts';
import './settings.css';

/**
 * The sheet shows these in this order and marks the one strictly equal to the current speed.
 * Multiples of 0.25 are exact in binary, so the comparison needs no tolerance; a speed such as 1.1
 * marks nothing.
 */
export const allowedSpeeds = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/**
 * One sheet answers with either setting, so the receiver tells them apart by kind before reading
 * speed or track.
 */
export type PlaybackSettingResult =
  | { readonly kind: 'playbackSpeed'; readonly speed: number }
  | { readonly kind: 'selectedTrack'; readonly track: AudioTrack };

/**
 * The pages below the sheet's first one; the sheet's state uses null for that first page.
 */
export type MenuItem = 'audio' | 'playbackSpeed';

/** The shortest decimal form with at least one fractional digit: 1.0, 0.25, 1.5. */
export function speedText(speed: number): string {
  // String(1) would give "1", hence the fixed digit for whole numbers. Fractions must not take
  // that path: one digit would lose the end of 0.25.
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The snack after a speed choice; the catalog's text adds the "x" itself. */
export function speedSelectedText(
  t: Pick<AppLocalizations, 'video_playbackSpeedSelected'>,
  speed: number,
): string {
  return t.video_playbackSpeedSelected(speedText(speed));
}

/**
 * Two nulls are the same choice, and null never equals a track. Two tracks are compared with
 * equals, so a separately built object can still match the selected one.
 */
export function sameTrack(a: AudioTrack | null, b: AudioTrack | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

export interface PlaybackSettingsProps {
  /**
   * Called after the sheet has closed with a choice; closing it without one calls nothing.
   */
  readonly onResult: (result: PlaybackSettingResult) => void;
  readonly speed: number;
  /**
   * Null shows the default label on the first page and marks no row in the track list.
   */
  readonly selectedTrack: AudioTrack | null;
  readonly audioTracks: readonly AudioTrack[];
}

export function PlaybackSettings({
  onResult,
  speed,
  selectedTrack,
  audioTracks,
}: PlaybackSettingsProps): ReactNode {
  const texts = usePlayerLocalizations();
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  // Opens the sheet with the props of the render in which the button was pressed and waits for the
  // value its route is popped with.
  const open = async (): Promise<void> => {
    const result = await showBottomSheetModal<PlaybackSettingResult>(
      (route) => (
        <PlaybackSettingsSheet
          route={route}
          t={t}
          speed={speed}
          selectedTrack={selectedTrack}
          audioTracks={audioTracks}
        />
      ),
      modals,
      { semanticLabel: a11y.bottom_sheet_playback_settings, useRootNavigator: false },
    );
    // The header's close button pops without a value, which arrives here as undefined.
    if (result !== undefined) onResult(result);
  };
  return (
    <button
      type="button"
      className="player-pressable player-settings-button"
      data-testid="PlaybackSettings"
      aria-label={texts.playbackSettings}
      aria-haspopup="dialog"
      onClick={() => void open()}
    >
      <SvgIcon asset={DSAsset.miscSettings} width={20} height={20} color={white} />
    </button>
  );
}

/**
 * A small two-level menu inside one route: the first page sets the menu state, which swaps the
 * list in place, and a choice pops the route with a tagged result. The sheet applies nothing
 * itself; the value travels through the route to the button's handler and on to onResult.
 */
export function PlaybackSettingsSheet({
  route,
  t,
  speed,
  selectedTrack,
  audioTracks,
}: {
  /**
   * Only pop is needed, so a caller can render the sheet with a minimal object in place of a full
   * route.
   */
  readonly route: Pick<ModalRoute<PlaybackSettingResult>, 'pop'>;
  readonly t: AppLocalizations;
  readonly speed: number;
  readonly selectedTrack: AudioTrack | null;
  readonly audioTracks: readonly AudioTrack[];
}): ReactNode {
  const [menu, setMenu] = useState<MenuItem | null>(null);
  const title =
    menu === 'audio'
      ? t.video_audioTrack
      : menu === 'playbackSpeed'
        ? t.video_playbackSpeed
        : t.video_playbackSettings;
  // A selected track with an empty label is shown as the default too, so the row never has a blank
  // value.
  const trackLabel =
    selectedTrack === null || selectedTrack.label === ''
      ? t.video_audioTrackDefault
      : selectedTrack.label;
  return (
    <div
      className="player-settings-sheet"
      data-testid="PlaybackSettingsSheet"
      data-menu={menu ?? 'root'}
    >
      <BottomSheetHeader title={title} showDivider onClose={() => route.pop()} />
      {menu === null ? (
        <ul className="player-settings-list">
          <li>
            <button
              type="button"
              className="player-settings-link"
              data-testid="PlaybackSpeedRow"
              onClick={() => setMenu('playbackSpeed')}
            >
              <span>{t.video_playbackSpeed}</span>
              <span className="player-settings-value">{`${speedText(speed)}x`}</span>
            </button>
          </li>
          {audioTracks.length === 0 ? null : (
            <li>
              <button
                type="button"
                className="player-settings-link"
                data-testid="AudioTrackRow"
                onClick={() => setMenu('audio')}
              >
                <span>{t.video_audioTrack}</span>
                <span className="player-settings-value">{trackLabel}</span>
              </button>
            </li>
          )}
        </ul>
      ) : menu === 'playbackSpeed' ? (
        <RadioList
          focusOnMount
          label={t.video_playbackSpeed}
          options={allowedSpeeds.map((s) => ({
            key: String(s),
            title: speedText(s),
            selected: s === speed,
            testId: `SpeedOption_${speedText(s)}`,
          }))}
          onChoose={(key) => route.pop({ kind: 'playbackSpeed', speed: Number(key) })}
        />
      ) : (
        <RadioList
          focusOnMount
          label={t.video_audioTrack}
          options={audioTracks.map((track, index) => ({
            key: String(index),
            title: track.label,
            selected: sameTrack(track, selectedTrack),
            testId: `AudioOption_${track.id}`,
          }))}
          onChoose={(key) => {
            // Tracks are keyed by their index, so the key has to be turned back into an entry, and
            // an index outside the list is ignored. Speeds need no such lookup: their key is the
            // number's own text, and "0.25" reads back as 0.25.
            const track = audioTracks[Number(key)];
            if (track !== undefined) route.pop({ kind: 'selectedTrack', track });
          }}
        />
      )}
    </div>
  );
}

export interface RadioOption {
  /**
   * Must be unique within the list: it identifies the row for React and is the value handed to
   * onChoose.
   */
  readonly key: string;
  readonly title: string;
  /**
   * If several options were selected, the first would be the Tab stop.
   */
  readonly selected: boolean;
  readonly testId: string;
}

/**
 * Rows of which at most one is marked; choosing one answers at once. As a radio group the rows
 * are one stop of the Tab key, and the arrow keys move between them (they only move: a choice
 * closes the sheet, so Enter or Space makes it).
 */
export function RadioList({
  label,
  options,
  onChoose,
  focusOnMount = false,
}: {
  readonly label: string;
  readonly options: readonly RadioOption[];
  readonly onChoose: (key: string) => void;
  /**
   * Takes the focus when it appears in place of the row that had it, so the keyboard stays in
   * the sheet: on the marked row, else the first.
   */
  readonly focusOnMount?: boolean;
}): ReactNode {
  // Rows are looked up in the DOM through this element, which gives them in display order without
  // a ref for each row.
  const group = useRef<HTMLDivElement>(null);
  // Null until a row first takes the focus. It is set from the rows' focus event, so clicks, arrow
  // keys and the focus on mount all keep it current.
  const [focused, setFocused] = useState<number | null>(null);
  // Gives -1 when nothing is marked, which the maximum with 0 below turns into the first row. A
  // remembered focus index beyond a shortened list is dropped in favour of the mark.
  const marked = options.findIndex((option) => option.selected);
  // The row the Tab key lands on: the last one focused, else the marked one, else the first.
  const stop = focused !== null && focused < options.length ? focused : Math.max(marked, 0);
  // Runs after the rows are in the DOM, since they can't be focused earlier. An empty list leaves
  // nothing to focus, and the optional calls then do nothing.
  useEffect(() => {
    if (!focusOnMount) return;
    const rows = group.current?.querySelectorAll<HTMLElement>('[role="radio"]');
    const checked = group.current?.querySelector<HTMLElement>('[aria-checked="true"]');
    (checked ?? rows?.[0])?.focus();
  }, [focusOnMount]);
  // Moves the focus only; the state follows through the row's focus event, which also moves the
  // Tab stop.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const rows = [...(group.current?.querySelectorAll<HTMLElement>('[role="radio"]') ?? [])];
    // Gives -1 when the focus is not on a row; the key is then left alone, as there is no starting
    // point to move from.
    const from = rows.findIndex((row) => row === document.activeElement);
    const count = rows.length;
    if (count === 0 || from < 0) return;
    // Both directions wrap. With three rows, Down on row 2 gives (2 + 1) % 3 = 0 and Up on row 0
    // gives (0 - 1 + 3) % 3 = 2. Without the added count the latter would be -1, because % keeps
    // the sign in JavaScript.
    const to =
      event.key === 'ArrowDown' || event.key === 'ArrowRight'
        ? (from + 1) % count
        : event.key === 'ArrowUp' || event.key === 'ArrowLeft'
          ? (from - 1 + count) % count
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? count - 1
              : null;
    // Other keys keep the browser's behaviour: Tab leaves the group, and Enter or Space clicks the
    // focused button, which is how a choice is made.
    if (to === null) return;
    // Keeps the arrow, Home and End keys from also scrolling the sheet or the page.
    event.preventDefault();
    rows[to]?.focus();
  };
  return (
    <div
      ref={group}
      role="radiogroup"
      aria-label={label}
      className="player-radio-list"
      onKeyDown={onKeyDown}
    >
      {options.map((option, index) => (
        <button
          key={option.key}
          type="button"
          role="radio"
          aria-checked={option.selected}
          tabIndex={index === stop ? 0 : -1}
          data-testid={option.testId}
          className="player-radio-row"
          onFocus={() => setFocused(index)}
          onClick={() => onChoose(option.key)}
        >
          <span className="player-radio-mark" aria-hidden="true" data-selected={option.selected} />
          <span>{option.title}</span>
        </button>
      ))}
    </div>
  );
}
