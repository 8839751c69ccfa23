// The page on which a member watches a video: the player (which takes over the compact player's
// queue and hands it back on close), the information, the actions bar and the extras.
import {
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { CatalogEvents, ContentX, logger } from '@kinora/core';
import { WatchingInfo, type Content, type ContentInfo } from '@kinora/core/model';
import { DSAsset, SvgIcon, useModalContext, useOwned } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useContentRepository, useRelatedVideosRepository } from '../../app/catalog/hooks.ts';
import { RelatedVideosViewModel } from '../../app/catalog/index.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { FallbackBoundary } from '../shared/fallback_boundary.tsx';
import { BackgroundMusicOnboardingListener } from '../shared/prompts/background_music_onboarding.tsx';
import { useEventOnOpen } from '../browse/event_on_open.ts';
import type { ContentKindPageProps } from '../content/content_kind_pages.tsx';
import { AuthorsLine } from '../content_extras/authors_sheet.tsx';
import { ActionPlaylist } from '../playlists/action_playlist.tsx';
import { PageSeek, PageSeekProvider } from '../content_extras/page_seek.tsx';
import { playlistScopeId } from '../content_extras/playlist_scope.ts';
import { RelatedVideosSection } from '../content_extras/related_videos_section.tsx';
import { ExtrasTileButton } from '../content_extras/resources.tsx';
import { ActionsBar, useShareContent } from '../content_actions/actions_bar.tsx';
import { ActionNotes } from '../notes/action_notes.tsx';
import { useCalendarActions } from '../calendar_action/use_calendar_actions.tsx';
import { LiveViewerChat } from '../live/chat/live_viewer_chat.tsx';
import { VideoPageLayout, type VideoPageLayoutProps } from './video_page_layout.tsx';
import { VideoPageDescription } from './video_page_description.tsx';
import { useFollowQueue } from './follow_queue.ts';
import { useLiveEndedTurn } from './live_ended_turn.tsx';
import {
  type PlaybackQueue,
  type TopAction,
  PlayQueuePanel,
  ActionTrailer,
  ActionMusic,
  showActionMusicModal,
  loadQueuePlayer,
  entitlementReload,
  recentViewOnClose,
  reloadsOnEntitlementChange,
  startSecondsOf,
  SharePromptShare,
} from '../../app/player/index.ts';
import { ContentComments } from '../comments/index.ts';
import { pageQueue } from '../../app/casting/index.ts';
import { PurchaseContentActionButton } from '../purchases/purchase_content_action_button.tsx';
import { PlayerAccessAction } from './player_access_action.tsx';

// hls.js and the channel stack come only with a video page.
const QueuePlayer = lazy(() =>
  loadQueuePlayer().then((m) => ({
    default: m.QueuePlayer,
  })),
);

/**
 * Route details are untyped, so only a real number passes: 12 stays 12, while '12' or a missing
 * entry gives undefined.
 */
const calendarEventOf = (id: unknown): number | undefined =>
  typeof id === 'number' ? id : undefined;

/** The content's information, only ever that of `content`; failures leave the page as it was. */
function useContentInfo(content: Content, offline: boolean): ContentInfo | undefined {
  const repository = useContentRepository();
  // The id is kept beside the information so that the last line of the hook can tell whose
  // information it holds.
  const [info, setInfo] = useState<{ id: number; info: ContentInfo }>();
  useEffect(() => {
    // Offline nothing is requested. Information loaded earlier for the same content stays in the
    // state and is still returned.
    if (offline) return undefined;
    let mounted = true;
    repository.info({ id: content.id }).then(
      (loaded) => {
        if (mounted) setInfo({ id: content.id, info: loaded });
      },
      (error: unknown) => logger().w('ContentInfo load error', error),
    );
    // The cleanup runs on unmount and also when the content id changes, so a slow answer for the
    // previous content is dropped instead of overwriting a newer one.
    return () => {
      mounted = false;
    };
  }, [repository, content.id, offline]);
  // After a switch from content 7 to 8 the state still holds 7's information until 8's answer
  // arrives. The comparison gives undefined for that gap, and for good if the load of 8 fails.
  return info?.id === content.id ? info.info : undefined;
}

/** A new purchase or an active subscription reloads the queue so that the item plays. */
function useEntitlementReload(content: Content): void {
  const subscriptions = useAppState('SubscriptionProvider');
  const playlist = useAppState('PlaylistProvider');
  useEffect(() => {
    // Content that this check rules out gets no listener at all. The effect runs again for each
    // new content, so the answer follows the item.
    if (!reloadsOnEntitlementChange(content)) return undefined;
    // The baseline is the revision at the moment of subscribing, so purchases counted before that
    // do not look like a change.
    let revision = subscriptions.tvodPurchaseRevision;
    const onChange = (): void => {
      const next = subscriptions.tvodPurchaseRevision;
      const decision = entitlementReload(
        revision,
        next,
        subscriptions.subscription?.active === true,
      );
      // Moved on whatever the decision was, so the next notification is compared with this one and
      // not with the revision at mount. Otherwise one purchase would look new at each later
      // notification.
      revision = next;
      if (decision !== 'none') playlist.reload();
    };
    subscriptions.addListener(onChange);
    // Removal needs the very function that was added, which is why `onChange` is a constant inside
    // the effect.
    return () => subscriptions.removeListener(onChange);
  }, [subscriptions, playlist, content]);
}

/**
 * The page's own picture; none while the player shows an error, where the free preview of a refused
 * video plays in a player of its own: its position is not the video's.
 */
function pageVideo(
  root: ParentNode | null,
  queue: PlaybackQueue | null,
): HTMLVideoElement | undefined {
  if (queue?.error != null) return undefined;
  const video = root?.querySelector('video');
  // One check covers both misses: a missing root gives undefined and a root without a picture
  // gives null, and neither is an instance.
  return video instanceof HTMLVideoElement ? video : undefined;
}

/** Where the page's picture is, in seconds; none for a live stream or a finished video. */
function positionIn(
  root: ParentNode | null,
  queue: PlaybackQueue | null,
  content: Content,
): number | undefined {
  if (content.contentType === 'live') return undefined;
  const video = pageVideo(root, queue);
  // The duration is NaN until the metadata has loaded and Infinity for an unbounded stream.
  // Neither has a position worth handing on, so both count as none.
  if (video === undefined || !Number.isFinite(video.duration) || video.ended) return undefined;
  return video.currentTime;
}

/**
 * Parts that the caller may put into the page. `queuePanel` and `comments` replace the page's own
 * versions, which come back when the slot is null or undefined; the cast parts have no such
 * fallback here.
 */
export type VideoPageSlots = Pick<
  VideoPageLayoutProps,
  'queuePanel' | 'comments' | 'castPill' | 'castBar'
> & {
  /** The cast button of the player's top row, for the playing item by its content id. */
  readonly castButton?: TopAction;
};

/**
 * The page gives its content to the lazily loaded `QueuePlayer` and gets a queue back through
 * `onQueueChange`. From then on the title, actions, description, related videos and comments
 * follow the playlist's current item, refined by `useContentInfo`, while the player itself keeps
 * receiving `props.content`. Callbacks that can fire before there is a queue or a picture allow
 * for it: a reload does nothing, the position is undefined, and closing passes on 0.
 */
export function VideoPage(props: ContentKindPageProps & VideoPageSlots): ReactNode {
  const { details } = props;
  const t = useT();
  const a11y = useA11y();
  // Only the literal true counts, since the details are untyped; a missing entry or a string
  // leaves the page online.
  const offline = details?.['offline'] === true;
  // The prop wins whenever it is given, even as false; the route details are read only when it is
  // null or undefined.
  const shared = props.sharedLink ?? details?.['sharedLink'] === true;
  useEventOnOpen(() => CatalogEvents.viewVideoPage(props.content.id, shared), props.track);
  const playlist = useAppState('PlaylistProvider');
  const recentViews = useAppState('RecentViewsProvider');
  const analytics = useAnalytics();
  // Called for the subscription alone: its result is dropped, and the code below reads the
  // `playlist` object directly. Without it the page would not render again when the playlist moves
  // to its next item.
  useSyncExternalStore(playlist.listen, playlist.getSnapshot);
  const navigator = useRouteNavigator();
  useEntitlementReload(props.content);
  // Null until the player reports its queue. The shown content, the player controller and the
  // reload callbacks below all depend on it.
  const [queue, setQueue] = useState<PlaybackQueue | null>(null);
  useFollowQueue(props.content, queue, offline);
  // The queue's current item once the page's own queue plays, else the content the page was
  // given; its loaded information refines it. Nothing of another content's information shows.
  const playing = playlist.currentContent;
  // Say the page was given video 5 while the playlist still stands at 9 from elsewhere: `queue` is
  // null, so 5 shows. Once the page's queue is there and moves on to 6, 6 shows.
  const shown =
    queue !== null && playing !== null && playing.id !== props.content.id ? playing : props.content;
  const info = useContentInfo(shown, offline);
  // The information may carry no content of its own, and while it loads there is none at all; in
  // both cases the shown content stands in.
  const current = info?.content ?? shown;
  useLiveEndedTurn(current, info, { sharedLink: shared, track: props.track });
  const calendarActions = useCalendarActions(current, calendarEventOf(details?.['calendarEvent']));
  // The initializer runs once, so one `PageSeek` serves the page for its whole life. The player
  // box registers its element on it, and the description seeks through it.
  const [seek] = useState(() => new PageSeek());
  const playerController = queue?.playerController ?? null;
  const modals = useModalContext();
  // A cast session freezes and resumes the page's own queue.
  useEffect(() => {
    pageQueue.set(queue);
    // React runs this cleanup before the effect for the next queue, so the old queue is cleared by
    // name before the new one is set. On unmount the last queue is cleared.
    return () => pageQueue.clear(queue);
  }, [queue]);
  // State rather than a ref: setting it renders the page again, so `close` and the position
  // callback are rebuilt with the element.
  const [playerRoot, setPlayerRoot] = useState<HTMLDivElement | null>(null);
  // Has to keep its identity. React calls a changed callback ref with null and then with the
  // element, so an inline function would detach the seek root and set state again on each render.
  const playerBox = useCallback(
    (element: HTMLDivElement | null) => {
      seek.setMediaRoot(element);
      setPlayerRoot(element);
    },
    [seek],
  );
  // The end-of-video prompt shares as the actions bar does; one function for the player's life.
  const shareContent = useShareContent();
  const shareRef = useRef(shareContent);
  // Without a dependency list this runs after each render, so `shareAtEnd` reaches the latest
  // share function although its own identity does not change.
  useEffect(() => {
    shareRef.current = shareContent;
  });
  const shareAtEnd = useCallback(
    (content: Content) => shareRef.current(content, 'endOfVideoCta'),
    [],
  );
  const relatedRepository = useRelatedVideosRepository();
  const related = useOwned(() => new RelatedVideosViewModel(relatedRepository), []);
  // `current` also changes when the loaded information replaces the shown content with its own
  // object, so `load` can be called a second time for the same video.
  useEffect(() => {
    if (!offline) void related.load(current);
  }, [related, current, offline]);

  // Order matters here: the position is read and recorded before the navigator pops, because the
  // picture leaves the page with the player. With nothing to pop, the view is still recorded and
  // the page stays.
  const close = (): void => {
    const video = pageVideo(playerRoot, queue);
    // The position goes in as milliseconds and comes back as seconds: a picture at 95.5 s passes
    // 95500. Without a picture, as when the player shows an error, 0 is passed. An undefined
    // result means there is nothing to record.
    const update = recentViewOnClose(
      playlist.playlistScope,
      playlist.currentContent,
      playlist.currentContent?.id ?? null,
      video === undefined ? 0 : video.currentTime * 1000,
    );
    if (update !== undefined)
      recentViews.update(
        new WatchingInfo({
          contentId: update.scopeId,
          videoId: update.videoId,
          offset: update.positionSeconds,
        }),
      );
    // Leaving unmounts the player, which hands its queue to the compact player when it may.
    if (navigator?.canPop === true) navigator.pop();
  };

  // Names the collection the video is played from. The line under the title is left out when the
  // scope is null or is the shown content itself.
  const scope = playlist.playlistScope;
  // Both reload callbacks use the queue last reported by the player, and do nothing while there is
  // none. `previewWatched` is called at the press and not at render, so the tracked event has the
  // value of that moment. The music listener is keyed by content id and so starts afresh for each
  // item. The chat needs an active live event and a connection, while comments need read
  // permission and content that is not live, unless the caller supplies its own.
  return (
    <PageSeekProvider seek={seek}>
      <VideoPageLayout
        player={
          <div ref={playerBox} className="video-page-player">
            {(current.musicPlaylistUrl ?? '') !== '' ? (
              <BackgroundMusicOnboardingListener
                key={current.id}
                action={() => void showActionMusicModal(modals, a11y, current, playerController)}
              />
            ) : null}
            <button
              type="button"
              className="video-page-close"
              data-testid="VideoPageClose"
              aria-label={a11y.action_close}
              onClick={close}
            >
              <SvgIcon asset={DSAsset.miscChevronDown} width={24} height={24} />
            </button>
            <FallbackBoundary what="Video page: the player">
              <Suspense fallback={<section data-testid="PlayerSurface" aria-busy="true" />}>
                <SharePromptShare.Provider value={shareAtEnd}>
                  <QueuePlayer
                    content={props.content}
                    offline={offline}
                    startPosition={startSecondsOf(details?.['offset'])}
                    calendarEvent={calendarEventOf(details?.['calendarEvent'])}
                    onQueueChange={setQueue}
                    topAction={props.castButton}
                    purchaseAction={(previewWatched) => (
                      <PlayerAccessAction
                        onRetry={() => queue?.reload()}
                        purchase={
                          <PurchaseContentActionButton
                            contentInfo={info}
                            onPurchased={() => queue?.reload()}
                            onPressed={(label) =>
                              void analytics.track(
                                CatalogEvents.clickVideoCtaToSubscribe(
                                  info?.content?.id ?? current.id,
                                  previewWatched(),
                                  label,
                                ),
                              )
                            }
                          />
                        }
                      />
                    )}
                  />
                </SharePromptShare.Provider>
              </Suspense>
            </FallbackBoundary>
          </div>
        }
        castPill={props.castPill}
        liveChat={
          ContentX.isActiveLive(current) && !offline ? (
            <LiveViewerChat contentId={current.id} />
          ) : undefined
        }
        castBar={props.castBar}
        info={
          <>
            <h1 className="video-page-title" data-testid="VideoPageTitle">
              {current.title}
            </h1>
            {scope === null || scope.id === current.id ? null : (
              <p className="video-page-from">{t.video_fromCollection(scope.title)}</p>
            )}
            <AuthorsLine authors={current.authors} />
          </>
        }
        actions={
          <ActionsBar
            content={current}
            // Notes follow the player: the chip waits until the page has one.
            hasPlayerController={!offline && playerController !== null}
            queue={queue}
            calendarEventId={calendarEventOf(details?.['calendarEvent'])}
            position={() => positionIn(playerRoot, queue, current)}
            neighbourActions={{
              ...calendarActions.actions,
              trailer: <ActionTrailer content={current} playerController={playerController} />,
              music: <ActionMusic content={current} playerController={playerController} />,
              notes: <ActionNotes content={current} playerController={playerController} />,
              playlist: (
                <ActionPlaylist content={current} collectionId={playlistScopeId(playlist)} />
              ),
            }}
          />
        }
        description={
          <VideoPageDescription content={current} onSeek={(position) => seek.seek(position)} />
        }
        extras={<ExtrasTileButton files={info?.files ?? []} content={current} />}
        related={<RelatedVideosSection viewModel={related} />}
        comments={
          props.comments ??
          // A live event talks in its chat; it has no comments.
          (info?.comments.canRead === true && current.contentType !== 'live' ? (
            <ContentComments
              content={current}
              commentsCount={info.comments.commentsCount}
              canWrite={info.comments.canWrite}
            />
          ) : null)
        }
        queuePanel={props.queuePanel ?? <PlayQueuePanel />}
      />
    </PageSeekProvider>
  );
}
