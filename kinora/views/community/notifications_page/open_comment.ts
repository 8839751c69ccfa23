import type { AppRouter } from '../../../navigation/app_router.ts';
import { RootOverlayRoutes } from '../../../navigation/app_paths.ts';
import { openPost } from '../feed/open_post.ts';

/** What a comment target names: its post, the comment, and its thread when it is a reply. */
export interface CommentTarget {
  readonly permalink: string;
  readonly commentId?: number | undefined;
  readonly threadId?: number | undefined;
}

/** The location that opens a post, with a comment highlighted or a reply thread over it. */
export function commentTargetLocation({ permalink, commentId, threadId }: CommentTarget): string {
  const post = RootOverlayRoutes.post(encodeURIComponent(permalink));
  const query = new URLSearchParams();
  if (threadId !== undefined) query.set('ref_thread_id', String(threadId));
  if (commentId !== undefined) query.set('ref_comment_id', String(commentId));
  const text = query.toString();
  return text === '' ? post : `${post}?${text}`;
}

/** Opens the post page (the comment highlighted), and the replies page over it for a reply. */
export function openCommentTarget(router: AppRouter, target: CommentTarget): void {
  if (target.commentId === undefined && target.threadId === undefined) {
    openPost(router, target.permalink);
    return;
  }
  void router.push(commentTargetLocation(target));
}
