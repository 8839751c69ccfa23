// A block or unblock made from a chat. The store keeps the change on the device whatever the
// platform answers and only reports a failed send on its error stream, so the chat listens there
// while the change runs to tell the member.
import { logger } from '@kinora/core';
import type { AppLocalizations } from '@kinora/localizations';
import type { AppStates } from '../../providers/app_states.ts';

/** How a change went: whether the device took it, and what to tell the member if anything. */
export interface BlockChangeOutcome {
  readonly kept: boolean;
  readonly failure: string | undefined;
}

/** Runs `change` and says how it went. */
export async function blockChange(
  blocked: AppStates['BlockedUsersProvider'],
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
