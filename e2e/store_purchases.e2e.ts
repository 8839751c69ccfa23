// End-to-end test: plans bought through the simulated store are registered with the platform,
// also when the page was reloaded before the registration got through.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { filePlatform } from './file_platform.ts';
import { useApp } from './fixtures.ts';
import { answerParentalGate, platformHeaders } from './member_session.ts';

const timeout = 20_000;

interface StorePurchaseJson {
  purchase_id: string;
  product_id: string;
  token: string;
  acknowledged: boolean;
}

async function storePurchases(apiBase: string, account: string): Promise<StorePurchaseJson[]> {
  const answer = await fetch(
    `${apiBase}/dev/store_billing/purchases?account=${encodeURIComponent(account)}`,
    { headers: platformHeaders },
  );
  return ((await answer.json()) as { purchases: StorePurchaseJson[] }).purchases;
}

async function registered(apiBase: string, token: string): Promise<{ kind: string } | undefined> {
  const answer = await fetch(
    `${apiBase}/dev/store_billing/registered?token=${encodeURIComponent(token)}`,
    { headers: platformHeaders },
  );
  return answer.ok ? ((await answer.json()) as { kind: string }) : undefined;
}

/**
 * The welcome's plan choice, the plan selector's Continue, then (a store plan) the sign-up page's
 * Not now and the checkout's order button.
 */
async function orderPlan(
  page: Page,
  appUrl: string,
  via: 'store' | 'web' = 'store',
): Promise<void> {
  await page.goto(appUrl);
  const view = page.getByTestId('BecomeMemberView');
  await view.waitFor({ timeout });
  await view.getByRole('button', { name: 'Choose Your Plan' }).click();
  await answerParentalGate(page);
  const selector = page.getByTestId('ProductsSelector');
  // The demo channel offers web checkout: its products come first, the store's a tap away.
  const storeSwitch = page.getByRole('button', { name: 'Or via in-app purchase' });
  await storeSwitch.or(selector.getByTestId('SubscriptionsList')).first().waitFor({ timeout });
  if (via === 'web') {
    // A web plan asks a visitor for an account before its checkout.
    await selector.getByText('Web Monthly').first().click({ timeout });
    await selector.getByTestId('ContinueToCheckoutButton').click();
    return;
  }
  if (await storeSwitch.isVisible()) {
    await storeSwitch.click();
    await page.getByRole('button', { name: 'Web purchase' }).waitFor({ timeout });
  }
  await page.getByTestId('ProductsSelector').getByTestId('SubscriptionsList').waitFor({ timeout });
  const list = page.getByTestId('ProductsSelector');
  await list.getByTestId('Subscription.demo_monthly-0').waitFor();
  await list.getByTestId('ContinueToCheckoutButton').click();
  // A store plan may be bought without an account: the visitor skips the sign-up page.
  await page.getByTestId('SignupView').getByTestId('CreateAccountNotNowButton').click({ timeout });
  const checkout = page.getByTestId('CheckoutView');
  // With web checkout offered the order button reads Continue, else Complete order.
  await checkout.getByTestId('CheckoutButton').click();
}

/** The simulated store's sheet: a store account of this test's own, then Buy. */
async function buyInSheet(page: Page, account: string): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Store payment (simulated)' });
  await sheet.waitFor({ timeout });
  await sheet.getByLabel('Store account').fill(account);
  await sheet.getByRole('button', { name: 'Buy' }).click();
}

describe('store purchases', () => {
  const app = useApp({ firstStart: true });

  it('a visitor buys a plan through the selector, checkout and the simulated store', async () => {
    const { page, appUrl, apiBase } = app;
    const account = `e2e-buy-${String(Date.now())}`;
    await orderPlan(page, appUrl);
    await buyInSheet(page, account);
    await page.getByText('Subscription activated').waitFor({ timeout });
    // The session may announce the subscription a moment before the store hears it is finished.
    await expect
      .poll(async () => (await storePurchases(apiBase, account))[0]?.acknowledged, { timeout })
      .toBe(true);
    const [purchase] = await storePurchases(apiBase, account);
    expect(await registered(apiBase, purchase?.token ?? '')).toMatchObject({
      kind: 'subscription',
    });
    // The purchases page shows the plan bought (the selector's default, the yearly one) with
    // its price and its next billing date.
    await page.goto(`${appUrl}settings/account/purchases`);
    const card = page.getByTestId('PurchasesView').getByTestId('SubscriptionCard');
    await card.getByText('YEARLY MEMBERSHIP').waitFor({ timeout });
    await card.getByText('$84.99/year').waitFor();
    const next = new Date();
    next.setFullYear(next.getFullYear() + 1);
    expect(await card.getByTestId('SubscriptionStatus').textContent()).toBe(
      `Next billing date on ${next.toLocaleDateString('en-US', { timeZone: 'Europe/Amsterdam' })}`,
    );
  });

  it("a visitor's web-checkout order asks for an account first, instead of failing silently", async () => {
    const { page, appUrl } = app;
    const orders: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/external_payments'))
        orders.push(request.url());
    });
    await orderPlan(page, appUrl, 'web');
    await page.getByTestId('SignupView').waitFor({ timeout });
    // No order goes out for a visitor: the platform would refuse it.
    expect(orders).toEqual([]);
  });

  it('a purchase whose registration answer was lost reaches the account the platform made, and signs the visitor in', async () => {
    const { page, appUrl, apiBase } = app;
    const account = `e2e-lost-${String(Date.now())}`;
    // The platform takes the first registration; its answer never reaches the app.
    let tries = 0;
    await page.route('**/restorations/registrations', async (route) => {
      tries += 1;
      if (tries > 1) return route.continue();
      await route.fetch();
      return route.abort('connectionreset');
    });
    await orderPlan(page, appUrl);
    await buyInSheet(page, account);
    await expect.poll(() => tries, { timeout }).toBeGreaterThanOrEqual(1);
    const [bought] = await storePurchases(apiBase, account);
    await expect
      .poll(async () => registered(apiBase, bought?.token ?? ''), { timeout })
      .toMatchObject({ kind: 'subscription' });
    await page.reload();
    await expect
      .poll(async () => (await storePurchases(apiBase, account))[0]?.acknowledged, { timeout })
      .toBe(true);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('authTokens')), { timeout })
      .not.toBeNull();
    // One account for the purchase: the retry did not make a second one, nor fail on the first.
    const accounts = filePlatform().platform.state.members.filter((m) =>
      m.email.startsWith(`${(bought?.purchase_id ?? '-').toLowerCase()}@`),
    );
    expect(accounts).toHaveLength(1);
    expect(tries).toBeGreaterThanOrEqual(2);
  });

  it('a purchase whose registration was cut off by a reload is registered at the next start', async () => {
    const { page, appUrl, apiBase } = app;
    const account = `e2e-reload-${String(Date.now())}`;
    await page.route('**/restorations/registrations', (route) => route.abort());
    await orderPlan(page, appUrl);
    await buyInSheet(page, account);
    await expect
      .poll(async () => (await storePurchases(apiBase, account)).length, { timeout })
      .toBe(1);
    const [bought] = await storePurchases(apiBase, account);
    expect(bought?.acknowledged).toBe(false);
    // The app gives up after its retries and offers restore: no registration is in flight when
    // the page goes, so the next start is the one that registers it.
    await page.getByTestId('CheckoutRestoreButton').waitFor({ timeout: 60_000 });
    await page.unroute('**/restorations/registrations');
    await page.reload();
    await expect
      .poll(async () => (await storePurchases(apiBase, account))[0]?.acknowledged, { timeout })
      .toBe(true);
    expect(await registered(apiBase, bought?.token ?? '')).toMatchObject({ kind: 'subscription' });
  });
});
