// The player's registrations at start: the watched marks and continue-watching list, which the
// catalog's cards draw. The simultaneous-viewing sessions join with the later wiring.
import { ContentApi } from '@kinora/core';
import { atOnce, type Registration } from '../../injection/registration.ts';
import { RecentViewsRepository, ViewsRepository } from './recent_views.ts';
import type { ViewLimitSessionsApi } from './viewing_limit/view_limit_sessions_api.ts';

declare module '../../injection/services.ts' {
  interface Services {
    RecentViewsRepository: RecentViewsRepository;
    ViewsRepository: ViewsRepository;
    ViewLimitSessionsApi: ViewLimitSessionsApi;
  }
}

export const playerRegistrations: readonly Registration[] = [
  atOnce(
    'RecentViewsRepository',
    ['ApiClient'],
    ({ sl }) => new RecentViewsRepository(new ContentApi(sl.get('ApiClient'))),
  ),
  atOnce(
    'ViewsRepository',
    ['ApiClient'],
    ({ sl }) => new ViewsRepository(new ContentApi(sl.get('ApiClient'))),
  ),
];
