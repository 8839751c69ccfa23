/*
 * Draws what stands under a post: the heart, the likes line, the comment button and the sheet that
 * lists the likers. The heart and the line both read the post's record from PostLikesProvider, so
 * they work from the same like state. The line passes that record and the post's highlighted
 * likers to likesLine, which picks faces and names. The sheet does not use that selection: it
 * loads its own list through LikersPages, one page at a time.
 */
import { isFullMember } from '@kinora/core';
import {
  Fragment,
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { adminRoles, type CommunityPost, type PostAuthor } from '@kinora/core/model';
import {
  ActivityIndicator,
  AdminMarker,
  Avatar,
  DSAsset,
  SvgIcon,
  useCountFormatter,
  useIconScale,
  useIsRtl,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { useService } from '../../../injection/service_context.tsx';
import { useAppState } from '../../../providers/provider_layer.tsx';
import { useShowNeedProfileForAccessModal } from '../../access/index.ts';
import { useShowUpgradePlanModal } from '../../purchases/upgrade_plan/upgrade_plan.tsx';
import { FollowButton } from '../following/index.ts';
import { Sheet } from '../post_header/sheet.tsx';
import { useOpenSocialProfile } from '../social_profile/open_social_profile.tsx';
import { likesLine, type LineLiker } from './likes_line.ts';
import { LikersPages } from './likers_pages.ts';
import { useEndReached } from '../../shared/use_end_reached.ts';
import './likers.css';

/**
 * Tells two levels of membership apart: signedIn needs just a user, withProfile needs isFullMember
 * to accept that user. Liking and opening the likers list go by withProfile, the follow buttons in
 * the list by signedIn.
 */
function useCanEngage(): {
  readonly signedIn: boolean;
  readonly withProfile: boolean;
  readonly id: number | undefined;
} {
  const users = useUserProvider();
  const user = users.currentUser;
  return {
    signedIn: user !== undefined,
    withProfile: isFullMember(user),
    id: user === undefined ? undefined : users.currentUserId,
  };
}

/** The heart under a post: shows the change at once; the provider sends it 1 s after the last tap. */
export function PostLikeButton({ post }: { readonly post: CommunityPost }): ReactNode {
  const a11y = useA11y();
  const likes = useAppState('PostLikesProvider');
  const member = useCanEngage();
  const checks = useAppState('CommunityChecksProvider');
  const needProfile = useShowNeedProfileForAccessModal();
  const showUpgrade = useShowUpgradePlanModal();
  const liked = likes.get(post).isLiked;
  return (
    <button
      type="button"
      className={`post-like${liked ? ' liked' : ''}`}
      aria-label={a11y.action_like}
      aria-pressed={liked}
      data-testid="LikeButton"
      data-liked={liked}
      onClick={() => {
        // The order decides which prompt appears: a member who lacks both a profile and community
        // access sees only the profile prompt. The like is toggled only when both checks pass.
        if (!member.withProfile) void needProfile();
        else if (!checks.canEngageWithCommunity) void showUpgrade();
        else likes.toggle(post);
      }}
    >
      <SvgIcon
        asset={liked ? DSAsset.videoFavoriteFilled : DSAsset.videoFavorite}
        width={24}
        height={24}
        {...(liked ? { color: 0xffed0b0b } : { useTextColor: true })}
      />
    </button>
  );
}

/** The signed-in member as a liker of the line; an id that is not a number reads 0. */
function useLineMember(): LineLiker | undefined {
  const users = useUserProvider();
  const user = users.currentUser;
  // Memoized so that the object keeps its identity between renders. PostLikesSummary has it as a
  // dependency of the likesLine memo, which a fresh object would recompute each time.
  return useMemo(
    () =>
      user === undefined
        ? undefined
        : {
            id: users.currentUserId ?? 0,
            name: user.name,
            avatarUrl: user.avatarUrl,
            isAdmin: user.role !== undefined && adminRoles.has(user.role),
          },
    [user, users.currentUserId],
  );
}

/** The likes line under a post: faces, count, names and "and others"; opens the likers list. */
export function PostLikesSummary({ post }: { readonly post: CommunityPost }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const rtl = useIsRtl();
  const iconScale = useIconScale();
  const likes = useAppState('PostLikesProvider');
  const member = useCanEngage();
  const me = useLineMember();
  const needProfile = useShowNeedProfileForAccessModal();
  const [open, setOpen] = useState(false);
  const record = likes.get(post);
  // This list comes with the post, while the record carries the current like state; likesLine
  // reconciles the two when the list does not yet reflect the member's own tap.
  const { highlighted } = post.likes;
  const line = useMemo(
    () => likesLine(highlighted, me, record.isLiked, record.likesCount),
    [highlighted, me, record.isLiked, record.likesCount],
  );
  // The post's own count fills in only while the record has none. A 0 in the record is kept, so
  // undoing the only like leads to the divider below.
  const count = record.likesCount ?? post.likes.count;
  // This return has to stay below the hooks: a post going from one like to none would otherwise
  // change the number of hooks between renders.
  if (count < 1) return <hr className="post-likes-divider" />;
  const { avatars, names, others } = line;
  // The visible text and faces are hidden from screen readers, so this label on the covering
  // button speaks for them. The member is taken out of the number: liked with a count of 5 reads
  // as the member and 4 others. Names are read out only when the member has not liked the post.
  let label: string;
  if (record.isLiked)
    label =
      count === 1 ? a11y.post_likes_info_you_only : a11y.post_likes_info_you_and_others(count - 1);
  else if (names.length > 0)
    label = a11y.post_likes_info_others_with_names(count, names.map((n) => n.name).join(', '));
  else label = a11y.post_likes_info_others_no_names(count);
  const size = 24 * iconScale;
  // Each later face starts 19/24 of a face further on, so neighbours overlap by 5/24. At an icon
  // scale of 1, two faces take 24 + 19 = 43 pixels, the second starting at 19.
  const step = (size * 19) / 24;
  return (
    <>
      <div
        key={`${String(post.id)}_${String(count)}`}
        className="post-likes-summary"
        data-testid="PostLikesInfo"
      >
        {avatars.length > 0 ? (
          <span
            className="post-likes-avatars"
            data-testid="highlightedAvatars"
            aria-hidden="true"
            style={{ width: size + (avatars.length - 1) * step, height: size }}
          >
            {avatars.map((liker, index) => (
              // The first face lies on top of the later ones.
              <span
                key={liker.id}
                className="post-likes-avatar"
                data-testid={`avatar${String(liker.id)}`}
                style={{ insetInlineStart: index * step, zIndex: avatars.length - index }}
              >
                <Avatar url={liker.avatarUrl} size={size} name={liker.name} bordered />
              </span>
            ))}
          </span>
        ) : null}
        <span className="post-likes-text" data-testid="PostLikesText" aria-hidden="true">
          {t.likesList_count(count)}
          {names.length > 0 ? (
            <span className="post-likes-plain">{` ${t.likesList_by} `}</span>
          ) : null}
          {names.map((liker, index) => (
            <Fragment key={liker.id}>
              {index > 0 ? (rtl ? '، ' : ', ') : null}
              {liker.name}
              {liker.isAdmin ? <AdminMarker /> : null}
            </Fragment>
          ))}
          {others ? (
            <span className="post-likes-plain">
              {rtl ? `${t.likesList_others} ` : ` ${t.likesList_others}`}
            </span>
          ) : null}
        </span>
        <SvgIcon asset={DSAsset.miscChevronRight} width={16} height={16} useTextColor />
        <button
          type="button"
          className="ds-cover-button"
          aria-label={label}
          onClick={() => {
            // The list asks for a full profile only; unlike the heart, it does not look at
            // community access.
            if (!member.withProfile) void needProfile();
            else setOpen(true);
          }}
        />
      </div>
      {open ? <LikersSheet postId={post.id} count={count} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

/** A liker: avatar and name with the staff marker. */
export function CompactAuthor({ author }: { readonly author: PostAuthor }): ReactNode {
  return (
    <span className="compact-author">
      <Avatar url={author.avatarUrl} size={24} name={author.name} />
      <span className="compact-author-name">{author.name}</span>
      {author.isAdmin ? <AdminMarker /> : null}
    </span>
  );
}

/** The members who liked a post, page by page as the list is scrolled to its end. */
export function LikersSheet({
  postId,
  count,
  onClose,
}: {
  readonly postId: number;
  /**
   * Serves the heading only, which stays empty when this is undefined; paging does not depend on
   * it.
   */
  readonly count: number | undefined;
  readonly onClose: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const api = useService('PostsLikesApi');
  const member = useCanEngage();
  const openProfile = useOpenSocialProfile();
  // One pager for each pair of api and post: another post gets a new pager that starts at page 1
  // with no likers, and the subscription below moves to it.
  const pages = useMemo(() => new LikersPages(api, postId), [api, postId]);
  // LikersPages replaces its state object on each change and returns the same one in between, as a
  // snapshot must; building an object here would make React re-render without end.
  const state = useSyncExternalStore(pages.listen, () => pages.state);
  // Kept in state and not in a ref, so that the end marker's coming and going re-renders the sheet
  // and useEndReached receives the current element.
  const [end, setEnd] = useState<HTMLElement | null>(null);
  // Asks for the first page at once, without waiting for the end marker. A further call while that
  // page loads does nothing, since more returns early.
  useEffect(() => {
    void pages.more();
  }, [pages]);
  const more = useCallback(() => void pages.more(), [pages]);
  // The marker is rendered only when another page may be asked for. While a page loads, after a
  // failure and at the end of the list it is gone and end is null, so after a failure the retry
  // button is the way on.
  useEndReached(end, more, { pageKey: state.likers.length });
  return (
    <Sheet label={a11y.navigation_likes_list} onClose={onClose} testId="LikesList">
      <div className="likers-header">
        <h2>{count === undefined ? '' : t.likesList_count(count)}</h2>
        <button
          type="button"
          className="likers-close"
          aria-label={a11y.action_close}
          data-testid="LikesListClose"
          onClick={onClose}
        >
          <SvgIcon asset={DSAsset.actionClose} width={24} height={24} useTextColor />
        </button>
      </div>
      <ul className="likers-list" aria-busy={state.loading}>
        {state.likers.map((liker, index) => (
          <li
            key={liker.id}
            className="likers-row"
            data-testid="Liker"
            aria-posinset={index + 1}
            aria-setsize={state.likers.length}
          >
            {/* The sheet goes first, so the profile is not left under it. */}
            <button
              type="button"
              className="likers-author"
              aria-label={liker.name}
              data-testid="LikerProfile"
              onClick={() => {
                onClose();
                void openProfile(liker.id);
              }}
            >
              <CompactAuthor author={liker} />
            </button>
            {member.signedIn && liker.id !== member.id ? <FollowButton userId={liker.id} /> : null}
          </li>
        ))}
      </ul>
      {state.error !== undefined ? (
        <div role="alert" className="likers-error" data-testid="LikesListError">
          <p>{t.errors_unknown}</p>
          <button type="button" className="report-button" onClick={() => void pages.retry()}>
            {t.home_retry}
          </button>
        </div>
      ) : null}
      {state.loading ? (
        <div className="likers-progress">
          <ActivityIndicator />
        </div>
      ) : null}
      {!state.ended && !state.loading && state.error === undefined ? (
        <div ref={setEnd} className="likers-end" aria-hidden="true" />
      ) : null}
    </Sheet>
  );
}

/** The comment count under a post; the feed opens the post, the post page scrolls to its comments. */
export function PostCommentButton({
  count,
  onPress,
}: {
  readonly count: number;
  readonly onPress: () => void;
}): ReactNode {
  const t = useT();
  const counts = useCountFormatter();
  // The same formatted text goes into the label and the visible span, so both tell the same
  // number; the span is hidden from screen readers to keep it from being read twice.
  const shown = counts.formatCount(count);
  return (
    <button
      type="button"
      className="post-comments-button"
      aria-label={`${t.community_commentsAction}: ${shown}`}
      data-testid="CommentButton"
      onClick={onPress}
    >
      <SvgIcon asset={DSAsset.miscChat} width={24} height={24} useTextColor />
      <span aria-hidden="true">{shown}</span>
    </button>
  );
}
