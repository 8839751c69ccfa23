// What the service worker keeps and what it leaves to the network.

/** The worker's file, built next to index.html. */
export const serviceWorkerFile = 'service_worker.js';

/**
 * The built app's own files, relative to the build folder: the page, scripts, styles, fonts, the
 * design system's pictures and animations, and the SQLite worker with its WebAssembly. Source maps
 * stay out, and so do the WOFF copies of the fonts (browsers that run the app read WOFF2).
 */
export const precacheGlobPatterns: readonly string[] = [
  '*.{html,svg,png}',
  'icons/*.{svg,png}',
  'assets/**/*.{js,css,woff2,svg,png,webp,jpg,gif,json,wasm}',
];

/** The largest file kept; the entry script and the SQLite WebAssembly are under 1 MiB each. */
export const precacheFileSizeLimit = 8 * 1024 * 1024;

/** The crash client's code: only a build that reports somewhere loads it, and keeps it. */
export const crashReporterModule = 'kinora/services/sentry_crash_reporter.ts';

/**
 * What the app's script loads on demand at every start, before its first render, in a chunk of
 * its own that the page preloads: React's renderer (see the module). As modules under the app's
 * folder.
 */
export const startModules: readonly string[] = ['react_root.ts'];

/**
 * The pages a start without a connection shows, with the code they run (beside the entry and the
 * first screen): the downloads, the favorites among the settings, the video page whose player
 * (with hls.js) plays a download, and what the downloads and the database load on first use. As
 * modules under the repository; each must be a chunk of its own.
 */
export const offlinePageModules: readonly string[] = [
  'kinora/views/downloads/downloads_page.tsx',
  'kinora/views/favorites/favorites_page.tsx',
  'kinora/views/settings/settings_view.tsx',
  'kinora/views/settings/content_settings_page.tsx',
  'kinora/views/content/content_page.tsx',
  'kinora/views/cast/video_page_with_cast.tsx',
  'kinora/app/player/queue_player/queue_player.tsx',
  'kinora/app/downloads/downloads_wiring.ts',
  'kinora/app/downloads/download_operations.ts',
  'web_host/hls_download/host.ts',
  // Opening the database: the engine, its repair and the schema's creation and upgrade.
  'core_persistence/browser/open_browser_database.ts',
  'core_persistence/dao/query_kit.ts',
  'core_persistence/dao/access_objects.ts',
  // The English texts beyond the first screen's, which every page loaded on demand waits for.
  'localizations/english_whole.ts',
  // The pictures beyond the first screen's, which every page loaded on demand waits for too.
  'design_system/whole_pictures.ts',
  // The sheets' and dialogs' code, fetched once the first screen is up.
  'design_system/components/modals/modal_surfaces.tsx',
  // The catalog bar's challenge button, drawn from the member's kept challenges.
  'kinora/views/challenges/active_challenge_button.tsx',
  // The catalog list's virtualiser, which takes over the rows the first screen drew.
  'kinora/views/browse/page_virtualizer.ts',
  // Loaded at every start: crash reports (when they are on), and once the first screen is up, the
  // worker's registration and the wiring of the modules that join then.
  crashReporterModule,
  'kinora/pwa/register.ts',
  // What the root view does once the first rows are painted: links, notifications, the API's reset.
  'kinora/views/root/root_view_controller.ts',
  // The browse page's watches that come once the first screen is up: badge awards, the review, the
  // exit survey.
  'kinora/views/badge/badge_awards_watch.tsx',
  'kinora/views/shared/prompts/in_app_review_watch.tsx',
  'kinora/views/purchases/cancellation_survey/cancellation_survey_watch.tsx',
  'kinora/app/accounts/wiring.ts',
  'kinora/app/analytics/wiring.ts',
  'kinora/app/catalog/wiring.ts',
  'kinora/app/challenges/wiring.ts',
  'kinora/app/comments/wiring.ts',
  'kinora/app/community/wiring.ts',
  'kinora/app/downloads/wiring.ts',
  'kinora/app/database/states.ts',
  'kinora/app/direct_messages/states.ts',
  'kinora/app/live/wiring.ts',
  'kinora/app/planner/wiring.ts',
  'kinora/app/player/wiring.ts',
  'kinora/app/purchases/wiring.ts',
  'kinora/app/shell/wiring.ts',
  // The member's profile and session on the platform: a start offline reads the cached member
  // through the one, and asks the other for the session's plan once online.
  'core/app/account/api_user_repository.ts',
  'core/app/account/api_auth_repository.ts',
  // The catalog's requests and its pages' live updates, loaded with the first request, which a
  // start offline makes too.
  'kinora/app/catalog/catalog_lists.ts',
  // What opens a tapped link, in the app or outside it: a download's page links offline too.
  'kinora/services/url_opening/default_url_handler.ts',
  // The browser's reminders, which the shell's later wiring sets up.
  'kinora/services/local_notifications/browser_reminders.ts',
  'kinora/app/tracker/wiring.ts',
];

/**
 * What those pages load on demand only for work that needs the connection anyway: the comment
 * form (with the uploader and the content picker), and pages of routes of their own that a page
 * opens (sign-up, the e-mail check, restoring an account, the cancellation survey, the plans).
 * Every other on-demand part of a precached page comes at install, so it draws offline.
 */
export const onlineOnlyModules: readonly string[] = [
  'kinora/views/comment_form/index.ts',
  // Post bodies' reader and the posts' uploader: posts come from the network only.
  'node_modules/parse5/dist/index.js',
  // The file types' table, read only for an upload (a post's, or the profile's picture).
  'node_modules/mime/dist/src/index_lite.js',
  'kinora/app/community/attachment_services_impl.ts',
  'kinora/views/sign_up/signup_page.tsx',
  'kinora/views/sign_in/check_email_page.tsx',
  'kinora/views/purchases/account_restore/restore_account_page.tsx',
  'kinora/views/purchases/cancellation_survey/cancellation_survey_view.tsx',
  'kinora/views/purchases/products_selector.tsx',
  // The database's fallback in memory, for a start whose file cannot be opened: 216 KB for a rare
  // case, fetched when it happens.
  'core_persistence/engine/wasm_memory_driver.ts',
];

/** The precache's budget, in bytes of the files as built. */
export const precacheBudgetBytes = 2 * 1024 * 1024;

/**
 * The build's list of its files that are kept on first use, beside the page: a new build's worker
 * reads it to keep its own versions of what the old build had kept.
 */
export const builtFilesFile = 'built_files.json';

/** At most this many other built files are kept once fetched; the oldest go first. */
export const runtimeCacheLimit = 300;

/** The prefix of the caches of built files fetched on first use; the build's key follows it. */
export const runtimeCachePrefix = 'kinora-runtime-';

/**
 * Whether a request is for a built file of the app that is kept once fetched: a GET of the app's
 * origin under its hashed assets folder (names change with their content), never a source map.
 */
export function isRuntimeCached(url: string, method: string, appOrigin: string): boolean {
  if (method !== 'GET' || !URL.canParse(url)) return false;
  const parsed = new URL(url);
  return (
    parsed.origin === appOrigin &&
    parsed.pathname.startsWith('/assets/') &&
    !parsed.pathname.endsWith('.map') &&
    parsed.search === ''
  );
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Paths whose navigations are never answered with the cached page: the platform's API under "/api",
 * and the API base's own path when the API is served from the app's origin.
 */
export function apiPathDenylist(apiBase: string, appOrigin: string): RegExp[] {
  const denied = [/^\/api(\/|$)/];
  const api = URL.canParse(apiBase, appOrigin) ? new URL(apiBase, appOrigin) : undefined;
  if (api !== undefined && api.origin === appOrigin && !/^\/api(\/|$)/.test(api.pathname)) {
    const path = api.pathname.replace(/\/+$/, '');
    if (path !== '') denied.push(new RegExp(`^${escaped(path)}(/|$)`));
  }
  return denied;
}

/** Pages of their own on the app's origin, each a separate entry of the build. */
export const linkReturnPath = '/__link';
export const demoReceiverPath = '/__receiver';

/**
 * Navigations the cached app page never answers: the API's (see `apiPathDenylist`), and the pages
 * of their own, which the server gives (the cached page would start the app in their place).
 */
export function navigationDenylist(apiBase: string, appOrigin: string): RegExp[] {
  // Matched against the path with its query, as the worker's navigation route tests them.
  const ownPages = [linkReturnPath, demoReceiverPath].map(
    (path) => new RegExp(`^${escaped(path)}(/|\\?|$)`),
  );
  return [...apiPathDenylist(apiBase, appOrigin), ...ownPages];
}
