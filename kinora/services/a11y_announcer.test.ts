/*
 * Drives the announcer, directly and through its route observer, with a faked clock and hand-run
 * frames, and compares what reached the sink with what should be spoken. `setUp` wires an
 * announcer to arrays; a test then announces or pushes and pops routes, lets time pass, and
 * flushes the frames. Pages wait out a 500 ms debounce while texts do not, so the order of those
 * steps decides what each test proves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@kinora/core';
import {
  A11yRouteObserver,
  Announcer,
  textDirectionOf,
  type TextDirection,
} from './a11y_announcer.ts';

function setUp(language = 'en') {
  const spoken: [string, TextDirection][] = [];
  // Holds the callbacks the announcer hands to `frame` until a test flushes them, in place of the
  // browser's own frames.
  const frames: (() => void)[] = [];
  const announcer = new Announcer();
  announcer.configure({
    sink: (text, direction) => spoken.push([text, direction]),
    languageCode: () => language,
    frame: (callback) => frames.push(callback),
  });
  const flushFrames = (): void => {
    // `splice(0)` empties the list before the first callback runs, so one queued during a flush
    // waits for the next flush.
    for (const frame of frames.splice(0)) frame();
  };
  // The label travels in the route's `arguments`; without one they are undefined, and the name is
  // what is left to speak.
  const page = (name: string, semanticLabel?: string) => ({
    name,
    arguments: semanticLabel === undefined ? undefined : { semanticLabel },
  });
  return { announcer, spoken, flushFrames, page };
}

describe('A11yAnnouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    logger().setSink(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // Time goes first, so that a frame requested when the debounce fires still runs in the same
  // call.
  const settle = (flushFrames: () => void): void => {
    vi.advanceTimersByTime(500);
    flushFrames();
  };

  it('speaks only the last of three pages pushed within 500 ms, after the debounce', () => {
    const { announcer, spoken, flushFrames, page } = setUp();
    announcer.announce({ route: page('a') });
    vi.advanceTimersByTime(200);
    announcer.announce({ route: page('b') });
    vi.advanceTimersByTime(200);
    announcer.announce({ route: page('c') });
    // The pushes come at 0, 200 and 400 ms, so this stops at 899 ms, one short of the last page's
    // 500. Timers for the first two would have fired at 500 and 700; the silence shows that each
    // push starts the wait afresh.
    vi.advanceTimersByTime(499);
    flushFrames();
    expect(spoken).toEqual([]);
    settle(flushFrames);
    expect(spoken).toEqual([['c', 'ltr']]);
  });

  it('prefers the semantic label over the route name', () => {
    const { announcer, spoken, flushFrames, page } = setUp();
    announcer.announce({ route: page('video_12', 'Morning flow') });
    settle(flushFrames);
    expect(spoken).toEqual([['Morning flow', 'ltr']]);
  });

  it('does not repeat the page when a dialog without label or name closes over it', () => {
    const { announcer, spoken, flushFrames, page } = setUp();
    const observer = new A11yRouteObserver(false, announcer);
    observer.didPush(page('catalog'));
    settle(flushFrames);
    // The dialog has nothing to say, so 'catalog' is still the last thing spoken when the pop
    // returns to it, and it stays unsaid.
    observer.didPush({});
    observer.didPop({}, page('catalog'));
    settle(flushFrames);
    expect(spoken).toEqual([['catalog', 'ltr']]);
  });

  it('speaks the first page again after a push and a pop within 500 ms', () => {
    const { announcer, spoken, flushFrames, page } = setUp();
    const observer = new A11yRouteObserver(false, announcer);
    observer.didPush(page('first'));
    settle(flushFrames);
    observer.didPush(page('second'), page('first'));
    vi.advanceTimersByTime(100);
    // The pop comes 100 ms after the push, so 'second' is never spoken. Unlike after the nameless
    // dialog, 'first' is said again, because a page with a name had come in between.
    observer.didPop(page('second'), page('first'));
    settle(flushFrames);
    expect(spoken).toEqual([
      ['first', 'ltr'],
      ['first', 'ltr'],
    ]);
  });

  it.each(['/', 'Root ', '  '])('never speaks the root route %j', (name) => {
    const { announcer, spoken, flushFrames, page } = setUp();
    announcer.announce({ route: page(name) });
    settle(flushFrames);
    expect(spoken).toEqual([]);
  });

  it('speaks a text at once while a page waits, and the page when the debounce fires', () => {
    const { announcer, spoken, flushFrames, page } = setUp();
    announcer.announce({ route: page('settings') });
    vi.advanceTimersByTime(100);
    announcer.announce({ text: 'Saved' });
    // Only frames are flushed and no time passes, so the text cannot have waited for the debounce.
    // The page's own wait goes on and ends in the `settle` below.
    flushFrames();
    expect(spoken).toEqual([['Saved', 'ltr']]);
    settle(flushFrames);
    expect(spoken).toEqual([
      ['Saved', 'ltr'],
      ['settings', 'ltr'],
    ]);
  });

  it('speaks the tab page under the shell when the last page over the tabs goes', () => {
    const { announcer, spoken, flushFrames, page } = setUp();
    const shell = {};
    const tabTop = page('community', 'Community page');
    // The shell has no name or label of its own, so the observer asks this callback which page
    // shows beneath it. The shell is matched by identity, not by content.
    const observer = new A11yRouteObserver(false, announcer, (under) =>
      under === shell ? tabTop : undefined,
    );
    observer.didPush(page('new_chat', 'New Chat page'), shell);
    settle(flushFrames);
    observer.didPop(page('new_chat', 'New Chat page'), shell);
    settle(flushFrames);
    // Back to an unnamed route that is not the shell, nothing replaces what was said.
    observer.didPush(page('sheet', 'Sheet'));
    // A new empty object looks like the shell but is not it, so the callback gives undefined and
    // nothing is spoken.
    observer.didPop(page('sheet', 'Sheet'), {});
    settle(flushFrames);
    expect(spoken).toEqual([
      ['New Chat page', 'ltr'],
      ['Community page', 'ltr'],
      ['Sheet', 'ltr'],
    ]);
  });

  it('lets the root navigator skip its first route', () => {
    const { announcer, spoken, flushFrames, page } = setUp();
    // True makes the observer pass over the first push only; the second is spoken as usual.
    const observer = new A11yRouteObserver(true, announcer);
    observer.didPush(page('initial'));
    settle(flushFrames);
    observer.didPush(page('next'));
    settle(flushFrames);
    expect(spoken).toEqual([['next', 'ltr']]);
  });

  // 'iw' is the older code for Hebrew, and 'de_DE' shows that a code with a region is accepted
  // too.
  it.each([
    ['ar', 'rtl'],
    ['fa', 'rtl'],
    ['he', 'rtl'],
    ['iw', 'rtl'],
    ['en', 'ltr'],
    ['de_DE', 'ltr'],
  ] as const)('sends %s announcements %s', (language, direction) => {
    expect(textDirectionOf(language)).toBe(direction);
    const { announcer, spoken, flushFrames } = setUp(language);
    announcer.announce({ text: 'x' });
    flushFrames();
    expect(spoken[0]?.[1]).toBe(direction);
  });
});
