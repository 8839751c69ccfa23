/*
 * Walks Google sign-in through a simulated chooser dialog, once to a signed-in member and once to
 * a refusal. Each test opens the sign-in page, presses the Google button and hands an identity to
 * chooseAccount, which returns as soon as it has pressed Continue. The test then waits for the
 * resulting message itself, and only after that reads the stored values to see whether a session
 * was saved.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { openSignIn, stored } from './member_session.ts';

const timeout = 15_000;
const member = 'member@kinora.test';

/** The simulated chooser: it says on screen that it is not Google's own. */
async function chooseAccount(page: Page, email: string, name: string): Promise<void> {
  const chooser = page.getByRole('dialog', { name: 'Google sign-in (simulated)' });
  await chooser.waitFor({ timeout });
  await chooser.getByRole('textbox', { name: 'Email address' }).fill(email);
  await chooser.getByRole('textbox', { name: 'Name' }).fill(name);
  await chooser.getByRole('button', { name: 'Continue' }).click();
}

describe('Google sign-in through the simulated provider', () => {
  const app = useApp();

  it('the button is marked simulated; a closed chooser shows nothing and the demo member then signs in', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await openSignIn(page);
    const button = page.getByRole('button', { name: 'Sign in with Google (simulated)' });
    await button.click();
    const chooser = page.getByRole('dialog', { name: 'Google sign-in (simulated)' });
    await chooser.waitFor({ timeout });
    await page.keyboard.press('Escape');
    // The old dialog has to be gone before the button is pressed again, or chooseAccount could
    // fill in the one that is closing.
    await chooser.waitFor({ state: 'detached', timeout });
    // Polled down to zero first: the error text below is looked up just once, and would be missed
    // if the attempt were still running.
    await expect.poll(() => page.locator('.ds-loading-placeholder').count()).toBe(0);
    expect(await page.getByText('Unknown error. Something not right here').count()).toBe(0);

    await button.click();
    await chooseAccount(page, member, 'Demo Member');
    await page.getByText('Signed in successfully.').first().waitFor({ timeout });
    await page.getByTestId('SignInView').waitFor({ state: 'detached', timeout });
    // A profile that was not stored parses as an empty object, so the failure shows up as a
    // missing email.
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).toMatchObject({ email: member });
  });

  it('an identity without an account stays on the sign-in page with the server text', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign in with Google (simulated)' }).click();
    await chooseAccount(page, 'nobody-yet@example.test', 'Nobody');
    await page.getByText('User not found').first().waitFor({ timeout });
    await page.getByTestId('SignInView').waitFor({ timeout });
    expect(await stored(page, 'authTokens')).toBeNull();
  });
});
