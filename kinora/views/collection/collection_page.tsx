// A collection's page: its collapsing header, authors, actions, description, where the member
// stopped in it, its comments and files, the play-all row with the count of its videos, and its
// items (videos and divider titles).
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { CatalogEvents } from '@kinora/core';
import {
  Collection,
  CollectionDivider,
  CollectionVideo,
  ContentX,
  type ContentInfo,
  type Video,
} from '@kinora/core/model';
import {
  ActivityIndicator,
  ContentAuthorsListWidget,
  ContentItem,
  ContentItemDelegate,
  DSAsset,
  PrimaryButton,
  SvgIcon,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useContentRepository } from '../../app/catalog/hooks.ts';
import {
  CollectionContentSource,
  CompactPlayerContainer,
  DownloadedFallbackContentSource,
} from '../../app/player/index.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { useEventOnOpen } from '../browse/event_on_open.ts';
import type { ContentKindPageProps } from '../content/content_kind_pages.tsx';
import { PageBackButton } from '../content/page_back_button.tsx';
import { openVideoPageOfQueue } from '../content/content_opener.ts';
import { useContentOpener } from '../content/use_content_opener.ts';
import { AuthorsLine } from '../content_extras/authors_sheet.tsx';
import { ContentDescription } from '../content_extras/content_description.tsx';
import { ExtrasTileButton } from '../content_extras/resources.tsx';
import { ActionsBar } from '../content_actions/actions_bar.tsx';
import { useCalendarActions } from '../calendar_action/use_calendar_actions.tsx';
import { ContentComments } from '../comments/index.ts';
import {
  countLabel,
  playableVideosOf,
  videosOf,
  type CollectionItemLike,
} from './collection_items.ts';
import { useRetryFocus } from '../shared/use_retry_focus.ts';
import { VideosListAppBar } from '../videos_list/videos_list_app_bar.tsx';
import { ContinueWatchingSection } from './continue_watching_section.tsx';
import './collection.css';

/**
 * The info and items exist only in the loaded state, so code has to check kind before it can read
 * them.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'loaded'; readonly info: ContentInfo; readonly items: CollectionItemLike[] };

/**
 * Fetches the collection's content and hands back the load state with a retry function. The effect
 * depends on the id, not on the object, so a caller may pass a Collection newly built on each
 * render without starting another request.
 */
function useCollectionInfo(collection: Collection): [Load, () => void] {
  const repository = useContentRepository();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Counts retries. The number itself is not read; changing it is what makes the effect run again
  // for the same id.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. When the id changes, a retry starts or the page goes away,
    // the cleanup clears it, and an answer arriving late from the earlier request is ignored
    // instead of overwriting newer state.
    let mounted = true;
    repository.info({ id: collection.id }).then(
      (info) => {
        if (!mounted) return;
        const loaded = info.content;
        // The children are copied into a new array. An answer that is not a Collection, or one
        // without children, counts as loaded with an empty list, which the page shows as zero
        // videos and not as an error.
        setLoad({
          kind: 'loaded',
          info,
          items: loaded instanceof Collection ? [...(loaded.children ?? [])] : [],
        });
      },
      () => {
        if (mounted) setLoad({ kind: 'error' });
      },
    );
    return () => {
      mounted = false;
    };
  }, [repository, collection.id, attempt]);
  // Going back to loading here swaps the error message for the spinner at once, as the effect
  // itself sets a state only when the request has settled.
  const retry = (): void => {
    setLoad({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };
  return [load, retry];
}

export function CollectionPage(props: ContentKindPageProps): ReactNode {
  const t = useT();
  // The prop wins whenever it is set, even to false. The details entry is looked at only when the
  // prop is missing, and it must be exactly true to count.
  const shared = props.sharedLink ?? props.details?.['sharedLink'] === true;
  useEventOnOpen(() => CatalogEvents.viewCollectionPage(props.content.id, shared), props.track);
  const given = props.content instanceof Collection ? props.content : undefined;
  const [load, retry] = useCollectionInfo(
    given ?? new Collection({ id: props.content.id, title: props.content.title, videoCount: 0 }),
  );
  const loaded = load.kind === 'loaded' ? load.info.content : undefined;
  // Prefers the loaded collection, then the one passed in, and last the bare content. The last
  // case means this value may not be a Collection, which is why the code below tests for it before
  // using it as one.
  const collection = loaded instanceof Collection ? loaded : (given ?? props.content);
  const users = useAppState('UserProvider');
  const views = useAppState('ViewsProvider');
  // The returned snapshot is not used. The subscription is there to render again when views
  // change, so that the isWatched calls in the list give current answers.
  useSyncExternalStore(views.listen, views.getSnapshot);
  const open = useContentOpener();
  const calendarActions = useCalendarActions(collection);
  const items = load.kind === 'loaded' ? load.items : undefined;
  const videos = useMemo(() => videosOf(items), [items]);
  // Judged by the clock at the time of computing and kept until the loaded list changes, not
  // worked out again on each render.
  const playable = useMemo(() => playableVideosOf(videos), [videos]);
  // Builds the player's queue from the given videos, in the order given. Content that is not a
  // Collection is wrapped in a minimal one with the same id and title, because the source is built
  // on a Collection. Without a current user, null is passed.
  const queueOf = (contents: readonly Video[]) =>
    new DownloadedFallbackContentSource(
      new CollectionContentSource(
        collection instanceof Collection
          ? collection
          : new Collection({ id: collection.id, title: collection.title, videoCount: 0 }),
        contents,
      ),
      users.currentUser ?? null,
    );
  // Queues only released videos and starts with the first of them. For videos 1, 2 and 3 with 2
  // still scheduled, the queue is 1, 3. The button is drawn only when there is something playable;
  // the check also satisfies the type of an indexed read.
  const playAll = (): void => {
    const first = playable[0];
    if (first === undefined) return;
    void open(first, queueOf(playable), { forcePlaylist: true, trackingSource: 'collections' });
  };
  // Opens one video with a queue running from it to the end of the collection: tapping 5 in 4, 5,
  // 6 queues 5, 6. Unlike play-all, this queue is cut from the full list, so scheduled videos stay
  // in it. The continue-watching row passes an offset, the list rows do not.
  const openAt = (video: Video, offset?: number): void => {
    // A video that is not in the list gives -1, which is raised to 0 below so that the queue holds
    // the whole list. Without that, slice(-1) would keep just the last video.
    const index = videos.findIndex((v) => v.id === video.id);
    void open(video, queueOf(videos.slice(Math.max(0, index))), {
      trackingSource: 'collections',
      ...(offset === undefined ? {} : { offset }),
    });
  };
  // A Retry pressed from the keyboard leaves with the message; the focus goes on to what the
  // load brought (the play-all row or the first row), or to the Retry of a new failure.
  const page = useRef<HTMLElement>(null);
  // With several selectors, querySelector returns the first match in document order, whatever
  // their order in the string. The play row stands above the list in the markup, so its button
  // wins when both are there; while loading, the centre block holds no button at all.
  const armRetryFocus = useRetryFocus({
    settled: () => load.kind !== 'loading',
    target: () =>
      page.current?.querySelector<HTMLElement>(
        '.collection-play-row button, .collection-items button, .collection-center button',
      ),
    beforePaint: true,
  });
  // Arming has to come first: it is given the error block, which the retry then removes from the
  // page.
  const retryLoad = (): void => {
    armRetryFocus(page.current?.querySelector('.collection-center'));
    retry();
  };
  // Before the load both counts are 0, which would select the coming-soon label, but the row
  // showing it is drawn only once there are videos. With 5 videos and 3 playable the arguments are
  // 3, 5.
  const label = countLabel(videos.length, playable.length);
  // The published label is the one that takes two numbers, so it gets its own call; the check
  // narrows the rest to keys taking a single number.
  const labelText =
    label.key === 'collection_publishedVideosCount'
      ? t.collection_publishedVideosCount(label.args[0], label.args[1])
      : t[label.key](label.args[0]);
  const body = (
    <main ref={page} className="collection-page" data-testid="CollectionView" id="CollectionView">
      <VideosListAppBar
        title={collection.title}
        imageUrl={collection.isPreviewUrlEmpty ? undefined : collection.preview}
        leading={<PageBackButton />}
      />
      <AuthorsLine authors={collection.authors} />
      <ActionsBar
        content={collection}
        collectionScheduledState={calendarActions.collectionScheduledState}
        neighbourActions={calendarActions.actions}
      />
      <ContentDescription description={collection.description} collapsedHeight={100} />
      {load.kind === 'loaded' && collection instanceof Collection ? (
        <ContinueWatchingSection collection={collection} items={load.items} onOpen={openAt} />
      ) : null}
      {load.kind === 'loaded' ? (
        <div className="collection-info">
          <hr />
          {load.info.comments.canRead ? (
            <ContentComments
              content={collection}
              commentsCount={load.info.comments.commentsCount}
              canWrite={load.info.comments.canWrite}
            />
          ) : null}
          <ExtrasTileButton files={load.info.files} content={collection} />
        </div>
      ) : null}
      <hr className="collection-divider" />
      {load.kind === 'loaded' && videos.length > 0 ? (
        <div className="collection-play-row">
          {playable.length > 0 ? (
            <button
              type="button"
              className="collection-play-all"
              data-testid="CollectionPlayAll"
              aria-label={t.collection_playAll}
              onClick={playAll}
            >
              <SvgIcon asset={DSAsset.miscPlayOutlineFilled} width={24} height={24} />
              <span>{t.collection_playAll}</span>
            </button>
          ) : (
            <span />
          )}
          <span className="collection-count" data-testid="CollectionCount">
            {labelText}
          </span>
        </div>
      ) : null}
      {load.kind === 'loading' ? (
        <div className="collection-center" aria-busy="true">
          <ActivityIndicator />
        </div>
      ) : load.kind === 'error' ? (
        <div className="collection-center" role="alert">
          <p>{t.collection_itemsLoadError}</p>
          <PrimaryButton onPressed={retryLoad} testId="CollectionRetry">
            {t.home_retry}
          </PrimaryButton>
        </div>
      ) : items !== undefined && items.length === 0 ? (
        <p className="collection-center" data-testid="CollectionEmpty">
          {t.collection_videosCount(0)}
        </p>
      ) : (
        <ul className="collection-items" aria-label={collection.title}>
          {(items ?? []).map((item, index) => {
            // Dividers are keyed by their index and videos by their id. The prefixes keep the two
            // apart, so a divider at index 3 is d3 while video 3 is v3.
            if (item instanceof CollectionDivider)
              return (
                <li key={`d${String(index)}`} className="collection-item-divider">
                  <h2>{item.title}</h2>
                </li>
              );
            if (!(item instanceof CollectionVideo)) return null;
            const video = item.content;
            // A scheduled video is still listed and can be tapped; this only sets the
            // data-playable mark on its row.
            const soon = ContentX.scheduledVideoDate(video) !== undefined;
            return (
              <li
                key={`v${String(video.id)}`}
                data-testid="CollectionItem"
                data-playable={soon ? 'false' : 'true'}
              >
                <ContentItem
                  delegate={ContentItemDelegate.content(video, {
                    subtitleWidget: <ContentAuthorsListWidget authors={video.authors} />,
                  })}
                  isWatched={views.isWatched(video)}
                  onTap={() => openAt(video)}
                />
              </li>
            );
          })}
        </ul>
      )}
    </main>
  );
  // A video closed onto this page leaves its bar here, under the page.
  return (
    <>
      {body}
      <CompactPlayerContainer openVideoPage={openVideoPageOfQueue} onPage />
    </>
  );
}
