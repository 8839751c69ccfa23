import { useEffect, useRef, type ReactNode } from 'react';
import { useModalContext, useSnacks } from '@kinora/design_system';
import { defaultPreferences, logger } from '@kinora/core';
import { useT } from '@kinora/localizations';
import { useAuthService, useOnboardingState, useUserProvider } from '../../app/accounts/hooks.ts';
import { useFeatureOnboarding, usePushNotificationsService } from '../../app/analytics/hooks.ts';
import { useWebCheckoutService } from '../../app/purchases/hooks.ts';
import {
  useApiClient,
  useAppConfig,
  useAppTabProvider,
  useLocalNotificationsWhenRegistered,
  usePreferencesProvider,
} from '../../app/shell/hooks.ts';
import { afterFrame, afterPaint } from '../../navigation/frame.ts';
import { whenPlacedAfterFirstScreen } from '../../injection/after_first_screen.ts';
import { useAppStateScope } from '../../providers/provider_layer.tsx';
import { markFirstScreenShown } from '../../services/first_screen.ts';
import type { LinksHandlerService } from '../../navigation/deep_links/links_handler_service.ts';
import type { AppRouter } from '../../navigation/app_router.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { RootOverlayRoutes } from '../../navigation/app_paths.ts';
import { useOpenUrl } from '../../services/url_opening/url_opener.tsx';
import type * as ControllerCode from './root_view_controller.ts';
import type { RootViewDeps } from './root_view_controller.ts';
import { storeHostOf } from './store_host.ts';

/** The wait before the next try of a load that failed while the browser said it was online. */
function retryDelayMs(failures: number): number {
  return Math.min(1000 * 2 ** (failures - 1), 30_000);
}

/**
 * What the root view does once the first rows are painted: its code is not in the entry. A load
 * that fails is tried again when the browser is back online (the connection dropped on a first
 * visit) or, when it says it is online (a failed answer), after a while.
 */
function controllerCode(failures = 0): Promise<typeof ControllerCode> {
  return import('./root_view_controller.ts').catch((error: unknown) => {
    logger().w('The start-up links and notifications wait for their code', error);
    return new Promise<typeof ControllerCode>((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const again = (): void => {
        window.removeEventListener('online', again);
        clearTimeout(timer);
        resolve(controllerCode(failures + 1));
      };
      window.addEventListener('online', again);
      if (navigator.onLine) timer = setTimeout(again, retryDelayMs(failures + 1));
    });
  });
}

/** Whether the router still shows the tab page it opens on, nothing over it. */
function showsStartPage(router: AppRouter): boolean {
  return (
    router.error === undefined &&
    router.rootNavigator.top === router.shellRoute &&
    router.currentLocation === router.initialLocation
  );
}

/** Wraps the routed app; after the first frame it connects the running app to the outside. */
export function RootView({
  links,
  children,
}: {
  readonly links: LinksHandlerService;
  readonly children?: ReactNode;
}): ReactNode {
  const router = useRouter();
  const t = useT();
  const snacks = useSnacks();
  const user = useUserProvider();
  const config = useAppConfig();
  const tabs = useAppTabProvider();
  const scope = useAppStateScope();
  const features = useFeatureOnboarding();
  const onboarding = useOnboardingState();
  const api = useApiClient();
  const auth = useAuthService();
  const checkout = useWebCheckoutService();
  const push = usePushNotificationsService();
  const localNotifications = useLocalNotificationsWhenRegistered();
  const openUrl = useOpenUrl();
  const modals = useModalContext();
  const preferences = usePreferencesProvider();

  const mounted = useRef(false);
  const started = useRef(false);
  const latest = useRef({ t, snacks, openUrl, modals });
  useEffect(() => {
    latest.current = { t, snacks, openUrl, modals };
  });

  useEffect(() => {
    mounted.current = true;
    const deps: RootViewDeps = {
      router,
      isMounted: () => mounted.current,
      t: () => latest.current.t,
      snacks: () => latest.current.snacks,
      languageCode: () => latest.current.t.localeName.split('_')[0] ?? 'en',
      api,
      user,
      auth,
      // Asked only when a sign-in link comes while a member is signed in: its code comes then.
      confirmMemberReplacement: async () => {
        const { confirmMemberReplacement } = await import('./member_replacement.tsx');
        const { t: texts, modals: context } = latest.current;
        return confirmMemberReplacement(texts, context);
      },
      checkout,
      // Thanks only for a donation this app started.
      confirmDonation: () => checkout.confirmDonation(),
      trusted: { webHost: storeHostOf(config.storeUrl), scheme: config.scheme },
      links,
      // Its provider comes with the later wiring: asked for sooner, it would pull that wiring in
      // before the first screen is up.
      permission: {
        init: () =>
          whenPlacedAfterFirstScreen(scope, 'NotificationPermissionProvider').then((provider) =>
            provider.init(),
          ),
      },
      push,
      localNotifications,
      onboarding: {
        setAllAsViewed: () => features.setAllAsViewed(),
        markOnboardingDone: () => onboarding.set(),
      },
      analytics: () => whenPlacedAfterFirstScreen(scope, 'AnalyticsProvider'),
      openUrl: (url) => latest.current.openUrl(url),
      openContentById: (id) => router.go(RootOverlayRoutes.program(String(id))),
      afterFrame,
    };
    // Its code is asked for now and runs once the first rows are painted: the frame that paints
    // them does not carry this work, nor the first screen's script its code.
    const code = controllerCode();
    afterPaint(() => {
      markFirstScreenShown();
      void code.then(({ RootViewController }) => {
        if (!mounted.current || started.current) return;
        started.current = true;
        new RootViewController(deps).afterFirstFrame();
      });
    });
    return () => {
      mounted.current = false;
    };
    // Runs once per root view; the catalogs and snacks are read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The configured default tab: selected whenever the store configuration changes it. At start the
  // router already opened on it, unless the start location named a page of another tab, which stays.
  const lastDefault = useRef<string | undefined>(undefined);
  // A first start opens on the built-in configuration's tab: the store's, when it comes, is the
  // one the app opens on, but a page the start location named stays as it would have.
  const onBuiltIns = useRef(preferences.preferences === defaultPreferences);
  useEffect(() => {
    const check = () => {
      const wanted = tabs.defaultTab.tab;
      if (wanted === lastDefault.current) return;
      const first = lastDefault.current === undefined;
      lastDefault.current = wanted;
      if (first) return;
      const arrived = onBuiltIns.current && preferences.preferences !== defaultPreferences;
      if (arrived) onBuiltIns.current = false;
      if (arrived && !showsStartPage(router)) return;
      afterFrame(() => tabs.selectTab(wanted));
    };
    check();
    return tabs.listen(check);
  }, [tabs, preferences, router]);

  return children ?? null;
}
