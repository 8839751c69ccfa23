// A block or unblock made by the member. The store keeps the change on the device whatever the
// platform answers and only reports a failed send on its error stream, so the caller listens there
// while the change runs to tell the member.
import { useCallback } from 'react';
import { logger } from '@kinora/core';
import { useSnacks } from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import type { AppStates } from '../../providers/app_states.ts';
import { useAppStateOnce } from '../../providers/provider_layer.tsx';

type BlockedUsers = AppStates['BlockedUsersProvider'];

/** How a change went: whether the device took it, and what to tell the member if anything. */
export interface BlockChangeOutcome {
  readonly kept: boolean;
  readonly failure: string | undefined;
}

/** Runs `change` and says how it went. */
export async function blockChange(
  blocked: BlockedUsers,
  change: () => Promise<void>,
  t: AppLocalizations,
): Promise<BlockChangeOutcome> {
  let notSent = false;
  const errors = blocked.repository.errors.subscribe((error) => {
    if (error.kind === 'SyncException') notSent = true;
  });
  try {
    await change();
    return { kept: true, failure: notSent ? t.block_error_sync : undefined };
  } catch (error) {
    logger().w('Block change failed', error);
    return { kept: false, failure: t.dms_chat_unknown_error };
  } finally {
    errors.unsubscribe();
  }
}

/**
 * Runs a change of the blocked members and says in a snack when it did not go through. A page
 * that already shows the store's send error passes `sendErrorShown`, so only a change the device
 * could not make is said.
 */
export function useBlockChange(
  sendErrorShown = false,
): (change: (blocked: BlockedUsers) => Promise<void>) => Promise<BlockChangeOutcome> {
  const t = useT();
  const snacks = useSnacks();
  const blocked = useAppStateOnce('BlockedUsersProvider');
  return useCallback(
    async (change) => {
      const outcome = await blockChange(blocked, () => change(blocked), t);
      if (outcome.failure !== undefined && (!outcome.kept || !sendErrorShown))
        snacks.error(outcome.failure);
      return outcome;
    },
    [blocked, t, snacks, sendErrorShown],
  );
}
