// The challenges' holder as the later wiring builds it, caught up with the sign-ins and sign-outs
// since the start: the member's challenges are refreshed at a sign-in and cleared at a sign-out,
// also at one that came before the holder.
import { logger } from '@kinora/core';
import { ChallengesProvider, type ChallengesProviderOptions } from './challenges_provider.ts';
import type { ChallengesRepository } from './challenges_repository.ts';
import type { SignInLog } from './sign_in_log.ts';

/**
 * A holder as it would stand had it been built at start and followed the member since: a sign-out
 * meanwhile clears the challenges now. The caller then sets `isAuthorized` to the member's
 * sign-in, which refreshes them if a member has signed in since the start or since the sign-out.
 */
export function challengesAfterStart(
  repository: ChallengesRepository,
  log: SignInLog,
  options?: ChallengesProviderOptions,
): ChallengesProvider {
  const provider = new ChallengesProvider(repository, log.signedInAtStart, options);
  provider.init();
  if (!log.signedOutSinceStart) return provider;
  if (provider.isAuthorized) provider.isAuthorized = false;
  else
    provider
      .clear()
      .catch((error: unknown) =>
        logger().w('Challenges of a signed-out member not cleared', error),
      );
  return provider;
}
