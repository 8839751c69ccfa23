import { logger } from '@kinora/core';
import { readJson, type CommunityPost } from '@kinora/core/model';
import { Challenge } from './model/challenge.ts';

const read = new WeakMap<CommunityPost, Challenge | null>();

/** The challenge a post announces, read once per post; an unreadable one is logged and left out. */
export function challengeOfPost(post: CommunityPost): Challenge | undefined {
  const known = read.get(post);
  if (known !== undefined) return known ?? undefined;
  let challenge: Challenge | null = null;
  if (post.challenge !== undefined) {
    try {
      challenge = readJson(Challenge.schema, post.challenge, 'Challenge');
    } catch (error) {
      logger().w(`Challenge of post ${String(post.id)} unreadable`, error);
    }
  }
  read.set(post, challenge);
  return challenge ?? undefined;
}
