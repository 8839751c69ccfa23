export { isAnonymousMember, isFullMember } from '@kinora/core';

/** The member's own comment: ids compared as text, as they arrive. */
export function isOwnComment(
  user: { readonly id: number | string } | undefined,
  author: { readonly id: number | string },
): boolean {
  return user !== undefined && String(user.id) === String(author.id);
}
