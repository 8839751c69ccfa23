import { useEffect, useRef, type ReactNode } from 'react';
import type { ApiClient } from '@kinora/core';
import { useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { sl } from '../../injection_container.ts';
import { afterFrame } from '../../navigation/frame.ts';
import type { LinksHandlerService } from '../../navigation/deep_links/links_handler_service.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { RootOverlayRoutes } from '../../navigation/routes/root_overlay_routes.ts';
import {
  useAppConfig,
  useAppState,
  useAppTabProvider,
  useUserProvider,
} from '../../providers/index.ts';
import { LocalNotificationsService } from '../../services/local_notifications/local_notifications_service.ts';
import { useOpenUrl } from '../../services/url_opening/url_opener.tsx';
import {
  RootViewController,
  type RootCheckoutService,
  type RootViewDeps,
} from './root_view_controller.ts';
import { standInLocalNotifications, storeHostOf } from './root_view_stand_ins.ts';

type Maybe<T> = { [K in keyof T]?: T[K] };

function checkoutOf(service: unknown): RootCheckoutService {
  const s = (service ?? {}) as Maybe<RootCheckoutService>;
  return {
    // Without the platform's confirmation a return link shows no success.
    onPaymentSuccess: (id, type) =>
      s.onPaymentSuccess?.call(service, id, type) ?? Promise.resolve(false),
    onPaymentCanceled: () => s.onPaymentCanceled?.call(service) ?? Promise.resolve(),
    clearPendingPermalink: () => s.clearPendingPermalink?.call(service),
    tryToRecoverExternalSubscription: () =>
      s.tryToRecoverExternalSubscription?.call(service) ?? Promise.resolve(undefined),
  };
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
  const permission = useAppState('NotificationPermissionProvider') as unknown as Maybe<{
    init(): Promise<unknown>;
  }>;
  const features = useAppState('FeatureOnboardingProvider') as unknown as Maybe<{
    setAllAsViewed(): void;
  }>;
  const onboarding = useAppState('OnboardingStateProvider');
  const openUrl = useOpenUrl();

  const mounted = useRef(false);
  const started = useRef(false);
  const latest = useRef({ t, snacks, openUrl });
  useEffect(() => {
    latest.current = { t, snacks, openUrl };
  });

  useEffect(() => {
    mounted.current = true;
    const registered = sl.isRegistered('LocalNotificationsService')
      ? (sl.get('LocalNotificationsService') as unknown)
      : undefined;
    const local =
      registered instanceof LocalNotificationsService ? registered : standInLocalNotifications();
    const push = (
      sl.isRegistered('PushNotificationsService') ? sl.get('PushNotificationsService') : {}
    ) as Maybe<RootViewDeps['push']>;
    const auth = sl.get('AuthService') as unknown as Maybe<RootViewDeps['auth']>;
    const deps: RootViewDeps = {
      router,
      isMounted: () => mounted.current,
      t: () => latest.current.t,
      snacks: () => latest.current.snacks,
      languageCode: () => latest.current.t.localeName.split('_')[0] ?? 'en',
      api: sl.get('ApiClient') as ApiClient,
      user,
      auth: {
        loginWithSignInLink: (link) =>
          auth.loginWithSignInLink?.call(auth, link) ??
          Promise.reject(new Error('Sign-in links are not available in this build')),
      },
      checkout: checkoutOf(sl.get('ExternalSubscriptionService')),
      // The platform offers no confirmation of donations yet, so none is thanked for.
      confirmDonation: () => Promise.resolve(false),
      trusted: { webHost: storeHostOf(config.storeUrl), scheme: config.scheme },
      links,
      permission: { init: () => permission.init?.call(permission) ?? Promise.resolve() },
      push: {
        init: () => push.init?.call(push) ?? Promise.resolve(),
        setTapHandler: (handler) => push.setTapHandler?.call(push, handler),
        getInitialMessageData: () =>
          push.getInitialMessageData?.call(push) ?? Promise.resolve(undefined),
      },
      localNotifications: local,
      onboarding: {
        setAllAsViewed: () => features.setAllAsViewed?.call(features),
        markOnboardingDone: () => onboarding.set(),
      },
      trackCheckoutSuccess: undefined,
      openUrl: (url) => latest.current.openUrl(url),
      openContentById: (id) => router.go(RootOverlayRoutes.program(String(id))),
      afterFrame,
    };
    afterFrame(() => {
      if (!mounted.current || started.current) return;
      started.current = true;
      new RootViewController(deps).afterFirstFrame();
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
  useEffect(() => {
    const check = () => {
      const wanted = tabs.defaultTab.tab;
      if (wanted === lastDefault.current) return;
      const first = lastDefault.current === undefined;
      lastDefault.current = wanted;
      if (!first) afterFrame(() => tabs.selectTab(wanted));
    };
    check();
    return tabs.listen(check);
  }, [tabs]);

  return children ?? null;
}
