/*
 * Checks which content ids `completedSince` reports when one list of downloads follows another.
 */
import { describe, expect, it } from 'vitest';
import { Download, Video, type DownloadStatus } from '@kinora/core/model';
import { completedSince } from './status_listener.tsx';

/**
 * The content id is 100 plus the row id, so an expected 101 proves that the content's id is
 * reported, not the row's.
 */
const row = (id: number, status: DownloadStatus) =>
  new Download({
    id,
    expiresAt: new Date('2030-01-01T00:00:00Z'),
    createdAt: new Date(),
    path: '',
    imagePath: '',
    closedCaptions: [],
    status,
    progress: 0,
    jobId: `j${id}`,
    content: new Video({ id: 100 + id, title: 'V', duration: 1 }),
    isDrmProtected: false,
  });

describe('the downloads that finished since the last list', () => {
  it.each([
    ['running → completed', [row(1, 'downloading')], [row(1, 'completed')], [101]],
    ['completed → completed', [row(1, 'completed')], [row(1, 'completed')], []],
    ['a new completed row', [], [row(2, 'completed')], [102]],
    ['running → paused', [row(1, 'downloading')], [row(1, 'paused')], []],
  ])('%s', (_c, before, after, events) => {
    const cache = new Map<number, DownloadStatus>();
    // Fills the cache, and its result is ignored, as the listener does with its first list. With
    // an empty list, row 2 stays unknown and counts as newly completed.
    completedSince(cache, before);
    expect(completedSince(cache, after)).toEqual(events);
  });
});
