/*
 * Drives the app in a browser against a running platform to check the limit on signed-in devices
 * and the list of blocked members. A test first puts the demo member into a known state through
 * the API, then acts in the page and compares what the page shows with what the platform holds.
 * Calls made with asMember and platformCall come from the test process, not from the page, so they
 * stand for another device. The tests work on the same demo member, so device settings and blocks
 * are put back in finally blocks.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pullDown } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, platformHeaders, signInByLink } from './member_session.ts';

/**
 * Given to the waits that depend on loading or on the platform; polls without it fall back on
 * Vitest's own default.
 */
const timeout = 20_000;

/** A token of the demo member, as another device of theirs would hold it. */
async function memberToken(apiBase: string): Promise<string> {
  // Signs in anew on each call and keeps no token, so one asMember call costs a session request as
  // well as its own, and a poll over platformBlocks repeats both.
  const session = await platformCall(apiBase, 'POST', '/sessions', {
    email: demoMemberEmail,
    password: process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo',
  });
  // The cast checks nothing at run time: an answer without auth fails on the next line with a
  // TypeError, not with the status of the refused sign-in.
  const { auth } = (await session.json()) as { auth: { access_token: string } };
  return auth.access_token;
}

/** A bodiless call as the member, as the app makes these: no body and so no content type. */
async function asMember(apiBase: string, method: string, path: string): Promise<Response> {
  // Takes the content type out by destructuring, so the headers sent are a copy and the shared
  // platformHeaders stays as it is for other callers.
  const { 'Content-Type': _json, ...headers } = platformHeaders;
  // fetch rejects on a network failure but not on an error status, so a refused call shows only
  // when the caller looks at the answer or at the list afterwards.
  return fetch(`${apiBase}${path}`, {
    method,
    headers: { ...headers, Authorization: `Bearer ${await memberToken(apiBase)}` },
  });
}

/** The browser's back button where the app may cancel it: then the browser reports no navigation. */
async function pressBack(page: Page): Promise<void> {
  // Without a navigation goBack waits out its two seconds and rejects. That is swallowed along
  // with any other failure, so the caller has to check the address itself.
  await page.goBack({ timeout: 2000 }).catch(() => undefined);
}

/**
 * Asks the platform and not the page, which lets a test tell a change that was sent from one the
 * app only shows. The ids come in the order of the answer.
 */
async function platformBlocks(apiBase: string): Promise<number[]> {
  const answer = await asMember(apiBase, 'GET', '/community/users/blocks');
  const body = (await answer.json()) as { users: { id: number }[] };
  return body.users.map((u) => u.id);
}

/** Runs `steps` with the demo member over two more devices and the given limit, reset after. */
async function withDevices(
  apiBase: string,
  maxSessions: number,
  steps: () => Promise<void>,
): Promise<void> {
  // The two extra sessions and the app's own sign-in make three devices: a limit of 2 gives the
  // heading "Devices (3/2)", a limit of 5 gives "Devices (3/5)".
  await platformCall(apiBase, 'POST', '/dev/devices/settings', {
    email: demoMemberEmail,
    max_sessions: maxSessions,
    extra_sessions: 2,
  });
  try {
    await steps();
  } finally {
    // Runs when a step throws as well, so that a failed test does not pass its limit and devices
    // on to the next one.
    await platformCall(apiBase, 'POST', '/dev/devices/reset', { email: demoMemberEmail });
  }
}

describe('devices and blocked members', () => {
  const app = useApp();

  it('blocks the app over the device limit until a device is signed out, renaming this one once', async () => {
    const { page, appUrl, apiBase } = app;
    const renames: string[] = [];
    // Listens before the first load, so a rename sent right after the sign-in is counted. The
    // slash at the end keeps to calls on a single device and leaves out those on the list.
    page.on('request', (request) => {
      if (request.method() === 'PUT' && request.url().includes('/connected_devices/'))
        renames.push(request.url());
    });
    await withDevices(apiBase, 2, async () => {
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
      // Settings is opened before the sign-in so that there is a known page under the sheet,
      // looked for again after the back button.
      await page.getByTestId('MoreButton').click();
      await page.getByTestId('SettingsView').waitFor({ timeout });
      await signInByLink(page, apiBase);

      const sheet = page.getByTestId('DeviceSessionsOutOfLimitDialog');
      await sheet.waitFor({ timeout });
      await expect
        .poll(() => sheet.getByRole('heading').textContent())
        .toContain('too many devices');
      // A key and a click on the page, two common ways to close a dialog, must both leave this one
      // open.
      await page.keyboard.press('Escape');
      await page.mouse.click(200, 100);
      expect(await sheet.isVisible()).toBe(true);
      // The back button neither closes the sheet nor moves the page under it.
      const blockedAt = page.url();
      await pressBack(page);
      // There is no event to wait for when nothing should happen, so the pause gives a late
      // navigation the time to show.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(blockedAt);
      expect(await sheet.isVisible()).toBe(true);
      await page.getByTestId('SettingsView').waitFor({ timeout });

      await sheet.getByRole('button', { name: 'Go to Devices' }).click();
      // A locator is looked up again at each use, so this one still serves after the page has been
      // left and loaded anew below.
      const devices = page.getByTestId('DevicesView');
      await devices.getByRole('heading', { name: 'Devices (3/2)' }).waitFor({ timeout });
      await expect.poll(() => sheet.count(), { timeout }).toBe(0);
      // The keyboard and the screen reader go on in the devices page, not the page behind it.
      await expect
        .poll(() =>
          page.evaluate(
            () => document.activeElement?.closest('[data-testid="DevicesView"]') != null,
          ),
        )
        .toBe(true);
      await devices.getByText('Active').waitFor({ timeout });
      expect(await devices.getByText('Tablet').count()).toBe(1);
      // press focuses the button before it sends Enter, so the focus sits in the very row that is
      // about to go. One sign-out is enough: 3 devices become 2, which is within the limit of 2.
      await devices.getByRole('button', { name: 'Sign out: Mobile' }).press('Enter');
      await devices.getByRole('heading', { name: 'Devices (2/2)' }).waitFor({ timeout });
      // The focus that went with the row moves on to the list, read out with its new count.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
        .toBe('DevicesList');
      expect(await devices.getByRole('list', { name: 'Devices (2/2)' }).count()).toBe(1);
      expect(await devices.getByText('Mobile').count()).toBe(0);

      await page.goBack();
      // Waits until the devices page is gone, then a little longer, because a sheet that wrongly
      // came back would do so only after that.
      await devices.waitFor({ state: 'detached', timeout });
      await page.waitForTimeout(500);
      expect(await sheet.count()).toBe(0);
      expect(renames).toHaveLength(1);

      // A full load starts the app again with the session kept. The count has to stay at one: this
      // device already has its name, and the second's pause leaves room for a late PUT.
      await page.goto(`${appUrl}settings/account/devices`);
      await devices.getByRole('heading', { name: 'Devices (2/2)' }).waitFor({ timeout });
      await page.waitForTimeout(1000);
      expect(renames).toHaveLength(1);
    });
  });

  it('covers the app with the limit sheet when a member over the device limit starts it', async () => {
    const { page, appUrl, apiBase } = app;
    // Signs in before withDevices sets the limit, so here the sheet is met by a start with a kept
    // session, not by the sign-in as in the test above.
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    await signInByLink(page, apiBase);
    await withDevices(apiBase, 2, async () => {
      // The member is kept signed in; the next start reads the limit from the platform again.
      await page.goto(appUrl);
      const sheet = page.getByTestId('DeviceSessionsOutOfLimitDialog');
      await sheet.waitFor({ timeout });
      await expect
        .poll(() => sheet.getByRole('heading').textContent())
        .toContain('too many devices');
      await page.keyboard.press('Escape');
      expect(await sheet.isVisible()).toBe(true);
      await sheet.getByRole('button', { name: 'Go to Devices' }).click();
      const heading = page
        .getByTestId('DevicesView')
        .getByRole('heading', { name: 'Devices (3/2)' });
      await heading.waitFor({ timeout });
      // Back from the page while still over the limit: the sheet is there again, with the
      // keyboard on its button, which leads to the page again.
      await page.goBack();
      await sheet.waitFor({ timeout });
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.textContent ?? null), { timeout })
        .toBe('Go to Devices');
      // The key goes to whatever has the focus, so reaching the heading again proves that the
      // button has it and works.
      await page.keyboard.press('Enter');
      await heading.waitFor({ timeout });
    });
  });

  it('a device signed out while the list reloads stays gone', async () => {
    const { page, appUrl, apiBase } = app;
    // Three devices under a limit of 5 bring up no sheet, which would cover the list.
    await withDevices(apiBase, 5, async () => {
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
      await signInByLink(page, apiBase);
      await page.goto(`${appUrl}settings/account/devices`);
      const devices = page.getByTestId('DevicesView');
      await devices.getByRole('heading', { name: 'Devices (3/5)' }).waitFor({ timeout });
      // The reload's answer, read before the sign-out, is held until the sign-out has ended.
      let letThrough: () => void = () => undefined;
      // A promise runs its executor at once, so letThrough is already the real resolver when the
      // route below is set up.
      const held = new Promise<void>((resolve) => (letThrough = resolve));
      // Anchored at the end so that a call on a single device, with its id after the slash, is not
      // caught and the sign-out goes through.
      const list = /\/connected_devices$/;
      let holding = true;
      await page.route(list, async (route) => {
        if (route.request().method() !== 'GET' || !holding) return route.fallback();
        // Cleared before the first await: a second GET that came during the fetch would otherwise
        // be held too.
        holding = false;
        const answer = await route.fetch();
        await held;
        await route.fulfill({ response: answer });
      });
      await devices.getByTestId('DevicesRefresh').click();
      await devices.getByRole('button', { name: 'Sign out: Mobile' }).click();
      await devices.getByRole('heading', { name: 'Devices (2/5)' }).waitFor({ timeout });
      // Only now does the page get the answer that still lists Mobile. Taken as it stands it would
      // turn the heading back to "Devices (3/5)", and the pause gives that the time to show.
      letThrough();
      await page.waitForTimeout(1000);
      expect(await devices.getByRole('heading').textContent()).toBe('Devices (2/5)');
      expect(await devices.getByText('Mobile').count()).toBe(0);
      await page.unroute(list);
    });
  });

  it('blocks and unblocks members offline and sends both with a pull to refresh back online', async () => {
    const { page, appUrl, apiBase } = app;
    // Blocked on the platform before the app starts. 9001 will be unblocked, while 9002 stays and
    // shows that nothing else was lifted.
    await asMember(apiBase, 'POST', '/community/users/9001/blocks');
    await asMember(apiBase, 'POST', '/community/users/9002/blocks');
    try {
      await page.goto(appUrl);
      await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
      await signInByLink(page, apiBase);
      await page.goto(`${appUrl}settings/content/blocked_users`);
      const view = page.getByTestId('BlockedUsersView');
      await view.getByTestId('BlockedUser9001').waitFor({ timeout });
      await view.getByTestId('BlockedUser9002').waitFor({ timeout });

      // Offline: the author of a post is blocked from its menu, and another member unblocked.
      await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
      await page.evaluate(() =>
        window.__kinoraOpenLink?.('https://demo.kinora.test/posts/my-kettlebell-routine'),
      );
      const post = page.getByTestId('PostView213');
      await post.waitFor({ timeout });
      // Cuts off the browser context alone. platformBlocks calls from the test process and still
      // reaches the platform.
      await page.context().setOffline(true);
      await post.getByTestId('PostMenuButton').click();
      await page.getByTestId('PostActionsSheet').getByTestId('PostAction_block').click();
      await page.getByTestId('BlockUserNotification').waitFor({ timeout });
      expect(await platformBlocks(apiBase)).not.toContain(7);
      await page.keyboard.press('Escape');
      await page.goBack();
      await view.getByTestId('BlockedUser9001').waitFor({ timeout });
      await view
        .getByTestId('BlockedUser9001')
        .getByRole('button', { name: /Unblock/ })
        .click();
      await view.getByTestId('BlockedUser9001').waitFor({ state: 'detached', timeout });
      // The row has gone from the page while the platform still has the block: the change waits on
      // the device.
      expect(await platformBlocks(apiBase)).toContain(9001);

      await page.context().setOffline(false);
      await page.waitForTimeout(500);
      await pullDown(page, 300, 650);
      // The whole list is compared, so both changes must have arrived: [9001, 9002] gains 7, the
      // post's author, and loses 9001. Sorting makes the order of the answer irrelevant.
      await expect
        .poll(async () => (await platformBlocks(apiBase)).sort((a, b) => a - b), { timeout })
        .toEqual([7, 9002]);
      expect(await view.getByTestId('BlockedUser9001').count()).toBe(0);
      await view.getByTestId('BlockedUser9002').waitFor({ timeout });

      // With the community on, a blocked member's name leads to their profile.
      await view.getByTestId('BlockedUser9002').getByTestId('BlockedUserProfile').click();
      await page.getByTestId('SocialProfilePage').waitFor({ timeout });
    } finally {
      // Reads what is blocked now, since the test may have stopped at any step, and lifts only the
      // ids this test deals with.
      for (const id of await platformBlocks(apiBase))
        if (id === 9001 || id === 9002 || id === 7)
          await asMember(apiBase, 'DELETE', `/community/users/${String(id)}/blocks`);
    }
  });
});
