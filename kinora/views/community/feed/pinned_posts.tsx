import { useEffect, useRef, type ReactNode } from 'react';
import type { CommunityPost, PostAuthor } from '@kinora/core/model';
import { AdminMarker, Avatar, DSAsset, SvgIcon } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { PostMenuButton, relativeTime } from '../post_header/index.ts';
import { PostCoverView } from '../post_media/index.ts';
import { useOpenAuthorProfile } from '../social_profile/index.ts';
import { afterLayout } from '../../browse/page_box.ts';
import { FeedPostCard } from './feed_post_card.tsx';

const pinOrange = 0xfffd9427;

/** The pin, the poll mark when there is a poll, and the title, cut at `lines`. */
export function PinsTitle({
  title,
  lines,
  hasPoll,
}: {
  readonly title: string;
  readonly lines: number;
  readonly hasPoll: boolean;
}): ReactNode {
  return (
    <span className="pins-title" style={{ WebkitLineClamp: lines }} aria-hidden="true">
      <SvgIcon
        asset={DSAsset.miscPin}
        width={16}
        height={16}
        color={pinOrange}
        className="pins-title-icon"
      />
      {hasPoll ? (
        <SvgIcon
          asset={DSAsset.communityPollSmall}
          width={16}
          height={16}
          useTextColor
          className="pins-title-icon"
        />
      ) : null}
      <span className="pins-title-text">{title}</span>
    </span>
  );
}

/** The author and the post's age on one line; a tap opens the author's profile. */
export function PostInfo({
  author,
  date,
}: {
  readonly author: PostAuthor;
  readonly date: Date;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const age = relativeTime(date, t.localeName);
  const openProfile = useOpenAuthorProfile(undefined, author.id);
  return (
    <span className="post-info">
      {author.avatarUrl !== undefined ? (
        <span aria-hidden="true">
          <Avatar url={author.avatarUrl} size={24} name={author.name} resize />
        </span>
      ) : null}
      <span className="post-info-text" aria-hidden="true">
        <bdi className="post-info-name">{author.name}</bdi>
        {author.isAdmin ? <AdminMarker /> : null} <bdi>{age}</bdi>
      </span>
      <button
        type="button"
        className="ds-cover-button"
        data-testid="PostInfoAuthor"
        aria-label={a11y.post_header(author.name, '', age)}
        onClick={openProfile}
      />
    </span>
  );
}

/** A pinned post and what opens it. */
export interface PinnedPostProps {
  readonly post: CommunityPost;
  readonly onOpen: (post: CommunityPost) => void;
}

/** One pinned post in the sideways row: a tap anywhere but the author or the menu opens it. */
function PinCard({ post, onOpen }: PinnedPostProps): ReactNode {
  const a11y = useA11y();
  return (
    <article
      className="pin-card"
      data-testid="FeedPinnedCard"
      data-post-id={post.key}
      aria-label={post.title}
      // The whole card comes into the row's view with the keyboard, not only the focused part.
      onFocus={(event) => {
        event.currentTarget.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      }}
    >
      <button
        type="button"
        className="ds-cover-button"
        data-testid="PinnedPostOpen"
        aria-label={a11y.post_title(post.title)}
        onClick={() => onOpen(post)}
      />
      {post.attachments.length > 0 ? (
        <div className="pin-card-cover" data-testid="PinCardCover">
          <PostCoverView post={post} forcePortraitLayout />
        </div>
      ) : null}
      <PinsTitle title={post.title} lines={2} hasPoll={post.poll !== undefined} />
      <div className="pin-card-info">
        <PostInfo author={post.author} date={post.publishedAt} />
        <PostMenuButton post={post} />
      </div>
    </article>
  );
}

/** Two or more pinned posts, side by side in a row that scrolls sideways. */
export function PinsLargeHeader({
  posts,
  onOpen,
  onLaidOut,
}: {
  readonly posts: readonly CommunityPost[];
  readonly onOpen: (post: CommunityPost) => void;
  /** Told the row's height after its first layout. */
  readonly onLaidOut?: ((height: number) => void) | undefined;
}): ReactNode {
  const row = useRef<HTMLUListElement>(null);
  const report = useRef(onLaidOut);
  useEffect(() => {
    report.current = onLaidOut;
  });
  useEffect(() => {
    const element = row.current;
    if (element === null) return undefined;
    return afterLayout(element, () => report.current?.(element.offsetHeight));
  }, []);
  return (
    <ul ref={row} className="pins-large-header" data-testid="PinsLargeHeader">
      {posts.map((post) => (
        <li key={post.key} className="pins-large-item">
          <PinCard post={post} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}

/** The pinned posts above the feed: one as an ordinary card, more as the sideways row. */
export function PinnedPosts({
  posts,
  channelTitle,
  onOpen,
  onLaidOut,
}: {
  readonly posts: readonly CommunityPost[];
  readonly channelTitle: (post: CommunityPost) => string | undefined;
  readonly onOpen: (post: CommunityPost) => void;
  /** Told the height of the row of two or more, once it is first laid out. */
  readonly onLaidOut?: ((height: number) => void) | undefined;
}): ReactNode {
  const [only] = posts;
  if (only === undefined) return null;
  return (
    <section className="community-feed-pins" data-testid="FeedPinnedPosts">
      {posts.length === 1 ? (
        <FeedPostCard
          key={only.key}
          post={only}
          channelTitle={channelTitle(only)}
          onOpen={onOpen}
          full
        />
      ) : (
        <PinsLargeHeader posts={posts} onOpen={onOpen} onLaidOut={onLaidOut} />
      )}
    </section>
  );
}
