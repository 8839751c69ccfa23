import { describe, it } from 'vitest';
import { workerActivated } from './browser.ts';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

describe('a notification tapped while the app is closed', { timeout: 120_000 }, () => {
  const app = useApp({ serviceWorker: true, fullBrowser: true });

  /** The app with its worker installed, and no window of it left open. */
  async function installedThenClosed() {
    const { page, appUrl } = app;
    const context = page.context();
    await context.grantPermissions(['notifications'], { origin: new URL(appUrl).origin });
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    await workerActivated(page, 60_000);
    const worker = context.serviceWorkers()[0];
    if (worker === undefined) throw new Error('no service worker');
    await page.close();
    return { context, worker };
  }

  it('opens its page once the app has started, though the worker stopped meanwhile', async () => {
    const { appUrl } = app;
    const { context, worker } = await installedThenClosed();

    // No person taps here: the worker shows the notification and gets the tap as the browser
    // would hand it over. Without a person the browser opens no window, so the test opens the app.
    await worker.evaluate(
      async (data) => {
        const scope = globalThis as unknown as {
          registration: ServiceWorkerRegistration;
          dispatchEvent(event: Event): boolean;
          NotificationEvent: typeof Event;
        };
        await scope.registration.showNotification('New video', { body: 'Out now', data });
        const [notification] = await scope.registration.getNotifications();
        scope.dispatchEvent(
          new scope.NotificationEvent('notificationclick', { notification } as EventInit),
        );
        await new Promise((resolve) => setTimeout(resolve, 500));
      },
      { url: 'https://demo.kinora.test/programs/kettlebell-intro' },
    );
    const opened = context.pages()[0] ?? (await context.newPage());
    // The browser stops an idle worker; the window's start wakes a new one.
    const devtools = await context.newCDPSession(opened);
    await devtools.send('ServiceWorker.enable');
    await devtools.send('ServiceWorker.stopAllWorkers');
    await devtools.detach();

    await opened.goto(appUrl);
    await opened
      .locator('[data-route-name="program_kettlebell-intro"]:visible')
      .waitFor({ timeout });
  });

  it('opens its page in a window that was still starting when the tap came', async () => {
    const { appUrl } = app;
    const { context, worker } = await installedThenClosed();

    const opened = await context.newPage();
    const loading = opened.goto(appUrl, { waitUntil: 'commit' });
    // The tap comes as soon as the new window exists, before the app in it has started.
    await worker.evaluate(
      async (data) => {
        const scope = globalThis as unknown as {
          registration: ServiceWorkerRegistration;
          clients: { matchAll(options: object): Promise<readonly unknown[]> };
          dispatchEvent(event: Event): boolean;
          NotificationEvent: typeof Event;
        };
        await scope.registration.showNotification('New video', { body: 'Out now', data });
        const [notification] = await scope.registration.getNotifications();
        while (
          (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length === 0
        )
          await new Promise((resolve) => setTimeout(resolve, 5));
        scope.dispatchEvent(
          new scope.NotificationEvent('notificationclick', { notification } as EventInit),
        );
      },
      { url: 'https://demo.kinora.test/programs/kettlebell-intro' },
    );
    await loading;
    await opened
      .locator('[data-route-name="program_kettlebell-intro"]:visible')
      .waitFor({ timeout });
  });
});
