import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  DesignSystem,
  DesignSystemProvider,
  ModalHost,
  SnackHost,
  StoreUrlContext,
  loadModalSurfaces,
  useModalContext,
  type ModalContext,
  type ThemeMode,
} from '@kinora/design_system';
import { isFullMember } from '@kinora/core';
import {
  LocalizationsProvider,
  isSupported,
  catalogInfo,
  loadLocalizations,
  lookupA11yLocalizations,
  lookupAppLocalizations,
  type A11yLocalizations,
  type AppLocalizations,
  type Locale,
} from '@kinora/localizations';
import { appRoutes } from './app/app_routes.ts';
import { AppRouterBuilder } from './navigation/app_router_builder.ts';
import { LiveRouteEnvironment } from './navigation/live_route_environment.ts';
import { DeepLinkParser, installPlatformLinks } from './navigation/deep_links/deep_link_parser.ts';
import { BrowserHistory } from './navigation/history_port.ts';
export { kinoraSupportedLocales } from './navigation/supported_locales.ts';
import type { NavigatorObserver } from './navigation/navigator.ts';
import { BreadcrumbRouteObserver, PendingFeatureObserver } from './navigation/route_observers.ts';
import { RouterProvider } from './navigation/router_context.tsx';
import { RouterView } from './navigation/router_view.tsx';
import { ShellScaffold } from './views/root/shell_scaffold.tsx';
import { useTrackProductEvent } from './app/analytics/hooks.ts';
import { inAppReviewRouteObserver } from './app/analytics/index.ts';
import { AppUpdateWatcher } from './views/shared/prompts/app_update_watcher.tsx';
import { pushSocialProfile } from './views/community/pages.ts';
import { storeHostOf } from './views/root/store_host.ts';
import { RootView } from './views/root/root_view.tsx';
import { useUserProvider } from './app/accounts/hooks.ts';
import { CompactPlayerRouteObserver } from './app/player/index.ts';
import { afterFrame } from './navigation/frame.ts';
import { useAppState, useAppStateScope } from './providers/provider_layer.tsx';
import {
  useAppConfig,
  useAppTabProvider,
  useLinksHandlerService,
  useSettings,
  useStore,
  useTabsCustomization,
} from './app/shell/hooks.ts';
import { A11yAnnouncer, A11yRouteObserver, textDirectionOf } from './services/a11y_announcer.ts';
import { A11yLiveRegion } from './services/a11y_live_region.tsx';
import {
  AppLinksProvider,
  defaultUrlOpener,
  UrlOpenerProvider,
  type ProfileLinks,
} from './services/url_opening/url_opener.tsx';
import { firstScreenShown } from './services/first_screen.ts';
import './navigation/navigation.css';

// Sheets and dialogs open after the first screen is up, nearly always: their code is fetched then,
// or by the first one opened sooner. A fetch that fails (offline) is made again by the next one.
firstScreenShown()
  .then(loadModalSurfaces)
  .catch(() => undefined);

const themeModes: Readonly<Record<string, ThemeMode>> = {
  auto: 'system',
  on: 'dark',
  off: 'light',
};
const snackAnnouncer = { announce: (text: string) => A11yAnnouncer.announce({ text }) };

/** The device's first supported language when the member chose none. */
function deviceLocale(): Locale | string {
  const tags = typeof navigator === 'undefined' ? [] : navigator.languages;
  for (const tag of tags) {
    try {
      if (isSupported(tag)) return tag;
    } catch {
      // An unreadable tag is skipped.
    }
  }
  return 'en';
}

interface Catalogs {
  readonly app: AppLocalizations;
  readonly a11y: A11yLocalizations;
}

function englishCatalogs(): Catalogs {
  return { app: lookupAppLocalizations('en'), a11y: lookupA11yLocalizations('en') };
}

function catalogsOf(locale: Locale | string): Catalogs {
  try {
    return { app: lookupAppLocalizations(locale), a11y: lookupA11yLocalizations(locale) };
  } catch {
    return englishCatalogs();
  }
}

/**
 * The catalogs of the locale, and whether they are the member's own yet: a locale whose data load
 * on demand shows English until they are in (or for good, when they cannot be loaded).
 */
function useCatalogs(locale: Locale | string): Catalogs & { readonly ready: boolean } {
  const key =
    typeof locale === 'string'
      ? locale
      : [locale.languageCode, locale.scriptCode, locale.countryCode].filter(Boolean).join('_');
  const [loaded, setLoaded] = useState<
    { key: string; catalogs?: Catalogs; failed?: true } | undefined
  >(undefined);
  const atHand = useMemo(() => {
    try {
      return catalogInfo(lookupAppLocalizations(locale))?.loaded !== false;
    } catch {
      // A locale without catalogs shows English, which is at hand.
      return true;
    }
    // The key names the locale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => {
    let live = true;
    loadLocalizations(locale).then(
      (catalogs) => {
        if (live) setLoaded({ key, catalogs });
      },
      () => {
        if (live) setLoaded({ key, failed: true });
      },
    );
    return () => {
      live = false;
    };
    // The key names the locale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  const mine = loaded?.key === key ? loaded : undefined;
  // Catalogs at hand (bundled, or a locale that shows English texts) are the locale's own from the
  // first render, so their name is the member's language from the start.
  const catalogs = useMemo(
    () => mine?.catalogs ?? (atHand ? catalogsOf(locale) : englishCatalogs()),
    // The key names the locale.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mine, atHand, key],
  );
  return { ...catalogs, ready: atHand || mine !== undefined };
}

/** Keeps the handle of the modal host it is placed in, for code above that host. */
function ModalContextInto({
  targetRef,
}: {
  readonly targetRef: RefObject<ModalContext | null>;
}): null {
  const modals = useModalContext();
  useLayoutEffect(() => {
    targetRef.current = modals;
    return () => {
      targetRef.current = null;
    };
  }, [targetRef, modals]);
  return null;
}

/** The root application: themes, catalogs and the router with its observers and link handling. */
/** The tab shell, sending its tab events to the product analytics. */
function TrackedShell(): ReactNode {
  const config = useAppConfig();
  return (
    <AppUpdateWatcher runningVersion={config.appVersion}>
      <ShellScaffold track={useTrackProductEvent()} />
    </AppUpdateWatcher>
  );
}

/**
 * The app once the member's catalogs are in: its first page is matched, labelled and announced in
 * the member's language, never in English while the catalogs are still on their way. A later
 * change of language shows the earlier texts until the new ones are in.
 */
export function KinoraApp(): ReactNode {
  const settings = useSettings();
  const catalogs = useCatalogs(settings.locale ?? deviceLocale());
  const [started, setStarted] = useState(false);
  if (catalogs.ready && !started) setStarted(true);
  return started ? <StartedApp catalogs={catalogs} /> : null;
}

function StartedApp({ catalogs }: { readonly catalogs: Catalogs }): ReactNode {
  const config = useAppConfig();
  const settings = useSettings();
  const tabs = useAppTabProvider();
  const store = useStore();
  const user = useUserProvider();
  const customization = useTabsCustomization();
  const links = useLinksHandlerService();

  // The router reads these while it matches, long after this render.
  const [env] = useState(() => new LiveRouteEnvironment());
  const checks = useAppState('CommunityChecksProvider');
  env.update({
    a11y: catalogs.a11y,
    store,
    currentUser: user.currentUser,
    customization,
    upgradeRequired: checks.subscriptionUpgradeRequired,
  });

  const scope = useAppStateScope();
  const [router] = useState(() => {
    // The manager joins with the player's later wiring; before it nothing plays in the bar.
    const compactObserver = new CompactPlayerRouteObserver(
      () => (scope.has('CompactPlayerManager') ? scope.read('CompactPlayerManager') : undefined),
      afterFrame,
    );
    const observers: NavigatorObserver[] = [
      new BreadcrumbRouteObserver(),
      compactObserver,
      new PendingFeatureObserver('playerAutoRotationRouteObserver'),
      inAppReviewRouteObserver,
      new PendingFeatureObserver('repliesRouteObserver'),
      // Back from the last page over the tabs, the tab's own top page is what shows again.
      new A11yRouteObserver(true, A11yAnnouncer, (under) =>
        under === built.shellRoute ? built.branchNavigator(built.currentBranch)?.top : undefined,
      ),
    ];
    const built = new AppRouterBuilder(tabs.defaultTab.tab, observers, {
      env,
      routes: appRoutes,
      buildShell: () => <TrackedShell />,
      branchObserver: () => new A11yRouteObserver(false),
      history: new BrowserHistory(window),
    }).build();
    compactObserver.navigator = built.rootNavigator;
    new DeepLinkParser(built, links, storeHostOf(config.storeUrl)).install();
    built.prepare();
    return built;
  });
  useEffect(() => router.start(), [router]);
  useEffect(() => installPlatformLinks(router), [router]);
  useEffect(() => {
    document.title = config.appTitle;
  }, [config.appTitle]);

  const designSystem = useMemo(
    () => new DesignSystem(config.darkAccentColor, config.accentColor),
    [config],
  );
  const opener = useMemo(() => defaultUrlOpener(config.storeUrl), [config.storeUrl]);
  // Sheets a link opens show in the root modal host, which lies below this component.
  const modals = useRef<ModalContext | null>(null);
  const profiles = useMemo<ProfileLinks>(
    () => ({
      communityEnabled: () => env.communityEnabled(),
      // The check of every other way to a profile: a guest of a community that is not free is
      // asked to make a profile instead.
      openSocialProfile: async (id) => {
        if (!env.communityAccess().free && !isFullMember(user.currentUser)) {
          const { showNeedProfileForAccessModal } =
            await import('./views/access/need_profile_for_access.tsx');
          const host = modals.current;
          if (host === null) return;
          const label = env.a11y()?.bottom_sheet_profile_required;
          void showNeedProfileForAccessModal(host, router, label === undefined ? {} : { label });
          return;
        }
        void pushSocialProfile(router, id);
      },
    }),
    [router, env, user],
  );
  const languageCode = catalogs.app.localeName.split('_')[0] ?? 'en';
  const direction = textDirectionOf(languageCode);
  useEffect(() => {
    document.documentElement.lang = catalogs.app.localeName.replace('_', '-');
    document.documentElement.dir = direction;
  }, [catalogs.app.localeName, direction]);

  return (
    <LocalizationsProvider app={catalogs.app} a11y={catalogs.a11y}>
      <DesignSystemProvider
        designSystem={designSystem}
        themeMode={themeModes[settings.darkMode] ?? 'system'}
        direction={direction}
        className="kinora-theme"
      >
        <SnackHost announcer={snackAnnouncer}>
          {/* Member mentions in server HTML link to profiles on the store's address. */}
          <StoreUrlContext.Provider value={config.storeUrl}>
            <UrlOpenerProvider opener={opener} profiles={profiles}>
              {/* Inside the router: a sheet may open a page or read the route it shows over. */}
              <RouterProvider router={router}>
                <AppLinksProvider>
                  <ModalHost>
                    <ModalContextInto targetRef={modals} />
                    <RootView links={links}>
                      <RouterView />
                    </RootView>
                  </ModalHost>
                </AppLinksProvider>
              </RouterProvider>
            </UrlOpenerProvider>
          </StoreUrlContext.Provider>
        </SnackHost>
        <A11yLiveRegion languageCode={() => languageCode} />
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}
