/*
 * Drives the app in a browser through what a signed-in member is told about an address that is
 * unconfirmed, confirmed or not yet given. Accounts are registered over HTTP or already there,
 * then each test signs in by link and opens the community page, where the banner or notice is
 * looked for. The first test is one chain: sending starts a quiet minute, the page's clock is
 * moved past it, and only then is the address changed. Mails are checked in the platform's outbox,
 * not in the page.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, outboxMails, platformHeaders, signInByLink } from './member_session.ts';

const timeout = 15_000;

/** A newcomer whose address is not confirmed yet, registered straight with the platform. */
async function registerNewcomer(apiBase: string, email: string): Promise<void> {
  // Setup goes past the app's own forms, so the browser is still signed out afterwards. Checking
  // for 200 makes a failed registration stop the test here instead of showing up later as a
  // missing banner.
  const answer = await fetch(`${apiBase}/registrations`, {
    method: 'POST',
    headers: platformHeaders,
    body: JSON.stringify({ email, password: 'newcomer-password', name: 'Newcomer' }),
  });
  expect(answer.status).toBe(200);
}

describe('the e-mail verification banner', () => {
  const app = useApp();

  it('asks an unconfirmed member to verify, resends, stays quiet for a minute and changes the address', async () => {
    const { page, appUrl, apiBase } = app;
    // The time in milliseconds makes both addresses new on each run, so an account left by an
    // earlier run does not block the registration or the change. The two must differ, because the
    // form refuses the address the member already has.
    const email = `banner-${Date.now()}@kinora.test`;
    const next = `changed-${Date.now()}@kinora.test`;
    await registerNewcomer(apiBase, email);
    // Installed before the app loads, so that its timers and dates run on the clock that the test
    // moves forward later.
    await page.clock.install();
    await page.goto(appUrl);
    await page.getByTestId('CalendarButton').waitFor({ timeout });
    await signInByLink(page, apiBase, email);

    await page.getByTestId('CommunityButton').click();
    // A locator is looked up again at each use, so this one follows the banner through its changes
    // of state and text.
    const banner = page.locator('[data-testid="ActiveBannerContainerKey"]:visible');
    await banner.waitFor({ timeout });
    await expect.poll(() => banner.getAttribute('data-state')).toBe('active');
    await expect
      .poll(() => banner.getByTestId('ActiveBannerClickable').textContent())
      .toBe(
        `Let's secure your account. Please check your inbox and verify your email address ${email}`,
      );
    expect(await banner.locator('b, span[style*="font-weight"]').count()).toBeGreaterThan(0);

    // Send: the mail goes out and the banner goes quiet, offering a change instead.
    await banner.getByRole('button', { name: 'Send email verification' }).click();
    await page.getByText('Message was sent').first().waitFor({ timeout });
    await expect.poll(() => banner.getAttribute('data-state')).toBe('inactive');
    await banner.getByRole('button', { name: 'Change email address' }).waitFor({ timeout });
    expect((await outboxMails(apiBase, email)).map((m) => m.subject)).toContain(
      'Confirm your e-mail address',
    );

    // The help sheet's resend is refused by the platform within the minute, and keeps it quiet.
    await banner.getByTestId('ActiveBannerClickable').click();
    const help = page.getByTestId('AccountVerificationHelpInfoModal');
    await help.getByRole('heading', { name: 'Why verify your email?' }).waitFor({ timeout });
    await help.getByRole('button', { name: 'Re-send email' }).click();
    await page.getByText('Email confirmation can be re-sent after some time').first().waitFor({
      timeout,
    });
    // The sheet closes although the resend was refused; the message above is what tells the member
    // about it.
    await expect.poll(() => help.count()).toBe(0);
    expect(await banner.getAttribute('data-state')).toBe('inactive');
    // The first jump stops at about 30 seconds, well inside the minute, which leaves room for the
    // real time the steps take. The second brings the total to at least 61 seconds, just past it.
    await page.clock.fastForward(30_000);
    expect(await banner.getAttribute('data-state')).toBe('inactive');
    await page.clock.fastForward(31_000);
    await expect.poll(() => banner.getAttribute('data-state'), { timeout }).toBe('active');

    // Change the address from the help sheet.
    await banner.getByTestId('HelpModalFormIcon').click();
    await help.getByRole('button', { name: 'Change email address' }).click();
    const sheet = page.getByTestId('ChangeEmailModal');
    await sheet.getByRole('heading', { name: 'Change email' }).waitFor({ timeout });
    const field = sheet.getByTestId('ChangedEmailField').locator('input');
    const update = sheet.getByRole('button', { name: 'Update' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('not an address');
    expect(await update.isDisabled()).toBe(true);
    // This address is well formed, so Update can be pressed, and the refusal comes as a message
    // with the sheet still open.
    await field.fill(email);
    await update.click();
    await page
      .getByText('You entered the same email, please enter a different email')
      .first()
      .waitFor({ timeout });
    expect(await sheet.count()).toBe(1);
    // An address someone else has is refused; the sheet stays, Update back under the focus.
    await field.fill(demoMemberEmail);
    // Pressing a key focuses the button first, which gives the focus check below its meaning:
    // focus must be on Update again after the refusal.
    await update.press('Enter');
    await page.getByText('Email is incorrect or already taken').first().waitFor({ timeout });
    expect(await sheet.count()).toBe(1);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('ChangeEmailButton');
    await field.fill(next);
    await update.click();
    await page.getByText('Email changed and message send to it').first().waitFor({ timeout });
    await expect.poll(() => sheet.count()).toBe(0);
    // The changed member record brings the banner back with the new address and Send.
    await expect
      .poll(() => banner.getByTestId('ActiveBannerClickable').textContent(), { timeout })
      .toContain(next);
    expect(await banner.getAttribute('data-state')).toBe('active');
    expect((await outboxMails(apiBase, next)).map((m) => m.subject)).toContain(
      'Confirm your new e-mail address',
    );
  });

  it('shows no banner to a member whose address is confirmed', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CalendarButton').waitFor({ timeout });
    await signInByLink(page, apiBase, 'member@kinora.test');
    await page.getByTestId('CommunityButton').click();
    // Counting does not wait, so the feed must be on screen first; otherwise zero banners would
    // also be found on a page still loading.
    await page
      .locator('[data-testid="CommunityView"][data-page="feed"]:visible')
      .waitFor({ timeout });
    expect(await page.getByTestId('ActiveBannerContainerKey').count()).toBe(0);
  });

  it('asks an anonymous account for an address, and opens the form to set one', async () => {
    const { page, appUrl, apiBase } = app;
    const email = `anonymous-${Date.now()}@kinora.test`;
    // Registered here and not through the helper, because the body needs the anonymous flag.
    const answer = await fetch(`${apiBase}/registrations`, {
      method: 'POST',
      headers: platformHeaders,
      body: JSON.stringify({
        email,
        password: 'newcomer-password',
        name: 'Store buyer',
        anonymous: true,
      }),
    });
    expect(answer.status).toBe(200);
    await page.goto(appUrl);
    await page.getByTestId('CalendarButton').waitFor({ timeout });
    await signInByLink(page, apiBase, email);
    await page.getByTestId('CommunityButton').click();
    const notice = page.locator('[data-testid="AnonymousUserNoticeBanner"]:visible');
    await notice
      .getByText('Adding email allows you to login on any platform, sync favorites & more!')
      .waitFor({ timeout });
    await notice.getByRole('button', { name: 'Set email' }).click();
    await page.locator('[data-testid="AnonymousAccountProfileForm"]:visible').waitFor({ timeout });
  });
});
