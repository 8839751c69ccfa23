/**
 * The one rule for comment actions that need a real profile (reply, edit, block, report): a
 * signed-in member whose anonymous flag is false. Anything else (nobody signed in, the flag set
 * or left out) counts as anonymous.
 */
export function isFullMember(
  user: { readonly anonymous?: boolean | undefined } | undefined,
): boolean {
  return user !== undefined && user.anonymous === false;
}

/** Signed in, but without a profile of their own. */
export function isAnonymousMember(
  user: { readonly anonymous?: boolean | undefined } | undefined,
): boolean {
  return user !== undefined && user.anonymous !== false;
}

/** The member's own comment: ids compared as text, as they arrive. */
export function isOwnComment(
  user: { readonly id: number | string } | undefined,
  author: { readonly id: number | string },
): boolean {
  return user !== undefined && String(user.id) === String(author.id);
}
