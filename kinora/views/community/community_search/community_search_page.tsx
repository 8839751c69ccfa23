// Community search: typing searches posts and comments after a pause; recent queries show while
// the field is empty; a result opens its post (the comment highlighted, and its replies for a reply).
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ApiException, type Comment } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';
import {
  A11yListItemSemantics,
  ActivityIndicator,
  AdminMarker,
  Avatar,
  EmptyStateWidget,
  PrimaryButton,
  SearchAppBar,
  SearchHistoryList,
  TextEditingController,
  useOwned,
  useTextScaleFactor,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { searchHistoryKeys } from '../../../app/catalog/index.ts';
import { useSearchHistory } from '../../../app/catalog/hooks.ts';
import type { CommunitySearchable } from '../../../app/community/index.ts';
import { useService } from '../../../injection/service_context.tsx';
import { useRouter } from '../../../navigation/router_context.tsx';
import { useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { relativeTime } from '../post_header/relative_time.ts';
import { openCommentTarget } from '../notifications_page/open_comment.ts';
import { useEndOfList } from '../notifications_page/use_paged_loads.ts';
import { CommunitySearchProvider } from './community_search_provider.ts';
import './community_search.css';
import { BadgeAwardsListener } from '../../badge/badge_awards_listener.tsx';

/**
 * Two states drive the page: the field's text picks between recent queries and results, and the
 * provider's state picks what the results show. Typing and tapping a recent query both reach the
 * provider through the same search function.
 */
export function CommunitySearchPage({
  initialQuery = '',
}: {
  readonly initialQuery?: string | undefined;
}): ReactNode {
  const t = useT();
  const textScale = useTextScaleFactor();
  const api = useService('CommunitySearchApi');
  const history = useSearchHistory(searchHistoryKeys.community);
  const channels = useAppStateOnce('ChannelsProvider');
  const provider = useOwned(() => new CommunitySearchProvider(api, history), []);
  // The initial query is in the field from the first render, so the page opens on the results view
  // instead of the recent queries.
  const text = useOwned(() => new TextEditingController(initialQuery), []);
  // The returned state is not used here. The subscription renders the page again on each
  // notification, and SearchResults then reads provider.state itself.
  useSyncExternalStore(provider.listen, () => provider.state);
  const field = useSyncExternalStore(text.subscribe, () => text.text);
  useEffect(() => {
    // A failed reload is ignored, so searching goes on with the channels already known.
    channels.reloadSelected().catch(() => undefined);
    // This goes through the debounce like typed text, so the request leaves 700 ms after the page
    // opens.
    if (initialQuery !== '') provider.search(initialQuery);
    // Reset also clears the current query. Without that, running this effect again with the same
    // query would end at the early return in search, and nothing would be searched.
    return () => provider.reset();
  }, [provider, channels, initialQuery]);
  const search = (query: string) => provider.search(query);
  return (
    <main
      className="community-search-page"
      data-testid="CommunitySearchPage"
      aria-label={t.search_title}
    >
      <SearchAppBar
        textScale={textScale}
        hintText={t.community_search_hint}
        controller={text}
        onSearch={search}
      />
      <BadgeAwardsListener listenerKey="community_search_view">
        <div data-testid="community_search_view">
          {field === '' ? (
            <SearchHistoryList
              history={history.items()}
              onTap={(query) => {
                // Filling the field switches the view to the results, and the next call starts the
                // search. Should the field report the new text as well, the provider ignores the
                // repeat because that query is already pending.
                text.setText(query);
                search(query);
              }}
            />
          ) : (
            <SearchResults provider={provider} />
          )}
        </div>
      </BadgeAwardsListener>
    </main>
  );
}

/**
 * Shows one view for each kind of state. The hooks stand before the early returns because React
 * needs them to run in the same order on every render.
 */
function SearchResults({ provider }: { readonly provider: CommunitySearchProvider }): ReactNode {
  const t = useT();
  const state = provider.state;
  // Attached to the spinner row below the list, which exists only while a further page is known.
  const end = useRef<HTMLDivElement>(null);
  const ready = state.kind === 'ready' ? state : undefined;
  // The results stay ready while the next page loads: each page is a new ready state.
  useEndOfList(
    end,
    () => void provider.loadMoreResults(),
    ready !== undefined && ready.nextPage !== undefined,
    ready,
  );
  // Init counts as loading, because this view is shown only when the field has text: after the
  // first typed letter the state stays init until the 700 ms have passed.
  if (state.kind === 'init' || state.kind === 'loading')
    return (
      <div className="community-search-state" aria-busy="true" data-testid="CommunitySearchLoading">
        <ActivityIndicator />
      </div>
    );
  // An ApiException brings its own localized message; other errors, such as an unreadable answer,
  // get the general one. Retry is debounced too, so this view stays for 700 ms before the spinner
  // replaces it.
  if (state.kind === 'error')
    return (
      <div className="community-search-state" role="alert" data-testid="CommunitySearchError">
        <p>
          {state.error instanceof ApiException
            ? state.error.toLocalizedString(t)
            : t.errors_unknown}
        </p>
        <PrimaryButton size="compact" testId="search_retry" onPressed={() => provider.retry()}>
          {t.search_retry}
        </PrimaryButton>
      </div>
    );
  // Only the ready state gets this far, which is what lets TypeScript accept state.results.
  if (state.results.length === 0)
    return (
      <div data-testid="CommunitySearchEmpty">
        <EmptyStateWidget icon="communitySearch" message={t.search_emptyResults} />
      </div>
    );
  // The key joins kind and id, so a post 5 and a comment 5 in the same list stay distinct. The
  // spinner row doubles as the mark for the end of the list, and it goes away once the last page
  // has no nextPage.
  return (
    <>
      <ul className="community-search-list" data-testid="CommunitySearchResults">
        {state.results.map((result, index) => (
          <li key={`${result.kind}-${String(idOf(result))}`}>
            <A11yListItemSemantics index={index} total={state.results.length}>
              <FoundItem result={result} />
            </A11yListItemSemantics>
          </li>
        ))}
      </ul>
      {state.nextPage !== undefined ? (
        <div className="community-search-more" ref={end} aria-busy="true">
          <ActivityIndicator />
        </div>
      ) : null}
    </>
  );
}

const idOf = (result: CommunitySearchable): number =>
  result.kind === 'post' ? result.post.id : result.comment.id;

/** The label under a result. */
export function foundItemLabel(t: ReturnType<typeof useT>, result: CommunitySearchable): string {
  if (result.kind === 'comment') return t.community_search_viewCommentLabel;
  // The poll is checked first, so a post with both a poll and a challenge is labelled as a poll.
  if (result.post.poll !== undefined) return t.community_search_viewPollLabel;
  if (result.post.challenge !== undefined) return t.community_search_viewChallengeLabel;
  return t.community_search_viewPostLabel;
}

/**
 * Exactly one of post and comment below is set, following result.kind, and the rest of the
 * component branches on which one it is.
 */
export function FoundItem({ result }: { readonly result: CommunitySearchable }): ReactNode {
  const t = useT();
  const router = useRouter();
  const channels = useAppStateOnce('ChannelsProvider');
  const post: CommunityPost | undefined = result.kind === 'post' ? result.post : undefined;
  const comment: Comment | undefined = result.kind === 'comment' ? result.comment : undefined;
  const author = post?.author ?? (comment as Comment).user;
  // Comment results have no channel here, and the header leaves the channel out when the lookup
  // finds none.
  const channel = post?.channelId === undefined ? undefined : channels.findById(post.channelId);
  const when = post?.publishedAt ?? (comment as Comment).createdAt;
  // A post without a title shows its preview, and a comment shows its trimmed body. A body of
  // spaces becomes an empty string, for which the line is not drawn.
  const title =
    post !== undefined
      ? post.title !== ''
        ? post.title
        : post.preview
      : (comment?.body ?? '').trim();
  const open = () => {
    if (post !== undefined) {
      openCommentTarget(router, { permalink: post.permalink });
      return;
    }
    // Never taken once the post branch has returned, but TypeScript does not link the two
    // variables and needs the check to narrow the type.
    if (comment === undefined) return;
    // The permalink is that of the post the comment belongs to; the two ids tell which comment,
    // and which thread, to open there.
    openCommentTarget(router, {
      permalink: comment.topicPermalink,
      commentId: comment.id,
      threadId: comment.threadId,
    });
  };
  // The whole result is one button. Names and times sit in bdi elements so that a right-to-left
  // name does not reorder the text around it, and the avatar is hidden from screen readers because
  // the name follows as text.
  return (
    <button
      type="button"
      className="found-item"
      data-testid="FoundItem"
      data-kind={result.kind}
      onClick={open}
    >
      <span className="found-item-header">
        {author.avatarUrl !== undefined ? (
          <span aria-hidden="true">
            <Avatar url={author.avatarUrl} size={32} name={author.name} />
          </span>
        ) : null}
        <span className="found-item-lines">
          <span className="found-item-line">
            <bdi className="found-item-author">{author.name}</bdi>
            {author.isAdmin ? <AdminMarker /> : null}
            {channel !== undefined ? (
              <>
                {' '}
                {t.community_in} <bdi>{`${channel.emoji} ${channel.title}`}</bdi>
              </>
            ) : null}{' '}
            <bdi className="found-item-time">{relativeTime(when, t.localeName)}</bdi>
          </span>
          {comment !== undefined ? (
            <span className="found-item-line">
              {t.community_search_commentIn} {comment.topicPreview}
            </span>
          ) : null}
        </span>
      </span>
      {title !== '' ? (
        <span className={comment !== undefined ? 'found-item-quote' : 'found-item-title'}>
          {title}
        </span>
      ) : null}
      <span className="found-item-label">{foundItemLabel(t, result)}</span>
    </button>
  );
}
