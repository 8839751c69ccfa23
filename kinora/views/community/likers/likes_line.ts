import type { LikerFace } from './liked_by_badge.tsx';

/** A liker as the likes line shows them: a face, and a role for the staff marker. */
export interface LineLiker extends LikerFace {
  readonly isAdmin: boolean;
}

export interface LikesLine {
  /** At most two faces, the first one on top. */
  readonly avatars: readonly LineLiker[];
  /** Up to two likers named after the count; never the member. */
  readonly names: readonly LineLiker[];
  /** Whether more liked the post than the names tell. */
  readonly others: boolean;
}

const shownFaces = 2;

/**
 * Who the likes line under a post shows. The server's highlighted likers may lag behind the
 * member's own like, so the member's face joins or leaves at once; names never include the member.
 */
export function likesLine(
  highlighted: readonly LineLiker[],
  me: LineLiker | undefined,
  liked: boolean,
  likesCount: number | undefined,
): LikesLine {
  const isMe = (liker: LineLiker) => me !== undefined && liker.id === me.id;
  let avatars = highlighted.slice(0, shownFaces);
  const meShown = avatars.some(isMe);
  if (liked && me !== undefined && avatars.length < shownFaces && !meShown)
    avatars = [...avatars, me];
  if (!liked && meShown) {
    avatars = avatars.filter((liker) => !isMe(liker));
    const third = highlighted[shownFaces];
    if (third !== undefined) avatars = [...avatars, third];
  }
  const names = highlighted.filter((liker) => !isMe(liker)).slice(0, shownFaces);
  const others = names.length > 0 && (likesCount ?? 0) - names.length > 0;
  return { avatars, names, others };
}
