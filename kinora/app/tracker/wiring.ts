// The fitness tracker link: its API client, the watch publisher's controller (started with the
// app) and the app-wide event source (made with the first overlay).
import { InProcessMessenger } from '@kinora/video_player_platform_interface';
import { installWebWatchPublisher } from '@kinora/web_host/watch_publisher';
import { E2ELaunchArgs } from '../../debug/e2e_launch_args.ts';
import { atOnce } from '../../injection/registration.ts';
import { holder, installer } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { TrackerApiClient } from './data/tracker_api_client.ts';
import { TrackerPlatform } from './platform/tracker_platform.ts';
import { TrackerPlatformController } from './platform/tracker_platform_controller.ts';
import { TrackerPlatformEventSource } from './provider/platform_event_source.ts';
import { UserAwareEventSource } from './provider/user_aware_event_source.ts';

/**
 * Merges the key into the shared Services type, which is what types `sl.get('TrackerApiClient')`
 * below. It registers nothing at run time, and the name has to match the string given to `atOnce`.
 */
declare module '../../injection/services.ts' {
  interface Services {
    TrackerApiClient: TrackerApiClient;
  }
}

/**
 * These names must equal the `name` of the two holders below: `r('TrackerPlatformController')`
 * takes its type from this table.
 */
declare module '../../providers/app_states.ts' {
  interface AppStates {
    TrackerPlatformController: TrackerPlatformController;
    TrackerEventSource: UserAwareEventSource;
  }
}

/** The publisher's channel: the browser's simulated watch on a channel pair of its own. */
function browserTrackerPlatform(): TrackerPlatform {
  // Host and app are the two ends of one messenger: the publisher goes on one, the platform on the
  // other. Ends taken from two messengers would not be joined.
  const messenger = new InProcessMessenger();
  installWebWatchPublisher(messenger.host);
  return new TrackerPlatform(messenger.app);
}

export const trackerWiring: LaterWiring = {
  registrations: [
    atOnce(
      'TrackerApiClient',
      ['ApiClient'],
      ({ sl }) => new TrackerApiClient(sl.get('ApiClient')),
    ),
  ],
  states: ({ sl }) => [
    installer(
      'TrackerPlatformControllerProviderBuilder',
      holder({
        name: 'TrackerPlatformController',
        needs: ['TrackerApiClient'],
        kind: 'withUpdates',
        eager: true,
        follows: ['UserProvider'],
        // The controller gets a platform and that same platform's events. Calling
        // `browserTrackerPlatform` again for the events would install another publisher on a
        // separate channel.
        create: () => {
          const platform = browserTrackerPlatform();
          return TrackerPlatformController.build(
            sl.get('TrackerApiClient'),
            platform,
            platform.events(),
          );
        },
        // Passes on the sign-in state of the followed UserProvider. The activation is not awaited,
        // and the same controller is handed back.
        update: (r, controller) => {
          void controller.updateWatchActivation(r('UserProvider').isAuthorized);
          return controller;
        },
        dispose: (controller) => controller.dispose(),
      }),
    ),
    installer(
      'TrackerEventSourceProviderBuilder',
      holder({
        name: 'TrackerEventSource',
        needs: ['TrackerApiClient', 'UserProvider', 'TrackerPlatformController'],
        kind: 'holder',
        create: (r) => {
          const controller = r('TrackerPlatformController');
          // Undefined unless the run sets a number from 0 up to, but not including, 1: 0.25 gives
          // a function that returns 0.25 each time, 1 gives undefined.
          const random = E2ELaunchArgs.trackerMonitorRandom();
          return new UserAwareEventSource({
            member: r('UserProvider'),
            api: sl.get('TrackerApiClient'),
            // The socket client comes with the first link, not with the app's start.
            cableSource: async (target, onUnauthorized) => {
              const { CableEventSource } = await import('./provider/cable_event_source.ts');
              return new CableEventSource(target, { random, onUnauthorized });
            },
            // Each call wraps the events of the one shared controller, which is why `needs` names
            // it.
            platformSource: () => new TrackerPlatformEventSource(controller.trackerEvents),
          });
        },
        dispose: (source) => source.dispose(),
      }),
    ),
  ],
};
