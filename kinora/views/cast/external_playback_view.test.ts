import { describe, expect, it, vi } from 'vitest';
import { freezeForCast, resumeAfterCast } from './external_playback_view.tsx';
import { PageQueueHolder, type CastableQueue } from '../../app/casting/index.ts';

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
      seen.push(queue.startPosition);
      if (reloads) queue.value = Promise.resolve(player);
    }),
  };
  return queue;
}

describe('handing the page queue to a receiver and back', () => {
  it('freezes the queue and answers its position in seconds', () => {
    const queue = fakeQueue(false);
    expect(freezeForCast(queue)).toBe(12.5);
    expect(queue.freeze).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the same item stays loaded', false],
    ['the receiver moved to another item', true],
  ])('%s: resumes at the receiver position and plays', async (_, reloads) => {
    const queue = fakeQueue(reloads);
    resumeAfterCast(queue, 42.2);
    expect(queue.seen).toEqual([42_200]);
    // A start position no load uses would leak into the next item.
    expect(queue.startPosition).toBe(reloads ? 42_200 : null);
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
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
