import { isAnonymousMember } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';

export interface Member {
  /** The signed-in member's id; none for a visitor. */
  readonly id: number | undefined;
  readonly isAdmin: boolean;
  readonly anonymous: boolean;
}

export type Right = 'allowed' | 'signIn' | 'notAllowed';

/** Editing: the author or an administrator. The server checks the same. */
export function editRight(member: Member, post: CommunityPost): Right {
  if (member.id === undefined) return 'signIn';
  return member.isAdmin || member.id === post.author.id ? 'allowed' : 'notAllowed';
}

/** Posting: a member with a profile, in a channel that allows it (or as an administrator). */
export function newPostRight(member: Member, canPostInChannel: boolean): Right {
  if (member.id === undefined || isAnonymousMember(member)) return 'signIn';
  return member.isAdmin || canPostInChannel ? 'allowed' : 'notAllowed';
}
