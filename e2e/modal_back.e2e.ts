/*
 * Checks that the browser's back button closes whatever lies over a page before it leaves the page
 * itself. Three cases are covered: a settings sheet, the post editor's leave confirmation and a
 * post's action sheet in the feed. Each test opens the modal, presses back, waits for the modal to
 * leave the DOM, and then checks that the page underneath and its path are unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 20_000;

function pathOf(page: Page): string {
  // Origin and hash are left out, so two places count as the same when path and query agree.
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** The browser's back button where the app may cancel it: then the browser reports no navigation. */
async function pressBack(page: Page): Promise<void> {
  // A cancelled back would run into the two-second limit and reject. The rejection is swallowed,
  // and with it any other failure, so callers have to check the page's state afterwards.
  await page.goBack({ timeout: 2000 }).catch(() => undefined);
}

describe("the browser's back button over a modal", () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('closes the sheet and stays on the page; the next back leaves the page', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('MoreButton').click();
    await page.getByTestId('SettingsView').waitFor({ timeout });
    const settingsPath = pathOf(page);
    await page.getByTestId('Preferences').click();
    const general = page.getByTestId('GeneralSettingsPage');
    await general.waitFor({ timeout });
    const generalPath = pathOf(page);
    // If both pages had the same path, the checks after each back could not tell staying from
    // leaving.
    expect(generalPath).not.toBe(settingsPath);

    await page.getByTestId('DarkModeOption').click();
    const sheet = page.getByTestId('DarkModeSheet');
    await sheet.waitFor({ timeout });
    await pressBack(page);
    await sheet.waitFor({ state: 'detached', timeout });
    expect(await general.isVisible()).toBe(true);
    expect(pathOf(page)).toBe(generalPath);

    // This back has to navigate, so it is called directly and a failure ends the test.
    await page.goBack();
    await page.getByTestId('SettingsView').waitFor({ timeout });
    await general.waitFor({ state: 'detached', timeout });
    expect(pathOf(page)).toBe(settingsPath);
  });

  it("closes the editor's leave confirmation without asking again", async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('FeedList').waitFor({ timeout });
    await page.locator('[data-testid="AddPostButton"]:visible button').first().click();
    const editor = page.locator('[data-testid="PostEditor"]:visible');
    await editor.waitFor({ timeout });
    await editor.getByTestId('PostBodyFieldInput').click();
    await page.keyboard.type('Half a thought');

    const confirm = page.getByRole('alertdialog', { name: 'Discard post confirmation' });
    await pressBack(page);
    await confirm.waitFor({ timeout });
    // The second back is the confirmation's: it closes as a "No", and nothing asks again.
    await pressBack(page);
    await confirm.waitFor({ state: 'detached', timeout });
    // A repeated confirmation would open only after the first has gone; counting at once could
    // miss it.
    await page.waitForTimeout(300);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await editor.count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/posts/new');

    // The confirmation that back dismissed must still open from the Close button, and "Yes" must
    // then really close the editor.
    await editor.getByRole('button', { name: 'Close' }).click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await editor.waitFor({ state: 'detached', timeout });
  });

  it('closes a post’s action sheet in the feed and stays on the feed', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('FeedList').waitFor({ timeout });
    // Read before the sheet opens, so it is the feed's own path that the end of the test compares
    // with.
    const feedPath = pathOf(page);
    await page.locator('[data-testid="FeedPost"] [data-testid="PostMenuButton"]').first().click();
    const sheet = page.getByTestId('PostActionsSheet');
    await sheet.waitFor({ timeout });

    await pressBack(page);
    await sheet.waitFor({ state: 'detached', timeout });
    expect(pathOf(page)).toBe(feedPath);
    expect(await page.getByTestId('FeedList').isVisible()).toBe(true);
  });
});
