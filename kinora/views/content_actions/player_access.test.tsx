import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlaylistItem } from '@kinora/core/model';
import type { PlayerEvent } from '@kinora/video_player';
import { usePlayerAccess, type PlayerAccessSource } from './player_access.ts';

const item = (isAccessible: boolean): PlaylistItem =>
  new PlaylistItem({ hls: 'https://h/a.m3u8', isAccessible, isPlayable: true });

class FakePlayer implements PlayerAccessSource {
  currentItem: PlaylistItem | null = null;
  private readonly listeners = new Set<(event: PlayerEvent) => void>();

  listen(listener: (event: PlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: PlayerEvent): void {
    act(() => {
      for (const listener of this.listeners) listener(event);
    });
  }
}

describe('usePlayerAccess', () => {
  it('is false without a player', () => {
    expect(renderHook(() => usePlayerAccess(null)).result.current).toBe(false);
  });

  it('stays false until the player reports an accessible item initialised', () => {
    const player = new FakePlayer();
    const { result } = renderHook(() => usePlayerAccess(player));
    expect(result.current).toBe(false);
    player.currentItem = item(true);
    player.emit('loading');
    expect(result.current).toBe(false);
    player.emit('initialized');
    expect(result.current).toBe(true);
    player.currentItem = item(false);
    player.emit('initialized');
    expect(result.current).toBe(false);
  });

  it('reads the item of a player that arrives later, and drops a player that goes', () => {
    const player = new FakePlayer();
    player.currentItem = item(true);
    const { result, rerender } = renderHook(
      ({ source }: { source: PlayerAccessSource | null }) => usePlayerAccess(source),
      { initialProps: { source: null as PlayerAccessSource | null } },
    );
    expect(result.current).toBe(false);
    rerender({ source: player });
    expect(result.current).toBe(true);
    rerender({ source: null });
    expect(result.current).toBe(false);
  });
});
