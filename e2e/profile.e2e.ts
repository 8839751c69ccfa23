/*
 * Drives the profile page in a real browser against the running platform and checks each result in
 * the page, over the platform's HTTP interface, or both. Each test seeds its own account, signs in
 * by link, and then works through locators that look the page up again at each use. The steps
 * within a test build on each other: a password changed earlier is the one the later deletion
 * needs. Snacks are waited for and swiped away between steps, and where keyboard focus is under
 * test it is read before the swipe, which would move it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { swipeAwaySnacks } from './browser.ts';
import { useApp } from './fixtures.ts';
import { openInApp, outboxLink, platformCall, signInByLink } from './member_session.ts';

/**
 * Given to the waits and polls that depend on a network answer or a page change. A poll without it
 * falls back on Vitest's own default of one second.
 */
const timeout = 15_000;

// A 2 by 2 PNG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A member of this test's own, so the destructive steps never touch the demo member. */
async function seedMember(apiBase: string, email: string, password?: string): Promise<void> {
  // The password key is left out of the body altogether when none is given, rather than sent as
  // undefined. The reset e-mail test depends on such a member.
  const answer = await platformCall(apiBase, 'POST', '/dev/profile/members', {
    email,
    name: 'Profile Tester',
    ...(password === undefined ? {} : { password }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Tries a real sign-in over HTTP, apart from the browser, so the page's own session plays no part
 * in the answer. Any status other than 200 counts as false.
 */
async function canSignIn(apiBase: string, email: string, password: string): Promise<boolean> {
  const answer = await platformCall(apiBase, 'POST', '/sessions', {
    email,
    password,
    device: 'e2e',
    device_name: 'e2e',
  });
  return answer.status === 200;
}

/**
 * Signs in from the app's start page, then loads the profile address. It returns a locator, not a
 * fixed element, so callers can go on using it after the page renders again.
 */
async function openProfile(page: Page, appUrl: string, apiBase: string, email: string) {
  await page.goto(appUrl);
  await signInByLink(page, apiBase, email);
  await page.goto(new URL('settings/profile', appUrl).href);
  const profile = page.getByTestId('ProfileView');
  await profile.getByTestId('NameRow').waitFor({ timeout });
  return profile;
}

/** Waits for the snack, then swipes it off the rows it covers, as a member would. */
async function snack(page: Page, text: string): Promise<void> {
  // The text may match more than one element, and a Playwright wait on several matches throws;
  // taking the first avoids that.
  await page.getByText(text).first().waitFor({ timeout });
  await swipeAwaySnacks(page, text);
}

/** Everything the page writes to the console, to check that no password shows up there. */
function consoleLines(page: Page): string[] {
  // The array is returned at once and keeps growing as messages arrive. Messages written before
  // this call are missed, so tests call it before opening the profile.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The test id of the focused element, or its tag when it has none. */
function focused(page: Page): Promise<string> {
  // Runs inside the browser and reads the focus once, without retrying. A focused button without a
  // test id gives `BUTTON`; no active element at all gives `none`.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.tagName ?? 'none';
  });
}

/** Every profile save the platform would take is refused while the returned function is not run. */
async function refuseProfileSaves(page: Page): Promise<() => Promise<void>> {
  // Matches `/profile` only at the end of the address or before a query: `/profile?x=1` matches,
  // `/profile/avatar` does not. The page's own `settings/profile` address matches too, which is
  // why the handler looks at the method.
  const saves = /\/profile(\?|$)/;
  // Only PUT gets the made-up 500. Other methods fall through to the network or another handler,
  // so the profile can still be read while saves fail.
  await page.route(saves, (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.fallback(),
  );
  return () => page.unroute(saves);
}

/**
 * Expects the profile page to be open and `password` to be the account's current one. It goes
 * through one refused attempt first, then the real deletion, and ends once the profile view has
 * left the page.
 */
async function deleteAccount(page: Page, password: string): Promise<void> {
  await page.getByTestId('DeleteAccountRow').click();
  const sheet = page.getByTestId('DeleteAccountContent');
  await sheet.waitFor({ timeout });
  // The count is read at once, without waiting: the password field must not exist until the member
  // has confirmed the deletion.
  expect(await sheet.getByTestId('PasswordInputField').count()).toBe(0);
  await sheet.getByTestId('ConfirmDeletingAccount').click();
  const field = sheet.getByTestId('PasswordInputField').locator('input');
  await field.waitFor({ timeout });
  expect(await sheet.getByTestId('DeleteUserButton').isDisabled()).toBe(true);
  await field.fill('not-the-password');
  await field.press('Enter');
  // Refused: the field, disabled while the request ran, takes the focus back to be corrected.
  await page.getByText('Password is invalid').first().waitFor({ timeout });
  // Polled because the focus may come back slightly after the message shows. It has to come before
  // the swipe, which takes the focus away.
  await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
  await snack(page, 'Password is invalid');
  await field.fill(password);
  await sheet.getByTestId('DeleteUserButton').click();
  await snack(page, 'Your account has been deleted');
  await page.getByTestId('ProfileView').waitFor({ state: 'detached', timeout });
}

describe('the profile page', () => {
  const app = useApp();

  it('edits name, location and avatar, links accounts, changes the password and deletes the account', async () => {
    const { page, appUrl, apiBase } = app;
    // The time keeps addresses apart between runs, and the differing prefixes keep the tests apart
    // even within one millisecond.
    const email = `profile-${String(Date.now())}@kinora.test`;
    const password = 'first-password-1';
    await seedMember(apiBase, email, password);
    const lines = consoleLines(page);
    const profile = await openProfile(page, appUrl, apiBase, email);

    // Name.
    await profile.getByTestId('NameRow').click();
    const nameForm = page.getByTestId('ChangeNameForm');
    await nameForm.locator('input').fill('');
    // An empty name must not be savable, so the button is checked before a valid name is typed.
    await expect.poll(() => nameForm.getByTestId('DoneButton').isDisabled()).toBe(true);
    await nameForm.locator('input').fill('Ada Lovelace');
    await nameForm.getByTestId('DoneButton').click();
    await snack(page, 'Name updated successfully');
    await expect.poll(() => profile.getByTestId('NameRow').textContent()).toContain('Ada Lovelace');

    // Location: searched, tapped, saved.
    await profile.getByTestId('LocationRow').click();
    const locations = page.getByTestId('ChangeLocationView');
    await locations.locator('input').first().fill('ber');
    // Tapping a result is itself the save; no separate button is pressed.
    await locations.getByRole('button', { name: 'Berlin, Germany' }).click();
    await snack(page, 'Location updated successfully');
    await expect
      .poll(() => profile.getByTestId('LocationRow').textContent())
      .toContain('Berlin, Germany');

    // An undecodable file is refused before the editor opens.
    await profile.getByTestId('AvatarFileInput').setInputFiles({
      name: 'IMG_1.heic',
      mimeType: 'image/heic',
      buffer: Buffer.from('not an image'),
    });
    await snack(page, 'Failed to decode image');

    // Avatar: picked, cropped in the worker, uploaded.
    await profile.getByTestId('AvatarFileInput').setInputFiles({
      name: 'IMG_2.png',
      mimeType: 'image/png',
      buffer: tinyPng,
    });
    const editor = page.getByTestId('AvatarEditView');
    await editor.waitFor({ timeout });
    await editor.getByTestId('AvatarSaveButton').click();
    await snack(page, 'Profile photo updated successfully');
    const avatar = profile.getByTestId('StateAwareAvatar');
    // The attribute on the next lines is read only once, so the image has to be ready first.
    await expect.poll(() => avatar.getAttribute('data-state'), { timeout }).toBe('ready');
    expect(await avatar.locator('img').first().getAttribute('src')).toContain(
      '/dev-media/avatars/',
    );

    // Instagram through the stand-in flow, in the sandboxed frame.
    await profile.getByTestId('InstagramRow').click();
    // Elements inside an iframe are out of reach of the page's own locators, so the form is found
    // through the frame.
    const flow = page.frameLocator('[data-testid="InstagramConnectFrame"]');
    await flow.getByRole('textbox', { name: 'Instagram user name' }).fill('ada.codes');
    await flow.getByRole('button', { name: 'Authorize' }).click();
    await page.getByTestId('ConnectSocialMediaWebPage').waitFor({ state: 'detached', timeout });
    await expect
      .poll(() => profile.getByTestId('InstagramRow').textContent(), { timeout })
      .toContain('ada.codes');
    // The same row now disconnects: a tap while linked brings its `Connect` text back.
    await profile.getByTestId('InstagramRow').click();
    await expect
      .poll(() => profile.getByTestId('InstagramRow').textContent(), { timeout })
      .toContain('Connect');

    // Google through the simulated provider.
    await profile.getByTestId('ExternalLink').click();
    const linked = page.getByTestId('LinkYourAccountsPage');
    await linked.getByRole('button', { name: /Connect with Google/ }).click();
    const chooser = page.getByRole('dialog', { name: 'Google sign-in (simulated)' });
    await chooser.getByRole('textbox', { name: 'Email address' }).fill('ada.google@example.test');
    await chooser.getByRole('textbox', { name: 'Name' }).fill('Ada G');
    await chooser.getByRole('button', { name: 'Continue' }).click();
    await snack(page, 'Accounts are linked successfully');
    await linked
      .getByTestId('AccountCell')
      .getByText('ada.google@example.test')
      .waitFor({ timeout });
    await linked.getByTestId('DisconnectExternalAccount').click();
    await page.getByTestId('DisconnectAccountKeyOk').getByRole('button').click();
    await snack(page, 'Account ada.google@example.test disconnected successfully');
    await linked.getByTestId('AccountCell').waitFor({ state: 'detached', timeout });
    await linked.getByTestId('SvgIconBackButtonKey').click();
    // The linked accounts page has to be gone before the next step taps a row of the profile
    // behind it.
    await linked.waitFor({ state: 'detached', timeout });

    // Password change.
    await profile.getByTestId('ManagePasswordRow').click();
    const manage = page.getByTestId('ManagePasswordView');
    const newPassword = 'second-password-2';
    // Refused by the platform: the button the spinner stood in for takes the focus back.
    await manage
      .getByRole('group', { name: 'Current Password' })
      .locator('input')
      .fill('not-the-password');
    await manage.getByRole('group', { name: 'New Password' }).locator('input').fill(newPassword);
    // Pressing a key through a locator focuses the button first, so the check below can tell
    // whether the focus returns to where it was.
    await manage.getByTestId('SavePasswordButton').press('Enter');
    await page.getByText('Current password is invalid').first().waitFor({ timeout });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('SavePasswordButton');
    await snack(page, 'Current password is invalid');
    await manage.getByRole('group', { name: 'Current Password' }).locator('input').fill(password);
    // Both fields now hold `first-password-1`, which must be refused as unchanged. After that only
    // the new password is filled again; the current one is still in its field.
    await manage.getByRole('group', { name: 'New Password' }).locator('input').fill(password);
    await manage.getByTestId('SavePasswordButton').click();
    await snack(page, 'New password should differ from the old one.');
    await manage.getByRole('group', { name: 'New Password' }).locator('input').fill(newPassword);
    await manage.getByTestId('SavePasswordButton').click();
    await snack(page, 'Password updated successfully');
    await manage.waitFor({ state: 'detached', timeout });
    // Shows that the new password works, so the false after the deletion comes from the account
    // being gone and not from a wrong password.
    expect(await canSignIn(apiBase, email, newPassword)).toBe(true);

    await deleteAccount(page, newPassword);
    expect(await canSignIn(apiBase, email, newPassword)).toBe(false);
    // The password travelled as a query value of the deletion: no log line holds it.
    expect(lines.filter((line) => line.includes(newPassword))).toEqual([]);
    // Looks for the parameter name as well, which also catches the mistyped passwords and any
    // value written in another form.
    expect(lines.filter((line) => line.includes('password='))).toEqual([]);
  });

  it('a member without a known password sets one through the reset e-mail and deletes the account', async () => {
    const { page, appUrl, apiBase } = app;
    const email = `profile-nopass-${String(Date.now())}@kinora.test`;
    await seedMember(apiBase, email);
    const lines = consoleLines(page);
    const profile = await openProfile(page, appUrl, apiBase, email);

    // The reset is reached from the deletion sheet, the way a member would who finds there that a
    // password is needed.
    await profile.getByTestId('DeleteAccountRow').click();
    await page.getByTestId('ForgotPasswordLink').click();
    const manage = page.getByTestId('ManagePasswordView');
    await manage.getByTestId('SetPasswordViaEmail').click();
    await manage.waitFor({ state: 'detached', timeout });
    await page.getByRole('dialog', { name: 'Check email' }).waitFor({ timeout });
    await page.keyboard.press('Escape');

    const link = await outboxLink(page, apiBase, email, 'Reset your password');
    await openInApp(page, link);
    const setNew = page.getByTestId('SetNewPasswordView');
    await setNew.waitFor({ timeout });
    const password = 'chosen-password-3';
    await setNew.getByLabel('Password').first().fill(password);
    await setNew.getByRole('button', { name: 'Continue' }).click();
    await setNew.waitFor({ state: 'detached', timeout });

    // Loads the profile again, since the reset link led the page elsewhere and `deleteAccount`
    // starts from the profile's rows.
    await page.goto(new URL('settings/profile', appUrl).href);
    await page.getByTestId('ProfileView').getByTestId('NameRow').waitFor({ timeout });
    await deleteAccount(page, password);
    expect(await canSignIn(apiBase, email, password)).toBe(false);
    expect(lines.filter((line) => line.includes(password))).toEqual([]);
  });

  it('leaves the keyboard focus where the member was when a save ends or is refused', async () => {
    const { page, appUrl, apiBase } = app;
    const email = `profile-keys-${String(Date.now())}@kinora.test`;
    await seedMember(apiBase, email, 'first-password-1');
    const profile = await openProfile(page, appUrl, apiBase, email);

    // The field stays focused while it saves, and after.
    const bio = profile.getByTestId('BioField');
    await bio.fill('Keyboard first');
    await bio.press('Enter');
    await page.getByText('Bio updated successfully').first().waitFor({ timeout });
    // Read once, not polled, as soon as the message shows: the focus should not have left the
    // field, so there is nothing to wait for.
    expect(await focused(page)).toBe('BioField');
    // Swiping the snack away takes the focus with the pointer.
    await snack(page, 'Bio updated successfully');

    // Stays in force for both the website and the location save below, until `allow` is called.
    const allow = await refuseProfileSaves(page);
    const web = profile.getByTestId('WebsiteField');
    await web.fill('https://ada.dev');
    await web.press('Enter');
    await page.getByText('Server responded with status code 500').first().waitFor({ timeout });
    expect(await focused(page)).toBe('WebsiteField');
    // A refused save must leave what was typed in the field, ready to be sent again.
    expect(await web.inputValue()).toBe('https://ada.dev');
    await snack(page, 'Server responded with status code 500');

    // The tapped place gives way to the updating notice; refused, the focus comes back to it.
    await profile.getByTestId('LocationRow').click();
    const locations = page.getByTestId('ChangeLocationView');
    await locations.locator('input').first().fill('ber');
    const berlin = locations.getByRole('button', { name: 'Berlin, Germany' });
    // Focus and Enter are used instead of a click, so the whole step runs without the pointer.
    await berlin.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Server responded with status code 500').first().waitFor({ timeout });
    await expect
      .poll(() => berlin.evaluate((row) => row === document.activeElement), { timeout })
      .toBe(true);
    // The refusal is lifted without swiping the snack first, since a swipe would move the focus.
    // The Enter that follows goes to whatever is focused, so the save succeeds only if that is the
    // Berlin row.
    await allow();
    await page.keyboard.press('Enter');
    await snack(page, 'Location updated successfully');
    await expect
      .poll(() => profile.getByTestId('LocationRow').textContent())
      .toContain('Berlin, Germany');
  });

  it('a retried place search hands the keyboard focus on to what came in place of Retry', async () => {
    const { page, appUrl, apiBase } = app;
    const email = `profile-search-${String(Date.now())}@kinora.test`;
    await seedMember(apiBase, email, 'first-password-1');
    const profile = await openProfile(page, appUrl, apiBase, email);
    const searches = /\/account\/locations/;
    // Set before the location view opens, so the very first search already fails and Retry
    // appears. Here every method is refused, not just PUT.
    await page.route(searches, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    await profile.getByTestId('LocationRow').click();
    const locations = page.getByTestId('ChangeLocationView');
    await locations.locator('input').first().fill('ber');
    const retry = locations.getByRole('button', { name: 'Retry' });
    await retry.press('Enter');
    // Refused again: the new Retry has it.
    await page.getByText('Server responded with status code 500').first().waitFor({ timeout });
    // The locator is resolved afresh on each poll, so it finds the Retry button that is on the
    // page now, not the one pressed before.
    await expect
      .poll(() => retry.evaluate((button) => button === document.activeElement), { timeout })
      .toBe(true);
    await page.unroute(searches);
    // Sent to the page, not to a button: it retries the search only because Retry holds the focus.
    await page.keyboard.press('Enter');
    const berlin = locations.getByRole('button', { name: 'Berlin, Germany' });
    await berlin.waitFor({ timeout });
    await expect
      .poll(() => berlin.evaluate((row) => row === document.activeElement), { timeout })
      .toBe(true);
  });

  it('an anonymous account refused an e-mail already taken finds the focus in the e-mail field', async () => {
    const { page, appUrl, apiBase } = app;
    const taken = `profile-taken-${String(Date.now())}@kinora.test`;
    // Takes the address before the anonymous account asks for it, which is what makes the later
    // refusal certain.
    await seedMember(apiBase, taken);
    const buyer = `profile-anonymous-${String(Date.now())}@kinora.test`;
    const account = { email: buyer, password: 'store-buyer-1', name: 'Buyer', anonymous: true };
    expect((await platformCall(apiBase, 'POST', '/registrations', account)).status).toBe(200);
    await page.goto(appUrl);
    await signInByLink(page, apiBase, buyer);
    await page.getByTestId('MoreButton').click();
    // The heading and the form each have a button with this test id, so each is looked up within
    // its own parent.
    await page.getByTestId('AvatarHeading').getByTestId('CreateAccountButton').click({ timeout });
    const form = page.getByTestId('AnonymousAccountProfileForm');
    await form.getByRole('textbox', { name: 'Name' }).fill('Ada');
    const address = form.getByRole('textbox', { name: 'Email address' });
    await address.fill(taken);
    // Enter is pressed on the button, which leaves the focus there and not in the address field.
    // Finding it in the field afterwards shows that the refusal moved it.
    await form.getByTestId('CreateAccountButton').press('Enter');
    await page.getByText('Email has already been taken').first().waitFor({ timeout });
    await expect
      .poll(() => address.evaluate((field) => field === document.activeElement), { timeout })
      .toBe(true);
    // The refused address is kept, so the member can correct it instead of typing it anew.
    expect(await address.inputValue()).toBe(taken);
  });
});
