/*
 * Checks that BrowserHistory keeps its changes in order while a back of its own is still in
 * flight. A fake window stands in for the browser: its back moves in a timer 5 ms later, or not at
 * all when told to refuse. Fake timers drive both that delay and the wait BrowserHistory sets
 * through the window, so each case queues changes first, then runs the timers and compares the
 * entries and the URLs heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHistory } from './history_port.ts';

/** A window whose history traverses in a later task, as browsers do, and may refuse to. */
function fakeWindow(start: string) {
  const entries: { url: string; state: unknown }[] = [{ url: start, state: null }];
  let index = 0;
  const pops = new Set<(event: PopStateEvent) => void>();
  const fake = {
    cancelTraversals: false,
    get urls() {
      return entries.map((entry) => entry.url);
    },
    get index() {
      return index;
    },
    location: {
      get pathname() {
        return new URL(entries[index]!.url, 'https://app.test').pathname;
      },
      get search() {
        return new URL(entries[index]!.url, 'https://app.test').search;
      },
    },
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown, _title: string, url: string) {
        // Drops the entries ahead, as browsers do: a push at index 1 of three entries cuts the
        // list to two before adding the new one.
        entries.length = index + 1;
        entries.push({ url, state });
        index += 1;
      },
      replaceState(state: unknown, _title: string, url?: string) {
        entries[index] = { url: url ?? entries[index]!.url, state };
      },
      back() {
        setTimeout(() => {
          // Read when the timer fires. A refused traversal sends no popstate, so only the wait of
          // BrowserHistory can end it.
          if (fake.cancelTraversals || index === 0) return;
          index -= 1;
          const event = { state: entries[index]!.state } as PopStateEvent;
          for (const pop of [...pops]) pop(event);
        }, 5);
      },
    },
    addEventListener: (_type: string, pop: (event: PopStateEvent) => void) => pops.add(pop),
    removeEventListener: (_type: string, pop: (event: PopStateEvent) => void) => pops.delete(pop),
    // Finds the global at call time, so the fake timers set up before each test also drive this
    // one.
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
    /** The member's own back button. */
    userBack() {
      fake.history.back();
    },
  };
  return fake;
}

describe('BrowserHistory', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('makes a push that follows a back the entry after the one gone back to', async () => {
    const win = fakeWindow('/catalog');
    const history = new BrowserHistory(win as unknown as Window);
    const heard: string[] = [];
    history.listen((url) => heard.push(url));
    history.push('/join');
    history.push('/join/sign-up');
    // A page closes itself and another opens at once.
    history.back();
    history.push('/join/plans');
    // The fake window is still at /join/sign-up here; the answer comes from the URLs
    // BrowserHistory keeps itself.
    expect(history.currentUrl).toBe('/join/plans');
    expect(history.previousUrl).toBe('/join');
    await vi.runAllTimersAsync();
    expect(win.urls).toEqual(['/catalog', '/join', '/join/plans']);
    expect(win.index).toBe(2);
    // The popstate of the app's own back is used up inside BrowserHistory and does not reach the
    // listener.
    expect(heard).toEqual([]);
    // The member's backs then walk the entries the app shows.
    win.userBack();
    await vi.runAllTimersAsync();
    win.userBack();
    await vi.runAllTimersAsync();
    expect(heard).toEqual(['/join', '/catalog']);
  });

  it('goes ahead with later changes when the traversal of its back never comes', async () => {
    const win = fakeWindow('/catalog');
    const history = new BrowserHistory(win as unknown as Window);
    history.push('/posts/new');
    win.cancelTraversals = true;
    history.back();
    history.replace('/community');
    // Runs past the 3000 ms wait; the queued replace then lands on the entry at index 1, which the
    // refused back never left.
    await vi.runAllTimersAsync();
    expect(win.urls).toEqual(['/catalog', '/community']);
    win.cancelTraversals = false;
    const heard: string[] = [];
    history.listen((url) => heard.push(url));
    // Later pops are the member's again, not taken for the one that never came.
    win.userBack();
    await vi.runAllTimersAsync();
    expect(heard).toEqual(['/catalog']);
  });
});
