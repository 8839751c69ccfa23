// Live events: the host's endpoints, attendance and the pre-registrations kept on the device.
import { ContentPreregistrationRepository, LiveEventAttendeeApi } from '@kinora/core';
import { atOnce } from '../../injection/registration.ts';
import type { AppModule } from '../app_module.ts';
import type { ChatServiceFactory } from './chat/chat_service.ts';
import type { LiveStreamingApi } from './live_streaming_api.ts';
import { liveRoutes } from './routes.ts';

declare module '../../injection/services.ts' {
  interface Services {
    LiveStreamingApi: LiveStreamingApi;
    LiveEventAttendeeApi: LiveEventAttendeeApi;
    ContentPreregistrationRepository: ContentPreregistrationRepository;
    ChatServiceFactory: ChatServiceFactory;
  }
}

export const liveModule: AppModule = {
  name: 'live',
  registrations: [
    atOnce(
      'LiveEventAttendeeApi',
      ['ApiClient'],
      ({ sl }) => new LiveEventAttendeeApi(sl.get('ApiClient')),
    ),
    atOnce(
      'ContentPreregistrationRepository',
      ['ContentApi', 'LiveEventAttendeeApi', 'PreferencesStore'],
      ({ sl }) =>
        new ContentPreregistrationRepository(
          sl.get('ContentApi'),
          sl.get('LiveEventAttendeeApi'),
          sl.get('PreferencesStore'),
        ),
    ),
    // Each chat and each viewer count follows its stream on a client of its own.
  ],
  states: () => [],
  routes: liveRoutes,
  // The streaming rooms' endpoints and chat serve the live pages only.
  later: () => import('./wiring.ts').then((wiring) => wiring.liveWiring),
};
