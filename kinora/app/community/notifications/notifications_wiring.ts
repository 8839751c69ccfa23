// The app-wide community notifications: their repository with its event-stream clients, and the
// installer that places them with the later wiring (the tab bar draws without them until then).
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
import {
  holder,
  installer,
  type AppStateDeps,
  type ListItem,
} from '../../../providers/state_list.ts';
import { CommunityNotificationsProvider } from './community_notifications_provider.ts';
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

/**
 * Built as it joins, for the member signed in then; every later member change clears the previous
 * member's comment caches.
 */
export function notificationsInstaller(deps: AppStateDeps): ListItem {
  const { sl } = deps;
  return installer(
    'CommunityNotificationsProviderBuilder',
    holder({
      name: 'CommunityNotificationsProvider',
      needs: ['CommunityNotificationsApi', 'SSECredentialsApi'],
      kind: 'withUpdates',
      eager: true,
      follows: ['Preferences', 'UserProvider'],
      create: (r) =>
        new CommunityNotificationsProvider(newNotificationsRepository(deps), {
          enabled: r('Preferences').store.community.enabled,
          memberId: r('UserProvider').currentUserId,
        }),
      update: (r, provider) => {
        const memberId = r('UserProvider').currentUserId;
        // Another member (or none): the previous member's comment caches and liked flags go.
        if (memberId !== provider.memberId) clearMemberCaches(sl);
        provider.setEnabled(r('Preferences').store.community.enabled);
        provider.setMemberId(memberId);
        return provider;
      },
    }),
  );
}
