/*
 * Checks which downloads a tap puts in the queue, using a small list that mixes playable, expired
 * and unfinished ones.
 */
import { describe, expect, it } from 'vitest';
import { Download, Video } from '@kinora/core/model';
import { downloadsQueuedFrom } from './downloads_list.tsx';

/**
 * A fixed time handed to the function, so the results do not depend on the day the test runs.
 */
const now = new Date('2026-03-01T12:00:00Z');
/**
 * One day ahead, hence not expired; `earlier` lies one second in the past.
 */
const later = new Date(now.getTime() + 86_400_000);
const earlier = new Date(now.getTime() - 1000);

const download = (id: number, status: 'completed' | 'downloading', expiresAt = later) =>
  new Download({
    expiresAt,
    createdAt: now,
    path: `cache-${String(id)}`,
    imagePath: '',
    closedCaptions: [],
    status,
    progress: 100,
    jobId: `job-${String(id)}`,
    content: new Video({ id, title: `V${String(id)}`, duration: 60 }),
    isDrmProtected: false,
  });

describe('what a tapped download queues', () => {
  // A (playable), B (expired), C (playable), D (still downloading).
  const list = [
    download(1, 'completed'),
    download(2, 'completed', earlier),
    download(3, 'completed'),
    download(4, 'downloading'),
  ];
  // Each row gives the tapped index and the ids expected. Index 1 is the expired B, so the queue
  // begins at C.
  it.each([
    ['the first', 0, [1, 3]],
    ['a later one', 2, [3]],
    ['one not playable', 1, [3]],
    ['the last, still downloading', 3, []],
  ])('from %s: %j', (_, index, ids) => {
    expect(downloadsQueuedFrom(list, index, now).map((d) => d.content.id)).toEqual(ids);
  });
});
