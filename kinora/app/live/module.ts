// Live events: the host's endpoints, attendance and the pre-registrations kept on the device.
import { ContentPreregistrationRepository, LiveEventAttendeeApi } from '@kinora/core';
import { atOnce } from '../../injection/registration.ts';
import type { AppModule } from '../app_module.ts';
import { LiveStreamingApi } from './live_streaming_api.ts';
import { liveRoutes } from './routes.ts';

declare module '../../injection/services.ts' {
  interface Services {
    LiveStreamingApi: LiveStreamingApi;
    LiveEventAttendeeApi: LiveEventAttendeeApi;
    ContentPreregistrationRepository: ContentPreregistrationRepository;
  }
}

export const liveModule: AppModule = {
  name: 'live',
  registrations: [
    atOnce(
      'LiveStreamingApi',
      ['ApiClient'],
      ({ sl }) => new LiveStreamingApi(sl.get('ApiClient')),
    ),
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
  ],
  states: () => [],
  routes: liveRoutes,
};
