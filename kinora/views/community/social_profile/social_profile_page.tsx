// A member's community profile: the member block with its links and actions, and two tabs with
// the member's posts and comments.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { logger, type Comment, type PostAuthor } from '@kinora/core';
import { UIBadge, type CommunityPost } from '@kinora/core/model';
import {
  A11yListItemSemantics,
  ActivityIndicator,
  AdminMarker,
  Avatar,
  DefaultAppBar,
  DefaultBackButton,
  DescriptionHtml,
  DSAsset,
  EmptyStateWidget,
  ModalAction,
  ModalActionsList,
  PrimaryButton,
  SecondaryButton,
  showModalView,
  SvgIcon,
  SvgIconButton,
  useModalContext,
  useOwned,
} from '@kinora/design_system';
import { localDateFormat, useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { isFullMember, UserCommentsProvider } from '../../../app/comments/index.ts';
import { createPostsProvider, postsProviderSetups } from '../../../app/community/index.ts';
import { usePreferences } from '../../../app/shell/hooks.ts';
import { useService } from '../../../injection/service_context.tsx';
import { useRouter } from '../../../navigation/router_context.tsx';
import { useAppState, useAppStateOnce } from '../../../providers/provider_layer.tsx';
import { FollowButton } from '../following/index.ts';
import { GiphyImage } from '../gif/gif_view.tsx';
import { PostCommentButton, PostLikeButton, PostLikesSummary } from '../likers/index.ts';
import { AttachedContentCard, PostMedia } from '../post_media/index.ts';
import { WriteMessage } from '../../direct_messages/write_message.tsx';
import { useBlockChange } from '../../shared/block_change.ts';
import { openCommentTarget } from '../notifications_page/open_comment.ts';
import { useEndOfList, usePagedLoads } from '../notifications_page/use_paged_loads.ts';
import { ReportSheet } from '../reporting/index.ts';
import { instagramProfileUrl, openMemberLink, websiteUrl } from './member_links.ts';
import { SocialProfileViewModel } from './social_profile_view_model.ts';
import './social_profile.css';
import { BadgesPanel } from '../../badge/badges_panel.tsx';
import { CommentLike, CommentLikers } from '../../comments/comment_view.tsx';
import { answerOnOpen } from '../../comments/reply_handoff.ts';
import { PullToRefresh } from '../../catalog/pull_to_refresh.tsx';
import { mediumHaptic } from '../../shared/haptics.ts';
import { profilePageSpec } from '../../profile/profile_routes.ts';

/**
 * Loads the member through the view model and hands the author to SocialProfileView once that
 * succeeds. Loading and failure share one frame with a back button, so the page can be left in
 * either; every kind other than "success" and "loading" shows the not-found text.
 */
export function SocialProfilePage({ memberId }: { readonly memberId: number }): ReactNode {
  const t = useT();
  const api = useService('ProfilesApi');
  const model = useOwned(() => new SocialProfileViewModel(api, memberId), []);
  // The hook's result is not needed: it only makes the page render again when the model changes,
  // and the state is then read from the model.
  useSyncExternalStore(model.listen, model.getSnapshot);
  const state = model.value;
  // Must stay below the hooks, since React needs the same hooks in the same order on every render.
  if (state.kind === 'success') return <SocialProfileView author={state.author} />;
  return (
    <main
      className="social-profile-page"
      data-testid="SocialProfilePage"
      aria-busy={state.kind === 'loading'}
    >
      <DefaultAppBar leading={<DefaultBackButton />} />
      <div className="social-profile-state">
        {state.kind === 'loading' ? (
          <ActivityIndicator />
        ) : (
          <p role="alert" data-testid="SocialProfileNotFound">
            {t.not_found}
          </p>
        )}
      </div>
    </main>
  );
}

/**
 * The names also form the element ids: "posts" gives social-profile-tab-posts and
 * social-profile-panel-posts. The two panels below spell those ids out, so a renamed tab has to
 * change there too, or the tabs and panels lose their aria links.
 */
type Tab = 'posts' | 'comments';

/**
 * Lays out a loaded profile: the member block above, the two lists below. The lists get only the
 * author's id and load for themselves.
 */
export function SocialProfileView({ author }: { readonly author: PostAuthor }): ReactNode {
  const t = useT();
  const following = useAppStateOnce('FollowedUsersProvider');
  const userProvider = useUserProvider();
  // A missing current id never equals the author's number, so the page is then treated as another
  // member's.
  const own = userProvider.currentUserId === author.id;
  const [tab, setTab] = useState<Tab>('posts');
  // Asks for the followed members when the profile opens, and again only if the provider itself is
  // replaced.
  useEffect(() => {
    void following.load();
  }, [following]);
  return (
    <main
      className="social-profile-page"
      data-testid="SocialProfilePage"
      data-member-id={author.id}
      aria-label={author.name}
    >
      <DefaultAppBar leading={<DefaultBackButton />} />
      <UserInfo author={author} own={own} />
      <div className="social-profile-tabs" role="tablist">
        {(['posts', 'comments'] as const).map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            id={`social-profile-tab-${name}`}
            aria-selected={tab === name}
            aria-controls={`social-profile-panel-${name}`}
            data-testid={name === 'posts' ? 'PostsTab' : 'CommentsTab'}
            className="social-profile-tab"
            onClick={() => setTab(name)}
          >
            {name === 'posts' ? t.socialProfile_postsTab : t.socialProfile_commentsTab}
          </button>
        ))}
      </div>
      {/* Both tabs stay mounted, so switching keeps their lists. */}
      <section
        id="social-profile-panel-posts"
        role="tabpanel"
        aria-labelledby="social-profile-tab-posts"
        hidden={tab !== 'posts'}
      >
        <ProfilePosts authorId={author.id} />
      </section>
      <section
        id="social-profile-panel-comments"
        role="tabpanel"
        aria-labelledby="social-profile-tab-comments"
        hidden={tab !== 'comments'}
      >
        <ProfileComments authorId={author.id} />
      </section>
    </main>
  );
}

/**
 * The own profile takes its name, avatar, location, bio and website from the signed-in user's
 * record, and another member's from the loaded author. The Instagram name and the staff marker
 * come from the author in both cases.
 */
function UserInfo({
  author,
  own,
}: {
  readonly author: PostAuthor;
  readonly own: boolean;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const router = useRouter();
  const user = useUserProvider().currentUser;
  const preferences = usePreferences();
  const settings = preferences.store.community;
  const modals = useModalContext();
  // On the own profile the live awards win, and the author's are used while the user's record has
  // none. The community's badge settings then decide what the awards turn into.
  const badges = UIBadge.getAwardedOnlyBadges(
    own ? (user?.badgeAwards ?? author.badgeAwards) : author.badgeAwards,
    preferences.badges,
  );
  // Kept here and not in the actions sheet, because that sheet is already closed when the report
  // sheet opens.
  const [reporting, setReporting] = useState(false);
  // The own profile shows the live record, so edits show at once.
  const name = own && user !== undefined ? user.name : author.name;
  // An own location that is undefined or empty becomes a button to the profile editor; for another
  // member the line is left out.
  const location = own ? user?.location : author.location;
  const bio = own ? (user?.communityBio ?? '') : author.communityBio;
  // The button needs both a name and the community's social media setting. A name that is blank
  // after trimming also gives undefined, so no button leads to an empty address.
  const instagram =
    author.socials.instagram !== undefined && settings.isSocialMediaEnabled
      ? instagramProfileUrl(author.socials.instagram)
      : undefined;
  const website = websiteUrl(own ? (user?.personalSiteUrl ?? '') : author.personalSiteUrl);
  // Over this page, which covers the tabs: the settings tab's own profile page would open under it.
  const editProfile = () =>
    void router.rootNavigator.push(router.routeOf(profilePageSpec(), undefined));
  // The own profile offers editing, while another member's offers follow, message and the actions
  // menu. The report sheet is mounted only while it is wanted, so each opening starts a new report
  // flow.
  return (
    <section className="social-profile-info" data-testid="UserInfo">
      <div className="social-profile-row">
        <Avatar url={own ? user?.avatarUrl : author.avatarUrl} size={64} name={name} />
        <span className="social-profile-links">
          {instagram !== undefined ? (
            <SvgIconButton
              testId="InstagramButton"
              icon={
                <SvgIcon asset={DSAsset.miscInstagramBlack} width={24} height={24} useTextColor />
              }
              semanticLabel={t.connectInstagram_instagram}
              onPressed={() => openMemberLink(instagram)}
            />
          ) : null}
          {website !== undefined ? (
            <SvgIconButton
              testId="WebsiteButton"
              icon={<SvgIcon asset={DSAsset.miscWeb} width={24} height={24} useTextColor />}
              semanticLabel={t.profile_website}
              onPressed={() => openMemberLink(website)}
            />
          ) : null}
        </span>
      </div>
      <div className="social-profile-row">
        <span className="social-profile-name-block">
          <h1 className="social-profile-name" data-testid="SocialProfileName">
            {name}
            {author.isAdmin ? <AdminMarker /> : null}
          </h1>
          {own && (location ?? '') === '' ? (
            <button
              type="button"
              className="social-profile-location social-profile-link"
              data-testid="SetLocationButton"
              onClick={editProfile}
            >
              {t.socialProfile_setPersonalLocation}
            </button>
          ) : (location ?? '') !== '' ? (
            <span className="social-profile-location" data-testid="UserLocation">
              {location}
            </span>
          ) : null}
        </span>
        {own ? null : (
          <SvgIconButton
            testId="UserActionsButton"
            icon={
              <SvgIcon asset={DSAsset.miscDotsHorizontal} width={24} height={24} useTextColor />
            }
            semanticLabel={a11y.dialog_user_actions}
            onPressed={() =>
              void showUserActions(modals, author, a11y.dialog_user_actions, () =>
                setReporting(true),
              )
            }
          />
        )}
      </div>
      <div className="social-profile-row social-profile-buttons">
        {own ? (
          <SecondaryButton size="compact" testId="EditProfileButton" onPressed={editProfile}>
            {t.socialProfile_editPersonalProfile}
          </SecondaryButton>
        ) : (
          <>
            <FollowButton userId={author.id} />
            <WriteMessage member={author} />
          </>
        )}
      </div>
      {reporting ? (
        <ReportSheet target={{ kind: 'user', id: author.id }} onClose={() => setReporting(false)} />
      ) : null}
      {bio !== '' ? (
        <p className="social-profile-bio" data-testid="SocialProfileBio">
          {bio}
        </p>
      ) : null}
      {badges.length === 0 ? null : <BadgesPanel badges={badges} compact />}
    </section>
  );
}

/** The sheet of another member: report (not staff), and block or unblock. */
function showUserActions(
  modals: ReturnType<typeof useModalContext>,
  author: PostAuthor,
  label: string,
  onReport: () => void,
): Promise<unknown> {
  // The sheet gets its close action from its own route, so popping removes this sheet. Reporting
  // goes back to the caller through onReport.
  return showModalView(
    (route) => <UserActions author={author} close={() => route.pop()} onReport={onReport} />,
    modals,
    { semanticLabel: label },
  );
}

/**
 * Builds the list of actions for another member. The blocked state is read once through the state
 * initializer, so the title, the test id and the direction of the change agree even when the
 * blocked set changes while the sheet is open.
 */
function UserActions({
  author,
  close,
  onReport,
}: {
  readonly author: PostAuthor;
  readonly close: () => void;
  readonly onReport: () => void;
}): ReactNode {
  const t = useT();
  const blocked = useAppStateOnce('BlockedUsersProvider');
  const blockChange = useBlockChange();
  // Fixed when the sheet opens.
  const [isBlocked] = useState(() => blocked.blockedUsersIds.has(author.id));
  const actions: ReactNode[] = [];
  // For a staff member the list holds the block action alone.
  if (!author.isAdmin)
    actions.push(
      <ModalAction
        key="report"
        icon={DSAsset.socialProfileReport}
        title={t.socialProfile_actionReportUser}
        testId="ReportUserAction"
        onTap={() => {
          // This sheet is popped before the report sheet is asked for, so the two are not stacked.
          close();
          onReport();
        }}
      />,
    );
  actions.push(
    <ModalAction
      key="block"
      icon={DSAsset.miscBlocked}
      title={isBlocked ? t.socialProfile_actionUnblockUser : t.socialProfile_actionBlockUser}
      testId={isBlocked ? 'UnblockUserAction' : 'BlockUserAction'}
      onTap={() => {
        // The change starts first and the sheet closes without waiting for it. Removing needs only
        // the id, while adding takes the whole author.
        void blockChange((users) => (isBlocked ? users.remove(author.id) : users.add(author)));
        close();
      }}
    />,
  );
  return <ModalActionsList actions={actions} />;
}

/**
 * Shared by both tabs. The given test id goes to the retry button, which tells the lists apart;
 * the outer one is the same for both.
 */
function ListError({
  onRetry,
  testId,
}: {
  readonly onRetry: () => void;
  readonly testId: string;
}): ReactNode {
  const t = useT();
  return (
    <div
      className="social-profile-state"
      role="alert"
      data-testid="UserActivityHistoryListErrorState"
    >
      <p>{t.errors_network}</p>
      <PrimaryButton size="compact" testId={testId} onPressed={onRetry}>
        {t.home_retry}
      </PrimaryButton>
    </div>
  );
}

/** The end of a list with more to come: in view, it asks for the next page. */
function LoadingMore({ marker }: { readonly marker: RefObject<HTMLLIElement | null> }): ReactNode {
  // A list item, because it is the last child of the list. Its ref is what useEndOfList watches,
  // so it must be rendered whenever that hook is to ask for more.
  return (
    <li
      ref={marker}
      className="social-profile-more"
      data-testid="UserActivityHistoryListLoadingState"
    >
      <ActivityIndicator />
    </li>
  );
}

/**
 * Meant for a list known to be empty: both tabs show a spinner instead as long as posts or
 * comments may still arrive.
 */
function EmptyHistory(): ReactNode {
  const t = useT();
  return (
    <div data-testid="UserActivityHistoryEmpty">
      <EmptyStateWidget icon="socialProfile" message={t.socialProfile_emptyHistory} />
    </div>
  );
}

/**
 * Lists the member's posts from a provider of its own, made for this author and let go when the
 * page closes. The first page comes from the effect, later ones from the end marker, and a pull
 * reloads everything.
 */
function ProfilePosts({ authorId }: { readonly authorId: number }): ReactNode {
  const repository = useService('PostsRepository');
  const likes = useAppStateOnce('PostLikesProvider');
  const router = useRouter();
  // The state initializer keeps one provider for the component's lifetime. loadOnCreate comes
  // after the spread so that it overrides the profile setup: React may run an initializer twice in
  // strict mode, and creating a provider should not send a request by itself.
  const [provider] = useState(() =>
    createPostsProvider(repository, {
      ...postsProviderSetups.profile(authorId),
      loadOnCreate: false,
    }),
  );
  // The load and the detach are a pair: the provider starts after mounting and is detached when
  // the component goes away.
  useEffect(() => {
    void provider.init();
    return () => provider.detach();
  }, [provider]);
  useSyncExternalStore(provider.listen, provider.getSnapshot);
  const state = provider.value;
  const end = useRef<HTMLLIElement>(null);
  // Asks for more only in the ready state with a next page known. An undefined nextPage means the
  // last page is in, and then the marker is not drawn either.
  useEndOfList(
    end,
    () => void provider.loadMore(),
    state.kind === 'ready' && state.nextPage !== undefined,
  );
  // Posts come first, then the likes. A failed likes load is only logged, so it does not turn a
  // good reload into a failed refresh.
  const refresh = async () => {
    mediumHaptic();
    await provider.reload();
    await likes.load().catch((error: unknown) => logger().w('Likes load', error));
  };
  let content: ReactNode;
  // The order of these checks matters. An error replaces the list even when posts are held; no
  // posts before the ready state means still loading, and no posts in it means an empty history.
  // Posts already held stay on screen during a reload, because the spinner needs an empty list.
  if (state.kind === 'error')
    content = <ListError testId="PostsRetry" onRetry={() => void provider.reload()} />;
  else if (state.posts.length === 0 && state.kind !== 'ready')
    content = (
      <div className="social-profile-state" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  else if (state.posts.length === 0) content = <EmptyHistory />;
  else
    content = (
      <ul className="social-profile-list" data-testid="SocialProfilePostsList">
        {state.posts.map((post, index) => (
          <li key={String(post.id)}>
            <A11yListItemSemantics index={index} total={state.posts.length}>
              <ProfilePostRow
                post={post}
                onOpen={() => openCommentTarget(router, { permalink: post.permalink })}
              />
            </A11yListItemSemantics>
          </li>
        ))}
        {state.nextPage !== undefined ? <LoadingMore marker={end} /> : null}
      </ul>
    );
  // Wraps every outcome, so a pull also works on the error and the empty state.
  return (
    <PullToRefresh testId="SocialProfilePostsRefresh" edgeOffset={40} onRefresh={refresh}>
      {content}
    </PullToRefresh>
  );
}

/** A post of the member: its media and words open the post; likes and comments act on it here. */
function ProfilePostRow({
  post,
  onOpen,
}: {
  readonly post: CommunityPost;
  /**
   * Called by the text, the GIF and the comment button, so all three lead to the same post page.
   */
  readonly onOpen: () => void;
}): ReactNode {
  // A post with neither a title nor a poll gets an empty string here, which hides the title line
  // and makes the preview the article's label. A poll shows its title even when hasTitle is false.
  const title = post.hasTitle || post.poll !== undefined ? post.title : '';
  // The words and the GIF are separate buttons, each left out when it would be empty, so the
  // keyboard never stops on a blank one. The attached card and the like controls stay outside
  // them, because a button must not contain other controls.
  return (
    <article
      className="social-profile-item"
      data-testid="SocialProfilePost"
      aria-label={title || post.preview}
    >
      <PostMedia post={post} />
      {title !== '' || post.preview !== '' ? (
        <button type="button" className="social-profile-open" onClick={onOpen}>
          {title !== '' ? <span className="social-profile-item-title">{title}</span> : null}
          {post.preview !== '' ? (
            <span className="social-profile-item-text">{post.preview}</span>
          ) : null}
        </button>
      ) : null}
      {post.gifUrl !== undefined && post.gifUrl !== '' ? (
        <button type="button" className="social-profile-open" onClick={onOpen}>
          <GiphyImage url={post.gifUrl} />
        </button>
      ) : null}
      {post.hasAttachedContent ? (
        <div data-testid="PostAttachedContent">
          <AttachedContentCard content={post.attachedContent} />
        </div>
      ) : null}
      <PostLikesSummary post={post} />
      <div className="feed-post-actions">
        <PostLikeButton post={post} />
        <PostCommentButton count={post.commentsCount} onPress={onOpen} />
      </div>
    </article>
  );
}

/**
 * Lists the member's comments page by page. UserCommentsProvider holds the comments and knows
 * whether more exist, while usePagedLoads runs loadPage and reports its status; the effect, the
 * end marker, the retry and the pull all load through its request.
 */
function ProfileComments({ authorId }: { readonly authorId: number }): ReactNode {
  const api = useService('CommunityCommentsApi');
  const likes = useAppState('CommentsLikesProvider');
  const provider = useOwned(() => new UserCommentsProvider(api, authorId), []);
  useSyncExternalStore(provider.listen, provider.getSnapshot);
  // Loads one page and then the likes of just that page. An absent answer counts as an empty page
  // and sends no likes request. A failed likes load is logged and swallowed, because otherwise
  // comments that did arrive would be reported as a failed page.
  const loadPage = useCallback(async () => {
    const page = (await provider.load()) ?? [];
    if (page.length > 0)
      await likes
        .load(page)
        .catch((error: unknown) => logger().w('Comment likes not loaded', error));
  }, [provider, likes]);
  const { status, request, settled } = usePagedLoads(loadPage, true);
  // Does nothing after the last page. The rejection is only logged here, since the status from
  // usePagedLoads is what puts the retry on screen. Its identity must stay stable: the effect
  // below runs again whenever it changes.
  const fetchPage = useCallback(() => {
    if (!provider.hasMore) return;
    request().catch((error: unknown) => logger().w('Profile comments not loaded', error));
  }, [provider, request]);
  // Brings the first page, because the end marker is not drawn while the list is empty.
  useEffect(() => {
    fetchPage();
  }, [fetchPage]);
  const end = useRef<HTMLLIElement>(null);
  // Waits for an idle status, so a page under way is not asked for twice, and a failed one is left
  // to the retry button instead of being requested again while the end is in view. The length
  // check leaves the first page to the effect above.
  useEndOfList(
    end,
    fetchPage,
    status === 'idle' && provider.hasMore && provider.comments.length > 0,
  );
  const refresh = async () => {
    mediumHaptic();
    // A page on its way would land in the emptied list: let it land first.
    await settled();
    // Empties the list before the new request. It calls request and not fetchPage, which returns
    // nothing, so that the pull can wait for the page to arrive.
    provider.refresh();
    await request().catch((error: unknown) => logger().w('Profile comments not loaded', error));
  };
  const comments = provider.comments;
  let content: ReactNode;
  // Without comments, an error fills the tab, hasMore means the first page is still to come, and
  // otherwise the history is empty. With comments, a failure only adds a retry after them: 20
  // loaded comments and a failed next page give 20 rows and the retry, so nothing already read is
  // lost.
  if (status === 'error' && comments.length === 0)
    content = <ListError testId="CommentsRetry" onRetry={fetchPage} />;
  else if (comments.length === 0 && provider.hasMore)
    content = (
      <div className="social-profile-state" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  else if (comments.length === 0) content = <EmptyHistory />;
  else
    content = (
      <ul className="social-profile-list" data-testid="SocialProfileCommentsList">
        {comments.map((comment, index) => (
          <li key={comment.id}>
            <A11yListItemSemantics index={index} total={comments.length}>
              <ProfileCommentRow comment={comment} />
            </A11yListItemSemantics>
          </li>
        ))}
        {status === 'error' ? (
          <li>
            <ListError testId="CommentsRetry" onRetry={fetchPage} />
          </li>
        ) : provider.hasMore ? (
          <LoadingMore marker={end} />
        ) : null}
      </ul>
    );
  // The pull is offered around every state, so an empty or failed list can be refreshed too.
  return (
    <PullToRefresh testId="SocialProfileCommentsRefresh" edgeOffset={40} onRefresh={refresh}>
      {content}
    </PullToRefresh>
  );
}

/**
 * Shows a comment away from its thread, with ways to open it, answer it, see its replies and like
 * it. The links differ only in the comment and thread ids they pass to openCommentTarget.
 */
function ProfileCommentRow({ comment }: { readonly comment: Comment }): ReactNode {
  const t = useT();
  const router = useRouter();
  const user = useUserProvider().currentUser;
  const checks = useAppState('CommunityChecksProvider');
  // Both must hold: a full member, and a community that currently lets this member take part.
  // Otherwise the reply button is left out.
  const mayReply = isFullMember(user) && checks.canEngageWithCommunity;
  // A reply always opens inside its thread. A root comment names a thread only when its replies
  // are wanted, and then it is its own thread. Root comment 5 gives no thread for open(false) and
  // thread 5 for open(true); reply 8 in thread 5 gives thread 5 both times.
  const open = (showReplies: boolean) => {
    const reply = comment.threadId !== undefined;
    openCommentTarget(router, {
      permalink: comment.topicPermalink,
      commentId: comment.id,
      threadId: reply ? comment.threadId : showReplies ? comment.id : undefined,
    });
  };
  // A replies page named by its thread alone opens answering its root comment; a reply is
  // answered itself, starting with its author.
  const reply = () => {
    // Handed over before the navigation starts, so it is in place when the replies page opens.
    // Reply 8 in thread 5 opens thread 5 with comment 8 handed over, while root comment 5 opens
    // thread 5 with no hand-off.
    if (comment.threadId !== undefined) answerOnOpen(comment.threadId, comment);
    openCommentTarget(router, {
      permalink: comment.topicPermalink,
      threadId: comment.threadId ?? comment.id,
    });
  };
  // The HTML form is preferred and the plain body is used only when that is null or undefined.
  // With neither, the empty string leaves the text block out.
  const body = comment.bodyHtml ?? comment.body ?? '';
  // The app's locale names use an underscore and the date format expects a hyphen, so "pt_BR"
  // becomes "pt-BR".
  const created = localDateFormat(t.localeName.replace('_', '-'), {
    month: 'long',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  }).format(comment.createdAt);
  // The show-replies button appears from one reply on, and the like controls are there whether or
  // not the member may reply.
  return (
    <article
      className="social-profile-item"
      data-testid="SocialProfileComment"
      data-comment-id={comment.id}
    >
      <button type="button" className="social-profile-open" onClick={() => open(false)}>
        <span className="social-profile-item-topic">
          {t.socialProfile_commentUnderTheTopic} <strong>{comment.topicPreview}</strong>
        </span>
        <span className="social-profile-item-time">{created}</span>
      </button>
      {/* Beside the button, not in it: the body's own links stay links. The button opens the
          comment from the keyboard; a tap on the text does too. */}
      {body !== '' ? (
        <div
          className="social-profile-item-text"
          data-testid="SocialProfileCommentBody"
          onClick={(event) => {
            // closest walks up from the tapped element, so a tap on bold text inside a link still
            // counts as the link and does not open the comment as well. A tap anywhere else in the
            // body opens it.
            if (!(event.target instanceof Element) || event.target.closest('a') === null)
              open(false);
          }}
        >
          <DescriptionHtml html={body} fontSize={14} />
        </div>
      ) : null}
      <div className="social-profile-comment-actions">
        {mayReply ? (
          <button
            type="button"
            className="social-profile-link"
            data-testid="SocialProfileCommentReply"
            onClick={reply}
          >
            {t.socialProfile_replyToComment}
          </button>
        ) : null}
        {comment.repliesCount > 0 ? (
          <button type="button" className="social-profile-link" onClick={() => open(true)}>
            {t.comment_showReplies(comment.repliesCount)}
          </button>
        ) : null}
        <span className="social-profile-comment-like">
          <CommentLikers comment={comment} />
          <CommentLike comment={comment} />
        </span>
      </div>
    </article>
  );
}
