/*
 * Drives the two caption controllers and the overlay with a fake player, without network or video.
 * A test moves the fake's position or caption, which notifies its listeners, and then reads the
 * controller's value or the drawn element. Listener counts and the log of language calls show that
 * each track lets go of the player when it is cleared or replaced.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClosedCaptionItem, HlsTextTrack } from '@kinora/core/model';
import {
  emptyCaption,
  initialVideoPlayerValue,
  type Caption,
  type VideoPlayerValue,
} from '@kinora/video_player';
import {
  NativeClosedCaptionsController,
  VttClosedCaptionsController,
  type CaptionPlayer,
} from './closed_captions_controller.ts';
import { ClosedCaptionsOverlay } from './closed_captions_overlay.tsx';
import { supportFileNames } from './caption_sources.ts';

/**
 * Keeps its listeners and calls public, so a test can check for leftover subscriptions and for the
 * order of language selections.
 */
class FakePlayer implements CaptionPlayer {
  value: VideoPlayerValue = { ...initialVideoPlayerValue, isInitialized: true, durationMs: 10_000 };
  readonly listeners = new Set<() => void>();
  readonly calls: string[] = [];
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  set(next: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...next };
    // Loops over a copy, so a listener that unsubscribes or subscribes while being told does not
    // change the round in progress.
    for (const listener of [...this.listeners]) listener();
  }
  setClosedCaptionLocale(language: string): Promise<void> {
    this.calls.push(`select ${language}`);
    return Promise.resolve();
  }
  clearClosedCaptionLocaleSelection(): Promise<void> {
    this.calls.push('clear');
    return Promise.resolve();
  }
}

/**
 * The second cue writes its fraction as ".5", which is 500 ms, so it runs from 2500 to 3500. The
 * file also ends without a line break, and that cue must still be read.
 */
const vtt = [
  'WEBVTT',
  '',
  '00:00:00.500 --> 00:00:01.500',
  'Hola desde Kinora',
  '',
  '00:00:02.5 --> 00:00:03.5',
  'Adiós',
].join('\n');
const item = (url = 'https://cdn.test/es.vtt') =>
  new ClosedCaptionItem({ title: 'Español', url, locale: 'es' });

describe('caption file controller', () => {
  it('follows the position and hides a cue at its own end', async () => {
    const player = new FakePlayer();
    const fetchText = vi.fn(() => Promise.resolve<string | null>(vtt));
    const controller = new VttClosedCaptionsController({ fetchText });
    await controller.load(player, item());
    expect(fetchText).toHaveBeenCalledWith('https://cdn.test/es.vtt');
    // Reads the value straight after the move, so the controller has to update inside the listener
    // call and not in a later task.
    const at = (positionMs: number): string => {
      player.set({ positionMs });
      return controller.value.text;
    };
    expect([at(600), at(1500), at(1600), at(2500), at(3500), at(3600)]).toEqual([
      'Hola desde Kinora',
      'Hola desde Kinora',
      '',
      'Adiós',
      'Adiós',
      '',
    ]);
    // Clearing must both drop the listener and go back to the shared empty caption; toBe checks
    // for that very object, not one that looks like it.
    controller.clear();
    expect(player.listeners.size).toBe(0);
    expect(controller.value).toBe(emptyCaption);
  });

  // The position is set before the load and nothing is notified afterwards, so the load itself has
  // to look up the cue. Otherwise a paused player would stay blank until it moved.
  it('shows the cue at the position of a paused player at once', async () => {
    const player = new FakePlayer();
    player.set({ positionMs: 700 });
    const controller = new VttClosedCaptionsController({ fetchText: () => Promise.resolve(vtt) });
    await controller.load(player, item());
    expect(controller.value.text).toBe('Hola desde Kinora');
  });

  // Only the third argument of load selects the local reader. The look of the address never does:
  // a bare path from a server still goes to fetchText.
  it('fetches a server address without "http" instead of reading it as a file', async () => {
    const fetchText = vi.fn(() => Promise.resolve<string | null>(vtt));
    const readLocalText = vi.fn(() => Promise.resolve<string | null>(vtt));
    const controller = new VttClosedCaptionsController({ fetchText, readLocalText });
    await controller.load(new FakePlayer(), item('/etc/passwd'));
    expect(fetchText).toHaveBeenCalledWith('/etc/passwd');
    expect(readLocalText).not.toHaveBeenCalled();
    await controller.load(
      new FakePlayer(),
      item('/kinora_support/Downloads/captions/1/es.srt'),
      true,
    );
    expect(readLocalText).toHaveBeenCalledWith('/kinora_support/Downloads/captions/1/es.srt');
  });

  it('keeps only the newest of two quick loads', async () => {
    const player = new FakePlayer();
    player.set({ positionMs: 600 });
    // The promise's executor runs at once, so this placeholder is replaced by the real resolver
    // before the first load begins.
    let finishFirst: (text: string) => void = () => undefined;
    const fetchText = vi
      .fn<(url: string) => Promise<string | null>>()
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce('WEBVTT\n\n00:00:00.000 --> 00:00:05.000\nSecond\n');
    const controller = new VttClosedCaptionsController({ fetchText });
    const first = controller.load(player, item('https://cdn.test/a.vtt'));
    await controller.load(player, item('https://cdn.test/b.vtt'));
    // The older load gets its answer last and must be ignored. Both files have a cue at 600 ms, so
    // the text tells which one won, and the listener count below shows that the player is followed
    // once, not twice.
    finishFirst(vtt);
    await first;
    expect(controller.value.text).toBe('Second');
    expect(player.listeners.size).toBe(1);
  });

  it.each([
    ['an unreadable file', () => Promise.reject(new Error('offline')), 'offline'],
    ['a file without cues', () => Promise.resolve('WEBVTT\n\nnothing'), 'Incorrect webvtt input'],
  ])('%s fails the load and shows nothing', async (_label, fetchText, message) => {
    const player = new FakePlayer();
    const controller = new VttClosedCaptionsController({ fetchText });
    // The failure reaches the caller as a rejection, and the controller must not be left
    // listening. The move to 700 afterwards confirms that nothing is shown.
    await expect(controller.load(player, item())).rejects.toThrow(message);
    player.set({ positionMs: 700 });
    expect(controller.value.text).toBe('');
    expect(player.listeners.size).toBe(0);
  });

  // Unlike a failed fetch, a null text lets the load resolve; there are just no cues to follow.
  it('an answer without a body gives no file and does not follow the player', async () => {
    const player = new FakePlayer();
    const controller = new VttClosedCaptionsController({ fetchText: () => Promise.resolve(null) });
    await controller.load(player, item());
    expect(player.listeners.size).toBe(0);
  });

  // Only paths under the support folder yield names, and a ".." step makes the whole path null
  // instead of being resolved.
  it.each([
    ['/kinora_support/Downloads/captions/1/es.srt', ['Downloads', 'captions', '1', 'es.srt']],
    ['/kinora_support/../secret', null],
    ['/other/es.srt', null],
    ['https://cdn.test/es.vtt', null],
  ])('stored caption location %j', (path, names) => {
    expect(supportFileNames(path)).toEqual(names);
  });
});

describe('native captions controller', () => {
  it("selects the track's language and shows the player's caption", async () => {
    const player = new FakePlayer();
    const controller = new NativeClosedCaptionsController();
    await controller.load(player, new HlsTextTrack('Español', 'es'));
    const caption: Caption = { number: 1, startMs: 1000, endMs: 2500, text: 'Hola' };
    player.set({ caption });
    // The identity check means the player's caption is handed on as the same object, which keeps
    // its attributes for the overlay.
    expect(controller.value).toBe(caption);
    await controller.clear();
    expect(player.calls).toEqual(['select es', 'clear']);
    expect(controller.value).toBe(emptyCaption);
  });
});

describe('captions overlay', () => {
  // Removes what each test rendered; a caption left behind would make the lookup by test id find
  // two elements.
  afterEach(cleanup);
  // Waits for one timer turn inside act, so that promises already settled and the state updates
  // they cause are done before the next check.
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('draws the current cue, and clears a stream selection before a file track loads', async () => {
    const player = new FakePlayer();
    const stream = new HlsTextTrack('Español', 'es');
    const view = render(<ClosedCaptionsOverlay controller={player} closedCaption={stream} />);
    await flush();
    act(() => player.set({ caption: { number: 0, startMs: 0, endMs: 1, text: '<i>Hola</i>' } }));
    expect(screen.getByTestId('PlayerCaption').innerHTML).toBe('<i>Hola</i>');

    // The overlay is given no loader of its own, so the global fetch is replaced. A Response body
    // can be read only once, which is enough because this file is loaded a single time.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(vtt));
    view.rerender(<ClosedCaptionsOverlay controller={player} closedCaption={item()} />);
    await flush();
    // A file load has more asynchronous steps than a language selection, such as the fetch and the
    // reading of the body, hence a second wait.
    await flush();
    // Exactly one selection and one clear: the file track must not ask the player for a language.
    expect(player.calls).toEqual(['select es', 'clear']);
    act(() => player.set({ positionMs: 2600 }));
    expect(screen.getByTestId('PlayerCaption').textContent).toBe('Adiós');

    view.rerender(<ClosedCaptionsOverlay controller={player} closedCaption={null} />);
    await flush();
    expect(screen.queryByTestId('PlayerCaption')).toBeNull();
    fetchSpy.mockRestore();
    // Unmounting has to leave no listener on the player, which outlives the overlay.
    view.unmount();
    expect(player.listeners.size).toBe(0);
  });

  // The range covers 0 to 5 of nine characters, so "Hello" gets the bold class and the rest, with
  // its leading space, becomes a span without a class.
  it('draws style ranges of a native caption', async () => {
    const player = new FakePlayer();
    render(
      <ClosedCaptionsOverlay controller={player} closedCaption={new HlsTextTrack('E', 'en')} />,
    );
    await flush();
    const attributes = new Map<string, unknown>([['spans', [{ start: 0, end: 5, style: 'bold' }]]]);
    act(() =>
      player.set({ caption: { number: 0, startMs: 0, endMs: 1, text: 'Hello you', attributes } }),
    );
    expect(screen.getByTestId('PlayerCaption').innerHTML).toBe(
      '<span class="closed-captions-bold">Hello</span><span> you</span>',
    );
    // A class name alone draws nothing bold, so the rule itself is checked. The match includes
    // line breaks and indentation, so reformatting the stylesheet can fail this test.
    const stylesheet = readFileSync(join(__dirname, 'closed_captions.css'), 'utf8');
    expect(stylesheet).toContain('.closed-captions-bold {\n  font-weight: 700;\n}');
  });
});
