// Live events: streaming, attendance and the pre-registrations kept on the device.
import { ContentPreregistrationRepository } from '@kinora/core';
import { atOnce } from '../../injection/registration.ts';
import type { AppModule } from '../app_module.ts';
import { liveRoutes } from './routes.ts';
import * as live from './stand_ins.ts';

declare module '../../injection/services.ts' {
  interface Services {
    LiveStreamingApi: live.LiveStreamingApi;
    LiveEventAttendeeApi: live.LiveEventAttendeeApi;
    ContentPreregistrationRepository: ContentPreregistrationRepository;
  }
}

export const liveModule: AppModule = {
  name: 'live',
  registrations: [
    atOnce(
      'LiveStreamingApi',
      ['ApiClient'],
      ({ sl }) => new live.LiveStreamingApi(sl.get('ApiClient')),
    ),
    atOnce(
      'LiveEventAttendeeApi',
      ['ApiClient'],
      ({ sl }) => new live.LiveEventAttendeeApi(sl.get('ApiClient')),
    ),
    atOnce(
      'ContentPreregistrationRepository',
      ['PreferencesStore'],
      ({ sl }) => new ContentPreregistrationRepository(sl.get('PreferencesStore')),
    ),
  ],
  states: () => [],
  routes: liveRoutes,
};
