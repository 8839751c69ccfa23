/*
 * Builds a DialogHelpers from what six hooks give the calling view. The result is memoised, so the
 * view keeps one object until any of the six values changes.
 */
import { useMemo } from 'react';
import { useSnacks } from '@kinora/design_system';
import { useAppLocalizationsOf } from '@kinora/localizations';
import { useUserProvider } from '../app/accounts/hooks.ts';
import { useAppConfig } from '../app/shell/hooks.ts';
import { DialogHelpers } from './dialog_helpers.ts';
import { useRouteNavigator, useRouter } from './router_context.tsx';

/** `DialogHelpers.of` the calling view. */
export function useDialogHelpers(): DialogHelpers {
  const router = useRouter();
  const navigator = useRouteNavigator();
  const config = useAppConfig();
  const user = useUserProvider();
  const snacks = useSnacks();
  const t = useAppLocalizationsOf();
  return useMemo(
    () =>
      DialogHelpers.of({
        router,
        navigator,
        hasProducts: config.hasProducts,
        // Reads the user at the moment of the call, whereas hasProducts is copied when the helpers
        // are built.
        hasMember: () => user.currentUser !== undefined,
        showNeutralMessage: (text) => snacks.plain(text),
        t,
      }),
    [router, navigator, config, user, snacks, t],
  );
}
