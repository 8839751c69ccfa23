/*
 * Checks that a queue survives React's strict-mode remount, where effects are run, cleaned up and
 * run again at once. Probe does nothing but call the hook, and the fake model records start,
 * handOff and takeBack while passing one held queue around.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PlaybackQueue } from '../queue/playback_queue.ts';
import { useQueueWhileMounted } from './queue_player.tsx';

function Probe({
  model,
  release,
}: {
  readonly model: Parameters<typeof useQueueWhileMounted>[0];
  readonly release: (queue: PlaybackQueue) => void;
}): ReactNode {
  useQueueWhileMounted(model, release);
  return null;
}

/** A surface model that plays `queue` once started, as the page's does. */
function surfaceModel(queue: PlaybackQueue) {
  let held: PlaybackQueue | null = null;
  return {
    start: vi.fn(() => {
      held = queue;
      return Promise.resolve();
    }),
    handOff: vi.fn(() => {
      const given = held;
      held = null;
      return given;
    }),
    takeBack: vi.fn((back: PlaybackQueue) => {
      held = back;
    }),
  };
}

/**
 * A zero timeout lets pending promise callbacks and zero timers queued earlier run first, so a
 * delayed release would have happened by now.
 */
const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('the video page player under double effects', () => {
  it('goes on with the same queue when mounted again at once, and lets it go only on close', async () => {
    const queue = { isDisposed: false } as PlaybackQueue;
    const model = surfaceModel(queue);
    const release = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <Probe model={model} release={release} />
      </StrictMode>,
    );
    await settled();
    // The second mount did not start another queue (nor did the first one's end or move).
    expect(model.start).toHaveBeenCalledTimes(1);
    // The cleanup handed the queue off, and the second effect gave that same object back.
    expect(model.takeBack).toHaveBeenCalledExactlyOnceWith(queue);
    expect(release).not.toHaveBeenCalled();

    unmount();
    await settled();
    // After a real unmount no new mount takes the queue back, so it is released, exactly once.
    expect(release).toHaveBeenCalledExactlyOnceWith(queue);
  });
});
