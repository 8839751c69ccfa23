// Topic switches that go back when the platform refuses the change.
import { ApiException, type ApiErrorTexts } from '@kinora/core';
import type { PushNotificationTopic } from '../../analytics/index.ts';

export interface TopicState {
  get(topic: PushNotificationTopic): boolean;
  set(on: boolean, topic: PushNotificationTopic): Promise<void>;
  /** The topics the platform last confirmed, and why the last change did not reach it. */
  readonly sync: {
    readonly currentTopics: ReadonlySet<PushNotificationTopic>;
    readonly lastFailure?: unknown;
  };
}

/** The topics one row moves: "Likes" carries the comment-liked topic along. */
export function topicsOfRow(topic: PushNotificationTopic): readonly PushNotificationTopic[] {
  return topic === 'postLiked' ? ['postLiked', 'commentLiked'] : [topic];
}

/** Taken, or refused with the failure of the refused change. */
type Outcome = { readonly taken: true } | { readonly taken: false; readonly failure: unknown };

async function flip(state: TopicState, topic: PushNotificationTopic): Promise<Outcome> {
  const next = !state.get(topic);
  const moved = topicsOfRow(topic);
  const before = new Map(moved.map((t) => [t, state.get(t)] as const));
  for (const t of moved) {
    await state.set(next, t);
    if (state.sync.currentTopics.has(t) === next) continue;
    // Read before putting back: the sync that restores the switches replaces it.
    const failure = state.sync.lastFailure;
    // Refused: everything this row moved goes back, and nothing more is sent for it.
    for (const [changed, was] of before) await state.set(was, changed);
    return { taken: false, failure };
  }
  return { taken: true };
}

/**
 * Flips the row's topic (and the ones that move with it). When the platform did not take the
 * change, every topic is put back as it was and the answer is false.
 */
export async function switchTopic(
  state: TopicState,
  topic: PushNotificationTopic,
): Promise<boolean> {
  return (await flip(state, topic)).taken;
}

/**
 * As `switchTopic`; a refused change gives the sentence to show: the network failure when the
 * change could not reach the platform, the server error otherwise.
 */
export async function switchTopicOrRefusal(
  state: TopicState,
  topic: PushNotificationTopic,
  texts: Pick<ApiErrorTexts, 'errors_network' | 'errors_server'>,
): Promise<string | undefined> {
  const outcome = await flip(state, topic);
  if (outcome.taken) return undefined;
  const { failure } = outcome;
  return failure instanceof ApiException && failure.reason === 'networkError'
    ? texts.errors_network
    : texts.errors_server;
}
