// End-to-end test: a plan bought through the simulated store comes back in a fresh browser by
// "Restore Purchase" on the sign-in page; the exit survey after sign-in; the upgrade notice of a
// plan without the community.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { phoneContext, swipeAwaySnacks } from './browser.ts';
import { useApp } from './fixtures.ts';
import {
  openInApp,
  openSignIn,
  outboxLink,
  platformCall,
  platformHeaders,
} from './member_session.ts';

/**
 * The longest wait for a single step; openRestore and the first test's login message double it to
 * 40 seconds, because the restore page's code may still be loading then.
 */
const timeout = 20_000;
/**
 * Joins the milliseconds of now with a random number from 0 to 999, so 1700000000000 and 42 give
 * "170000000000042". Names made by separate calls or repeated runs are then very unlikely to meet,
 * even when both calls fall in the same millisecond.
 */
const unique = () => `${String(Date.now())}${String(Math.floor(Math.random() * 1000))}`;

/**
 * What the simulated store answers to a purchase. The purchase_id is what the acknowledgement
 * names, and the token is what the platform's registrations, sessions and lookups take as proof of
 * the plan.
 */
interface StorePurchaseJson {
  purchase_id: string;
  product_id: string;
  token: string;
}

/**
 * Takes the pending answer rather than the response, so that a platformCall or fetch can be
 * wrapped directly. T is only asserted: nothing checks the body's shape at run time. The body is
 * parsed even when the caller drops the result, so the endpoint has to answer with JSON.
 */
async function json<T>(answer: Promise<Response>): Promise<T> {
  const response = await answer;
  // Any status outside 200 to 299 fails the test here, at the call that was refused, instead of
  // later as a missing field.
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

/** A plan bought at the store by that store account, as its sheet would, and finished there. */
async function storePlan(apiBase: string, account: string): Promise<StorePurchaseJson> {
  // The product bought here is the same id that the tests later send as google_subscription_id
  // together with the token.
  const bought = await json<StorePurchaseJson>(
    platformCall(apiBase, 'POST', '/dev/store_billing/purchases', {
      account,
      product_id: 'demo_monthly',
    }),
  );
  // The acknowledgement needs the purchase_id from the first answer, so the two calls have to run
  // one after the other. Its own answer is of no interest beyond its status.
  await json(
    platformCall(apiBase, 'POST', '/dev/store_billing/purchases/acknowledge', {
      purchase_id: bought.purchase_id,
    }),
  );
  return bought;
}

/** A fresh browser profile whose store is signed in to that store account. */
async function freshProfile(page: Page, account: string): Promise<BrowserContext> {
  // Playwright gives null here for a context that was launched without a separate browser object,
  // such as a persistent one; a second profile cannot be opened from that.
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser');
  const context = await phoneContext(browser);
  // An init script runs before the page's own scripts on each load, so the account is in place
  // when the app first looks for it. It has to be added before a page is opened. The account goes
  // in as an argument because the function is sent to the browser as text and cannot see variables
  // of this scope.
  await context.addInitScript((name) => {
    localStorage.setItem('simulated_store_account', name);
  }, account);
  // The caller owns the context and has to close it; the tests do so in a finally block.
  return context;
}

/**
 * Gives the id of the user the purchase is registered to. It does not go through json(), because a
 * refused lookup is an expected result here: any status other than a success becomes undefined,
 * which the tests read as "registered to nobody yet".
 */
async function registeredTo(apiBase: string, token: string): Promise<number | undefined> {
  const answer = await fetch(
    `${apiBase}/dev/store_billing/registered?token=${encodeURIComponent(token)}`,
    { headers: platformHeaders },
  );
  // The body is read only after a success, so an error answer need not be JSON.
  return answer.ok ? ((await answer.json()) as { user_id: number }).user_id : undefined;
}

/**
 * Opens the restore page from the sign-in page; `shows: false` where the page may be gone again
 * at once (a purchase whose account is known signs its buyer in straight away).
 */
async function openRestore(page: Page, appUrl: string, shows = true): Promise<void> {
  // The steps depend on each other: the button is on the sign-in page, which is reached from the
  // app's start page. The page must already carry its store account, since the restore page looks
  // for purchases on its own.
  await page.goto(appUrl);
  await openSignIn(page);
  await page.getByTestId('RestorePurchaseButton').click();
  // The page's code loads at this first opening; a busy machine takes longer.
  if (shows) await page.getByTestId('RestoreAccount').waitFor({ timeout: 2 * timeout });
}

/** A member of this test's own, holding a store plan; signed in by an e-mailed link. */
async function memberWithPlan(apiBase: string): Promise<{ id: number; email: string }> {
  // The store account serves only to buy the plan. The browser is not signed in to it; the member
  // is known to the platform by the token and the e-mail.
  const account = `e2e-restore-${unique()}`;
  const bought = await storePlan(apiBase, account);
  const email = `plan-${unique()}@kinora.test`;
  // Registers the member and the purchase in one call. No password is set, which is why signIn
  // uses an e-mailed link. Callers get the id for the platform's test switches and the address for
  // signing in.
  const session = await json<{ user: { id: number } }>(
    platformCall(apiBase, 'POST', '/restorations/registrations', {
      subscription: {
        type: 'android',
        google_subscription_id: 'demo_monthly',
        token: bought.token,
      },
      user: { email, name: 'Plan Holder', anonymous: false },
    }),
  );
  return { id: session.user.id, email };
}

/**
 * Goes the way a member would: ask for the link, take it from the outbox, open it in the app.
 * Returns once the login message has been seen and swiped away, so that the message is not left
 * over the page for the steps that follow.
 */
async function signIn(page: Page, apiBase: string, email: string): Promise<void> {
  // The mail has to be requested before the outbox is read, and a refused request fails here
  // rather than as a missing link.
  await json(platformCall(apiBase, 'POST', '/sessions/passwordless_token_email', { email }));
  await openInApp(page, await outboxLink(page, apiBase, email));
  // Playwright refuses to wait on a locator that matches several elements, so first() covers a
  // message whose text appears more than once.
  await page.getByText('You have successfully logged in!').first().waitFor({ timeout });
  await swipeAwaySnacks(page, 'You have successfully logged in!');
}

describe('account restore after a store purchase', () => {
  const app = useApp();

  it('a plan bought without an account signs its buyer in again in a fresh profile', async () => {
    const { page, appUrl, apiBase } = app;
    const account = `e2e-restore-${unique()}`;
    const bought = await storePlan(apiBase, account);
    // Bought as a visitor: the app registered an account named after the purchase.
    const anonymous = `${bought.purchase_id}@anon.kinora.test`;
    // Registers the purchase with `anonymous: true` and the made-up address as both e-mail and
    // name, so the purchase already has an owner before the fresh profile opens.
    await json(
      platformCall(apiBase, 'POST', '/restorations/registrations', {
        subscription: {
          type: 'android',
          google_subscription_id: 'demo_monthly',
          token: bought.token,
        },
        user: { email: anonymous, name: anonymous, anonymous: true },
      }),
    );
    // Read before the restore, to compare with the owner afterwards.
    const owner = await registeredTo(apiBase, bought.token);
    const context = await freshProfile(page, account);
    try {
      const fresh = await context.newPage();
      await openRestore(fresh, appUrl, false);
      // openRestore did not wait for the page here, so this wait has to cover the loading of its
      // code as well.
      await fresh
        .getByText('We have just logged you in with your email')
        .waitFor({ timeout: 2 * timeout });
      // Waiting for "detached" also succeeds at once when the element has already gone, so it does
      // not matter how quickly the sign-in closed the page.
      await fresh.getByTestId('RestoreAccount').waitFor({ state: 'detached', timeout });
      // The restore must sign in to the account that holds the purchase, not move the purchase to
      // a new one.
      expect(await registeredTo(apiBase, bought.token)).toBe(owner);
    } finally {
      // Runs when an expectation fails too, so the extra profile does not outlive its test.
      await context.close();
    }
  });

  it('an unknown e-mail leads to the name form and a new account that holds the plan', async () => {
    const { page, appUrl, apiBase } = app;
    const account = `e2e-restore-${unique()}`;
    const bought = await storePlan(apiBase, account);
    const context = await freshProfile(page, account);
    try {
      const fresh = await context.newPage();
      await openRestore(fresh, appUrl);
      // The form shown when the store reports a purchase; its counterpart without one has the test
      // id withoutPurchase.
      const asked = fresh.getByTestId('withPurchase');
      await asked
        .getByRole('heading', { name: 'We found your subscription!' })
        .waitFor({ timeout });
      const email = `restored-${unique()}@kinora.test`;
      await asked.getByRole('textbox').fill(email);
      await fresh.getByTestId('askEmailSubmitButton').click();
      const form = fresh.getByTestId('noAccountSignUp');
      await form.waitFor({ timeout });
      // The address typed in the previous form has to be carried over, not asked for again.
      expect(await fresh.getByTestId('askNameEmailField').inputValue()).toBe(email);
      const create = fresh.getByTestId('CreateAccountButton');
      expect(await create.isDisabled()).toBe(true);
      const name = fresh.getByTestId('askNameNameTextField').getByRole('textbox');
      await name.fill('Restored Member');
      // The keyboard's action asks what the button asks: without the consent nothing is sent.
      await name.press('Enter');
      // A request that is not sent gives nothing to wait for. Half a second leaves time for a
      // wrongly sent registration to reach the platform before the next line looks for it.
      await fresh.waitForTimeout(500);
      expect(await registeredTo(apiBase, bought.token)).toBeUndefined();
      expect(await create.isDisabled()).toBe(true);
      // The consent is the last thing missing: with the name already filled in, the button becomes
      // enabled, and click() waits until it is.
      await fresh.getByRole('checkbox').click();
      await create.click();
      await fresh.getByTestId('RestoreAccount').waitFor({ state: 'detached', timeout });
      // Asked repeatedly, because the page may close before the platform's lookup shows the
      // registration.
      await expect.poll(() => registeredTo(apiBase, bought.token), { timeout }).toBeDefined();
      // Opens a session with the purchase alone. The e-mail in the answer shows that the plan
      // belongs to the account just created.
      const signedIn = await json<{ user: { email: string } }>(
        platformCall(apiBase, 'POST', '/sessions', {
          type: 'android',
          google_subscription_id: 'demo_monthly',
          token: bought.token,
        }),
      );
      expect(signedIn.user.email).toBe(email);
    } finally {
      await context.close();
    }
  });

  it('the e-mail of an existing account takes the purchase and gets a sign-in link', async () => {
    const { page, appUrl, apiBase } = app;
    const account = `e2e-restore-${unique()}`;
    const bought = await storePlan(apiBase, account);
    const email = `owner-${unique()}@kinora.test`;
    // This account exists before the restore and holds no plan; its id is what the purchase's
    // owner is compared with at the end.
    const member = await json<{ user: { id: number } }>(
      platformCall(apiBase, 'POST', '/registrations', {
        email,
        password: `pw-${unique()}`,
        name: 'Owner',
      }),
    );
    const context = await freshProfile(page, account);
    try {
      const fresh = await context.newPage();
      await openRestore(fresh, appUrl);
      const asked = fresh.getByTestId('withPurchase');
      await asked.getByRole('textbox').fill(email);
      await fresh.getByTestId('askEmailSubmitButton').click();
      await fresh.getByTestId('checkYourEmailScreen').waitFor({ timeout });
      // Comparing ids shows that the purchase went to the existing member and not to a second
      // account made for the same address.
      expect(await registeredTo(apiBase, bought.token)).toBe(member.user.id);
    } finally {
      await context.close();
    }
  });

  it('a store that cannot be reached leads to the e-mail form, whose address goes on to sign-up', async () => {
    const { page, appUrl, apiBase } = app;
    const account = `e2e-restore-empty-${unique()}`;
    // Uses the test's own page instead of a fresh profile, so the init script has to be added
    // before openRestore loads the app. Nothing is bought for this account.
    await page.addInitScript((name) => {
      localStorage.setItem('simulated_store_account', name);
    }, account);
    // Only the listing of the account's purchases is cut off. An aborted request reaches the app
    // as a network failure, not as an answer with an error status.
    await page.route(`${apiBase}/dev/store_billing/purchases?account=*`, (route) => route.abort());
    await openRestore(page, appUrl);
    const form = page.getByTestId('withoutPurchase');
    await form.getByRole('heading', { name: 'Let’s find your subscription' }).waitFor({ timeout });
    // count() looks once and does not wait, so it comes after the heading has shown that the
    // failed lookup was dealt with.
    expect(await page.getByText('Network error occurred').count()).toBe(0);
    // The member can go on from the keyboard: an unknown address leads to sign-up.
    const email = `nostore-${unique()}@kinora.test`;
    await form.getByRole('textbox').fill(email);
    await form.getByRole('textbox').press('Enter');
    await page
      .getByText('We did not find your subscription on this device')
      .first()
      .waitFor({ timeout });
  });
});

describe('the exit survey', () => {
  const app = useApp();

  it('a flagged member answers after sign-in and is not asked again within 14 days', async () => {
    const { page, appUrl, apiBase } = app;
    const member = await memberWithPlan(apiBase);
    // Set before the sign-in, so the flag is already there when the app learns about the member.
    await json(
      platformCall(apiBase, 'POST', '/dev/survey/flag', {
        user_id: member.id,
        should_fill_exit_survey: true,
      }),
    );
    await page.goto(appUrl);
    await signIn(page, apiBase, member.email);
    const survey = page.getByTestId('CancellationSurveyView');
    await survey.waitFor({ timeout });
    const submit = survey.getByTestId('SubmitButton');
    await survey.getByRole('radio', { name: 'Other' }).click();
    // "Other" alone is not an answer: it needs a reason in words before it can be submitted.
    expect(await submit.isDisabled()).toBe(true);
    // The blanks at both ends are deliberate; the stored answer below is expected without them.
    await survey.getByTestId('OtherReasonField').fill('  Not enough new videos  ');
    await submit.click();
    await survey.getByTestId('thank_you').waitFor({ timeout });
    await survey.getByTestId('ContinueButton').click();
    await survey.waitFor({ state: 'detached', timeout });
    const answers = await json<{ answers: unknown[] }>(
      fetch(`${apiBase}/dev/survey/answers?user_id=${String(member.id)}`, {
        headers: platformHeaders,
      }),
    );
    // An exact match of the whole list: one answer, with this origin, option and trimmed text.
    expect(answers.answers).toEqual([
      { origin: 'mobile', option: 'other', other_reason: 'Not enough new videos' },
    ]);
    // Flagged again on the platform: within 14 days of the answer the app does not ask.
    await json(
      platformCall(apiBase, 'POST', '/dev/survey/flag', {
        user_id: member.id,
        should_fill_exit_survey: true,
      }),
    );
    await page.reload();
    // Either view shows that the app is up again. Both may match at once, hence the second
    // first().
    await page
      .getByTestId('BrowseView')
      .or(page.getByRole('main').first())
      .first()
      .waitFor({ timeout });
    // A survey that does not come cannot be waited for, so two seconds are given in which it could
    // open.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('CancellationSurveyView').count()).toBe(0);
  });
  it('skipping counts as done and sends nothing', async () => {
    const { page, appUrl, apiBase } = app;
    const member = await memberWithPlan(apiBase);
    await json(
      platformCall(apiBase, 'POST', '/dev/survey/flag', {
        user_id: member.id,
        should_fill_exit_survey: true,
      }),
    );
    await page.goto(appUrl);
    await signIn(page, apiBase, member.email);
    const survey = page.getByTestId('CancellationSurveyView');
    await survey.waitFor({ timeout });
    await survey.getByRole('button', { name: 'Skip' }).click();
    await survey.waitFor({ state: 'detached', timeout });
    await page.reload();
    await page.getByTestId('BrowseView').waitFor({ timeout });
    await page.waitForTimeout(2000);
    // The locator is looked up anew on each use, so it can still be asked after the reload.
    expect(await survey.count()).toBe(0);
    const answers = await json<{ answers: unknown[] }>(
      fetch(`${apiBase}/dev/survey/answers?user_id=${String(member.id)}`, {
        headers: platformHeaders,
      }),
    );
    // A skip leaves no record at all on the platform, not even an empty answer.
    expect(answers.answers).toEqual([]);
  });
});

describe('the upgrade-plan notice', () => {
  const app = useApp();

  it('a member whose plan lacks the community is shown the store-management link', async () => {
    const { page, appUrl, apiBase } = app;
    const member = await memberWithPlan(apiBase);
    // Takes the community out of this member's plan before the app is loaded, so the app meets a
    // member with a plan but without that right.
    await json(
      platformCall(apiBase, 'POST', '/dev/purchase_restore/community_plan', {
        user_id: member.id,
        included: false,
      }),
    );
    await page.goto(appUrl);
    await signIn(page, apiBase, member.email);
    await page.getByTestId('CommunityButton').click();
    const notice = page.getByTestId('UpgradePlan');
    await notice.waitFor({ timeout });
    await notice
      .getByRole('heading', { name: 'Community is not included in your subscription plan' })
      .waitFor();
    expect(await notice.getByTestId('UpgradePlanManage').textContent()).toContain(
      'You have an active Google Play subscription.',
    );
    await page
      .context()
      .route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
    // Listening starts before the click; a popup that opened in between would otherwise be missed.
    const opened = page.waitForEvent('popup', { timeout });
    await notice.getByRole('button', { name: 'Manage Subscriptions.' }).click();
    const popup = await opened;
    // A popup can be reported while it is still blank, so its address is read only after the
    // navigation.
    await popup.waitForURL(/play\.google\.com/, { timeout });
    expect(popup.url()).toContain('play.google.com/store/account/subscriptions');
  });
});
