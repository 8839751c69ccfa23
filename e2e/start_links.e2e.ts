/*
 * Opens the app at addresses that put a page over the tabs, and checks that the page is there
 * exactly once and that one skip removes it.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';

const timeout = 15_000;

describe('a start address that opens a page over the tabs', () => {
  const app = useApp();

  // The `return_to` rows come in pairs, percent-encoded and plain, which decode to the same path.
  it.each([
    ['/join', 'BecomeMemberView'],
    ['/join?utm_source=newsletter', 'BecomeMemberView'],
    ['/join?return_to=%2Fcommunity%2Fposts', 'BecomeMemberView'],
    ['/join?return_to=/community/posts', 'BecomeMemberView'],
    ['/mobile_reset_password/t0k3n', 'SetNewPasswordView'],
    ['/mobile_reset_password/t0k3n?return_to=%2Fcatalog', 'SetNewPasswordView'],
    ['/mobile_reset_password/t0k3n?return_to=/catalog', 'SetNewPasswordView'],
  ])('%s opens one page', async (start, testId) => {
    const { page, appUrl } = app;
    await page.goto(new URL(start, appUrl).toString());
    // `first()` lets a doubled page through this wait, so that the count below reports it instead
    // of a strict locator error.
    await page.getByTestId(testId).first().waitFor({ timeout });
    // `attached` is enough, as the opened page may cover the bar.
    await page.getByTestId('bottom_navigation_bar').waitFor({ state: 'attached', timeout });
    // Pages pushed late would arrive after the first frame: give them the time to.
    await page.waitForTimeout(1_000);
    expect(await page.getByTestId(testId).count()).toBe(1);
  });

  it('closes with one skip', async () => {
    const { page, appUrl } = app;
    await page.goto(new URL('/join?utm_source=newsletter', appUrl).toString());
    await page.getByTestId('BecomeMemberSkipButton').click({ timeout });
    await page.getByTestId('BecomeMemberView').waitFor({ state: 'detached', timeout });
  });
});
