import { StrictMode, startTransition } from 'react';
import { logger } from '@kinora/core';
import { earlyRequests } from '@kinora/core/early';
import { setupTimeagoLocales } from '@kinora/localizations';
import { AppConfig } from './app_config.ts';
import { fillLater, init, sl } from './injection_container.ts';
import { KinoraApp } from './kinora_app.tsx';
import { ProviderLayer, buildAppStateList, createAppStateLayer } from './providers/index.ts';
import { crashReporter, resetSentryUser, startCrashReporter } from './services/crash_reporter.ts';
import { main, type StartUpSteps } from './services/start_up.ts';
import { initTimeZones } from './services/time_zones.ts';
import { initializeGoogleSignIn } from './app/accounts/index.ts';
import { filterSentryEvent } from './app/analytics/index.ts';
import { castDiscovery } from './app/casting/index.ts';
import { loadLaterModules } from './app/later_modules.ts';
import { appModules } from './app/modules.ts';
import { ServiceRegistryProvider } from './injection/service_context.tsx';
import { dialogPagesOf } from './navigation/module_routes.ts';
import { runsUnderServiceWorker } from './pwa/build_flags.ts';
import { firstScreenShown } from './services/first_screen.ts';
import { browserUpdateHost, takeWaitingBuild } from './pwa/start_update.ts';
import { availableOrientations, setPreferredOrientations } from './utils/orientations.ts';
import { installZeroOffsetPointerGuard } from './utils/pointer_guard.ts';
import { prepareBecomeMemberOnFirstStart } from './views/browse/become_member_on_first_start.tsx';
import { browserConnectivitySource } from './injection/registry_platform.ts';
import './main.css';

function operatingSystem(): 'android' | 'web' {
  return /Android/.test(navigator.userAgent) ? 'android' : 'web';
}

const config = AppConfig.instance;

/**
 * The longest the first render waits for the early requests' last step: long enough for an answer
 * that came in while the app's code ran to be read, far shorter than a round trip.
 */
const firstPictureWaitMs = 50;

const steps: StartUpSteps = {
  installPointerGuard: () => installZeroOffsetPointerGuard(window),
  startCrashReporter: (runApplication) =>
    startCrashReporter(
      { dsn: config.sentryDsn, release: config.appVersion, beforeSend: filterSentryEvent },
      runApplication,
    ),
  initTimeZones: () => initTimeZones(),
  initRegistry: () => init(),
  resetCrashReportUser: () => resetSentryUser(crashReporter(), config.buildvars()),
  initGoogleSignIn: () => initializeGoogleSignIn(config),
  setOrientations: () => setPreferredOrientations(availableOrientations()),
  // Discovery and its code wait for the first screen.
  startCastDiscovery: () => firstScreenShown().then(() => castDiscovery.startDiscoveryIfPossible()),
  setupTimeagoLocales,
  runApp: async () => {
    const deps = {
      sl,
      config,
      crashReporter,
      newConnectivityMonitor: () => browserConnectivitySource(),
      operatingSystem: { name: operatingSystem() },
    };
    const layer = createAppStateLayer(buildAppStateList(deps));
    prepareBecomeMemberOnFirstStart(
      layer.scope.read('OnboardingStateProvider'),
      dialogPagesOf(appModules.flatMap((module) => module.routes ?? [])).becomeMember(),
    );
    // What the first screen does not draw joins once it is up.
    loadLaterModules(appModules, { deps, scope: layer.scope, fill: fillLater }, firstScreenShown());
    const container = document.getElementById('root');
    if (container === null) throw new Error('missing #root');
    // A first start's early requests may be about to ask for the first screen's picture.
    await earlyRequests.renderMayStart(firstPictureWaitMs);
    // The page preloads it beside this script.
    const { createRoot } = await import('./react_root.ts');
    // Rendered as a transition, the first render yields to the browser between pieces of work
    // instead of holding the main thread for the whole tree.
    const root = createRoot(container);
    startTransition(() =>
      root.render(
        <StrictMode>
          <ServiceRegistryProvider registry={sl}>
            <ProviderLayer layer={layer}>
              <KinoraApp />
            </ProviderLayer>
          </ServiceRegistryProvider>
        </StrictMode>,
      ),
    );
  },
};

// Development builds can show the component gallery instead of the app; it loads on its own.
function startPage(): void {
  const devPages = import.meta.env.DEV || import.meta.env.VITE_DEV_PAGES === 'true';
  const root = document.getElementById('root');
  if (devPages && root !== null && window.location.pathname === '/__design_system') {
    void import('./debug/design_system_page.tsx').then((page) => page.renderDesignSystemPage(root));
  } else {
    void main(steps);
  }
}

// A new build waiting since an earlier visit comes in before anything renders.
if (runsUnderServiceWorker()) {
  void takeWaitingBuild(browserUpdateHost()).then((outcome) => {
    if (outcome === 'reloading') return;
    startPage();
    // The worker precaches the whole build: it waits until the first screen is up.
    void firstScreenShown()
      .then(() => import('./pwa/register.ts'))
      .then((worker) => worker.registerServiceWorker(import.meta.env.BASE_URL))
      .catch((error: unknown) => logger().w('Service worker registration failed', error));
  });
} else {
  startPage();
  // Without the worker nothing keeps the files for offline use (the dev server has none): the
  // downloads pages and their player are loaded once the first screen is up, so a page that goes
  // offline later still plays its downloads. Starting offline needs the build.
  void firstScreenShown()
    .then(() => import('./views/downloads/offline_code.ts'))
    .then((code) => code.loadOfflineCode())
    .then(() => logger().d('Offline pages loaded'))
    .catch((error: unknown) => logger().w('Offline pages could not be loaded', error));
}
