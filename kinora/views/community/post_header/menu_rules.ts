import { isAnonymousMember } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';

export type PostMenuAction = 'pin' | 'unpin' | 'edit' | 'block' | 'report' | 'delete';

export interface MenuMember {
  /** None for a visitor. */
  readonly id: number | undefined;
  readonly isAdmin: boolean;
  readonly anonymous: boolean;
}

export interface MenuContext {
  readonly member: MenuMember;
  /** Pinned posts of the post's channel as the server has them; none while unknown. */
  readonly pinnedCount: number | undefined;
  readonly hasPostReportReasons: boolean;
}

export const maxPinnedPosts = 2;

/** The actions offered on a post, in their order in the sheet. */
export function postMenuActions(post: CommunityPost, context: MenuContext): PostMenuAction[] {
  const { member } = context;
  const signedIn = member.id !== undefined;
  const isAuthor = signedIn && member.id === post.author.id;
  const isAdmin = signedIn && member.isAdmin;
  // Block and report need a member with a profile: a visitor's would go nowhere.
  const withProfile = signedIn && !isAnonymousMember(member);
  const actions: PostMenuAction[] = [];
  if (
    isAdmin &&
    !post.pinned &&
    context.pinnedCount !== undefined &&
    context.pinnedCount < maxPinnedPosts
  )
    actions.push('pin');
  if (isAdmin && post.pinned) actions.push('unpin');
  if (post.poll === undefined && (isAdmin || isAuthor)) actions.push('edit');
  const canTargetAuthor = withProfile && !post.author.isAdmin && !isAuthor;
  if (canTargetAuthor) actions.push('block');
  if (canTargetAuthor && context.hasPostReportReasons) actions.push('report');
  if (isAdmin || isAuthor) actions.push('delete');
  return actions;
}

/** Whether the menu button shows at all, before the pinned posts are known. */
export function hasAnyMenuAction(post: CommunityPost, context: MenuContext): boolean {
  return (
    postMenuActions(post, context).length > 0 ||
    (context.member.id !== undefined && context.member.isAdmin && !post.pinned)
  );
}
