/*
 * Exercises the collection list helpers on items built in memory, with no repository and no
 * rendered page. Mixed lists go through videosOf and then playableVideosOf, and the surviving ids
 * are compared in order. The label cases go one step further and run the chosen key through the
 * English texts, so key, argument order and plural form are checked together. The last case
 * matches watching records to videos, including a negated id and two ways of finding nothing.
 */
import { describe, expect, it } from 'vitest';
import { CollectionDivider, CollectionVideo, Video } from '@kinora/core/model';
import { lookupAppLocalizations } from '@kinora/localizations';
import {
  continueWatchingVideo,
  countLabel,
  playableVideosOf,
  videosOf,
} from './collection_items.ts';

/**
 * Passed in as the clock, so the July launch stays ahead and the May one behind whatever day the
 * tests run.
 */
const now = new Date('2026-06-01T00:00:00Z');
/**
 * Without a launch argument the launchDate key is left out altogether, not set to undefined.
 */
const video = (id: number, launch?: string) =>
  new CollectionVideo({
    position: id,
    videoId: id,
    content: new Video({
      id,
      title: `V${id}`,
      duration: 10,
      ...(launch === undefined ? {} : { launchDate: new Date(launch) }),
    }),
  });

describe('collection items', () => {
  it('leaves dividers out and scheduled videos out of the playable ones', () => {
    const items = [
      new CollectionDivider({ position: 0, title: 'Week 1' }),
      video(1),
      video(2, '2026-07-01T00:00:00Z'),
      video(3, '2026-05-01T00:00:00Z'),
    ];
    const videos = videosOf(items);
    expect(videos.map((v) => v.id)).toEqual([1, 2, 3]);
    expect(playableVideosOf(videos, now).map((v) => v.id)).toEqual([1, 3]);
  });

  it.each([
    [3, 0, 'collection_comingSoonVideosCount', 'Coming soon · 3 videos'],
    [1, 0, 'collection_comingSoonVideosCount', 'Coming soon · 1 video'],
    [3, 2, 'collection_publishedVideosCount', '2 of 3 published'],
    [3, 3, 'collection_videosCount', '3 videos'],
    [1, 1, 'collection_videosCount', '1 video'],
  ] as const)('%d videos, %d playable: %s', (count, playable, key, text) => {
    const label = countLabel(count, playable);
    expect(label.key).toBe(key);
    // The cast allows a lookup by a computed key and a spread of one or two numbers.
    const t = lookupAppLocalizations('en') as unknown as Record<string, (...a: number[]) => string>;
    expect(t[label.key]?.(...label.args)).toBe(text);
  });

  it('finds the video a watching record stopped in, whatever the sign of its id', () => {
    const items = [new CollectionDivider({ position: 0, title: 'Week 1' }), video(4), video(5)];
    expect(continueWatchingVideo(items, { videoId: -5 })?.id).toBe(5);
    expect(continueWatchingVideo(items, { videoId: 4 })?.id).toBe(4);
    expect(continueWatchingVideo(items, { videoId: 6 })).toBeUndefined();
    expect(continueWatchingVideo(items, undefined)).toBeUndefined();
  });
});
