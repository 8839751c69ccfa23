// The app-wide device sessions, placed by the device sessions installer of the later wiring.
import type { ServiceRegistry } from '../../../injection/service_registry.ts';
import type { Services } from '../../../injection/services.ts';
import { holder, type Def } from '../../../providers/state_list.ts';
import { currentDeviceName } from './device_name.ts';
import { DeviceSessionsProvider } from './device_sessions_provider.ts';

/** Follows the signed-in member's device limit; none when signed out. */
export const deviceSessionsHolder = (sl: ServiceRegistry<Services>): Def =>
  holder({
    name: 'DeviceSessionsProvider',
    needs: ['DeviceSessionsApi'],
    kind: 'withUpdates',
    follows: ['UserProvider'],
    create: (r) => {
      const user = r('UserProvider');
      return new DeviceSessionsProvider(
        sl.get('DeviceSessionsApi'),
        currentDeviceName(),
        () => user.logout(),
        user.currentUser?.maxSessions,
      );
    },
    update: (r, provider) => {
      const limit = r('UserProvider').currentUser?.maxSessions;
      if (limit !== provider.state.maxSessions) void provider.update(limit);
      return provider;
    },
  });
