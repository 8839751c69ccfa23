import { afterAll, afterEach, beforeAll, beforeEach, type TestContext } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, type PhoneOptions } from './browser.ts';
import type { ChromiumKind } from './chromium.ts';
import { filePlatform, uncacheFileSite } from './file_platform.ts';
import { keepFailure } from './failures.ts';
import { signInByLink } from './member_session.ts';
import { clearSteps, watchSteps } from './step_log.ts';

export interface AppOptions extends PhoneOptions {
  /**
   * One context for the whole file, made before its first test: each test goes on from where the
   * one before it left (signed in, on its page), so a walk over many pages starts the app once.
   */
  readonly oneContext?: boolean;
  /**
   * Each test's context starts signed in as this member (an e-mail of the seeded members): the
   * file signs in by link once and every context starts from the storage that sign-in left (with
   * `oneContext`, the file's context signs in before the first test). For files whose tests need a
   * member but do not test signing in; a test must not sign out.
   */
  readonly member?: string;
  /**
   * The file drives the full browser, not the headless shell: for pages that show notifications or
   * change the window's state (full screen, then a resize).
   */
  readonly fullBrowser?: boolean;
}

export interface AppSession {
  readonly page: Page;
  readonly appUrl: string;
  readonly apiBase: string;
}

/**
 * The worker's browser of each kind. The worker's files take turns on it, each in contexts of its
 * own, which the file closes at its end: a launch and close of the browser per file cost about a
 * third of a core-second. A browser that went away is launched again.
 */
const browsers = new Map<ChromiumKind, Promise<Browser>>();

async function workerBrowser(kind: ChromiumKind): Promise<Browser> {
  const known = await browsers.get(kind)?.catch(() => undefined);
  if (known?.isConnected() === true) return known;
  const launching = launchBrowser(kind);
  browsers.set(kind, launching);
  return launching;
}

/**
 * The worker's browser, a fresh phone context per test (or one for the file, with
 * `oneContext`). A failing test leaves its picture, the page's console and the steps it was waiting
 * on under e2e/artifacts/failures/.
 */
export function useApp(options: AppOptions = {}): AppSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let consoleLines: string[] = [];
  const session = {} as { page: Page; appUrl: string; apiBase: string };
  let storageState: PhoneOptions['storageState'];
  /** The browser's contexts before this file's, which belong to someone else. */
  let others = new Set<BrowserContext>();

  const openContext = async (): Promise<void> => {
    if (browser === undefined) throw new Error('browser not started');
    context = await phoneContext(browser, { ...options, storageState });
    session.page = await context.newPage();
    consoleLines = [];
    const started = Date.now();
    const note = (line: string): void => {
      consoleLines.push(`${((Date.now() - started) / 1000).toFixed(1)}s ${line}`);
    };
    context.on('console', (message) => {
      note(`[${message.type()}] ${message.text()} (${message.page()?.url() ?? 'worker'})`);
    });
    context.on('weberror', (error) => note(`[uncaught] ${error.error().message}`));
    watchSteps(session.page);
  };

  beforeAll(async () => {
    const { appUrl, apiBase } = filePlatform();
    Object.assign(session, { appUrl, apiBase });
    if (options.serviceWorker === true) uncacheFileSite();
    browser = await workerBrowser(options.fullBrowser === true ? 'full' : 'shell');
    others = new Set(browser.contexts());
    if (options.oneContext === true) {
      await openContext();
      if (options.member !== undefined) {
        await signInMember(session.page, options.member);
        // The first test starts from a blank page, as a fresh context would: nothing of the
        // sign-in's page is still loading under its own first requests.
        await session.page.goto('about:blank');
      }
    } else if (options.member !== undefined)
      storageState = await memberStorage(browser, options.member, options);
  });
  afterAll(async () => {
    // Every context opened since, those its tests opened themselves too.
    const opened = browser?.contexts().filter((open) => !others.has(open)) ?? [];
    await Promise.all(opened.map((open) => open.close()));
  });
  beforeEach(async () => {
    if (options.oneContext !== true) await openContext();
    clearSteps();
  });
  afterEach(async (test: TestContext) => {
    try {
      if (test.task.result?.state === 'fail') await keepFailure(test, session.page, consoleLines);
    } finally {
      if (options.oneContext !== true) await context?.close();
    }
  });
  return session;
}

/** Opens the app and signs the member in by link. */
async function signInMember(page: Page, email: string): Promise<void> {
  const { appUrl, apiBase } = filePlatform();
  await page.goto(appUrl);
  await page.getByTestId('CommunityButton').waitFor({ timeout: 30_000 });
  await signInByLink(page, apiBase, email, 30_000);
}

/** Signs the member in once, in a context of its own, and returns the storage it leaves. */
async function memberStorage(
  browser: Browser,
  email: string,
  options: PhoneOptions,
): Promise<PhoneOptions['storageState']> {
  // As the tests' own contexts start (the introductions' marks, say), without the worker's install.
  const context = await phoneContext(browser, { ...options, serviceWorker: false });
  try {
    await signInMember(await context.newPage(), email);
    return await context.storageState({ indexedDB: true });
  } finally {
    await context.close();
  }
}
