import { afterAll, afterEach, beforeAll, beforeEach, inject, type TestContext } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, screenshot, type PhoneOptions } from './browser.ts';

export interface AppSession {
  readonly page: Page;
  readonly appUrl: string;
  readonly apiBase: string;
}

/** One browser per spec file, a fresh phone context per test, a screenshot when a test fails. */
export function useApp(options: PhoneOptions = {}): AppSession {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  const session = { appUrl: inject('appUrl'), apiBase: inject('apiBase') } as {
    page: Page;
    appUrl: string;
    apiBase: string;
  };

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    if (browser === undefined) throw new Error('browser not started');
    context = await phoneContext(browser, options);
    session.page = await context.newPage();
  });
  afterEach(async (test: TestContext) => {
    if (test.task.result?.state === 'fail')
      await screenshot(session.page, `failed-${test.task.name}`);
    await context?.close();
  });
  return session;
}
