/*
 * Lays out one feed post as a column of optional slots, from the header through media, title and
 * body to the actions. Two values steer it: `full` switches on the parts that read app-wide state,
 * and a challenge found on the post swaps the header, cover and title for challenge versions. The
 * card keeps no state of its own. Its own buttons, the media, the body and the comment button lead
 * to the same `onOpen` with the whole post.
 */
import type { ReactNode } from 'react';
import type { CommunityPost } from '@kinora/core/model';
import { useA11y, useT } from '@kinora/localizations';
import { GiphyImage } from '../gif/gif_view.tsx';
import { PostBody } from '../post_body/index.ts';
import { PostHeader } from '../post_header/index.ts';
import { AttachedContentCard, PostCoverView, PostMedia } from '../post_media/index.ts';
import { PollWidget } from '../polls/index.ts';
import { PostCommentButton, PostLikeButton, PostLikesSummary } from '../likers/index.ts';
import { challengeOfPost } from '../../../app/challenges/index.ts';
import {
  ChallengeCoverMarks,
  ChallengeDurationWidget,
  ChallengeSubtitle,
  ChallengeTitle,
  JoinChallengeButton,
} from '../../challenges/index.ts';

/** A longer body is cut at this height, with "Read more" over its end. */
const collapsedBodyHeight = 400;

/**
 * One post of the feed: its author, media, the pinned line, the title, the body cut to a height,
 * the poll or attached content, and the likes and actions.
 */
export function FeedPostCard({
  post,
  channelTitle,
  onOpen,
  full = false,
}: {
  /**
   * Passed through to `onOpen` unchanged, so the caller gets back the same object it handed in.
   */
  readonly post: CommunityPost;
  /** With the header menu, media, poll and likes (they read app-wide state). */
  readonly full?: boolean;
  /** The emoji title of the post's channel, when it is known. */
  readonly channelTitle?: string | undefined;
  /**
   * Called from several places in the card, so one tap must not reach two of them, or the post
   * would be opened twice.
   */
  readonly onOpen: (post: CommunityPost) => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // Undefined for a post with neither a title of its own nor a poll. The article is then labelled
  // with the author's name, and the title button is left out unless the post is a challenge.
  const title = post.hasTitle || post.poll !== undefined ? post.title : undefined;
  // Looked up only in full mode, so wherever `challenge` is defined below, `full` is true as well.
  // A plain card treats a challenge post like an ordinary one.
  const challenge = full ? challengeOfPost(post) : undefined;
  // Matters only for challenge posts. With a cover they show it as a button that opens the post;
  // without one, the challenge marks stand on their own. An ordinary post's cover is left to
  // `PostMedia`.
  const hasCover = post.attachmentsCover !== undefined;
  // The body and the poll exclude each other: a post with a poll never shows its body, and outside
  // full mode it shows neither. An empty preview also drops the body, even if `post.body` has
  // markup. The GIF depends only on its own address and appears in both modes. The poll widget is
  // keyed by poll id, so a different poll starts with fresh widget state.
  return (
    <article
      className="feed-post"
      data-testid="FeedPost"
      data-post-id={post.key}
      data-comments-count={post.commentsCount}
      aria-label={title ?? post.author.name}
    >
      {challenge !== undefined ? (
        <button type="button" className="feed-post-challenge-line" onClick={() => onOpen(post)}>
          <ChallengeSubtitle challenge={challenge} />
        </button>
      ) : full ? (
        <PostHeader post={post} channelTitle={channelTitle} />
      ) : (
        <header className="feed-post-header">
          <span className="feed-post-author">{post.author.name}</span>
          {channelTitle !== undefined ? (
            <span className="feed-post-channel">{channelTitle}</span>
          ) : null}
        </header>
      )}
      {/* Media slot: a challenge post shows its cover, with its marks on it. */}
      {challenge !== undefined && hasCover ? (
        <button
          type="button"
          className="feed-post-cover"
          data-testid="FeedPostCover"
          onClick={() => onOpen(post)}
        >
          <PostCoverView post={post} />
        </button>
      ) : full ? (
        <PostMedia post={post} onOpen={() => onOpen(post)} />
      ) : null}
      {challenge !== undefined ? (
        <>
          {hasCover ? null : <ChallengeCoverMarks challenge={challenge} />}
          <button type="button" className="feed-post-challenge-line" onClick={() => onOpen(post)}>
            <ChallengeDurationWidget challenge={challenge} />
          </button>
        </>
      ) : null}
      {post.pinned ? (
        <p className="feed-post-pinned" aria-label={a11y.post_pinned}>
          <span aria-hidden="true">{t.community_pinnedPost.toUpperCase()}</span>
        </p>
      ) : null}
      {challenge !== undefined || title !== undefined ? (
        <button
          type="button"
          className="feed-post-open"
          data-testid="FeedPostOpen"
          aria-label={a11y.post_title(post.title)}
          onClick={() => onOpen(post)}
        >
          {challenge !== undefined ? (
            <ChallengeTitle title={post.title} />
          ) : (
            <span className="feed-post-title">{title}</span>
          )}
        </button>
      ) : null}
      {post.poll === undefined && post.preview !== '' ? (
        <div className="feed-post-body">
          <PostBody
            body={post.body}
            maxHeight={collapsedBodyHeight}
            fallbackText={post.preview}
            testId="FeedPostBody"
            onLinkTap={() => onOpen(post)}
            onOpen={() => onOpen(post)}
          />
        </div>
      ) : null}
      {post.gifUrl !== undefined && post.gifUrl !== '' ? <GiphyImage url={post.gifUrl} /> : null}
      {full && post.poll !== undefined ? (
        <PollWidget key={post.poll.id} poll={post.poll} onVotedTap={() => onOpen(post)} />
      ) : null}
      {full && post.hasAttachedContent ? (
        <div className="feed-post-attached" data-testid="PostAttachedContent">
          <AttachedContentCard content={post.attachedContent} />
        </div>
      ) : null}
      {challenge !== undefined ? <JoinChallengeButton challenge={challenge} /> : null}
      {full ? (
        <>
          <PostLikesSummary post={post} />
          <div className="feed-post-actions">
            <PostLikeButton post={post} />
            <PostCommentButton count={post.commentsCount} onPress={() => onOpen(post)} />
          </div>
        </>
      ) : null}
    </article>
  );
}
