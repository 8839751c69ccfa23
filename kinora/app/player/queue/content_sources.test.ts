import { describe, expect, it } from 'vitest';
import { of } from 'rxjs';
import {
  ApiException,
  CursorPaginatedResponse,
  HttpClientError,
  MemoryPreferencesStore,
  type HttpRequest,
} from '@kinora/core';
import {
  Collection,
  CollectionPlaylistItem,
  CollectionVideo,
  Download,
  HlsTextTrack,
  LocalPlaylistItem,
  PlaylistItem,
  Video,
  type Content,
} from '@kinora/core/model';
import {
  CollectionContentSource,
  ContentsListContentSource,
  DownloadedFallbackContentSource,
  PlaylistUtils,
  SingleItemContentSource,
} from './content_sources.ts';
import { MissingItemPlaybackError } from './playback_error.ts';
import { PlaybackSettingsRepository } from './playback_settings_repository.ts';
import { PlaylistProvider } from './playlist_provider.ts';

/**
 * One fixed clock for launch dates and download expiry, so results do not depend on the day the
 * tests run.
 */
const now = new Date('2026-03-01T12:00:00Z');
const video = (id: number, launchDate?: Date) =>
  new Video({ id, title: `V${String(id)}`, duration: 60, launchDate });
/**
 * id and contentId are equal here, so a test can recognise an item by either; the collection
 * source looks items up by contentId.
 */
const fields = (id: number) => ({
  id,
  contentId: id,
  hls: `https://x/${String(id)}.m3u8`,
  closedCaptions: [],
  ecommerceProducts: [],
  isAccessible: true,
  isPlayable: true,
});
const entry = (id: number, position: number) =>
  new CollectionPlaylistItem({ ...fields(id), position });
/**
 * The code sits in the response body in snake case, while the fallback source compares errorCode
 * with 'screenshotInProgress', so the refusal test also depends on fromClientError translating it.
 */
const apiError = (status: number, code: string) =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', {} as HttpRequest, {
      status,
      headers: new Headers(),
      data: { code },
      contentType: 'application/json',
    }),
  );

/** A collection of five videos (ids 11..15) at positions 2..6 behind a divider, two per page. */
function collectionApi() {
  const videos = [11, 12, 13, 14, 15].map((id) => video(id));
  const collection = new Collection({
    id: 7,
    title: 'Kickstart',
    videoCount: 5,
    children: videos.map(
      (content, i) => new CollectionVideo({ position: i + 2, content, videoId: content.id }),
    ),
  });
  // Keys are cursors: '2' and '4' are starting positions written as text, 'c2' and 'c3' are
  // follow-ups. Opening at video 11 walks 2, c2, c3; opening at video 13 walks 4, c3. The page for
  // 'c3' has no next cursor, which ends the walk.
  const pages = new Map<string, { items: CollectionPlaylistItem[]; next?: string }>([
    ['2', { items: [entry(11, 2), entry(12, 3)], next: 'c2' }],
    ['4', { items: [entry(13, 4), entry(14, 5)], next: 'c3' }],
    ['c2', { items: [entry(13, 4), entry(14, 5)], next: 'c3' }],
    ['c3', { items: [entry(15, 6)] }],
  ]);
  const asked: (string | undefined)[] = [];
  const api = {
    playlist: () => Promise.resolve([]),
    collectionPlaylist: (id: number, cursor?: string) => {
      expect(id).toBe(7);
      // Logged before the page is looked up, so a wrong or missing cursor shows in the list too.
      asked.push(cursor);
      const page = pages.get(cursor ?? '2');
      if (page === undefined) return Promise.reject(new Error(`unknown cursor ${String(cursor)}`));
      return Promise.resolve(
        new CursorPaginatedResponse<CollectionPlaylistItem>({
          nextCursor: page.next,
          data: page.items,
        }),
      );
    },
  };
  return { videos, collection, api, asked };
}

describe('content sources', () => {
  it('leave out videos not launched yet', () => {
    const tomorrow = new Date(now.getTime() + 86_400_000);
    // A bare Date as second argument is taken as the `now` option. Video 2 launches one day after
    // it and drops out; videos without a launch date stay.
    const source = new ContentsListContentSource([video(1), video(2, tomorrow), video(3)], now);
    expect(source.items.map((c) => c.id)).toEqual([1, 3]);
  });

  it('turn an empty play list into a playback error, not a raw failure', async () => {
    const source = new ContentsListContentSource([video(1)], {
      now,
      contentApi: { playlist: () => Promise.resolve([]), collectionPlaylist: () => never() },
    });
    await expect(source.playlistItemAt(0)).rejects.toMatchObject({
      reason: 'itemNotPlayable',
    });
    await expect(source.playlistItemAt(0)).rejects.toBeInstanceOf(MissingItemPlaybackError);
  });

  it('expose only the first content in a single-item source', () => {
    const single = new SingleItemContentSource(new ContentsListContentSource([video(1), video(2)]));
    expect(single.items.map((c) => c.id)).toEqual([1]);
  });

  it('keep at most ten videos for a play-next queue', () => {
    const contents: Content[] = Array.from({ length: 12 }, (_, i) => video(i + 1));
    // With the collection at index 3, the first ten entries hold only nine videos. Expecting ids 1
    // to 10 therefore proves that filtering comes before the cut to ten.
    contents.splice(3, 0, new Collection({ id: 99, title: 'C', videoCount: 0 }));
    expect(PlaylistUtils.playNextPlaylistContents(contents).map((c) => c.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
    ]);
  });
});

describe('CollectionContentSource paging', () => {
  it('starts at the opened video and asks each cursor once, nothing after the last page', async () => {
    const { videos, collection, api, asked } = collectionApi();
    const source = new CollectionContentSource(collection, videos, { contentApi: api, now });
    for (let i = 0; i < 5; i++) expect((await source.playlistItemAt(i)).contentId).toBe(11 + i);
    // Every item again: all fetched, no more requests.
    for (let i = 0; i < 5; i++) await source.playlistItemAt(i);
    expect(asked).toEqual(['2', 'c2', 'c3']);
  });

  it('starts at the fourth video when opened there, and again there after reload', async () => {
    const { collection, api, asked } = collectionApi();
    // video(13) is a new object, not the collection's own, so this works only because videos are
    // matched by id. Its position 4 becomes the first cursor.
    const source = CollectionContentSource.fromVideo(collection, video(13), {
      contentApi: api,
      now,
    });
    expect(source.items.map((c) => c.id)).toEqual([13, 14, 15]);
    expect((await source.playlistItemAt(0)).contentId).toBe(13);
    // Reload drops the fetched items and goes back to cursor '4'. That page holds both 13 and 14,
    // so index 1 needs one request and 'c3' is not reached.
    source.reload();
    expect((await source.playlistItemAt(1)).contentId).toBe(14);
    expect(asked).toEqual(['4', '4']);
  });

  it('does not ask twice for one cursor when two items are asked at once', async () => {
    const { videos, collection, api, asked } = collectionApi();
    const source = new CollectionContentSource(collection, videos, { contentApi: api, now });
    // The second request waits for the first, which reads '2' and then 'c2' to find video 13.
    // Video 14 came on that same page, so nothing more is asked.
    await Promise.all([source.playlistItemAt(2), source.playlistItemAt(3)]);
    expect(asked).toEqual(['2', 'c2']);
  });

  it('fails with a playback error for an item missing from every page', async () => {
    const { videos, collection, api, asked } = collectionApi();
    // The stray video is in the queue but not among the collection's children or pages, so the
    // search has to read through to the last page before it gives up.
    const stray = video(99);
    const source = new CollectionContentSource(collection, [...videos, stray], {
      contentApi: api,
      now,
    });
    await expect(source.playlistItemAt(5)).rejects.toBeInstanceOf(MissingItemPlaybackError);
    // The second attempt fails without a request, because the source remembers that the pages are
    // used up.
    await expect(source.playlistItemAt(5)).rejects.toMatchObject({ reason: 'itemNotPlayable' });
    expect(asked).toEqual(['2', 'c2', 'c3']);
  });
});

describe('DownloadedFallbackContentSource', () => {
  const content = video(5);
  const download = (status: 'completed' | 'downloading', expiresAt: Date, id = 5) =>
    new Download({
      expiresAt,
      createdAt: now,
      path: 'cache-5',
      imagePath: '',
      closedCaptions: [],
      status,
      progress: 100,
      jobId: 'job',
      content: id === 5 ? content : video(id),
      isDrmProtected: false,
    });
  const later = new Date(now.getTime() + 86_400_000);
  // One second past expiry is enough: a download plays only while its expiry is strictly later
  // than now.
  const earlier = new Date(now.getTime() - 1000);
  // Rejects with the very error object passed in, so tests can use toBe to see that it came
  // through unwrapped.
  const failing = (error: unknown) =>
    new ContentsListContentSource([content], {
      now,
      contentApi: { playlist: () => Promise.reject(error), collectionPlaylist: () => never() },
    });

  it.each([
    ['a completed, unexpired download', [download('completed', later)], true],
    ['an expired download', [download('completed', earlier)], false],
    ['an unfinished download', [download('downloading', later)], false],
    ['another content only', [download('completed', later, 6)], false],
  ] as const)('plays from %s: %s', async (_label, downloads, plays) => {
    const offline = new Error('offline');
    const source = new DownloadedFallbackContentSource(failing(offline), null, {
      downloads: { listDownloads: () => of([...downloads]) },
      now: () => now,
    });
    // Left unawaited so that one promise can be checked for either outcome, a local item or the
    // original error.
    const answer = source.playlistItemAt(0);
    if (plays) expect(await answer).toBeInstanceOf(LocalPlaylistItem);
    else await expect(answer).rejects.toBe(offline);
  });

  it('never hides a screen capture refusal behind a download', async () => {
    const refusal = apiError(403, 'screenshot_in_progress');
    // This download is the same kind that plays in the first row of the table above, so only the
    // refusal itself can keep it from being used.
    const source = new DownloadedFallbackContentSource(failing(refusal), null, {
      downloads: { listDownloads: () => of([download('completed', later)]) },
      now: () => now,
    });
    await expect(source.playlistItemAt(0)).rejects.toBe(refusal);
  });
});

describe('PlaylistProvider', () => {
  function provider(stored?: string) {
    const preferences = new MemoryPreferencesStore();
    // The locale is stored before the provider is built, so it stands for a choice made in an
    // earlier session.
    if (stored !== undefined)
      void preferences.setString('@playback.preferredClosedCaptionLocale', stored);
    const playlist = new PlaylistProvider(new PlaybackSettingsRepository(preferences));
    const api = {
      playlist: (id: number) => Promise.resolve([new PlaylistItem(fields(id))]),
      collectionPlaylist: () => never(),
    };
    void playlist.loadContentSource(
      new ContentsListContentSource([video(1), video(2), video(3)], { contentApi: api, now }),
    );
    return { playlist, preferences };
  }

  it('wraps to the first content after the last one', async () => {
    const { playlist } = provider();
    // Index 2 is the last of three. hasNext and nextContent report no successor there, yet next()
    // still moves, back to index 0.
    await playlist.setCurrentItemIndex(2);
    expect(playlist.hasNext).toBe(false);
    expect(playlist.nextContent).toBeNull();
    await playlist.next();
    expect(playlist.currentItemIndex).toBe(0);
    expect((await playlist.currentPlaylistItem()).id).toBe(1);
  });

  it('carries the caption language to the next item, and forgets it when none is chosen', async () => {
    const { playlist, preferences } = provider();
    playlist.closedCaption = new HlsTextTrack('Français', 'fr-CA');
    await playlist.next();
    // The items carry no caption tracks of their own, so this one is made from the remembered
    // language: 'fr-CA' is cut to 'fr', which serves as title and locale alike.
    expect(playlist.closedCaption).toMatchObject({ title: 'fr', locale: 'fr' });
    expect(preferences.getString('@playback.preferredClosedCaptionLocale')).toBe('fr');
    playlist.closedCaption = null;
    await playlist.next();
    expect(playlist.closedCaption).toBeNull();
    // 'und' is the standard language tag for an undetermined language; the stored preference is
    // removed rather than set to it.
    expect(playlist.closedCaptionsLocale).toBe('und');
    expect(preferences.getString('@playback.preferredClosedCaptionLocale')).toBeNull();
  });

  it('starts with the stored language, deprecated codes replaced', () => {
    const { playlist } = provider();
    playlist.closedCaption = new HlsTextTrack('Hebrew', 'iw');
    expect(provider('he').playlist.closedCaption).toMatchObject({ locale: 'he' });
    expect(playlist.closedCaptionsLocale).toBe('iw');
  });

  it('clears the audio track at every item change and keeps the speed', async () => {
    const { playlist } = provider();
    playlist.playbackSpeed = 1.5;
    playlist.selectedAudioTrack = { id: 'es' } as never;
    await playlist.next();
    expect(playlist.selectedAudioTrack).toBeNull();
    expect(playlist.playbackSpeed).toBe(1.5);
  });
});

/**
 * Rejects instead of answering, so a test that reaches an endpoint it should not need fails with a
 * clear message.
 */
function never(): Promise<never> {
  return Promise.reject(new Error('not asked'));
}
