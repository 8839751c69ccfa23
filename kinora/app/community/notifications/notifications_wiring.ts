// Builds the notifications repository with its event-stream clients for the app.
import {
  BrowserAppLifecycleSource,
  ConnectionAwareReconnectPolicy,
  ExponentialBackoffReconnectPolicy,
  SSEClient,
  StdoutSSEClientLogger,
  type AppLifecycleSource,
} from '@kinora/core';
import type { ServiceRegistry } from '../../../injection/service_registry.ts';
import type { Services } from '../../../injection/services.ts';
import type { AppStateDeps } from '../../../providers/state_list.ts';
import { CommunityNotificationsRepository } from './community_notifications_repository.ts';

export function newNotificationsRepository({
  sl,
  newConnectivityMonitor,
}: AppStateDeps): CommunityNotificationsRepository {
  const connectivity = newConnectivityMonitor();
  const lifecycle: AppLifecycleSource | undefined =
    typeof document === 'undefined' ? undefined : new BrowserAppLifecycleSource();
  return new CommunityNotificationsRepository(
    sl.get('CommunityNotificationsApi'),
    sl.get('SSECredentialsApi'),
    (onGiveUp) =>
      new SSEClient(
        lifecycle === undefined
          ? new ExponentialBackoffReconnectPolicy(3000, 5)
          : new ConnectionAwareReconnectPolicy(
              new ExponentialBackoffReconnectPolicy(3000, 5),
              connectivity,
              lifecycle,
            ),
        { logger: new StdoutSSEClientLogger(), reportError: onGiveUp },
      ),
    { connectivity, lifecycle },
  );
}

/**
 * Comment caches and liked flags belong to the member who loaded them. They join with the later
 * wiring and are built on use: one not built yet holds nothing, and one built after this change
 * fills for the member now signed in.
 */
export function clearMemberCaches(sl: ServiceRegistry<Services>): void {
  for (const name of ['CommentLikesRepository', 'CommentsRepository'] as const)
    if (sl.isBuilt(name)) sl.get(name).clear();
}
