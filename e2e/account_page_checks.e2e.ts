// End-to-end test: account pages that the main-page walk does not reach pass the same page checks
// (names, nested controls, contrast) as the pages it does.
import { describe, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { answerParentalGate, demoMemberEmail, withMigrationPeriod } from './member_session.ts';
import { checkPage, phoneSize } from './page_checks.ts';

/**
 * Upper bound in milliseconds for a single wait or click, 15 seconds; a test with several of them
 * can take longer than that.
 */
const timeout = 15_000;
const viewport = { width: phoneSize.width, height: phoneSize.height };

describe('the sign-up page of a visitor', () => {
  // The describe body runs while tests are collected, so the page is taken from app inside the
  // test and not here.
  const app = useApp({ viewport });

  it('passes the page checks, with its consent checkbox', async () => {
    const { page, appUrl, apiBase } = app;
    await withMigrationPeriod(page, apiBase);
    await page.goto(appUrl);
    // The link hook is called with `?.`, so a call made before the app installed it would do
    // nothing and the test would time out on the next button.
    await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
    await page.evaluate(() => window.__kinoraOpenLink?.('https://demo.kinora.test/join'));
    const become = page.getByTestId('BecomeMemberView');
    await become.getByRole('button', { name: 'New? Create Your Account' }).click({ timeout });
    await answerParentalGate(page);
    // The checkbox shows that the form itself is rendered; without this wait the checks could run
    // on the page before it.
    await page.getByRole('checkbox', { name: /I have read and agree/ }).waitFor({ timeout });
    await checkPage(page, { page: 'sign-up', size: phoneSize, language: 'en' });
  });
});

describe('the settings pages of a member', () => {
  const app = useApp({ member: demoMemberEmail, viewport });

  it('the password page passes the page checks', async () => {
    const { page, appUrl } = app;
    // The path is joined on without a slash, so appUrl has to end in one.
    await page.goto(`${appUrl}settings/profile`);
    await page.getByTestId('ProfileView').getByTestId('ManagePasswordRow').click({ timeout });
    await page
      .getByTestId('ManagePasswordView')
      .getByTestId('SetPasswordViaEmail')
      .waitFor({ timeout });
    await checkPage(page, { page: 'manage-password', size: phoneSize, language: 'en' });
  });

  it('the general settings page passes the page checks, its rows named with their values', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}settings/general`);
    // The row's accessible name joins label and value, so this wait also shows that the value is
    // in.
    await page.getByRole('button', { name: 'Language, English' }).waitFor({ timeout });
    await checkPage(page, { page: 'general-settings', size: phoneSize, language: 'en' });
  });

  it('the notification topics page passes the page checks, with its group titles', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}settings/general/notifications`);
    await page.getByRole('heading', { name: 'Community' }).waitFor({ timeout });
    await checkPage(page, { page: 'notification-topics', size: phoneSize, language: 'en' });
  });
});
