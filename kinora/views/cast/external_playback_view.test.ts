// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Video } from '@kinora/core/model';
import { freezeForCast, resumeAfterCast, useCastHandOff } from './external_playback_view.tsx';
import {
  ChromecastController,
  PageQueueHolder,
  type CastableQueue,
} from '../../app/casting/index.ts';
import { FakeNativeCast } from '../../app/casting/testing.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';

afterEach(cleanup);

/**
 * A page queue whose player calls are recorded. `reloads` decides whether `resume` replaces
 * `value`, as when another item gets loaded; `seen` keeps the start position each `resume` found.
 */
function fakeQueue(reloads: boolean): CastableQueue & {
  readonly player: { seekTo: ReturnType<typeof vi.fn>; play: ReturnType<typeof vi.fn> };
  readonly seen: (number | null)[];
} {
  const player = { seekTo: vi.fn(() => Promise.resolve()), play: vi.fn(() => Promise.resolve()) };
  const seen: (number | null)[] = [];
  const queue = {
    currentPosition: 12_500,
    value: Promise.resolve(player) as CastableQueue['value'],
    startPosition: null as number | null,
    player,
    seen,
    freeze: vi.fn(),
    resume: vi.fn(() => {
      // Noted at the moment of the call, because the start position may be back at null once
      // `resumeAfterCast` returns.
      seen.push(queue.startPosition);
      // The new promise gives the same player. Its changed identity is the only sign of a reload.
      if (reloads) queue.value = Promise.resolve(player);
    }),
  };
  return queue;
}

describe('handing the page queue to a receiver and back', () => {
  it('freezes the queue and answers its position in seconds', () => {
    const queue = fakeQueue(false);
    // The queue counts in milliseconds and the receiver in seconds: 12_500 becomes 12.5.
    expect(freezeForCast(queue)).toBe(12.5);
    expect(queue.freeze).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same item stays loaded', false],
    ['the receiver moved to another item', true],
  ])('%s: resumes at the receiver position and plays', async (_, reloads) => {
    const queue = fakeQueue(reloads);
    resumeAfterCast(queue, 42.2);
    // 42.2 seconds become 42_200 ms, and they are set before `resume`, so that a load started
    // there can begin at that place.
    expect(queue.seen).toEqual([42_200]);
    // A start position no load uses would leak into the next item.
    expect(queue.startPosition).toBe(reloads ? 42_200 : null);
    // The player comes out of a promise, so its calls land after `resumeAfterCast` has returned.
    await vi.waitFor(() => expect(queue.player.play).toHaveBeenCalledTimes(1));
    expect(queue.player.seekTo).toHaveBeenCalledWith(42_200);
  });
});

describe('PageQueueHolder', () => {
  it('keeps the newest page queue when an older page clears after it', () => {
    const holder = new PageQueueHolder();
    const older = fakeQueue(false);
    const newer = fakeQueue(false);
    const heard = vi.fn();
    holder.listen(heard);
    holder.set(older);
    holder.set(newer);
    holder.clear(older);
    expect(holder.queue).toBe(newer);
    holder.clear(newer);
    expect(holder.queue).toBeNull();
    // Two calls for the sets and one for the last clear. Clearing `older` changes nothing once
    // `newer` has replaced it, so nobody is told.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('the page after a session ends', () => {
  /** The page of content 7 with its frozen queue at 12.5 s; the receiver was last at 40 s. */
  async function endSessionAfter(receiverItemId: string): Promise<number[]> {
    const native = new FakeNativeCast();
    const controller = new ChromecastController(native.app, { observe: () => () => undefined });
    // Fixes the receiver's position at 40 seconds, whatever events are pushed.
    Object.defineProperty(controller, 'lastKnownPosition', { get: () => 40 });
    native.replies = { setQueue: [] };
    const content = Video.fromJson({
      id: 7,
      content_type: 'video',
      title: 'Morning Flow',
      duration: 60,
    });
    const scope = new StateScope<AppStates>([
      {
        name: 'PlaylistProvider',
        kind: 'constant',
        create: () => ({
          contents: [content],
          currentItemIndex: 0,
          currentContent: content,
          playlistScope: null,
          // Rejects, so a lookup of a further item would fail instead of quietly answering with a
          // wrong one.
          playlistItemAt: () => Promise.reject(new Error('not needed')),
        }),
      } as unknown as EntryDefinition<AppStates, keyof AppStates>,
    ]);
    const queue = fakeQueue(false);
    renderHook(() => useCastHandOff(controller, undefined, queue), {
      wrapper: ({ children }: { readonly children: ReactNode }) =>
        createElement(AppStateScopeProvider, { scope }, children),
    });
    const push = (event: unknown) =>
      act(async () => {
        await native.push('events', event);
      });
    // The session has to start before it can end: this event hands the queue over, and the
    // inactive one below gives it back.
    await push({
      session: { active: true },
      currentItem: { id: receiverItemId, title: 'On the TV', album: '' },
    });
    await push({ session: { active: false } });
    await vi.waitFor(() => expect(queue.player.play).toHaveBeenCalledTimes(1));
    // Returns each seek made, so a second one would fail the comparison as well.
    return queue.player.seekTo.mock.calls.map(([ms]) => ms as number);
  }

  it("goes on from the receiver's position when the receiver played the page's video", async () => {
    expect(await endSessionAfter('7')).toEqual([40_000]);
  });

  it('goes on from its own position when the receiver played another video', async () => {
    // The 40 seconds belong to item 9 and mean nothing in content 7, so the page goes back to the
    // 12.5 seconds its own queue stood at.
    expect(await endSessionAfter('9')).toEqual([12_500]);
  });
});
