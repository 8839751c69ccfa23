/*
 * Signs the demo member in by password, with a wrong password and a lost connection on the way,
 * and then runs a whole reset through the mail outbox. The tests work on one account that lives on
 * the platform, so a changed password outlasts the test that set it. For that reason
 * resetAndSignIn, which changes it, runs inside a try whose finally calls restorePassword.
 * Messages on screen mark the end of each attempt, and stored values are read after them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { openSignIn, outboxLink, outboxMails, platformCall, stored } from './member_session.ts';

const timeout = 15_000;
const email = 'member@kinora.test';
const password = 'kinora-demo';

/** Puts the README's password back, for the specs that run after this one. */
async function restorePassword(apiBase: string): Promise<void> {
  expect((await platformCall(apiBase, 'POST', '/passwords', { email })).status).toBe(200);
  const mails = await outboxMails(apiBase, email);
  const link = mails.find((m) => m.subject === 'Reset your password')?.link ?? '';
  const token = link.split('/').pop() ?? '';
  expect((await platformCall(apiBase, 'PUT', `/passwords/${token}`, { password })).status).toBe(
    200,
  );
}

describe('password sign-in, reset and new password', () => {
  const app = useApp();

  it('the demo member signs in with the password; a wrong one shows the server text', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await openSignIn(page);
    const signIn = page.getByTestId('SignInView');
    await expect.poll(() => signIn.getByRole('heading', { name: 'Welcome back!' }).count()).toBe(1);
    // The spaces around the address are deliberate input for the trimming checked on the next
    // page.
    await signIn.getByRole('textbox', { name: 'Email address' }).fill(`  ${email} `);
    await signIn.getByTestId('LoginWithPasswordButton').click();

    const view = page.getByTestId('LoginWithPasswordView');
    await view.waitFor({ timeout });
    const emailField = view.getByRole('textbox', { name: 'Email address' });
    // The sign-in page hands over its trimmed address.
    await expect.poll(() => emailField.inputValue()).toBe(email);
    const continueButton = view.getByRole('button', { name: 'Continue' });
    // The address alone must not enable the button; the password is still empty here.
    expect(await continueButton.isDisabled()).toBe(true);

    // getByLabel also matches part of a label, so it can find more than one element; the first is
    // the field.
    await view.getByLabel('Password').first().fill('not-the-password');
    await continueButton.click();
    await page.getByText('Invalid email or password').first().waitFor({ timeout });
    // After a refusal the focus moves to the email field, not back to the password. It is polled
    // because the move can come after the message.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('type')))
      .toBe('email');
    expect(await stored(page, 'authTokens')).toBeNull();

    await view.getByLabel('Password').first().fill(password);
    // Enter in the field has to submit the form just as the button did above.
    await view.getByLabel('Password').first().press('Enter');
    await page.getByText('Signed in successfully.').first().waitFor({ timeout });
    await view.waitFor({ state: 'detached', timeout });
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ email });
  });

  it('offline before the sign-in code is in, the attempt says the network failed and keeps what was typed', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await openSignIn(page);
    await page.getByTestId('LoginWithPasswordButton').click();
    const view = page.getByTestId('LoginWithPasswordView');
    await view.waitFor({ timeout });
    const emailField = view.getByRole('textbox', { name: 'Email address' });
    await emailField.fill(email);
    await view.getByLabel('Password').first().fill(password);
    // Cut off only after the page and both fields are ready, so the press on Continue is the first
    // thing to need the network.
    await page.context().setOffline(true);
    await view.getByRole('button', { name: 'Continue' }).click();
    await page
      .getByText('Network error occurred. Please check your connection and try again')
      .first()
      .waitFor({ timeout });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('type')))
      .toBe('email');
    expect(await emailField.inputValue()).toBe(email);

    await page.context().setOffline(false);
    // Nothing is typed again: this attempt can succeed only if the password was kept as well as
    // the address.
    await view.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Signed in successfully.').first().waitFor({ timeout });
  });

  it('asks for a reset, opens the link from the outbox, sets a new password and signs in with it', async () => {
    const { page, appUrl, apiBase } = app;
    // The password goes back even when a step fails halfway, since later specs sign in with it.
    try {
      await resetAndSignIn(page, appUrl, apiBase);
    } finally {
      await restorePassword(apiBase);
    }
  });
});

async function resetAndSignIn(page: Page, appUrl: string, apiBase: string): Promise<void> {
  await page.goto(appUrl);
  await openSignIn(page);
  await page.getByTestId('SignInView').getByRole('textbox', { name: 'Email address' }).fill(email);
  await page.getByTestId('LoginWithPasswordButton').click();
  await page.getByTestId('LoginWithPasswordView').waitFor({ timeout });
  // This button sits on the password page, so the address has by now passed through two pages and
  // must reach a third.
  await page.getByRole('button', { name: 'Set new password' }).click();

  const reset = page.getByTestId('ResetPasswordView');
  await reset.waitFor({ timeout });
  await expect
    .poll(() => reset.getByRole('textbox', { name: 'Email address' }).inputValue())
    .toBe(email);
  await reset.getByRole('button', { name: 'Continue' }).click();

  const check = page.getByTestId('checkYourEmailScreen');
  await check.waitFor({ timeout });
  await check.getByRole('heading', { name: 'Check your inbox' }).waitFor({ timeout });
  expect(await check.locator('strong').textContent()).toBe(email);
  // "Change email address" goes back to the reset page with the address still typed in, and
  // the keyboard lands in the field to correct it.
  await check.getByRole('button', { name: 'Change email address' }).click();
  // The inbox screen has to be gone before the reset page is read, so that the checks see the page
  // the member returned to.
  await check.waitFor({ state: 'detached', timeout });
  await expect
    .poll(() => reset.getByRole('textbox', { name: 'Email address' }).inputValue())
    .toBe(email);
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
    .toBe('EmailField');

  const link = await outboxLink(page, apiBase, email, 'Reset your password');
  // The token must be the last path segment; restorePassword cuts it out on that assumption.
  expect(link).toMatch(/\/mobile_reset_password\/[^/]+$/);
  await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
  const setNew = page.getByTestId('SetNewPasswordView');
  await setNew.waitFor({ timeout });
  const field = setNew.getByLabel('Password').first();
  // Checked before `fill`, which would focus the field by itself and hide a page that does not.
  await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
  await field.fill('a-brand-new-password');
  await setNew.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Your password has been changed').first().waitFor({ timeout });

  // The password page opens on its own, without the address, and takes the new password.
  const login = page.getByTestId('LoginWithPasswordView');
  await login.waitFor({ timeout });
  // An empty field shows that the address typed earlier in the reset was not carried over, so it
  // is filled in again here.
  expect(await login.getByRole('textbox', { name: 'Email address' }).inputValue()).toBe('');
  await login.getByRole('textbox', { name: 'Email address' }).fill(email);
  await login.getByLabel('Password').first().fill('a-brand-new-password');
  await login.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Signed in successfully.').first().waitFor({ timeout });
  expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ email });

  // The reset link worked once.
  await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
  await setNew.waitFor({ timeout });
  // A different password from the one just set: if the spent link were accepted, the change
  // message would show and the wait for the refusal would time out.
  await setNew.getByLabel('Password').first().fill('another-password');
  await setNew.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('The reset link is invalid or has expired').first().waitFor({ timeout });
  // The refusal leaves the form open.
  await setNew.waitFor({ timeout });
}
