/*
 * Renders the community feed from the controller's posts state, which `feedView` maps to an error,
 * a spinner, an empty message or the list. The list view stacks pinned posts, drafts and a
 * virtualized list of cards, with an end marker below that asks the controller for the next page.
 * Taps in the pins and cards lead to one `open` function that navigates by permalink. Effects
 * beside the rendering load the likes, report a required upgrade and reload a failed feed after
 * reconnecting.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ApiException, logger } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';
import {
  A11yListItemSemantics,
  ActivityIndicator,
  useTextScaleFactor,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useRouter } from '../../../navigation/router_context.tsx';
import { useAppState, useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { MessageWithRetry } from '../../browse/message_with_retry.tsx';
import { scrollParent, useScrollMargin } from '../../browse/page_box.ts';
import { pageScrolling } from '../../browse/page_scroll.ts';
import type { FeedController } from './feed_controller.ts';
import { FeedPostCard } from './feed_post_card.tsx';
import { PinnedPosts } from './pinned_posts.tsx';
import { CompactPinsHeader } from './pins_small_header.tsx';
import { usePostDrafts } from '../../../app/community/index.ts';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { PostDraftsList } from '../../post_editor/post_draft_preview.tsx';
import { feedView, isUpgradeRequired } from './feed_states.ts';
import { openPost } from './open_post.ts';
import { useEndReached } from '../../shared/use_end_reached.ts';
import './community_feed.css';

/** A first guess of a card's height with its gap; each card is measured once shown. */
const estimatedCardHeight = 180;

/**
 * Returns a lookup function, not a title, because a hook cannot be called once per row: the caller
 * runs the hook at its top level and the lookup inside its loop. A post without a channel, or with
 * one that is not found, gives undefined.
 */
function useChannelTitle(): (post: CommunityPost) => string | undefined {
  const channels = useAppState('ChannelsProvider');
  return (post) =>
    post.channelId === undefined ? undefined : channels.findById(post.channelId)?.emojiTitle;
}

/** Asks for more once it comes within a screen of the view; observed anew with every page. */
export function PageEndTrigger({
  onNear,
  loading,
  itemCount,
}: {
  readonly onNear: () => void;
  readonly loading: boolean;
  readonly itemCount: number;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onNear);
  // Has no dependency list, so it runs after each render and the ref holds the newest `onNear`.
  // That lets `ask` keep one identity although the parent passes a fresh arrow function each time.
  useEffect(() => {
    latest.current = onNear;
  });
  const ask = useCallback(() => latest.current(), []);
  // The key changes when a load starts and again when it ends: with ten posts it goes from
  // `10:false` to `10:true`, then to `20:false` after ten more. Because `loading` is part of it,
  // even a page that adds no posts changes the key.
  useEndReached(ref, ask, {
    pageKey: `${itemCount}:${String(loading)}`,
    rootMargin: '600px 0px',
    askWithoutObserver: true,
  });
  return (
    <div ref={ref} className="community-feed-end" data-testid="FeedNextPage" aria-hidden="true">
      {loading ? <ActivityIndicator /> : null}
    </div>
  );
}

export function PostsList({
  posts,
  onOpen,
}: {
  readonly posts: readonly CommunityPost[];
  readonly onOpen: (post: CommunityPost) => void;
}): ReactNode {
  const list = useRef<HTMLOListElement>(null);
  const channelTitle = useChannelTitle();
  // The height above the list inside its scroller. The virtualizer counts it into each
  // `item.start`, so the row's transform subtracts it again: with a margin of 300 the first row
  // starts at 300 and is moved by 0 px within the list.
  const scrollMargin = useScrollMargin(list, posts.length === 0 ? undefined : posts[0]);
  // The list re-renders on every scroll anyway; the compiler's memoising is not needed.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: posts.length,
    // Looked up in a callback because `list.current` is still null during the first render.
    getScrollElement: () => scrollParent(list.current),
    ...pageScrolling,
    estimateSize: () => estimatedCardHeight,
    // Keys by post, so a measured height stays with its post when the posts before it change. The
    // index only stands in where no post is found.
    getItemKey: (index) => posts[index]?.key ?? index,
    overscan: 4,
    scrollMargin,
    initialRect: { width: 390, height: 844 },
  });
  // Only the rows near the view are in the DOM, while the list's own height stands for all of
  // them. `measureElement` reads `data-index` to know which row it measured, so that attribute
  // must stay on the same element as the ref. The semantics wrapper is given the full count, which
  // the DOM alone would not show.
  return (
    <ol
      ref={list}
      className="community-feed-list"
      data-testid="FeedList"
      data-item-count={posts.length}
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const post = posts[item.index];
        if (post === undefined) return null;
        return (
          <li
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className="community-feed-item"
            style={{ transform: `translateY(${String(item.start - scrollMargin)}px)` }}
          >
            <A11yListItemSemantics index={item.index} total={posts.length}>
              <FeedPostCard post={post} channelTitle={channelTitle(post)} onOpen={onOpen} full />
            </A11yListItemSemantics>
          </li>
        );
      })}
    </ol>
  );
}

/** A feed that failed while the device was offline loads again once the connection is back. */
function useReloadOnReconnect(controller: FeedController): void {
  const offline = useAppStateOnce('OfflineModeProvider');
  useEffect(() => {
    // Remembers the previous value so that only the change from offline to online counts. A feed
    // that is loading or already shows posts at that moment is left alone.
    let wasOffline = offline.value;
    const changed = () => {
      const back = wasOffline && !offline.value;
      wasOffline = offline.value;
      if (back && controller.posts.value.kind === 'error') void controller.reloadPosts();
    };
    offline.addListener(changed);
    return () => offline.removeListener(changed);
  }, [offline, controller]);
}

/** The posts of the selected channel: its pinned posts first, then the pages loaded so far. */
export function CommunityFeed({ controller }: { readonly controller: FeedController }): ReactNode {
  const t = useT();
  const router = useRouter();
  const posts = controller.posts;
  // React compares snapshots by identity, so `posts.value` has to stay the same object until the
  // state really changes.
  const state = useSyncExternalStore(posts.listen, () => posts.value);
  const channels = useAppState('ChannelsProvider');
  const checks = useAppStateOnce('CommunityChecksProvider');
  const likes = useAppStateOnce('PostLikesProvider');
  const channelTitle = useChannelTitle();
  const memberId = useUserProvider().currentUserId;
  const drafts = usePostDrafts(memberId).drafts.length;
  const textScale = useTextScaleFactor();
  useReloadOnReconnect(controller);
  // The compact header fades in after this much scrolling: the row of pinned posts once measured.
  const largeHeight = useRef(224);
  const measured = useRef(false);
  // Keeps the first positive height and ignores the rest: reports of 0, 198 and 240 leave 198. The
  // value sits in a ref, so storing it causes no render, and the compact header is handed the ref
  // itself.
  const onPinsLaidOut = (height: number) => {
    if (measured.current || height <= 0) return;
    measured.current = true;
    largeHeight.current = height;
  };

  useEffect(() => {
    // Called off by StrictMode's trial unmount, so the likes are asked for once.
    let shown = true;
    // The microtask runs after the synchronous trial unmount has cleared `shown`. A failed load is
    // only logged, and the feed renders without waiting for it.
    queueMicrotask(() => {
      if (shown) likes.load().catch((error: unknown) => logger().w('Likes load', error));
    });
    return () => {
      shown = false;
    };
  }, [likes]);
  // Reduced to a boolean so the effect below depends on the answer and not on each new state
  // object.
  const upgrade = isUpgradeRequired(state);
  useEffect(() => {
    if (!upgrade) return undefined;
    // The tab moves to its locked view once the checks hear of it.
    const id = setTimeout(() => checks.requireSubscriptionUpgrade(), 0);
    // Calls the report off if the view unmounts or the state changes before the timer fires.
    return () => clearTimeout(id);
  }, [upgrade, checks]);

  const open = (post: CommunityPost) => openPost(router, post.permalink);
  const view = feedView(state, { showPins: !channels.isOnHome, drafts });
  switch (view.kind) {
    // `feedView` tests for an error first, so this replaces posts that were already on screen.
    // Retrying loads page 1 again.
    case 'error':
      return (
        <MessageWithRetry
          testId="FeedError"
          text={
            view.error instanceof ApiException ? view.error.toLocalizedString(t) : t.errors_unknown
          }
          onRetry={() => void controller.reloadPosts()}
        />
      );
    // Reached only while there are no posts; loading a later page keeps the list and shows its
    // spinner in the end marker.
    case 'loading':
      return (
        <div className="community-feed-progress" data-testid="FeedProgress" aria-busy="true">
          <ActivityIndicator />
        </div>
      );
    // Pinned posts do not count here: a channel with one pinned post and no others still shows
    // this message, unless the member has a draft.
    case 'empty':
      return (
        <div className="community-feed-empty" data-testid="FeedEmpty">
          <h2 className="community-feed-empty-title">{t.community_emptyListTitle}</h2>
          <p className="community-feed-empty-message">{t.community_emptyListMessage}</p>
        </div>
      );
    // The end marker is mounted only while a next page is known, so after the last page nothing is
    // left to ask.
    case 'list':
      return (
        <div
          className="community-feed"
          data-testid="CommunityFeed"
          aria-busy={view.loadingMore}
          style={{ '--pins-bar-scale': textScale } as CSSProperties}
        >
          {view.pinned.length > 0 ? (
            <CompactPinsHeader posts={view.pinned} largeHeight={largeHeight} onOpen={open} />
          ) : null}
          <PinnedPosts
            posts={view.pinned}
            channelTitle={channelTitle}
            onOpen={open}
            onLaidOut={onPinsLaidOut}
          />
          <PostDraftsList memberId={memberId} />
          <PostsList posts={view.posts} onOpen={open} />
          {view.hasMore ? (
            <PageEndTrigger
              onNear={() => controller.loadMore()}
              loading={view.loadingMore}
              itemCount={view.posts.length}
            />
          ) : null}
        </div>
      );
  }
}
