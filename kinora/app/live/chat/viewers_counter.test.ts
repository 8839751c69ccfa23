/*
 * Drives the viewer count listener with a fake stream client and a timer the test fires by hand,
 * so the reopening wait takes no real time.
 */
import { describe, expect, it } from 'vitest';
import { FakeSSEClient } from '../../direct_messages/testing.ts';
import { LiveViewersCounterListener, viewersReopenMs } from './viewers_counter.ts';

const link = 'http://streams.test/streams/live_viewers_301?token=t';

describe('LiveViewersCounterListener', () => {
  it('follows the count and opens its stream again once it stopped retrying', async () => {
    const sse = new FakeSSEClient();
    const timers: [() => void, number][] = [];
    const listener = new LiveViewersCounterListener(link, sse, (action, ms) => {
      timers.push([action, ms]);
      return () => undefined;
    });
    await Promise.resolve();
    sse.push('participants_list_updated', { online_users_count: 3 });
    expect(listener.count).toBe(3);
    sse.giveUp();
    expect(timers.map(([, ms]) => ms)).toEqual([viewersReopenMs]);
    // `shift` also takes the timer off the list, so the final check sees only timers set after
    // `dispose`.
    timers.shift()![0]();
    expect(sse.connects).toEqual([link, link]);
    sse.push('participants_list_updated', { online_users_count: 4 });
    expect(listener.count).toBe(4);
    listener.dispose();
    sse.giveUp();
    expect(timers).toHaveLength(0);
  });
});
