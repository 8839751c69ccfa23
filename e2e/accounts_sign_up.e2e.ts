/*
 * Creates accounts through the sign-up page by form and by the simulated Google button, and checks
 * what happens when the address is taken, malformed, refused by the platform or sent without a
 * connection. openJoin leads to the become-member page, openSignUp goes on through the parental
 * gate, and fillSignUp fills the form but leaves the sending to the test. Accounts stay on the
 * platform, so each test that creates one puts the current time in its address and ends with
 * signOut, which gives the next sign-up a visitor to start from. Requests are recorded by
 * listeners added before the page is opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { answerParentalGate, outboxLink, withMigrationPeriod } from './member_session.ts';

const timeout = 15_000;

/** Opens "/join" as a link from the channel's site would, once the app has started. */
async function openJoin(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
  await page.evaluate(() => window.__kinoraOpenLink?.('https://demo.kinora.test/join'));
  await page.getByTestId('BecomeMemberView').waitFor({ timeout });
}

/** From the become-member page through the parental gate to the sign-up page. */
async function openSignUp(page: Page, appUrl: string): Promise<void> {
  await openJoin(page, appUrl);
  const become = page.getByTestId('BecomeMemberView');
  await become.getByRole('button', { name: 'New? Create Your Account' }).click({ timeout });
  await answerParentalGate(page);
  await page.getByTestId('SignupView').waitFor({ timeout });
}

/**
 * Expects an empty form with the box not ticked. It checks that name and address alone do not
 * enable the button, then ticks the box and waits until it is enabled. The values are not judged
 * here: a blank name and a malformed address also get this far, as a test below relies on.
 */
async function fillSignUp(page: Page, name: string, email: string): Promise<void> {
  const form = page.getByTestId('SignupView');
  const create = form.getByTestId('CreateAccountButton');
  await form.getByRole('heading', { name: 'Please create an account to continue' }).waitFor();
  await form.getByTestId('NameField').fill(name);
  await form.getByTestId('EmailField').fill(email);
  expect(await create.isDisabled()).toBe(true);
  await form.getByRole('checkbox', { name: /I have read and agree/ }).click();
  // The form tells the page it may be sent from an effect, a render after the tick.
  await expect.poll(() => create.isEnabled()).toBe(true);
}

/**
 * Reads the stored profile, with an empty object when there is none, so callers can poll it before
 * sign-in has finished and compare with `{}` after sign-out. The cast checks nothing at run time.
 */
const storedUser = async (page: Page): Promise<{ email?: string; name?: string }> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}') as {
    email?: string;
    name?: string;
  };

/**
 * Starts the sign-out through the app's own hook and returns once the tokens are gone, so that a
 * page opened next starts without a session.
 */
async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.__kinoraSignOut?.());
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('authTokens')), { timeout })
    .toBeNull();
}

describe('signing up', () => {
  const app = useApp();

  it('creates an account, and a second sign-up with that address signs in by the e-mailed link', async () => {
    const { page, appUrl, apiBase } = app;
    const email = `newcomer.${Date.now()}@kinora.test`;
    await withMigrationPeriod(page, apiBase);
    const registrations: unknown[] = [];
    page.on('request', (r) => {
      if (r.url() === `${apiBase}/registrations`) registrations.push(r.postDataJSON());
    });

    await openSignUp(page, appUrl);
    await fillSignUp(page, 'New Member', email.replace('newcomer', 'NewComer'));
    await page.getByTestId('SignupView').getByTestId('CreateAccountButton').click();
    // Signed up and signed in: the page closed and the next step (the plan list) opened.
    await page.getByTestId('SignupView').waitFor({ state: 'detached', timeout });
    await page.getByTestId('ProductsSelector').waitFor({ timeout });
    // The array must match as a whole, so a second request from the same press would fail here
    // too.
    expect(registrations).toEqual([
      expect.objectContaining({ name: 'New Member', email, anonymous: false }),
    ]);
    await expect.poll(() => storedUser(page), { timeout }).toMatchObject({ email });
    // The sign-up page closed, and the plan list took the become-member page's place: the back
    // button goes to the catalog.
    expect(await page.getByTestId('BecomeMemberView').count()).toBe(0);
    await page.goBack();
    // Going back is handled by the app after the history step, so the path is polled and the plan
    // list is counted only once it has changed.
    await expect.poll(() => new URL(page.url()).pathname, { timeout }).toBe('/catalog');
    expect(await page.getByTestId('ProductsSelector').count()).toBe(0);
    await signOut(page);

    // The same address again: the e-mail-taken sheet offers a sign-in link instead.
    await openSignUp(page, appUrl);
    // The other name matters later: the stored profile must still say New Member after the
    // sign-in.
    await fillSignUp(page, 'Someone Else', email);
    await page.getByTestId('SignupView').getByTestId('CreateAccountButton').click();
    const sheet = page.getByTestId('EmailTakenView');
    await sheet.getByRole('heading', { name: 'Email already exists' }).waitFor({ timeout });
    expect(await sheet.getByTestId('EmailTakenDetails').textContent()).toBe(
      `Email ${email} is already taken, would you like to Sign In instead?`,
    );
    // The keyboard is in the sheet, and Escape closes it back to the form.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.sheet-body') != null), {
        timeout,
      })
      .toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout });
    // Pressed without filling anything in, so the form must have kept its values and its tick
    // while the sheet was open.
    await page.getByTestId('SignupView').getByTestId('CreateAccountButton').click();
    await sheet.getByRole('heading', { name: 'Email already exists' }).waitFor({ timeout });
    await sheet.getByTestId('LoginWithEmailButton').click();
    await page.getByTestId('checkYourEmailScreen').waitFor({ timeout });
    // The inbox screen opens over the sign-up page, which stays in place until the link has been
    // used.
    expect(await page.getByTestId('SignupView').count()).toBe(1);

    const link = await outboxLink(page, apiBase, email, 'Your sign-in link');
    expect(link).toMatch(/\/sessions\/mobile_signin\?token=/);
    await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
    await page.getByText('You have successfully logged in!').first().waitFor({ timeout });
    // The name is that of the first sign-up, so the second attempt did not overwrite the account.
    expect(await storedUser(page)).toMatchObject({ email, name: 'New Member' });
    await signOut(page);
    // signOut waits for the tokens alone; this checks that the profile went with them.
    expect(await storedUser(page)).toEqual({});
  });

  it('refuses an address that fails the syntax check without asking the platform', async () => {
    const { page, appUrl, apiBase } = app;
    await withMigrationPeriod(page, apiBase);
    let asked = false;
    page.on('request', (r) => {
      if (r.url() === `${apiBase}/registrations`) asked = true;
    });
    await openSignUp(page, appUrl);
    // The address has an @ but no dot in its domain. The name is just spaces, which does not hold
    // the button back, and the message awaited below is the one about the address.
    await fillSignUp(page, '   ', 'someone@localhost');
    await page.getByTestId('SignupView').getByTestId('CreateAccountButton').click();
    await page.getByText('Enter a valid email address').first().waitFor({ timeout });
    // Read after the message is on screen, when the form has made its decision; earlier, false
    // would prove nothing.
    expect(asked).toBe(false);
    // The keyboard is taken to the field in error, where the correction is typed.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('EmailField');
    // The error is also exposed to screen readers, not just shown as text.
    expect(
      await page.getByTestId('SignupView').getByTestId('EmailField').getAttribute('aria-invalid'),
    ).toBe('true');
    // Back leaves the page without an account.
    await page.getByTestId('SignupView').getByTestId('SvgIconBackButtonKey').click();
    await page.getByTestId('BecomeMemberView').waitFor({ timeout });
    expect(await page.getByTestId('SignupView').count()).toBe(0);
  });
  it('keeps what was typed when the platform refuses a sign-up, with the keyboard back on Create Account', async () => {
    const { page, appUrl, apiBase } = app;
    await withMigrationPeriod(page, apiBase);
    const registrations = `${apiBase}/registrations`;
    // The answer is made up inside the browser and the request does not reach the platform, so the
    // address is still free for the second attempt.
    await page.route(registrations, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    const email = `refused.${Date.now()}@kinora.test`;
    await openSignUp(page, appUrl);
    await fillSignUp(page, 'Kept Member', email);
    const form = page.getByTestId('SignupView');
    // Sent from the keyboard, so that there is a focus on the button for the page to give back
    // after the refusal.
    await form.getByTestId('CreateAccountButton').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Server responded with status code 500').first().waitFor({ timeout });
    expect(await form.getByTestId('NameField').inputValue()).toBe('Kept Member');
    expect(await form.getByTestId('EmailField').inputValue()).toBe(email);
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), {
        timeout,
      })
      .toBe('CreateAccountButton');
    // Allowed again, Enter on the same place creates the account.
    await page.unroute(registrations);
    // Nothing is focused anew before this key press: it works only because the focus returned to
    // the button.
    await page.keyboard.press('Enter');
    await form.waitFor({ state: 'detached', timeout });
    await expect.poll(() => storedUser(page), { timeout }).toMatchObject({ email });
    await signOut(page);
  });

  it('offline before the sign-up code is in, says the network failed and keeps what was typed', async () => {
    const { page, appUrl, apiBase } = app;
    await withMigrationPeriod(page, apiBase);
    const email = `offline.${Date.now()}@kinora.test`;
    await openSignUp(page, appUrl);
    await fillSignUp(page, 'Offline Member', email);
    const form = page.getByTestId('SignupView');
    // The form is complete before the connection goes, so the press on the button is what meets
    // the failure.
    await page.context().setOffline(true);
    await form.getByTestId('CreateAccountButton').click();
    await page
      .getByText('Network error occurred. Please check your connection and try again')
      .first()
      .waitFor({ timeout });
    expect(await form.getByTestId('NameField').inputValue()).toBe('Offline Member');
    expect(await form.getByTestId('EmailField').inputValue()).toBe(email);
    await page.context().setOffline(false);
    // The same form is sent again without retyping; the poll below then finds the account under
    // the address typed before the failure.
    await form.getByTestId('CreateAccountButton').click();
    await form.waitFor({ state: 'detached', timeout });
    await expect.poll(() => storedUser(page), { timeout }).toMatchObject({ email });
    await signOut(page);
  });

  it('signs a second newcomer up with the simulated Google button; again, it offers sign-in with the same account', async () => {
    const { page, appUrl, apiBase } = app;
    const email = `google.${Date.now()}@kinora.test`;
    await withMigrationPeriod(page, apiBase);
    const calls: string[] = [];
    // The path is recorded without its query, which lets the counts below compare the end of each
    // call.
    page.on('request', (r) => {
      if (r.url().startsWith(apiBase)) calls.push(new URL(r.url()).pathname);
    });
    // Both rounds use this one identity; the second has to collide with the account the first
    // created.
    const chooseAccount = async (): Promise<void> => {
      await page
        .getByTestId('SignupView')
        .getByRole('button', { name: 'Continue with Google (simulated)' })
        .click();
      const chooser = page.getByRole('dialog', { name: 'Google sign-in (simulated)' });
      await chooser.getByRole('textbox', { name: 'Email address' }).fill(email);
      await chooser.getByRole('textbox', { name: 'Name' }).fill('Grace Newcomer');
      await chooser.getByRole('button', { name: 'Continue' }).click();
    };

    await openSignUp(page, appUrl);
    await chooseAccount();
    await page.getByTestId('SignupView').waitFor({ state: 'detached', timeout });
    await expect.poll(() => storedUser(page), { timeout }).toMatchObject({ email });
    // Counted now, because the list is not cleared and the second round can add another call to
    // the same path.
    expect(calls.filter((c) => c.endsWith('/registrations/google'))).toHaveLength(1);
    await signOut(page);

    await openSignUp(page, appUrl);
    await chooseAccount();
    const sheet = page.getByTestId('EmailTakenView');
    await sheet.getByRole('heading', { name: 'Email already exists' }).waitFor({ timeout });
    // The wording differs from that of the form's sheet: it offers the Google account and not a
    // mailed link.
    expect(await sheet.getByTestId('EmailTakenDetails').textContent()).toBe(
      `${email} is already taken, would you like to use your Google account for login?`,
    );
    await sheet.getByTestId('AuthWithGoogleButton').click();
    await page.getByText('Signed in successfully.').first().waitFor({ timeout });
    await page.getByTestId('SignupView').waitFor({ state: 'detached', timeout });
    // The identity picked in the chooser is used again for the sign-in, so no second chooser may
    // be open.
    expect(await page.getByRole('dialog', { name: 'Google sign-in (simulated)' }).count()).toBe(0);
    // One session call in the whole test: the first round signed in by its registration alone, and
    // the sheet's button accounts for this one.
    expect(calls.filter((c) => c.endsWith('/sessions/google'))).toHaveLength(1);
    await expect.poll(() => storedUser(page), { timeout }).toMatchObject({ email });
    await signOut(page);
  });
});
