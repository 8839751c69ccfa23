// The app-wide blocked-members state, placed by the blocked-users installer.
import type { ServiceRegistry } from '../../../injection/service_registry.ts';
import type { Services } from '../../../injection/services.ts';
import { holder, type Def } from '../../../providers/state_list.ts';
import { BlockedUsersProvider } from './blocked_users_provider.ts';

declare module '../../../providers/app_states.ts' {
  interface AppStates {
    BlockedUsersProvider: BlockedUsersProvider;
  }
}

/** Made at start for the current member; every member change switches its owner. */
export const blockedUsersHolder = (sl: ServiceRegistry<Services>): Def =>
  holder({
    name: 'BlockedUsersProvider',
    needs: ['BlockedUsersRepository'],
    kind: 'withUpdates',
    eager: true,
    follows: ['UserProvider'],
    create: (r) =>
      new BlockedUsersProvider(sl.get('BlockedUsersRepository'), r('UserProvider').currentUserId),
    update: (r, provider) => {
      provider.setCurrentUserId(r('UserProvider').currentUserId);
      return provider;
    },
  });
