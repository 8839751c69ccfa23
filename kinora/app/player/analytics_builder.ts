// Chooses, once per playback view, which playback observers apply and offers them to the player
// views below it. Observers are made by an ordered list of factories, so later features add
// theirs (watched marks, the viewing limit, …) without touching the ones here.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  CatalogEvents,
  ChangeNotifier,
  ContentEvents,
  type AnalyticEvent,
  type ApiClient,
} from '@kinora/core';
import {
  BackgroundEventsProcessor,
  VideoAnalyticsController,
  type DiscoverySource,
} from '@kinora/core/analytics/video';
import { Content, type BaseClosedCaption } from '@kinora/core/model';
import { useAppConfig, useApiClient, useOfflineMode, useStore } from '../shell/hooks.ts';
import { useUserProvider } from '../accounts/hooks.ts';
import { useAnalytics } from '../analytics/hooks.ts';
import { useAppState, useAppStateOnce } from '../../providers/provider_layer.tsx';
import { useService } from '../../injection/service_context.tsx';
import {
  CaptionAnalyticsObserver,
  EventsApi,
  InternalAnalyticsManager,
  MultiAnalyticsManager,
  MuxAnalyticsManager,
  PlaybackStartedWebhook,
  PlaybackStartTriggerAnalyticsManager,
  type AnalyticsManager,
  type AnalyticsService,
  type CaptionSelectionSource,
  type PlaybackStartReporter,
} from './analytics_managers.ts';
import type { RecentViewsProvider, ViewsProvider } from './recent_views.ts';
import { ChallengeVideoManager, type ChallengeWatchReporter } from './challenge_video_manager.ts';
import { ViewsProviderPlayerQueueObserver } from './watch_progress/watched_marks_observer.ts';
import { WatchProgressRecorder } from './watch_progress/watch_progress_recorder.ts';
import { StreakVideoObserver, type StreakTarget } from '../challenges/index.ts';

/** The caption the member chose for the queue's current item, until the queue holds it itself. */
export class CaptionSelection extends ChangeNotifier implements CaptionSelectionSource {
  private _index = 0;
  private _caption: BaseClosedCaption | undefined;

  get currentItemIndex(): number {
    return this._index;
  }
  get closedCaption(): BaseClosedCaption | undefined {
    return this._caption;
  }

  select(caption: BaseClosedCaption | undefined): void {
    this._caption = caption;
    this.notifyListeners();
  }

  moveTo(index: number): void {
    if (index === this._index) return;
    this._index = index;
    this._caption = undefined;
    this.notifyListeners();
  }
}

/** Everything the factories may read; fixed when the view is created. */
export interface VideoAnalyticsContext {
  readonly enabled: ReadonlySet<AnalyticsService>;
  readonly offline: boolean;
  readonly compactPlayer: boolean;
  /** The id of the calendar event the video was opened from. */
  readonly calendarEventId: number | undefined;
  /** The build lets the internal and outside collectors run (it does in this build). */
  readonly collectorsEnabled: boolean;
  readonly storeId: number;
  readonly memberId: string | undefined;
  readonly playlistScope: Content | undefined;
  readonly discoverySource: DiscoverySource | undefined;
  readonly muxEnvironmentKey: string;
  readonly apiClient: Pick<ApiClient, 'rawRequest'>;
  readonly captions: CaptionSelectionSource;
  /** The product-analytics sink of the view tree, when there is one. */
  readonly reportStart: PlaybackStartReporter | undefined;
  readonly offlineMode: boolean;
  /** The page's controller, made on first use. */
  readonly videoAnalytics: () => VideoAnalyticsController;
  /** The app's watched marks and continue-watching list, when the view tree has them. */
  readonly views?: ViewsProvider;
  readonly recentViews?: RecentViewsProvider;
  /** Whether the store marks watched calendar entries ("show_item_progress"). */
  readonly showItemProgress?: boolean;
  /** The member's calendar, which makes the listener of the entry the page was opened from. */
  readonly calendar?: CalendarCompletionSource;
  readonly track?: (event: AnalyticEvent) => void;
  /** The app-wide challenges, and whether the member may take part in the community. */
  readonly challenges?: ChallengeWatchReporter;
  readonly canEngageWithCommunity?: boolean;
  /** The member's streaks, which count the time watched while they are on. */
  readonly streaks?: StreakTarget & { readonly streaksEnabled: boolean };
}

/** What the player needs of the calendar: the completion listener of one of its entries. */
export interface CalendarCompletionSource {
  completionListener(
    entryId: number,
    memberId: string,
    track: ((event: AnalyticEvent) => void) | undefined,
  ): AnalyticsManager | undefined;
}

export type AnalyticsObserverFactory = (
  context: VideoAnalyticsContext,
) => readonly AnalyticsManager[];

export const internalAnalyticsFactory: AnalyticsObserverFactory = (c) =>
  c.enabled.has('quorvel') && c.collectorsEnabled
    ? [
        new InternalAnalyticsManager(c.videoAnalytics(), {
          storeId: c.storeId,
          source: 'android',
          memberId: c.memberId,
          playlistScope: c.playlistScope,
          discoverySource: c.discoverySource,
        }),
        new CaptionAnalyticsObserver(c.captions, c.videoAnalytics()),
      ]
    : [];

export const muxAnalyticsFactory: AnalyticsObserverFactory = (c) =>
  c.enabled.has('mux') && c.collectorsEnabled
    ? [
        new MuxAnalyticsManager({
          environmentKey: c.muxEnvironmentKey,
          memberId: c.memberId,
        }),
      ]
    : [];

export const playbackStartedWebhookFactory: AnalyticsObserverFactory = (c) =>
  c.enabled.has('playbackStartedWebhook') &&
  c.memberId !== undefined &&
  !c.offline &&
  !c.compactPlayer
    ? [new PlaybackStartedWebhook(new EventsApi(c.apiClient), c.playlistScope)]
    : [];

export const playbackStartTriggerFactory: AnalyticsObserverFactory = (c) =>
  c.reportStart === undefined
    ? []
    : [new PlaybackStartTriggerAnalyticsManager(c.reportStart, c.offlineMode)];

export const challengeVideoFactory: AnalyticsObserverFactory = (c) =>
  c.enabled.has('challengeVideo') && c.canEngageWithCommunity === true && c.challenges !== undefined
    ? [new ChallengeVideoManager(c.challenges)]
    : [];

export const viewsProviderFactory: AnalyticsObserverFactory = (c) =>
  c.enabled.has('viewsProvider') && c.views?.enabled === true
    ? [new ViewsProviderPlayerQueueObserver(c.views)]
    : [];

/** Keeps the continue-watching list in step with the playing position. */
export const watchProgressFactory: AnalyticsObserverFactory = (c) =>
  c.recentViews?.enabled === true
    ? [new WatchProgressRecorder(c.recentViews, c.playlistScope)]
    : [];

/** Marks the calendar entry the page was opened from watched at the video's end. */
export const calendarCompletionFactory: AnalyticsObserverFactory = (c) => {
  if (!c.enabled.has('calendarCompletion') || c.showItemProgress !== true) return [];
  if (c.calendarEventId === undefined || c.memberId === undefined) return [];
  const listener = c.calendar?.completionListener(c.calendarEventId, c.memberId, c.track);
  return listener === undefined ? [] : [listener];
};

/** Counts playing time towards the day's streak while streaks are on when the page opens. */
export const streakFactory: AnalyticsObserverFactory = (c) =>
  c.enabled.has('streakProvider') && c.streaks?.streaksEnabled === true
    ? [new StreakVideoObserver(c.streaks)]
    : [];

/** The observers of this build, in their order; features append theirs. */
export const videoAnalyticsFactories: AnalyticsObserverFactory[] = [
  internalAnalyticsFactory,
  muxAnalyticsFactory,
  playbackStartedWebhookFactory,
  playbackStartTriggerFactory,
  challengeVideoFactory,
  viewsProviderFactory,
  watchProgressFactory,
  calendarCompletionFactory,
  streakFactory,
];

export function buildVideoAnalytics(
  context: VideoAnalyticsContext,
  factories: readonly AnalyticsObserverFactory[] = videoAnalyticsFactories,
): MultiAnalyticsManager {
  return new MultiAnalyticsManager(factories.flatMap((factory) => factory(context)));
}

/** What a playback view offers the players below it. */
export interface VideoAnalytics {
  readonly manager: AnalyticsManager;
  readonly captions: CaptionSelection;
}

/** The view's observers while it is set up. */
class VideoAnalyticsSlot {
  private _current: VideoAnalytics | undefined;
  private readonly _listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
  readonly get = (): VideoAnalytics | undefined => this._current;

  set(value: VideoAnalytics | undefined): void {
    this._current = value;
    for (const listener of [...this._listeners]) listener();
  }
}

const noSlot = new VideoAnalyticsSlot();
const VideoAnalyticsScope = createContext<VideoAnalyticsSlot>(noSlot);

/** The observers of the nearest playback view; none outside one (or before it is set up). */
export function useVideoAnalytics(): VideoAnalytics | undefined {
  const slot = useContext(VideoAnalyticsScope);
  return useSyncExternalStore(slot.subscribe, slot.get);
}

export interface VideoAnalyticsBuilderProps {
  readonly children: ReactNode;
  readonly offline: boolean;
  readonly enabled: readonly AnalyticsService[];
  readonly compactPlayer: boolean;
  readonly calendarEventId?: number;
}

function scopeOf(provider: object): {
  scope: Content | undefined;
  discovery: DiscoverySource | undefined;
} {
  const scope = 'playlistScope' in provider ? provider.playlistScope : undefined;
  const discovery = 'discoverySource' in provider ? provider.discoverySource : undefined;
  return {
    scope: scope instanceof Content ? scope : undefined,
    discovery: discovery === 'recommendation' || discovery === 'related' ? discovery : undefined,
  };
}

/**
 * Builds the observers when its view is set up and disposes them, then the page's video
 * analytics, when it goes away. Later changes of the member or store do not change them.
 */
export function VideoAnalyticsBuilder(props: VideoAnalyticsBuilderProps): ReactNode {
  const config = useAppConfig();
  const store = useStore();
  const user = useUserProvider();
  const offlineMode = useOfflineMode();
  const apiClient = useApiClient();
  const tokens = useService('ApiTokenRepository');
  const playlist = useAppState('PlaylistProvider');
  const views = useAppStateOnce('ViewsProvider');
  const recentViews = useAppStateOnce('RecentViewsProvider');
  const calendar = useAppStateOnce('CalendarProvider');
  const challenges = useAppStateOnce('ChallengesProvider');
  const checks = useAppStateOnce('CommunityChecksProvider');
  const streaks = useAppStateOnce('StreakProvider');
  const sink = useAnalytics();
  const [slot] = useState(() => new VideoAnalyticsSlot());
  const { offline, enabled, compactPlayer, calendarEventId } = props;

  // Built in the effect, so a view set up again (development's double effects) gets fresh ones.
  useEffect(() => {
    let controller: VideoAnalyticsController | undefined;
    const captions = new CaptionSelection();
    const { scope, discovery } = scopeOf(playlist);
    const memberId = user.currentUser?.id;
    const reportStart: PlaybackStartReporter = (event, videoId) =>
      void sink.track(
        event === 'offlinePlayClick'
          ? ContentEvents.offlinePlayClick(videoId ?? 0)
          : CatalogEvents.clickPlayVideo(videoId ?? 0),
      );
    const manager = buildVideoAnalytics({
      enabled: new Set(enabled),
      offline,
      compactPlayer,
      calendarEventId,
      collectorsEnabled: true,
      storeId: store.id,
      memberId: memberId === undefined ? undefined : String(memberId),
      playlistScope: scope,
      discoverySource: discovery,
      muxEnvironmentKey: config.muxEnvironmentKey,
      apiClient,
      captions,
      reportStart,
      offlineMode: offlineMode.value,
      videoAnalytics: () =>
        (controller ??= new VideoAnalyticsController(
          new BackgroundEventsProcessor(config.analyticsEnvId, config.analyticsUrl),
          undefined,
          () => tokens.read()?.toHeader(),
        )),
      views,
      recentViews,
      showItemProgress: store.contentCalendar.showItemProgress,
      calendar,
      track: (event) => void sink.track(event),
      challenges,
      canEngageWithCommunity: checks.canEngageWithCommunity,
      streaks,
    });
    slot.set({ manager, captions });
    return () => {
      slot.set(undefined);
      manager.dispose();
      void controller?.dispose();
      captions.dispose();
    };
    // Decided once per view: later changes of these do not rebuild the observers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return createElement(VideoAnalyticsScope.Provider, { value: slot }, props.children);
}
