// The analytics entries the start reads: the onboarding marks (the root view) and the product-event
// sink that its installer places (the tab bar and the catalog track with it from the first screen).
// The sink's store joins with the later wiring: until it is in, the events wait in order in the
// start-up's holder (`held_product_events.ts`). The notification permission joins with it too.
import { AnalyticsProdProvider } from '@kinora/core';
import {
  holder,
  installerView,
  state,
  type AppStateDeps,
  type ListItem,
} from '../../providers/state_list.ts';
import { firstScreenShown } from '../../services/first_screen.ts';
import { AnalyticsProviderBuilder } from './analytics_installer.tsx';
import { HeldProductEvents } from './held_product_events.ts';
import * as analytics from './index.ts';

export function analyticsStates({ sl }: AppStateDeps): ListItem[] {
  return [
    installerView(
      'AnalyticsProviderBuilder',
      AnalyticsProviderBuilder,
      ['AnalyticsProvider'],
      // One sink for the app's life, made when first needed; the member and store follow their states.
      holder({
        name: 'AnalyticsProvider',
        needs: ['AnonymousIdService', 'DeviceInfoService'],
        kind: 'withUpdates',
        follows: ['UserProvider', 'Store'],
        create: (r) =>
          new AnalyticsProdProvider(
            // Asked for once the first screen is up, so its events do not pull the wiring in first.
            new HeldProductEvents(
              {
                arrived: () =>
                  sl.isRegistered('AnalyticsRepository')
                    ? sl.get('AnalyticsRepository')
                    : undefined,
                ask: () => sl.whenRegistered('AnalyticsRepository'),
              },
              firstScreenShown(),
            ),
            sl.get('AnonymousIdService').id,
            r('Store').id,
            sl.get('DeviceInfoService').name,
            r('UserProvider').currentUser?.id,
          ),
        update: (r, provider) => {
          provider.memberId = r('UserProvider').currentUser?.id;
          provider.storeId = r('Store').id;
          return provider;
        },
      }),
    ),
    state({
      name: 'FeatureOnboardingProvider',
      needs: ['PreferencesStore'],
      kind: 'holder',
      create: () => new analytics.FeatureOnboardingProvider(sl.get('PreferencesStore')),
    }),
  ];
}
