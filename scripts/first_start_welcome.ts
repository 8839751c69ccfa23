// A new member's very first start: the become-member page opens over the catalog at its first
// frame, so what that member first reads is the page's upper area (the channel's slides or the
// default benefits). Timed in fresh contexts with Lighthouse's mobile throttling applied by Chrome.
import type { Browser } from 'playwright-core';
import { phoneContext } from '@kinora/e2e';
import { mobilePreset } from './quiet_starts.ts';

export interface WelcomeStart {
  /** When the catalog page was first in the document, from navigation start. */
  readonly catalogMs: number;
  /** When the welcome's slides or benefits were first in the document. */
  readonly welcomeMs: number;
}

const catalog = '[data-testid="CatalogPage"]';
const welcome = '[data-testid="DefaultOnboardingView"], [data-testid="SlidesView"]';

export async function welcomeStart(browser: Browser, url: string): Promise<WelcomeStart> {
  const context = await phoneContext(browser, { serviceWorker: false, firstStart: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: mobilePreset.latencyMs,
      downloadThroughput: mobilePreset.downloadBytesPerSecond,
      uploadThroughput: mobilePreset.uploadBytesPerSecond,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: mobilePreset.cpuSlowdown });
    await page.addInitScript(
      ({ catalog, welcome }) => {
        const seen: Record<string, number> = {};
        Object.defineProperty(window, '__welcomeTimes', { value: seen });
        const look = (): void => {
          for (const [name, selector] of Object.entries({ catalog, welcome }))
            if (seen[name] === undefined && document.querySelector(selector) !== null)
              seen[name] = Math.round(performance.now());
        };
        new MutationObserver(look).observe(document, { subtree: true, childList: true });
      },
      { catalog, welcome },
    );
    await page.goto(url);
    await page.locator(welcome).first().waitFor({ timeout: 60_000 });
    const times = await page.evaluate(
      () => (window as unknown as { __welcomeTimes: Record<string, number> }).__welcomeTimes,
    );
    const catalogMs = times['catalog'];
    const welcomeMs = times['welcome'];
    if (catalogMs === undefined || welcomeMs === undefined)
      throw new Error('the first start drew no catalog or no welcome');
    return { catalogMs, welcomeMs };
  } finally {
    await context.close();
  }
}
