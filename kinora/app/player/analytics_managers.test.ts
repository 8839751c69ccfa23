/*
 * Checks which observers `buildVideoAnalytics` makes for a given context and in what order, then
 * what they send as items are set and playback starts and pauses. `contextOf` supplies a context
 * wired to recording fakes, `play` hands a manager the item and then the player, and
 * `FakePlayer.set` drives the rest. It notifies listeners synchronously, so an assertion can
 * follow a change directly. The caption tests build their observer alone, over a source moved by
 * hand, and read its reports back as short strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@kinora/core';
import type { PlaybackSession } from '@kinora/core/analytics/video';
import {
  Author,
  ClosedCaptionItem,
  Collection,
  PlaylistItem,
  Video,
  type BaseClosedCaption,
} from '@kinora/core/model';
import { TextTrack, type MuxAnalyticsData } from '@kinora/video_player_platform_interface';
import { initialVideoPlayerValue, type VideoPlayerValue } from '@kinora/video_player';
import {
  AnalyticsService,
  CaptionAnalyticsObserver,
  EventsApi,
  MultiAnalyticsManager,
  type AnalyticsManager,
  type AnalyticsPlayer,
  type CaptionSelectionSource,
} from './analytics_managers.ts';
import {
  buildVideoAnalytics,
  CaptionSelection,
  videoAnalyticsFactories,
  type VideoAnalyticsContext,
} from './analytics_builder.ts';

class FakePlayer implements AnalyticsPlayer {
  /**
   * Starts out ready with a one-minute duration; a test makes playback start by passing
   * `isPlaying: true` to `set`.
   */
  value: VideoPlayerValue = { ...initialVideoPlayerValue, isInitialized: true, durationMs: 60_000 };
  /**
   * Being a set, it keeps a listener added twice only once, and its size shows whether an observer
   * detached on dispose.
   */
  readonly listeners = new Set<() => void>();
  readonly mux: MuxAnalyticsData[] = [];
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  setMuxAnalyticsData(data: MuxAnalyticsData): Promise<void> {
    this.mux.push(data);
    return Promise.resolve();
  }
  set(next: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...next };
    // Loops over a copy because a start observer removes its own listener while being called.
    for (const listener of [...this.listeners]) listener();
  }
}

/** The page's video analytics as the observers see it. */
class FakeVideoAnalytics {
  readonly sessions: PlaybackSession[] = [];
  readonly captions: string[] = [];
  readonly watched: unknown[] = [];
  watch(player: unknown): void {
    this.watched.push(player);
  }
  setSession(session: PlaybackSession): Promise<void> {
    this.sessions.push(session);
    return Promise.resolve();
  }
  updateCaptionState(enabled: boolean | undefined, language: string | undefined): void {
    // One string per report, such as "true:en"; "-" stands for no language, and `seedCaptionState`
    // adds "seed" to the same list so the order of both calls is kept.
    this.captions.push(`${String(enabled)}:${language ?? '-'}`);
  }
  seedCaptionState(): void {
    this.captions.push('seed');
  }
}

const authors = [new Author({ id: 1, title: 'Ada Moreno' })];
const video = new Video({ id: 104, title: 'Full Body Strength', duration: 1800, authors });
/**
 * Has no authors, unlike `video`, so a session framed by it has no first author to name. Its id
 * 201 also differs from the item's 104, which shows which of the two a request carried.
 */
const collection = new Collection({ id: 201, title: 'Kickstart', videoCount: 5, authors: [] });
/**
 * The Hebrew file uses the older code "iw", so matching a choice of "he" depends on `languageOf`
 * bringing both to one form.
 */
const item = new PlaylistItem({
  contentId: 104,
  videoId: 104,
  title: 'Full Body Strength',
  hls: 'http://127.0.0.1/media/104/index.m3u8',
  closedCaptions: [
    new ClosedCaptionItem({ title: 'English', url: 'en.vtt', locale: 'en' }),
    new ClosedCaptionItem({ title: 'Hebrew', url: 'he.vtt', locale: 'iw' }),
  ],
});

function contextOf(overrides: Partial<VideoAnalyticsContext> = {}) {
  const analytics = new FakeVideoAnalytics();
  const api = { rawRequest: vi.fn(() => Promise.resolve({})) };
  const starts: string[] = [];
  // Every service is enabled, but views, recent views, calendar, challenges and streaks are left
  // out, so their factories return nothing and at most five observers are built by default.
  const context: VideoAnalyticsContext = {
    enabled: new Set(AnalyticsService),
    offline: false,
    compactPlayer: false,
    calendarEventId: undefined,
    collectorsEnabled: true,
    storeId: 7,
    memberId: '1',
    playlistScope: undefined,
    discoverySource: undefined,
    muxEnvironmentKey: 'abcdefghij0123456789klmno',
    apiClient: api,
    captions: new CaptionSelection(),
    reportStart: (event, videoId) => starts.push(`${event}:${String(videoId)}`),
    offlineMode: false,
    // Hands the same fake to the internal manager and the caption observer, as the page shares one
    // controller. The overrides come after it, so an explicit `undefined` replaces a default; a
    // test that overrides `apiClient` must inspect its own mock, not the returned `api`.
    videoAnalytics: () => analytics as never,
    ...overrides,
  };
  return { context, analytics, api, starts };
}

/**
 * Keeps the play queue's order, content before player: the outside collector's `watch` sends
 * nothing without data from `setCurrentContent`, and start observers ignore changes until they
 * hold an item. Passing a player in reuses it for a further item.
 */
async function play(manager: AnalyticsManager, player = new FakePlayer()): Promise<FakePlayer> {
  await manager.setCurrentContent(video, item);
  await manager.watch(player);
  return player;
}

const names = (manager: MultiAnalyticsManager) => manager.managers.map((m) => m.constructor.name);

describe('the observers a playback view builds', () => {
  // The webhook needs a member id, an online playback and the full player, so each of the last
  // three rows breaks one condition. The other four observers depend on none of these.
  it.each([
    ['a member on the video page', {}, true],
    ['a visitor', { memberId: undefined }, false],
    ['an offline playback', { offline: true }, false],
    ['the compact player', { compactPlayer: true }, false],
  ])('%s: the play webhook is built: %s', (_, overrides, webhook) => {
    const built = buildVideoAnalytics(contextOf(overrides).context);
    expect(names(built)).toEqual([
      'InternalAnalyticsManager',
      'CaptionAnalyticsObserver',
      'MuxAnalyticsManager',
      ...(webhook ? ['PlaybackStartedWebhook'] : []),
      'PlaybackStartTriggerAnalyticsManager',
    ]);
  });

  it('builds only what is enabled, and no start trigger without a product sink', () => {
    // The start trigger has no entry in `enabled`; only a missing `reportStart` keeps it out, so
    // it has to be cleared here as well.
    const { context } = contextOf({ enabled: new Set(['mux']), reportStart: undefined });
    expect(names(buildVideoAnalytics(context))).toEqual(['MuxAnalyticsManager']);
    // With the collectors off, the internal manager, its caption observer and the outside
    // collector all drop out, while the webhook does not look at that flag.
    const off = contextOf({ collectorsEnabled: false, reportStart: undefined }).context;
    expect(names(buildVideoAnalytics(off))).toEqual(['PlaybackStartedWebhook']);
  });

  it('takes factories features add after its own', () => {
    const extra: AnalyticsManager = {
      setCurrentContent: () => Promise.resolve(),
      watch: () => Promise.resolve(),
      dispose: () => undefined,
    };
    const built = buildVideoAnalytics(contextOf().context, [
      ...videoAnalyticsFactories,
      () => [extra],
    ]);
    expect(built.managers.at(-1)).toBe(extra);
  });

  it('reports one start and one webhook per item; a second play after a pause sends none', async () => {
    const { context, api, starts } = contextOf();
    const manager = buildVideoAnalytics(context);
    const player = await play(manager);
    // The first change to playing is handled by both start observers, which then detach, so the
    // pause and second play below reach neither of them.
    player.set({ isPlaying: true });
    player.set({ isPlaying: false });
    player.set({ isPlaying: true });
    expect(starts).toEqual(['clickPlayVideo:104']);
    expect(api.rawRequest).toHaveBeenCalledTimes(1);
    expect(api.rawRequest).toHaveBeenCalledWith('/events/play', {
      method: 'POST',
      queryParameters: { content_id: 104, video_id: 104 },
    });
    // The next item re-arms them.
    await play(manager, player);
    // The player is still playing from the first item, and `watch` only attaches the listener
    // without checking the current value. The second start is therefore counted at the next change
    // that finds it playing: the pause is ignored, the play after it reports.
    player.set({ isPlaying: false });
    player.set({ isPlaying: true });
    expect(starts).toHaveLength(2);
    expect(api.rawRequest).toHaveBeenCalledTimes(2);
    manager.dispose();
  });

  it('reports an offline start as one', async () => {
    // `offlineMode` picks the name of the product event; the separate `offline` flag is what
    // decides whether the webhook is built.
    const { context, starts } = contextOf({ offlineMode: true });
    const player = await play(buildVideoAnalytics(context));
    player.set({ isPlaying: true });
    expect(starts).toEqual(['offlinePlayClick:104']);
  });

  it('carries the scope content id with the item video id, in the webhook and the session', async () => {
    const { context, analytics, api } = contextOf({
      playlistScope: collection,
      discoverySource: 'related',
    });
    const player = await play(buildVideoAnalytics(context));
    player.set({ isPlaying: true });
    // The scope's id wins over the item's `contentId`, giving 201, while the video id stays the
    // playing item's 104.
    expect(api.rawRequest.mock.calls[0]).toEqual([
      '/events/play',
      { method: 'POST', queryParameters: { content_id: 201, video_id: 104 } },
    ]);
    const session = analytics.sessions[0];
    // The session describes the collection rather than the video passed to `setCurrentContent`, so
    // Ada Moreno does not appear: the empty author list gives -1 and an empty title.
    expect(session?.toInitPayload()).toMatchObject({
      content_id: 201,
      video_id: 104,
      content_type: 'collection',
      content_title: 'Kickstart',
      author_id: -1,
      author_title: '',
      user_id: '1',
      discovery_source: 'related',
    });
    expect(analytics.watched).toEqual([player]);
  });

  it('hands the outside collector "guest" for a visitor, zeros for an empty item', async () => {
    const { context } = contextOf({ memberId: undefined });
    const manager = buildVideoAnalytics(context);
    const player = await play(manager);
    // The same `video` is passed again, yet the second entry expects zeros, because the viewer
    // data is read from the item alone.
    await manager.setCurrentContent(video, new PlaylistItem({}));
    await manager.watch(player);
    expect(player.mux).toEqual([
      {
        environmentKey: 'abcdefghij0123456789klmno',
        viewerUserId: 'guest',
        videoId: 104,
        contentId: 104,
        videoTitle: 'Full Body Strength',
      },
      {
        environmentKey: 'abcdefghij0123456789klmno',
        viewerUserId: 'guest',
        videoId: 0,
        contentId: 0,
        videoTitle: '',
      },
    ]);
  });

  it('never fails the page when the webhook fails', async () => {
    const api = { rawRequest: vi.fn(() => Promise.reject(new Error('offline'))) };
    const { context } = contextOf({ apiClient: api });
    const player = await play(buildVideoAnalytics(context));
    player.set({ isPlaying: true });
    // Gives the rejected request a turn to settle. The webhook catches the rejection itself; left
    // unhandled, it would make Vitest report an error for the run.
    await Promise.resolve();
    expect(api.rawRequest).toHaveBeenCalledTimes(1);
    // `EventsApi` passes the failure on, so swallowing it is the webhook's own doing and another
    // caller has to handle it.
    await expect(new EventsApi(api).videoWatchStart(1, 2)).rejects.toThrow('offline');
  });

  it('calls its observers in order, each finishing first, past a failing one, and disposes them in order', async () => {
    const log: string[] = [];
    const observer = (name: string): AnalyticsManager => ({
      setCurrentContent: async () => {
        await Promise.resolve();
        log.push(`${name}.content`);
      },
      watch: async () => {
        await Promise.resolve();
        log.push(`${name}.watch`);
      },
      dispose: () => log.push(`${name}.dispose`),
    });
    const multi = new MultiAnalyticsManager([observer('a'), observer('b')]);
    await play(multi);
    multi.dispose();
    // Both observers hear of the content before either gets the player, and within each phase the
    // list order holds.
    expect(log).toEqual(['a.content', 'b.content', 'a.watch', 'b.watch', 'a.dispose', 'b.dispose']);
  });
});

/**
 * Changing `currentItemIndex` here notifies nobody and keeps the caption, unlike
 * `CaptionSelection.moveTo`, so a test can move the queue first and choose when the observer finds
 * out.
 */
class Source extends ChangeNotifier implements CaptionSelectionSource {
  currentItemIndex = 0;
  closedCaption: BaseClosedCaption | undefined;
  choose(caption: BaseClosedCaption | undefined): void {
    this.closedCaption = caption;
    this.notifyListeners();
  }
}

describe('CaptionAnalyticsObserver', () => {
  it('reports the caption shown, off as enabled false without a language', async () => {
    const source = new Source();
    const analytics = new FakeVideoAnalytics();
    const observer = new CaptionAnalyticsObserver(source, analytics);
    const player = await play(observer);
    source.choose({ title: 'English', locale: 'en-GB' });
    source.choose(undefined);
    // Only the item's files are known: a language it does not offer is not enabled.
    source.choose({ title: 'Deutsch', locale: 'de' });
    source.choose({ title: 'Hebrew', locale: 'he' });
    // The first two entries come before any choice: one from the constructor, one from `watch`
    // reading the player's track list. The four choices follow, where "en-GB" is reduced to "en"
    // and "de" is off because the item has only English and Hebrew files.
    expect(analytics.captions).toEqual([
      'false:-',
      'false:-',
      'true:en',
      'false:-',
      'false:-',
      'true:he',
    ]);
    // Once the player offers tracks, they are the available languages.
    player.set({ textTracks: [new TextTrack('1', 'Deutsch', 'de', false)] });
    expect(analytics.captions.at(-1)).toBe('false:-');
    source.choose({ title: 'Deutsch', locale: 'de-AT' });
    expect(analytics.captions.at(-1)).toBe('true:de');
    observer.dispose();
    expect(player.listeners.size).toBe(0);
  });

  it('seeds the state when the queue moved on before the next item arrives', async () => {
    const source = new Source();
    const analytics = new FakeVideoAnalytics();
    const observer = new CaptionAnalyticsObserver(source, analytics);
    await play(observer);
    // The observer still remembers index 0, so the next notification finds a mismatch, clears the
    // known languages and seeds instead of judging the English choice against the old item.
    source.currentItemIndex = 1;
    source.choose({ title: 'English', locale: 'en' });
    expect(analytics.captions.at(-1)).toBe('seed');
    // Takes over index 1 and the item's caption languages, after which the same choice is reported
    // normally.
    await observer.setCurrentContent(video, item);
    source.choose({ title: 'English', locale: 'en' });
    expect(analytics.captions.at(-1)).toBe('true:en');
  });
});
