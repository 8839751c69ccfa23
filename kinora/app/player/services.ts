// The player's registrations at start: the watched marks and continue-watching list, which the
// catalog's cards draw. The simultaneous-viewing sessions join with the later wiring.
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
    ['ContentApi'],
    ({ sl }) => new RecentViewsRepository(sl.get('ContentApi')),
  ),
  atOnce('ViewsRepository', ['ContentApi'], ({ sl }) => new ViewsRepository(sl.get('ContentApi'))),
];
