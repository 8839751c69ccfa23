/*
 * Drives openContent and ContentOpener on a real Navigator, with a play queue and an event sink
 * that only record what they receive. A test starts an opening without awaiting it, because its
 * promise settles only when the page leaves the stack. It then lets one microtask pass where a
 * queue is loaded first, and reads the top route, the queued ids or the tracked events.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { Collection, LiveEvent, Video, type Content } from '@kinora/core/model';
import { lookupA11yLocalizations } from '@kinora/localizations';
import { ContentsListContentSource, type PlaylistContentSource } from '../../app/player/index.ts';
import { Navigator, Route } from '../../navigation/navigator.ts';
import { CollectionPage, LiveEventPage, ScheduledVideoPage, VideoPage } from './kind_pages.ts';
import {
  ContentOpener,
  openContent,
  type ContentOpenerDeps,
  type ContentProductEvent,
} from './content_opener.ts';

const a11y = lookupA11yLocalizations('en');
const now = new Date(2025, 2, 12, 12, 0, 0);
const later = new Date(2025, 2, 14, 18, 0, 0);

const video = new Video({ id: 1, title: 'Flow', duration: 60, permalink: 'flow' });
const next = new Video({ id: 2, title: 'Next', duration: 60, permalink: 'next' });
const scheduled = new Video({ id: 3, title: 'Soon', duration: 60, launchDate: later });
const collection = new Collection({ id: 4, title: 'Set', videoCount: 2, permalink: 'set' });
const onAir = new LiveEvent({ id: 5, title: 'Now', liveActive: true, liveStatus: 'live' });
/**
 * On air as well, so it proves that open checks for an external meeting first; otherwise this
 * event would be queued and played on the video page.
 */
const meeting = new LiveEvent({ id: 6, title: 'Call', liveActive: true, isExternalMeeting: true });
const upcoming = new LiveEvent({ id: 7, title: 'Later', liveActive: false, launchDate: later });
const finished = new LiveEvent({ id: 8, title: 'Past', liveActive: false, liveStatus: 'finished' });

function setUp(autoplayNext = true) {
  const loaded: PlaylistContentSource[] = [];
  const tracked: ContentProductEvent[] = [];
  const rootNavigator = new Navigator('root');
  // The nameless bottom route, seen later as undefined in the list of names. With it below, an
  // opened page can be popped, which the replacement of a video page requires through canPop.
  void rootNavigator.push(new Route(() => null, { key: 'shell' }));
  const deps: ContentOpenerDeps = {
    playlist: {
      loadContentSource: (source) => {
        loaded.push(source);
        // Already resolved, so openView and openActiveLiveEvent reach their push after a single
        // microtask.
        return Promise.resolve();
      },
    },
    autoplayNext,
    rootNavigator,
    track: (event) => tracked.push(event),
    now: () => now,
  };
  return { deps, loaded, tracked, rootNavigator };
}

/** The page component a route builds. */
function pageOf(route: Route | undefined): unknown {
  // Building only creates the element and renders nothing, so its type is the page component
  // itself.
  const element = route?.build();
  return isValidElement(element) ? element.type : undefined;
}

/**
 * Gives undefined when no source was loaded, which is how the table below says that a page leaves
 * the queue alone.
 */
const queued = (source: PlaylistContentSource | undefined) => source?.contents.map((c) => c.id);

describe('opening a content', () => {
  // Columns are the content, route name, page and queued ids. The event on air has a live_ name
  // but the video page, and its queue is [5] although the source also holds 2, because
  // openActiveLiveEvent builds a source of its own.
  it.each<[string, Content, string, unknown, number[] | undefined]>([
    ['an external meeting, even on air', meeting, 'live_6', LiveEventPage, undefined],
    ['an upcoming live event', upcoming, 'live_7', LiveEventPage, undefined],
    ['a finished live event', finished, 'live_8', LiveEventPage, undefined],
    ['a live event on air, alone in the queue', onAir, 'live_5', VideoPage, [5]],
    ['a collection', collection, 'collection_4', CollectionPage, undefined],
    ['a video not released yet', scheduled, 'scheduled_video_3', ScheduledVideoPage, undefined],
    ['a video, with the rest of its list', video, 'video_1', VideoPage, [1, 2]],
  ])('%s', async (_name, content, routeName, page, queue) => {
    const { deps, loaded, rootNavigator } = setUp();
    const source = new ContentsListContentSource([content, next], now);
    void openContent(deps, a11y, content, source);
    // The opener's continuation was queued before this one, so the page is on the stack when the
    // test resumes; another await before the push would break that.
    await Promise.resolve();
    const top = rootNavigator.top;
    expect(top?.name).toBe(routeName);
    expect(top?.fullscreenDialog).toBe(true);
    expect(pageOf(top)).toBe(page);
    expect(queued(loaded.at(-1))).toEqual(queue);
    // The page sends its own opening through the opener's sink.
    const element = top?.build();
    expect(isValidElement<{ track?: unknown }>(element) ? element.props.track : undefined).toBe(
      deps.track,
    );
  });

  it.each<[string, boolean, boolean, number[]]>([
    ['autoplay on', true, false, [1, 2]],
    ['autoplay off', false, false, [1]],
    ['autoplay off, play all', false, true, [1, 2]],
  ])('queues by the autoplay setting: %s', async (_name, autoplay, forcePlaylist, queue) => {
    const { deps, loaded } = setUp(autoplay);
    const source = new ContentsListContentSource([video, next], now);
    // With autoplay off and no forcePlaylist, the source [1, 2] is wrapped in a
    // SingleItemContentSource and only 1 is left; either flag alone passes the whole source.
    void new ContentOpener(deps, video, source, 'Video page', { forcePlaylist }).openView();
    await Promise.resolve();
    expect(queued(loaded[0])).toEqual(queue);
  });

  it('gives every page the six arguments in order, with the announcement', async () => {
    const { deps, rootNavigator } = setUp();
    void openContent(deps, a11y, collection, new ContentsListContentSource([collection]), {
      offset: 30,
      challenge: { id: 9 },
    });
    await Promise.resolve();
    const args = rootNavigator.top?.arguments as Record<string, unknown>;
    // Keys come in the order the constructor writes them, and calendarEvent is listed although it
    // was not given: an absent option stays as a key holding undefined.
    expect(Object.keys(args)).toEqual([
      'calendarEvent',
      'challenge',
      'forcePlaylist',
      'offline',
      'offset',
      'semanticLabel',
    ]);
    expect(args).toMatchObject({
      challenge: { id: 9 },
      forcePlaylist: false,
      offline: false,
      offset: 30,
      semanticLabel: 'Videos Collection page',
    });
    // Built from the permalink 'set'; the id 4 would stand in only if the permalink were missing
    // or empty.
    expect(rootNavigator.top?.location).toBe('/programs/set');
  });

  it('leaves the queue as it runs when the compact player hands it back', async () => {
    const { deps, loaded, rootNavigator } = setUp();
    // Skipping the load also skips its await, so the push happens inside this call and the test
    // can read the stack at once.
    void new ContentOpener(deps, video, new ContentsListContentSource([]), 'Video page').openView({
      setupSource: false,
    });
    expect(loaded).toEqual([]);
    expect(rootNavigator.top?.name).toBe('video_1');
  });

  it('keeps one video page: a video opened from a video page replaces it', async () => {
    const { deps, rootNavigator } = setUp();
    const first = openContent(deps, a11y, video, new ContentsListContentSource([video]));
    await Promise.resolve();
    // The top route is now video_1, which matches the video page pattern, so the opener swaps the
    // last route instead of pushing.
    void openContent(deps, a11y, next, new ContentsListContentSource([next]));
    await Promise.resolve();
    expect(rootNavigator.routes.map((r) => r.name)).toEqual([undefined, 'video_2']);
    // The replaced page must settle too, with no result, or whoever awaits the first opening would
    // hang.
    await expect(first).resolves.toBeUndefined();
  });

  it('settles when the page is closed', async () => {
    const { deps, rootNavigator } = setUp();
    const closed = openContent(deps, a11y, collection, new ContentsListContentSource([]));
    // A collection loads no queue, so its page is already on the stack here and can be popped
    // without waiting; the popped value becomes the result of the opening.
    rootNavigator.pop('done');
    await expect(closed).resolves.toBe('done');
  });

  it('sends the click on a video not released yet only when the list names itself', async () => {
    const { deps, tracked } = setUp();
    // A scheduled video without a source, then a source with a video that has no launch date:
    // neither half is enough for a click, and only the third call has both.
    void openContent(deps, a11y, scheduled, new ContentsListContentSource([]));
    void openContent(deps, a11y, video, new ContentsListContentSource([]), {
      trackingSource: 'catalog',
    });
    expect(tracked).toEqual([]);
    void openContent(deps, a11y, scheduled, new ContentsListContentSource([]), {
      trackingSource: 'featured',
    });
    // The date is taken from the fixture through toISOString, which writes UTC, so the expectation
    // holds in whichever time zone the test runs.
    expect(tracked).toEqual([
      {
        category: 'catalog',
        name: 'click_coming_soon_video',
        properties: { video_id: 3, release_date: later.toISOString(), source: 'featured' },
      },
    ]);
  });
});
