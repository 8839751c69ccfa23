import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { workerActivated } from './browser.ts';
import { useApp } from './fixtures.ts';

const timeout = 15_000;

interface Shown {
  readonly title: string;
  readonly body: string;
  readonly data: unknown;
}

/** The notifications the app's worker shows now. */
const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      data: n.data as unknown,
    }));
  });

interface Installed {
  readonly devtools: CDPSession;
  readonly registrationId: string;
}

/** Opens the app and waits until its worker controls the page; gives the worker's registration. */
async function openInstalled(page: Page, appUrl: string): Promise<Installed> {
  const origin = new URL(appUrl).origin;
  await page.context().grantPermissions(['notifications'], { origin });
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
  // The first visit installs the worker, which precaches the app first (long on a busy machine);
  // it takes the page from the next load on.
  await workerActivated(page, 60_000);
  await page.reload();
  await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
  const devtools = await page.context().newCDPSession(page);
  const registered = new Promise<string>((resolve) => {
    devtools.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (found !== undefined) resolve(found.registrationId);
    });
  });
  await devtools.send('ServiceWorker.enable');
  return { devtools, registrationId: await registered };
}

/** What a push service would deliver: the platform's message, as the browser hands it over. */
async function deliverPush(installed: Installed, appUrl: string, message: unknown) {
  await installed.devtools.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(appUrl).origin,
    registrationId: installed.registrationId,
    data: JSON.stringify(message),
  });
}

/** No person taps here: the worker gets a tap on the shown notification as the browser hands it over. */
async function tapShown(page: Page): Promise<void> {
  const worker = page.context().serviceWorkers()[0];
  if (worker === undefined) throw new Error('no service worker');
  await worker.evaluate(async () => {
    const scope = globalThis as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
    };
    const [shown] = await scope.registration.getNotifications();
    const Click = (globalThis as unknown as { NotificationEvent: typeof Event }).NotificationEvent;
    scope.dispatchEvent(new Click('notificationclick', { notification: shown } as EventInit));
  });
}

describe('push notifications', { timeout: 120_000 }, () => {
  const app = useApp({ serviceWorker: true, fullBrowser: true });

  it('shows a delivered message, and a tap opens its link in the app', async () => {
    const { page, appUrl } = app;
    const installed = await openInstalled(page, appUrl);
    const data = {
      topic: 'calendar_new_available_videos',
      url: 'https://demo.kinora.test/programs/kettlebell-intro',
    };
    await deliverPush(installed, appUrl, {
      notification: { title: 'New video', body: 'Kettlebell Intro is out' },
      data,
    });
    await expect
      .poll(() => shownNotifications(page), { timeout })
      .toEqual([{ title: 'New video', body: 'Kettlebell Intro is out', data }]);

    await tapShown(page);
    await page.locator('[data-route-name="program_kettlebell-intro"]:visible').waitFor({ timeout });
    expect(await shownNotifications(page)).toEqual([]);
  });

  it('titles a message without a title with the app, and shows nothing without a body', async () => {
    const { page, appUrl } = app;
    const installed = await openInstalled(page, appUrl);
    await deliverPush(installed, appUrl, { notification: { title: 'Empty' }, data: {} });
    await deliverPush(installed, appUrl, {
      notification: { body: 'A new post in the community' },
      data: { topic: 'member_post' },
    });
    await expect
      .poll(() => shownNotifications(page), { timeout })
      .toEqual([
        {
          title: 'Merovanti - مروفانتي',
          body: 'A new post in the community',
          data: { topic: 'member_post' },
        },
      ]);
  });

  it('a tap a busy page took late is not opened again by the next start', async () => {
    const { page, appUrl } = app;
    // The page is busy for 3 s when the tap reaches it: it opens the tap after the worker gave up
    // waiting to hear so.
    await page.addInitScript(() => {
      let busy = true;
      navigator.serviceWorker.addEventListener('message', (event) => {
        if (!busy || (event.data as { kind?: unknown } | null)?.kind !== 'kinora_push_tap') return;
        busy = false;
        const end = Date.now() + 3000;
        while (Date.now() < end);
      });
    });
    let asked = 0;
    page.on('console', (message) => {
      if (message.text().includes('NoOpPushService.getInitialMessageData')) asked += 1;
    });
    const installed = await openInstalled(page, appUrl);
    // Both starts (the install and the reload) listen for taps.
    await expect.poll(() => asked, { timeout }).toBeGreaterThanOrEqual(2);
    const startsSoFar = asked;

    await deliverPush(installed, appUrl, {
      notification: { title: 'New video', body: 'Out now' },
      data: { url: 'https://demo.kinora.test/programs/kettlebell-intro' },
    });
    await expect.poll(async () => (await shownNotifications(page)).length, { timeout }).toBe(1);
    await tapShown(page);
    await page.locator('[data-route-name="program_kettlebell-intro"]:visible').waitFor({ timeout });

    await page.goto(`${appUrl}settings`);
    await expect.poll(() => asked, { timeout }).toBeGreaterThan(startsSoFar);
    // Time enough for a kept tap to be opened, had the start been given one.
    await page.waitForTimeout(1500);
    expect(new URL(page.url()).pathname).toBe('/settings');
    expect(await page.locator('[data-route-name^="program_"]').count()).toBe(0);
  });
});
