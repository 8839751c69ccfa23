// The pull on the Challenges page: each step finishes before the next; a failed step does not
// keep the others from running.
import { logger } from '@kinora/core';

export interface ChallengesRefreshSteps {
  readonly haptic: () => void;
  readonly challenges: () => Promise<void>;
  readonly channel: () => Promise<unknown>;
  readonly posts: () => Promise<void>;
  readonly likes: () => Promise<unknown>;
}

export async function refreshChallenges(steps: ChallengesRefreshSteps): Promise<void> {
  steps.haptic();
  const run = async (name: string, step: () => Promise<unknown>) => {
    try {
      await step();
    } catch (error) {
      logger().w(`Challenges refresh: ${name} failed`, error);
    }
  };
  await run('challenges', steps.challenges);
  await run('channel', steps.channel);
  await run('posts', steps.posts);
  await run('likes', steps.likes);
}
