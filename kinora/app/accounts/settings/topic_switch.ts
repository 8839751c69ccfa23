// Topic switches that go back when the platform refuses the change.
import type { PushNotificationTopic } from '../../analytics/index.ts';

export interface TopicState {
  get(topic: PushNotificationTopic): boolean;
  set(on: boolean, topic: PushNotificationTopic): Promise<void>;
  /** The topics the platform last confirmed. */
  readonly sync: { readonly currentTopics: ReadonlySet<PushNotificationTopic> };
}

/** The topics one row moves: "Likes" carries the comment-liked topic along. */
export function topicsOfRow(topic: PushNotificationTopic): readonly PushNotificationTopic[] {
  return topic === 'postLiked' ? ['postLiked', 'commentLiked'] : [topic];
}

/**
 * Flips the row's topic (and the ones that move with it). When the platform did not take the
 * change, every topic is put back as it was and the answer is false.
 */
export async function switchTopic(
  state: TopicState,
  topic: PushNotificationTopic,
): Promise<boolean> {
  const next = !state.get(topic);
  const moved = topicsOfRow(topic);
  const before = new Map(moved.map((t) => [t, state.get(t)] as const));
  for (const t of moved) {
    await state.set(next, t);
    if (state.sync.currentTopics.has(t) === next) continue;
    // Refused: everything this row moved goes back, and nothing more is sent for it.
    for (const [changed, was] of before) await state.set(was, changed);
    return false;
  }
  return true;
}
