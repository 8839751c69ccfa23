// End-to-end test: the page of a video still to be released, its reminder and its launch.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall } from './member_session.ts';

const timeout = 20_000;
/**
 * The same video under both its keys: the dev calls, the playlist route and the `video_112` route
 * name use the id, while the address uses the path.
 */
const scheduledId = 112;
const scheduledPath = 'programs/new-season-preview';

/** The visible page of a route name. */
const routePage = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:visible`);

/**
 * Passing `undefined` resets the schedule, and a number sets the launch that many seconds ahead.
 * The platform keeps this state between tests, so a test that moves the launch resets it in a
 * `finally`.
 */
async function release(apiBase: string, seconds: number | undefined): Promise<void> {
  const response =
    seconds === undefined
      ? await platformCall(apiBase, 'POST', '/dev/video_page/reset', { content_id: scheduledId })
      : await platformCall(apiBase, 'POST', '/dev/video_page/release', {
          content_id: scheduledId,
          seconds,
        });
  expect(response.status).toBe(200);
}

/** The member's plan includes the video, so the page offers the reminder (and plays its stream). */
async function withAccess(page: Page): Promise<void> {
  // Must be registered before the page loads, since a playlist request already sent is not
  // intercepted. The real answer is fetched and only two fields change: an `image_url` ending in
  // `/preview.jpg` gives an `hls` ending in `/index.m3u8`.
  await page.route(`**/contents/${String(scheduledId)}/playlist`, async (route) => {
    const items = (await (await route.fetch()).json()) as Record<string, unknown>[];
    await route.fulfill({
      json: items.map((item) => ({
        ...item,
        is_accessible: true,
        hls: String(item['image_url']).replace('preview.jpg', 'index.m3u8'),
      })),
    });
  });
}

describe('the scheduled video page', () => {
  const app = useApp({ member: demoMemberEmail });

  it('keeps the keyboard on the reminder once it is set', async () => {
    const { page, appUrl } = app;
    await withAccess(page);
    await page.goto(`${appUrl}${scheduledPath}`);
    const view = page.getByTestId('ScheduledVideoView');
    const remind = view.getByRole('button', { name: 'Remind me' });
    await remind.waitFor({ timeout });
    // Focus and Enter stand in for a click because the test is about where focus goes when the
    // button gives way to the notice.
    await remind.focus();
    await page.keyboard.press('Enter');
    const set = view.getByTestId('ScheduledVideoInfoContainer');
    await set.waitFor({ timeout });
    expect(await set.textContent()).toBe('Reminder is set');
    // Polled, as focus may move after the notice is drawn. Had it dropped to the body, the text
    // would be that of the whole page and not match.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent), { timeout })
      .toBe('Reminder is set');
  });

  it('leaves a page opened over it at the launch and turns into the video page after', async () => {
    const { page, appUrl, apiBase } = app;
    // The app is started before the launch is set, so its first load does not use up the six
    // seconds in which the purchase button must be clicked.
    await page.goto(`${appUrl}catalog`);
    await page.getByTestId('bottom_navigation_bar').waitFor({ timeout });
    await release(apiBase, 6);
    try {
      await page.goto(`${appUrl}${scheduledPath}`);
      await routePage(page, 'program_new-season-preview').getByTestId('PurchaseButton').click();
      const plans = routePage(page, 'subscription_selector');
      await plans.waitFor({ timeout });
      // The countdown below has run out; the plans the member is choosing from stay.
      await page
        .getByTestId('Countdown')
        .and(page.locator('[aria-label="0 days, 0 hours, 0 minutes, 0 seconds"]'))
        .waitFor({ state: 'attached', timeout });
      // Real time for a wrong turn to show itself; checked at once, the two expectations below
      // could pass too early.
      await page.waitForTimeout(1500);
      expect(await plans.isVisible()).toBe(true);
      // Counted without `:visible`, so a video page mounted underneath the plans would fail this
      // too.
      expect(await page.locator(`[data-route-name="video_${String(scheduledId)}"]`).count()).toBe(
        0,
      );
      // Going back uncovers the scheduled page, and only now may it become the video page,
      // replacing the scheduled view rather than stacking on it.
      await plans.getByRole('button', { name: 'Back' }).click();
      await routePage(page, `video_${String(scheduledId)}`).waitFor({ timeout });
      expect(await page.getByTestId('ScheduledVideoView').count()).toBe(0);
    } finally {
      await release(apiBase, undefined);
    }
  });
});

describe('the launch of a scheduled video', () => {
  const app = useApp({ member: demoMemberEmail });

  it('turns into the video at the launch when the countdown ends in the last second before it', async () => {
    const { page, appUrl, apiBase } = app;
    await withAccess(page);
    // Called directly because `release` drops the answer, and the clock steps below need its
    // `release_at`.
    const answer = await platformCall(apiBase, 'POST', '/dev/video_page/release', {
      content_id: scheduledId,
      seconds: 8,
    });
    const launch = Date.parse(((await answer.json()) as { release_at: string }).release_at);
    try {
      // The page's clock stands still from 5.5 s before the launch, so the countdown's last tick
      // comes half a second before it.
      await page.clock.install();
      // `pauseAt` only jumps forward. With the launch 8 s away, the target is about 2.5 s ahead,
      // which leaves room for the steps before it.
      await page.clock.pauseAt(launch - 5500);
      await page.goto(`${appUrl}${scheduledPath}`);
      await page.getByTestId('ScheduledVideoView').getByTestId('Countdown').waitFor({ timeout });
      // The platform serves the stream from the launch on.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, launch + 300 - Date.now())));
      const video = routePage(page, `video_${String(scheduledId)}`);
      // Takes the page's clock from 5.5 s to 0.5 s before the launch, firing the countdown's
      // timers on the way.
      await page.clock.runFor(5000);
      // The countdown ended half a second early: the page turns at the launch itself.
      await page.waitForTimeout(300);
      // `count` does not wait, hence the real pause before it while the page's clock stands still.
      expect(await video.count()).toBe(0);
      // From 500 ms before the launch to 100 ms after it.
      await page.clock.runFor(600);
      await video.waitFor({ timeout });
      // The page's player takes its queue while the page's clock stands just past the launch.
      await page.waitForTimeout(1500);
      // Playback needs running timers, so the clock is released before the player is awaited.
      await page.clock.resume();
      await video.locator('video').waitFor({ state: 'attached', timeout });
      expect(await video.getByText('Video load error').count()).toBe(0);
    } finally {
      await release(apiBase, undefined);
    }
  });
});

describe("a visitor's reminder of a scheduled video", () => {
  const app = useApp();

  it('keeps the e-mail and the name for the next try when the reminder fails', async () => {
    const { page, appUrl } = app;
    await withAccess(page);
    const notifications = `**/contents/${String(scheduledId)}/release_notifications`;
    // Only the reminder request fails; the rest of the page still talks to the platform.
    await page.route(notifications, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await page.goto(`${appUrl}${scheduledPath}`);
    const view = page.getByTestId('ScheduledVideoView');
    const remind = view.getByRole('button', { name: 'Remind me' });
    await remind.click({ timeout });
    const sheet = page.getByTestId('EmailAndNameRegistrationBottomSheet');
    const email = sheet.getByRole('textbox', { name: 'Email Address' });
    const name = sheet.getByRole('textbox', { name: 'Full Name' });
    await email.fill('soon@example.com');
    await name.fill('Soon Visitor');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await sheet.waitFor({ state: 'detached', timeout });
    // Without this the second submission would get the 500 as well, and the notice at the end
    // would not appear.
    await page.unroute(notifications);
    await remind.click({ timeout });
    // Locators are resolved anew on each use, so these read the fields of the reopened sheet, not
    // the detached one.
    expect(await email.inputValue({ timeout })).toBe('soon@example.com');
    expect(await name.inputValue()).toBe('Soon Visitor');
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await view.getByTestId('ScheduledVideoInfoContainer').waitFor({ timeout });
  });
});
