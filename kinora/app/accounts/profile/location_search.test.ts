/*
 * Drives the location search with a fake clock and requests settled by hand, so the delay and the
 * order of answers are both under the test's control. The setup collects the requests sent and the
 * states reported. A typical test types a text, advances the clock until the request goes out,
 * settles it, and lets the promise callbacks run before it reads the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationSearch, listedLocations, type LocationsState } from './location_search.ts';
import { apiFailure } from './test_support.ts';

/**
 * A request held open until the test settles it, which lets a later request be answered before an
 * earlier one.
 */
interface Pending {
  readonly text: string;
  readonly resolve: (names: string[]) => void;
  readonly reject: (error: unknown) => void;
}

function setUp(current: string | undefined) {
  const requests: Pending[] = [];
  const states: LocationsState[] = [];
  const search = new LocationSearch({
    current,
    search: (text) => new Promise((resolve, reject) => requests.push({ text, resolve, reject })),
    onState: (state) => states.push(state),
  });
  return { search, requests, states };
}

describe('location search', () => {
  // The search falls back to the global setTimeout and looks it up at each keystroke, so the fake
  // clock must be in place before a test types.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends one request 500 ms after the last keystroke', () => {
    const { search, requests } = setUp(undefined);
    for (const text of ['B', 'Be', 'Ber']) search.typed(text);
    vi.advanceTimersByTime(300);
    // This keystroke at 300 ms restarts the full delay: after another 499 ms nothing has been
    // sent, and one more millisecond sends the last text alone.
    search.typed('Berl');
    vi.advanceTimersByTime(499);
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests.map((r) => r.text)).toEqual(['Berl']);
  });

  it.each([
    ['the older answer arriving last', [1, 0], ['loading', 'loading', 'ready:Lisbon']],
    ['the answers in order', [0, 1], ['loading', 'loading', 'ready:Lisbon']],
  ])('drops answers not matching the text now typed: %s', async (_, order, shown) => {
    const { search, requests, states } = setUp(undefined);
    search.typed('Ber');
    vi.advanceTimersByTime(500);
    search.typed('Lis');
    vi.advanceTimersByTime(500);
    // Indexed like the requests: 0 answers "Ber" and 1 answers "Lis". In the order [1, 0] Berlin
    // arrives last, but the typed text is "Lis" by then, so it adds no state.
    const answers = [['Berlin'], ['Lisbon']];
    for (const index of order) requests[index]?.resolve(answers[index] ?? []);
    // The answers are handled in promise callbacks, so the asynchronous variant is needed to let
    // them run before the states are read.
    await vi.runAllTimersAsync();
    expect(states.map((s) => (s.kind === 'ready' ? `ready:${s.names.join(',')}` : s.kind))).toEqual(
      shown,
    );
  });

  it.each([
    ['a current location', 'Berlin, Germany', 'init'],
    ['no current location', undefined, 'ready'],
  ])('clearing the text with %s shows %s', async (_, current, kind) => {
    const { search, requests } = setUp(current);
    search.typed('Lis');
    vi.advanceTimersByTime(500);
    requests[0]?.resolve(['Lisbon']);
    await vi.runAllTimersAsync();
    search.typed('');
    vi.advanceTimersByTime(500);
    // An empty text sends no request. With a current location the timer goes back to init; without
    // one it emits nothing, so the Lisbon list stays.
    expect(search.state.kind).toBe(kind);
    expect(requests).toHaveLength(1);
  });

  it('ends the loading of a search cleared while on its way, without a location to go back to', async () => {
    const { search, requests } = setUp(undefined);
    search.typed('Lis');
    vi.advanceTimersByTime(500);
    search.typed('');
    vi.advanceTimersByTime(500);
    // The typed text no longer equals "Lis", yet the answer is accepted because it belongs to the
    // latest request and there is no current location. Dropping it would leave the state at
    // loading for good.
    requests[0]?.resolve(['Lisbon']);
    await vi.runAllTimersAsync();
    expect(search.state).toEqual({ kind: 'ready', names: ['Lisbon'] });
  });

  it('shows an API failure, and retries for the current text', async () => {
    const { search, requests } = setUp(undefined);
    search.typed('Ber');
    vi.advanceTimersByTime(500);
    requests[0]?.reject(apiFailure(500));
    await vi.runAllTimersAsync();
    expect(search.state.kind).toBe('error');
    // Without an argument the request takes the text last typed. It calls the search function
    // before its first await, so the second entry exists at once.
    void search.request();
    expect(requests[1]?.text).toBe('Ber');
  });

  it('runs nothing and shows nothing after closing', async () => {
    const { search, requests, states } = setUp(undefined);
    search.typed('Ber');
    vi.advanceTimersByTime(500);
    search.typed('Berl');
    // "Berl" is still waiting for its delay, so closing cancels its timer; the request for "Ber"
    // is already out, and its answer is dropped on arrival.
    search.close();
    vi.advanceTimersByTime(1000);
    expect(requests).toHaveLength(1);
    const before = states.length;
    requests[0]?.resolve(['Berlin']);
    await vi.runAllTimersAsync();
    expect(states).toHaveLength(before);
  });

  it.each([
    [{ kind: 'init' } as const, 'Berlin', ['Berlin']],
    [{ kind: 'init' } as const, '', []],
    [{ kind: 'ready', names: ['A', 'B'] } as const, 'Berlin', ['A', 'B']],
    [{ kind: 'loading' } as const, 'Berlin', []],
  ])('lists %j with current %j', (state, current, names) => {
    expect(listedLocations(state, current)).toEqual(names);
  });
});
