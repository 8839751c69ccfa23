/*
 * Exercises the `usePlayerAccess` hook with a fake queue and a fake player. A test first changes
 * the fakes' plain fields and then fires a player event or a queue notification, because assigning
 * a field alone tells the hook nothing. Both fakes fire inside `act`, so the hook's state update
 * is rendered before the next expectation reads `result.current`.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlaylistItem } from '@kinora/core/model';
import type { PlayerEvent } from '@kinora/video_player';
import { usePlayerAccess, type PlayerAccessSource } from './player_access.ts';

/**
 * Only `isAccessible` varies, as it is the one item flag the hook reads.
 */
const item = (isAccessible: boolean): PlaylistItem =>
  new PlaylistItem({ hls: 'https://h/a.m3u8', isAccessible, isPlayable: true });

// The queue's failures, by the reason a playback error carries.
const failure = (reason: string) => ({ reason });

class FakePlayer {
  currentItem: PlaylistItem | null = null;
  private readonly listeners = new Set<(event: PlayerEvent) => void>();

  listen(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    // `Set.delete` returns a boolean, which the declared void return type lets callers ignore.
    return () => this.listeners.delete(listener);
  }

  emit(event: PlayerEvent): void {
    act(() => {
      for (const listener of this.listeners) listener(event);
    });
  }
}

/**
 * Implementing the hook's own narrow interface makes the compiler flag this fake when that
 * contract changes.
 */
class FakeQueue implements PlayerAccessSource {
  readonly playerController = new FakePlayer();
  error: { readonly reason: string } | null = null;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notify(): void {
    act(() => {
      for (const listener of this.listeners) listener();
    });
  }
}

describe('usePlayerAccess', () => {
  it('is false without a queue', () => {
    expect(renderHook(() => usePlayerAccess(null)).result.current).toBe(false);
  });

  it('stays false until the player reports an accessible item initialised', () => {
    const queue = new FakeQueue();
    const player = queue.playerController;
    const { result } = renderHook(() => usePlayerAccess(queue));
    expect(result.current).toBe(false);
    player.currentItem = item(true);
    // The item is already accessible here, yet the flag stays false: the hook rereads on
    // 'initialized' and lets other player events pass.
    player.emit('loading');
    expect(result.current).toBe(false);
    player.emit('initialized');
    expect(result.current).toBe(true);
    player.currentItem = item(false);
    player.emit('initialized');
    expect(result.current).toBe(false);
  });

  it('turns false when the queue moves on to an item it refuses, and back once one plays', () => {
    const queue = new FakeQueue();
    queue.playerController.currentItem = item(true);
    const { result } = renderHook(() => usePlayerAccess(queue));
    // No event was fired; the hook reads the queue while it sets up its initial state.
    expect(result.current).toBe(true);
    // The locked item never reaches the player, which still holds the one before it.
    queue.error = failure('accessError');
    queue.notify();
    expect(result.current).toBe(false);
    queue.error = null;
    queue.playerController.currentItem = item(true);
    queue.notify();
    expect(result.current).toBe(true);
  });

  // A refusal takes the access away; a load that failed for the network or the player does not.
  it.each([
    ['geoRestrictedError', false],
    ['upgradeRequiredError', false],
    ['loadError', true],
    ['itemNotPlayable', true],
  ])('after a failed next item (%s) the access is %s', (reason, accessible) => {
    // The player's item stays accessible throughout, so the reason alone decides the outcome:
    // 'geoRestrictedError' is among the hook's refusals and gives false, while 'loadError' is not
    // and leaves the item's own true.
    const queue = new FakeQueue();
    queue.playerController.currentItem = item(true);
    const { result } = renderHook(() => usePlayerAccess(queue));
    queue.error = failure(reason);
    queue.notify();
    expect(result.current).toBe(accessible);
  });

  it('reads the item of a queue that arrives later, and drops a queue that goes', () => {
    const queue = new FakeQueue();
    queue.playerController.currentItem = item(true);
    const { result, rerender } = renderHook(
      ({ source }: { source: PlayerAccessSource | null }) => usePlayerAccess(source),
      { initialProps: { source: null as PlayerAccessSource | null } },
    );
    expect(result.current).toBe(false);
    rerender({ source: queue });
    // Nothing is emitted after the rerender. The hook notices during render that the queue differs
    // from the one it last read, and reads the new one at once.
    expect(result.current).toBe(true);
    rerender({ source: null });
    expect(result.current).toBe(false);
  });
});
