/*
 * Checks the order in which `playTrailer` pauses the page's player, shows the trailer and cleans
 * up after it. A fake navigator keeps the push pending until the test pops, and both players write
 * to one list of calls, so the list shows their order. Timers are real here, so the delayed
 * disposal is actually waited for. The last test reads the item that the trailer's queue delegate
 * offers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Video } from '@kinora/core/model';
import type { Navigator, Route } from '../../../navigation/navigator.ts';

// The root navigator as the trailer uses it: push answers when the page is popped.
function fakeNavigator(): Navigator & { readonly top: Route | undefined } {
  // Each entry keeps the resolver of its push; popping calls it, which lets `playTrailer` go on
  // past its wait.
  const stack: { route: Route; done: () => void }[] = [];
  return {
    get top() {
      return stack.at(-1)?.route;
    },
    push(route: Route) {
      return new Promise<undefined>((resolve) => {
        stack.push({ route, done: () => resolve(undefined) });
      });
    },
    pop() {
      stack.pop()?.done();
      return true;
    },
  } as unknown as Navigator;
}
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { playTrailer } from './action_trailer.tsx';
import { TrailerPlayerQueueDelegate } from './trailer_delegate.ts';

const content = new Video({ id: 1, title: 'Flow', duration: 60, trailerHls: 'https://x/t.m3u8' });

function fakeQueue(calls: string[]): PlaybackQueue {
  return {
    playOnLoad: false,
    pause: () => (calls.push('trailer pause'), Promise.resolve()),
    dispose: () => calls.push('trailer dispose'),
  } as unknown as PlaybackQueue;
}

describe('playTrailer', () => {
  it.each([
    [true, ['page pause', 'trailer pause', 'page play']],
    [false, ['page pause', 'trailer pause']],
  ])(
    'the page video playing = %s is played again only when it was playing',
    async (playing, expected) => {
      const calls: string[] = [];
      const navigator = fakeNavigator();
      const page = {
        videoPlayerController: { value: { isPlaying: playing } },
        pause: () => (calls.push('page pause'), Promise.resolve()),
        play: () => (calls.push('page play'), Promise.resolve()),
      } as unknown as Parameters<typeof playTrailer>[3];
      const done = playTrailer(
        navigator,
        'Fullscreen Player',
        content,
        page,
        () => true,
        () => fakeQueue(calls),
      );
      // The route is pushed only after the page's pause has settled. These turns of the microtask
      // queue let that happen; a pop before it would find an empty stack and `done` would stay
      // pending.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(navigator.top?.name).toBe('fullscreen_player');
      navigator.pop();
      await done;
      expect(calls).toEqual(expected);
      expect(calls).not.toContain('trailer dispose');
      // Disposal is set for 500 ms after the trailer's pause and is not awaited by `playTrailer`,
      // so it is absent above and last in the list after 550 ms.
      await new Promise((resolve) => setTimeout(resolve, 550));
      expect(calls.at(-1)).toBe('trailer dispose');
    },
  );

  // With no page player there is nothing to pause, and the mounted check returns before a queue is
  // made or a route pushed.
  it('a page closed meanwhile makes no trailer queue', async () => {
    const navigator = fakeNavigator();
    const made = vi.fn();
    await playTrailer(navigator, 'x', content, null, () => false, made);
    expect(made).not.toHaveBeenCalled();
  });

  it('the trailer item plays the content trailer, without captions or products', async () => {
    const item = await new TrailerPlayerQueueDelegate(content).playlistItemAt();
    expect([item.hls, item.closedCaptions, item.ecommerceProducts, item.isAccessible]).toEqual([
      'https://x/t.m3u8',
      [],
      [],
      true,
    ]);
  });
});
