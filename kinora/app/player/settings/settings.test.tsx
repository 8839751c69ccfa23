/*
 * Exercises the gear button and the caption selector from the outside: each case renders the real
 * button inside the player's wrapper, opens its modal by a click, picks or closes, and checks what
 * reaches the callback. The result travels through promises from the closing route back to the
 * button, so cases that check it first let pending work run. The speed texts are checked apart
 * from the interface, some of them against loaded localizations.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadLocalizations } from '@kinora/localizations';
import { AudioTrack } from '@kinora/video_player_platform_interface';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import {
  ClosedCaptionSelector,
  PlaybackSettings,
  allowedSpeeds,
  speedSelectedText,
  speedText,
  type PlaybackSettingResult,
} from './index.ts';

// The screen queries search the whole document, so a sheet left over from one case would show up
// in the next.
afterEach(cleanup);

const english = new AudioTrack('a1', 'English', 'en', true);
/**
 * Differs from the other track in each field, so a mark on the wrong row can't go unnoticed.
 */
const french = new AudioTrack('a2', 'Français', 'fr', false);

/**
 * Renders the gear button and opens its sheet, then hands back the spy that receives the result.
 * The given props are spread after the defaults and replace them: speed 1, no selected track, no
 * audio tracks.
 */
async function openSheet(
  props: Partial<Parameters<typeof PlaybackSettings>[0]> = {},
): Promise<ReturnType<typeof vi.fn<(r: PlaybackSettingResult) => void>>> {
  const onResult = vi.fn<(r: PlaybackSettingResult) => void>();
  render(
    <PlaybackSettings
      onResult={onResult}
      speed={1}
      selectedTrack={null}
      audioTracks={[]}
      {...props}
    />,
    { wrapper: PlayerWrap },
  );
  const button = screen.getByRole('button', { name: 'Playback settings' });
  // The button was found by its accessible name; this ties that name to the right control.
  expect(button.dataset['testid']).toBe('PlaybackSettings');
  // The click handler is asynchronous, so the microtask inside act lets the sheet's first updates
  // finish before a case looks for it.
  await act(async () => {
    fireEvent.click(button);
    await Promise.resolve();
  });
  return onResult;
}

/**
 * Waits for a zero timer, by which time the promise chain from the popped route to the callback
 * has run. Checking the spy straight after the click could come too early.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe('the speed text', () => {
  it.each([
    [1, '1.0'],
    [0.25, '0.25'],
    [1.5, '1.5'],
    [2, '2.0'],
  ])('%d reads %s', (speed, text) => {
    expect(speedText(speed)).toBe(text);
  });

  it.each([
    ['en', 1.5, 'Playback rate selected: 1.5x'],
    ['en', 1, 'Playback rate selected: 1.0x'],
    ['en', 0.25, 'Playback rate selected: 0.25x'],
    ['ar', 1.5, 'تم اختيار سرعة التشغيل: 1.5x'],
  ])('the choice is told in %s with one "x" for %d', async (locale, speed, text) => {
    // Uses the loaded texts rather than a stub, because the "x" comes from the translation: one
    // added by the code as well would read "1.5xx".
    const { app } = await loadLocalizations(locale);
    expect(speedSelectedText(app, speed)).toBe(text);
  });

  it('offers the eight speeds in order', () => {
    expect(allowedSpeeds).toEqual([0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2]);
  });
});

describe('the playback settings sheet', () => {
  it('without audio tracks has only the speed row, and a chosen speed is the result', async () => {
    const onResult = await openSheet({ speed: 1 });
    const sheet = screen.getByTestId('PlaybackSettingsSheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Playback settings');
    expect(within(sheet).queryByTestId('AudioTrackRow')).toBeNull();
    // The first page adds its own "x" to the speed, unlike the rows of the speed list, which show
    // the bare number.
    expect(within(sheet).getByTestId('PlaybackSpeedRow').textContent).toContain('1.0x');
    fireEvent.click(within(sheet).getByTestId('PlaybackSpeedRow'));
    expect(within(sheet).getByRole('heading').textContent).toBe('Playback rate');
    const rows = within(sheet).getAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual([
      '0.25',
      '0.5',
      '0.75',
      '1.0',
      '1.25',
      '1.5',
      '1.75',
      '2.0',
    ]);
    expect(rows.map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(within(sheet).getByTestId('SpeedOption_1.5'));
    await settle();
    // Comparing the whole list of calls also proves that the choice was reported exactly once.
    expect(onResult.mock.calls).toEqual([[{ kind: 'playbackSpeed', speed: 1.5 }]]);
    expect(screen.queryByTestId('PlaybackSettingsSheet')).toBeNull();
  });

  it('keeps the keyboard in the sheet: a page opened from a row takes the focus on its marked row', async () => {
    await openSheet({ speed: 1.5, audioTracks: [english, french], selectedTrack: null });
    const speedRow = screen.getByTestId('PlaybackSpeedRow');
    speedRow.focus();
    fireEvent.click(speedRow);
    // No waiting is needed: the click is wrapped in act, which runs the list's focus effect before
    // returning. Speed 1.5 is marked, so its row wins over the first.
    expect(document.activeElement).toBe(screen.getByTestId('SpeedOption_1.5'));
    // Without this the second opening would find two gear buttons, and the query by role accepts
    // only one.
    cleanup();

    await openSheet({ audioTracks: [english, french], selectedTrack: null });
    fireEvent.click(screen.getByTestId('AudioTrackRow'));
    // Nothing marked: the first row.
    expect(document.activeElement).toBe(screen.getByTestId('AudioOption_a1'));
  });

  it('marks no speed outside the list', async () => {
    // The speed 1.1 equals no entry, and the list doesn't fall back to the nearest one.
    await openSheet({ speed: 1.1 });
    fireEvent.click(screen.getByTestId('PlaybackSpeedRow'));
    expect(
      screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
  });

  it('lists the audio tracks, marks the selected one by value and returns the chosen one', async () => {
    // The selected track has another id but the same label and language as the French one. The
    // mark still lands on a2, so the comparison can't rest on the id or on object identity.
    const onResult = await openSheet({
      audioTracks: [english, french],
      selectedTrack: new AudioTrack('other-id', 'Français', 'fr', false),
    });
    expect(screen.getByTestId('AudioTrackRow').textContent).toContain('Français');
    fireEvent.click(screen.getByTestId('AudioTrackRow'));
    expect(screen.getByRole('heading').textContent).toBe('Audio');
    expect(screen.getByTestId('AudioOption_a2').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('AudioOption_a1'));
    await settle();
    // The result carries the track from the given list, not just its id.
    expect(onResult.mock.calls).toEqual([[{ kind: 'selectedTrack', track: english }]]);
  });

  it('names the default track when none is selected, and closing yields nothing', async () => {
    // One track is enough for the audio row to appear; with none selected it shows the default
    // label instead of "English".
    const onResult = await openSheet({ audioTracks: [english] });
    expect(screen.getByTestId('AudioTrackRow').textContent).toContain('Default');
    fireEvent.click(screen.getByTestId('BottomSheetHeaderCloseButton'));
    await settle();
    expect(onResult).not.toHaveBeenCalled();
  });
});

describe('the caption selector', () => {
  // Holds no entry for "none": the dialog puts that row in front itself.
  const captions = [
    { title: 'English', locale: 'en' },
    { title: 'Español', locale: 'es' },
  ];

  // Renders the selector with a selected locale that stays fixed, as the parent here never reacts
  // to onSelected, and returns the spy.
  function showSelector(selectedLocale: string | null, list = captions) {
    const onSelected = vi.fn();
    render(
      <ClosedCaptionSelector
        captions={list}
        selectedLocale={selectedLocale}
        title="Closed captions"
        onSelected={onSelected}
      />,
      { wrapper: PlayerWrap },
    );
    return onSelected;
  }

  it('lists none first, marks the language on, and returns the chosen one', async () => {
    const onSelected = showSelector('es');
    fireEvent.click(screen.getByRole('button', { name: 'Closed captions' }));
    const rows = screen.getAllByRole('radio');
    // Three rows from two captions, with None at index 0.
    expect(rows.map((r) => r.textContent)).toEqual(['None', 'English', 'Español']);
    expect(screen.getByTestId('CaptionOption_es').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('CaptionOption_en'));
    await settle();
    expect(onSelected.mock.calls).toEqual([['en']]);
  });

  it('is one stop of the Tab key, on the marked row, and the arrow keys move in it', async () => {
    const onSelected = showSelector('en');
    fireEvent.click(screen.getByRole('button', { name: 'Closed captions' }));
    const rows = screen.getAllByRole('radio');
    // "en" is the first caption but the second row, after None, so the single 0 stands at index 1.
    expect(rows.map((r) => r.tabIndex)).toEqual([-1, 0, -1]);
    // Sent to the focused element and handled by the group as it bubbles up, so a row must have
    // the focus before the first press.
    const press = (key: string) => fireEvent.keyDown(document.activeElement as Element, { key });
    // The caption list doesn't ask for the focus on mount, so the case places it by hand.
    rows[1]?.focus();
    press('ArrowDown');
    expect(document.activeElement).toBe(screen.getByTestId('CaptionOption_es'));
    // From the last row the focus wraps: (2 + 1) % 3 = 0, the None row. The next ArrowUp wraps
    // back to index 2.
    press('ArrowDown');
    expect(document.activeElement).toBe(screen.getByTestId('CaptionOption_und'));
    press('ArrowUp');
    expect(document.activeElement).toBe(screen.getByTestId('CaptionOption_es'));
    press('Home');
    expect(document.activeElement).toBe(screen.getByTestId('CaptionOption_und'));
    // Tab leaves from, and comes back to, the row the arrows reached; moving chose nothing.
    expect(rows.map((r) => r.tabIndex)).toEqual([0, -1, -1]);
    expect(onSelected).not.toHaveBeenCalled();
    // Clicks the row the arrows reached, which after Home is None, though the mark was still on
    // "en".
    fireEvent.click(document.activeElement as Element);
    await settle();
    expect(onSelected.mock.calls).toEqual([['und']]);
  });

  it('returns "und" for none, not null', async () => {
    const onSelected = showSelector('en');
    fireEvent.click(screen.getByRole('button', { name: 'Closed captions' }));
    fireEvent.click(screen.getByTestId('CaptionOption_und'));
    await settle();
    // A null or undefined here would be confused with no choice, as the selector drops undefined.
    expect(onSelected.mock.calls).toEqual([['und']]);
  });

  it('without captions is dimmed and a tap does nothing', () => {
    const onSelected = showSelector(null, []);
    const button = screen.getByRole('button', { name: 'Closed captions' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The aria-disabled attribute doesn't block clicks by itself, so this proves that no handler
    // is attached.
    fireEvent.click(button);
    expect(screen.queryByTestId('ClosedCaptionsDialog')).toBeNull();
    expect(onSelected).not.toHaveBeenCalled();
  });
});
