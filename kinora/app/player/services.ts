// The player's registrations: views and recent views, and the simultaneous-viewing sessions.
import { ContentApi } from '@kinora/core';
import { atOnce, type Registration } from '../../injection/registration.ts';
import * as player from './stand_ins.ts';

declare module '../../injection/services.ts' {
  interface Services {
    RecentViewsRepository: player.RecentViewsRepository;
    ViewsRepository: player.ViewsRepository;
    ViewLimitSessionsApi: player.ViewLimitSessionsApi;
  }
}

export const playerRegistrations: readonly Registration[] = [
  atOnce(
    36,
    'RecentViewsRepository',
    ({ sl }) => new player.RecentViewsRepository(new ContentApi(sl.get('ApiClient'))),
  ),
  atOnce(
    40,
    'ViewsRepository',
    ({ sl }) => new player.ViewsRepository(new ContentApi(sl.get('ApiClient'))),
  ),
  atOnce(
    73,
    'ViewLimitSessionsApi',
    ({ sl }) => new player.ViewLimitSessionsApi(sl.get('ApiClient')),
  ),
];
