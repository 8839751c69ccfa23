/*
 * Drives the app in a browser through the prompts that hold a person back: the sign-in wall, the
 * parental question and the create-account form. Each group gets its page and addresses from
 * `useApp`, and accounts are prepared through the platform's API or a sign-in link. Most prompts
 * are tried by a way through and a way out, checking that the way out opens nothing. Where a test
 * claims that nothing was opened or sent, it starts recording before the step that could cause it.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import {
  answerParentalGate,
  parentalGateQuestion,
  platformCall,
  signInByLink,
  withMigrationPeriod,
} from './member_session.ts';

/**
 * Milliseconds. Polls that are not given it keep the limit the test runner sets.
 */
const timeout = 15_000;
const email = 'member@kinora.test';
/**
 * Whichever value is used must be the password the running platform gave its seeded member, or the
 * password sign-in below cannot succeed.
 */
const password = process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo';

async function openLockedCommunity(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('CommunityButton').click();
  // Waiting for the locked view makes sure that later clicks land on it and not on the page shown
  // before.
  await page.getByTestId('CommunityLockedView').waitFor({ timeout });
}

/** The parental question as shown: "x × y = ?". */
async function gateAnswer(page: Page): Promise<number> {
  // The factors are read from the page, so the tests hold for whatever question comes up: 3 × 4
  // gives 12.
  const { x, y } = await parentalGateQuestion(page);
  return x * y;
}

/** An account as a store purchase makes it: anonymous, with an address of the platform's own. */
async function anonymousAccount(apiBase: string): Promise<string> {
  // The clock in milliseconds gives each run an address of its own, so a platform that keeps
  // running does not see the same registration twice.
  const email = `anonymous-${String(Date.now())}@kinora.test`;
  const body = { email, password: 'store-buyer-password', name: 'Store buyer', anonymous: true };
  // Checked here so that a refused registration shows up as such and not as a sign-in that fails
  // later.
  expect((await platformCall(apiBase, 'POST', '/registrations', body)).status).toBe(200);
  return email;
}

/** An anonymous member signed in, on the settings tab; its "Create Account" button. */
async function anonymousMemberSettings({
  page,
  appUrl,
  apiBase,
}: {
  readonly page: Page;
  readonly appUrl: string;
  readonly apiBase: string;
}): Promise<Locator> {
  const buyer = await anonymousAccount(apiBase);
  await page.goto(appUrl);
  // The app has to be up before the sign-in link is used on its page.
  await page.getByTestId('CalendarButton').waitFor({ timeout });
  await signInByLink(page, apiBase, buyer);
  await page.getByTestId('MoreButton').click();
  // Looked up inside the heading, so a button with the same test id elsewhere on the page is not
  // picked.
  const open = page.getByTestId('AvatarHeading').getByTestId('CreateAccountButton');
  await open.waitFor({ timeout });
  // Handed back without a click, so that one test can open the form from the keyboard and another
  // with the mouse.
  return open;
}

describe('the community tab for a signed-out visitor', () => {
  const app = useApp();

  it('asks to sign in or join, and the sign-in page leads back to the community', async () => {
    const { page, appUrl } = app;
    await openLockedCommunity(page, appUrl);
    const wall = page.getByTestId('NeedProfileForAccess');
    await expect.poll(() => wall.getByRole('heading').textContent()).toBe('Sign In or Join Now');
    await wall.getByText('you’ll first need to Sign In or Join.').waitFor({ timeout });

    await wall.getByRole('button', { name: 'Sign In' }).click();
    const signIn = page.getByTestId('SignInView');
    await signIn.waitFor({ timeout });
    await signIn.getByTestId('EmailField').fill(email);
    await signIn.getByTestId('LoginWithPasswordButton').click();
    const passwordPage = page.getByTestId('LoginWithPasswordView');
    await passwordPage.waitFor({ timeout });
    await passwordPage.getByTestId('PasswordField').fill(password);
    await passwordPage.getByTestId('ContinueButton').click();

    // The sign-in pages close and the community opens on its feed.
    await page
      .locator('[data-testid="CommunityView"][data-page="feed"]:visible')
      .waitFor({ timeout });
    // Polled because the sign-in page may still be closing when the feed appears. The locked view
    // is then counted just once, as the feed has already taken its place.
    await expect.poll(() => signIn.count()).toBe(0);
    expect(await page.getByTestId('CommunityLockedView').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/community/posts');
  });

  it('asks the parental question before Join Now opens the become-member page', async () => {
    const { page, appUrl } = app;
    await openLockedCommunity(page, appUrl);
    const join = page.getByRole('button', { name: 'Join Now' });

    // Cancel: nothing opens.
    await join.click();
    // Locators are resolved at each use, so this one serves both openings of the gate.
    const gate = page.getByTestId('ParentalGateView');
    await gate.getByRole('heading', { name: 'Ask your parents' }).waitFor({ timeout });
    await gate.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => gate.count()).toBe(0);
    await page.getByTestId('CommunityLockedView').waitFor({ timeout });

    // A wrong answer keeps the sheet and its question; the right one opens the page.
    await join.click();
    await gate.waitFor({ timeout });
    // Read after the gate is opened again, since the question may differ from the cancelled one.
    const answer = await gateAnswer(page);
    const field = gate.getByRole('textbox', { name: 'Enter the result' });
    // Focus belongs in the field so that the answer can be typed at once; it may move there a
    // moment after the sheet shows.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // One too many: for 3 × 4 this enters 13.
    await field.fill(String(answer + 1));
    await gate.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('The answer is incorrect.').first().waitFor({ timeout });
    // The same product shows that a wrong answer did not swap the question, so the first answer
    // can still be used.
    expect(await gateAnswer(page)).toBe(answer);
    await field.fill(String(answer));
    // Enter submits as well; the wrong answer went through the button, so both ways are covered.
    await field.press('Enter');
    await expect.poll(() => gate.count()).toBe(0);
    await expect.poll(() => new URL(page.url()).pathname, { timeout }).toBe('/join');
  });

  it('answers no when the parental question is dismissed', async () => {
    const { page, appUrl } = app;
    await openLockedCommunity(page, appUrl);
    await page.getByRole('button', { name: 'Join Now' }).click();
    await page.getByTestId('ParentalGateView').waitFor({ timeout });
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('ParentalGateView').count()).toBe(0);
    // Escape has to count as a no: the address is still that of the locked page, not the join
    // page.
    expect(new URL(page.url()).pathname).toBe('/community/locked');
  });
});

describe('the terms and privacy links', () => {
  const app = useApp();

  it('open the terms page only after the parental question, and leave the consent box as it was', async () => {
    const { page, appUrl, apiBase } = app;
    await withMigrationPeriod(page, apiBase);
    await page.goto(appUrl);
    // The app installs this function while it runs. The optional call below would silently do
    // nothing if it came too early.
    await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
    await page.evaluate(() => window.__kinoraOpenLink?.('https://demo.kinora.test/join'));
    const become = page.getByTestId('BecomeMemberView');
    await become.waitFor({ timeout });
    await become.getByRole('button', { name: 'New? Create Your Account' }).click({ timeout });
    await answerParentalGate(page);
    const consent = page.getByRole('checkbox', { name: /I have read and agree/ });
    await consent.waitFor({ timeout });
    // The starting state, checked again at the end: clicking a link in the consent text must not
    // tick the box.
    expect(await consent.getAttribute('aria-checked')).toBe('false');

    // Cancelled: nothing opens.
    const opened: string[] = [];
    // Listens before the click, so a page opened at any moment from here on is noted.
    page.context().on('page', (p) => opened.push(p.url()));
    await page.getByTestId('TermsAndPrivacyCheckboxKey').getByText('Terms of Service').click();
    await page.getByTestId('ParentalGateCancel').click();
    // The list is read only once the gate is gone; sooner, a page opened by its closing could be
    // overlooked.
    await page.getByTestId('ParentalGateView').waitFor({ state: 'detached', timeout });
    expect(opened).toEqual([]);

    // The channel's site is not reachable from here: its pages answer with a stand-in.
    await page
      .context()
      .route('https://demo.kinora.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Terms</title>' }),
      );
    // Starts waiting before the click so that the new page cannot slip by. It is awaited only
    // after the gate is answered, because no page opens until then and awaiting it here would run
    // into the timeout.
    const popup = page.context().waitForEvent('page', { timeout });
    await page.getByTestId('TermsAndPrivacyCheckboxKey').getByText('Terms of Service').click();
    await answerParentalGate(page);
    const terms = await popup;
    // A new page can report a blank address before its navigation begins, so the address is
    // polled.
    await expect.poll(() => terms.url()).toContain('/terms');
    expect(await consent.getAttribute('aria-checked')).toBe('false');
  });
});

describe('the create-account form of an anonymous account', () => {
  const app = useApp();

  it('says when its code cannot be fetched, and loads it on retry', async () => {
    const { page } = app;
    const open = await anonymousMemberSettings(app);

    // The form's own code, built or as the development server serves it.
    let cut = true;
    // The first alternative matches a built file such as "/assets/anonymous_account_form-a1B2.js",
    // the second the source module; either may carry a query.
    await page.route(
      /(\/assets\/anonymous_account_form-[\w-]+\.js|\/profile\/anonymous_account_form\.tsx)(\?.*)?$/,
      async (route) => {
        // `cut` is read at each request, so clearing it later lets the code through while the
        // route stays in place.
        if (cut) await route.abort('internetdisconnected');
        else await route.fallback();
      },
    );
    await open.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Create account dialog' });
    const failed = sheet.getByTestId('page_load_error');
    // Spoken when it shows; the sheet can be closed from the keyboard.
    await failed.getByRole('alert').getByText('Network error occurred').waitFor({ timeout });
    await failed.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached', timeout });

    // The cut still holds, so the second opening fails too. It is lifted only with the error on
    // screen, which makes Retry, and not the opening, the step that loads the form.
    await open.click();
    await failed.waitFor({ timeout });
    cut = false;
    await failed.getByRole('button', { name: 'Retry' }).focus();
    await page.keyboard.press('Enter');
    await sheet.getByTestId('AnonymousAccountProfileForm').waitFor({ timeout });
    // The Retry button that had the focus goes away with the error, so focus has to move into the
    // form, to its name field.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('autocomplete')))
      .toBe('name');
  });
});

describe('a prompt left open while the member changes', () => {
  const app = useApp();

  it('the sign-in sheet of a visitor closes once they signed in by the e-mailed link', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(new URL('/calendar', appUrl).href);
    await page.getByRole('button', { name: 'Add video' }).first().click({ timeout });
    const sheet = page.getByTestId('NeedProfileForAccess');
    await sheet.getByText(/In order to engage with the calendar/).waitFor({ timeout });
    // Signs in while the sheet is still open, which is the change it has to react to.
    await signInByLink(page, apiBase);
    await sheet.waitFor({ state: 'detached', timeout });
    // The sheet must simply close and not give way to a prompt to create an account, as this
    // visitor now has one.
    expect(await page.getByText('Create Your Account').count()).toBe(0);
  });

  it('the create-account form closes once its member signed out, and sends nothing', async () => {
    const { page } = app;
    await (await anonymousMemberSettings(app)).click();
    const form = page.getByTestId('AnonymousAccountProfileForm');
    // Both fields are filled so that a form sending its contents on closing would have something
    // to send.
    await form.getByRole('textbox', { name: 'Name' }).fill('Store Buyer');
    await form.getByRole('textbox', { name: 'Email' }).fill('buyer@kinora.test');
    const sent: string[] = [];
    // In place before the sign-out, so a request made while the form closes is caught as well.
    page.on('request', (r) => {
      if (r.url().includes('/profile/deanonymize')) sent.push(r.url());
    });
    // If the app had not set this function, the call would do nothing and the wait below would
    // time out.
    await page.evaluate(() => window.__kinoraSignOut?.());
    await form.waitFor({ state: 'detached', timeout });
    expect(sent).toEqual([]);
  });
});
