import { existsSync, mkdirSync } from 'node:fs';
import { expect } from 'vitest';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { findChromium, installHint, systemChromiumHost, type ChromiumKind } from './chromium.ts';

/** The system's Chromium of that kind (see `findChromium`): the full browser unless asked. */
export function chromiumPath(kind: ChromiumKind = 'full'): string {
  const found = findChromium(systemChromiumHost(), kind);
  if (found === undefined) throw new Error(installHint);
  return found;
}

/** Chromium without a head: the full browser unless `kind` asks for the headless shell. */
export async function launchBrowser(kind: ChromiumKind = 'full'): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(kind),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // A generated camera and microphone, granted without a prompt, for the host's publishing.
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
}

export interface PhoneOptions {
  readonly locale?: string;
  /**
   * A first start: the channel's welcome page opens over the catalog. Off by default, so a test
   * finds the page it opens without the welcome covering it.
   */
  readonly firstStart?: boolean;
  /** The one-time feature introductions show (off by default, as for the welcome page). */
  readonly introductions?: boolean;
  /**
   * The app's service worker installs. Off by default: each fresh context would fetch the whole
   * offline copy of the app while the test runs. The files that test the installed app, offline
   * starts and pushes turn it on.
   */
  readonly serviceWorker?: boolean;
  /** The window's size in CSS pixels; a 412×915 phone unless given. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** The storage the context starts with (a signed-in member's, say). */
  readonly storageState?: BrowserContextOptions['storageState'];
  /**
   * The device asks for reduced motion unless `full`: pictures then appear without their fades and
   * shimmers stand still, so the compositor is not drawing frames while a test waits.
   */
  readonly motion?: 'full' | 'reduced';
}

/** Marks the feature introductions as shown. */
function introductionsSeen(): void {
  // A new page's first document (about:blank) has no storage of its own to mark.
  if (!location.protocol.startsWith('http')) return;
  for (const word of ['background_music', 'streak', 'direct_messages', 'community'])
    if (localStorage.getItem(`onboarding_shown_${word}`) === null)
      localStorage.setItem(`onboarding_shown_${word}`, 'true');
}

/** Marks the welcome as shown, as the app does once a member has seen it. */
function welcomeSeen(): void {
  if (!location.protocol.startsWith('http')) return;
  if (localStorage.getItem('IsOnboardingShowed') === null)
    localStorage.setItem('IsOnboardingShowed', 'true');
}

/** A phone-sized touch page. */
export async function phoneContext(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    timezoneId: 'Europe/Amsterdam',
    reducedMotion: options.motion === 'full' ? 'no-preference' : 'reduce',
    serviceWorkers: options.serviceWorker === true ? 'allow' : 'block',
    ...(options.storageState === undefined ? {} : { storageState: options.storageState }),
  });
  if (options.firstStart !== true) await context.addInitScript(welcomeSeen);
  if (options.introductions !== true) await context.addInitScript(introductionsSeen);
  return context;
}

const artifacts = new URL('./artifacts/', import.meta.url).pathname;

/** Saves a screenshot under e2e/artifacts (ignored by git). */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(artifacts)) mkdirSync(artifacts, { recursive: true });
  const path = `${artifacts}${name.replace(/[^a-z0-9_-]+/gi, '_')}.png`;
  await page.screenshot({ path, fullPage: false });
  return path;
}

/**
 * From now on the page's requests that `url` matches get the platform's own answer with its JSON
 * as `edit` gives it back. A page that moves on while an answer is on its way drops the request with
 * it, so that answer is let go, as is one that fails after the page was closed (its file is over
 * and its platform gone); any other failure fails the test.
 */
export async function rewriteJson<T>(
  page: Page,
  url: Parameters<Page['route']>[0],
  edit: (json: T) => unknown,
): Promise<void> {
  await page.route(url, async (route) => {
    try {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: edit((await answer.json()) as T) });
    } catch (error) {
      if (page.isClosed() || String(error).includes('Response has been disposed')) return;
      throw error;
    }
  });
}

/** From now on the channel offers no web checkout: its plans and rentals go through the store. */
export function withoutWebCheckout(page: Page, apiBase: string): Promise<void> {
  return rewriteJson(
    page,
    `${apiBase}/store_info**`,
    (json: { store?: { settings?: Record<string, unknown> } }) => {
      if (json.store?.settings !== undefined)
        json.store.settings['external_checkout_google_enabled'] = false;
      return json;
    },
  );
}

/**
 * How many picked photos the app keeps for a reload in the IndexedDB database `name` (a form's
 * photo store). Written after the photo shows, so a test that reloads waits for it first.
 */
export function keptPhotos(page: Page, name: string): Promise<number> {
  return page.evaluate(async (name) => {
    // Opening a database that is not there yet would create it without its store.
    if (!(await indexedDB.databases()).some((db) => db.name === name && db.version === 1)) return 0;
    return new Promise<number>((resolve) => {
      const request = indexedDB.open(name, 1);
      request.onerror = () => resolve(0);
      request.onsuccess = () => {
        const db = request.result;
        const count = db.transaction('images').objectStore('images').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => resolve(0);
        db.close();
      };
    });
  }, name);
}

/** Waits until the page's service worker is installed and active. */
export async function workerActivated(page: Page, timeout = 20_000): Promise<void> {
  await expect
    .poll(
      () =>
        page
          .evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state)
          // A navigation may be under way.
          .catch(() => undefined),
      { timeout },
    )
    .toBe('activated');
}

/**
 * Swipes the snack bars on screen away sideways, as a member clears one off the control it
 * covers, rather than waiting out each bar's four seconds; with `text`, only bars that say it.
 */
export async function swipeAwaySnacks(page: Page, text?: string): Promise<void> {
  const all = page.locator('.ds-snack-host > .ds-snack-bar');
  const bar = text === undefined ? all : all.filter({ hasText: text });
  // The host shows queued bars one after another.
  for (let shown = 0; shown < 5; shown += 1) {
    if ((await bar.count()) === 0) return;
    const handle = await bar
      .first()
      .elementHandle({ timeout: 1000 })
      .catch(() => null);
    const box = await handle?.boundingBox();
    if (handle == null || box == null) return;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 100, y, { steps: 4 });
    await page.mouse.up();
    await handle.waitForElementState('hidden', { timeout: 5000 }).catch(async (error: unknown) => {
      // The wait gives up on a bar the page took out meanwhile (a same-page navigation ends it
      // too): a bar no longer in the page is gone, as the swipe wanted.
      const inPage = await handle.evaluate((node) => node.isConnected).catch(() => false);
      if (inPage) throw error;
    });
  }
}

/** The modules' wiring that a production build loads after the first screen. */
export const laterWiringFiles = /\/assets\/wiring-[\w-]+\.js$/;

/** Holds back the requests whose address matches `url`; the function given back lets them through. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A finger dragged down the page from one height to another, as the touch screen reports it. */
export async function pullDown(page: Page, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / 12 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Types `text` where the focus is and presses the shown button `selector` finds, in one task: the press
 * comes before the page has drawn the last keys, as on a busy phone.
 */
export async function typeAndPressAtOnce(
  page: Page,
  text: string,
  selector: string,
): Promise<void> {
  await page.evaluate(
    ([typed, button]) => {
      document.execCommand('insertText', false, typed);
      const target = [...document.querySelectorAll<HTMLElement>(button)].find(
        (element) => element.getClientRects().length > 0,
      );
      if (target === undefined) throw new Error(`no ${button} in view`);
      target.click();
    },
    [text, selector] as const,
  );
}
