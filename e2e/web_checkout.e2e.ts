// End-to-end test: a member pays a plan on the platform's web payment page in another tab and comes
// back through the app's return page; canceled, forged and closed-tab returns are handled safely.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import {
  answerParentalGate,
  demoMemberEmail,
  openInApp,
  platformCall,
  platformHeaders,
} from './member_session.ts';

const timeout = 20_000;

interface PaymentState {
  status: string;
  canceled: boolean;
  deep_link: string;
}

async function paymentState(apiBase: string, id: string): Promise<PaymentState> {
  const answer = await fetch(`${apiBase}/dev/web_checkout/payments/${encodeURIComponent(id)}`, {
    headers: platformHeaders,
  });
  return (await answer.json()) as PaymentState;
}

/** The purchases page's Subscribe, then the web plan: the checkout page shows it. */
async function openCheckout(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}settings/account/purchases`);
  const view = page.getByTestId('PurchasesView');
  await view.getByText('You are not subscribed yet').waitFor({ timeout });
  await view.getByRole('button', { name: 'Subscribe' }).click();
  const gate = page.getByTestId('ParentalGateView');
  if (await gate.isVisible().catch(() => false)) await answerParentalGate(page);
  const selector = page.getByTestId('ProductsSelector');
  await selector.getByText('Web Monthly').first().click({ timeout });
  await selector.getByTestId('ContinueToCheckoutButton').click();
  await page.getByTestId('CheckoutView').waitFor({ timeout });
}

/** The checkout page's Continue: the payment page opens in a new tab. */
async function startPayment(page: Page, appUrl: string): Promise<{ pay: Page; id: string }> {
  await openCheckout(page, appUrl);
  const opened = page.context().waitForEvent('page', { timeout });
  await page.getByTestId('CheckoutView').getByTestId('CheckoutButton').click();
  const pay = await opened;
  await pay.getByRole('heading', { name: 'Payment (simulated)' }).waitFor({ timeout });
  const id = decodeURIComponent(new URL(pay.url()).pathname.split('/').pop() ?? '');
  return { pay, id };
}

/** The app tab goes to the background and comes back, as when the member leaves the payment tab. */
async function showAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

describe('web checkout', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  afterEach(async () => {
    // The demo member is shared by every spec: the plan paid here is taken back.
    await platformCall(app.apiBase, 'POST', '/dev/web_checkout/revoke', {
      email: demoMemberEmail,
    });
  });

  it('a canceled payment is reported only once the platform confirms it; a forged link changes nothing', async () => {
    const { page, appUrl, apiBase } = app;
    const { pay, id } = await startPayment(page, appUrl);
    const { deep_link: deepLink } = await paymentState(apiBase, id);
    // A link naming another payment: nothing is asked, nothing is shown, the payment stays open.
    const forged = new URL(deepLink);
    forged.searchParams.set('status', 'success');
    forged.searchParams.set('id', 'pay_forged');
    await openInApp(page, forged.toString());
    const forgedCancel = new URL(deepLink);
    forgedCancel.searchParams.set('status', 'canceled');
    forgedCancel.searchParams.set('id', 'pay_forged');
    await openInApp(page, forgedCancel.toString());
    await page.waitForTimeout(1000);
    await expect(page.getByText('Subscription activated').count()).resolves.toBe(0);
    await expect(page.getByText('Payment canceled').count()).resolves.toBe(0);
    // Still waiting for this payment on the checkout page.
    await page.getByTestId('CheckoutView').getByText('Processing order...').waitFor();
    expect((await paymentState(apiBase, id)).status).toBe('pending');

    await pay.getByRole('button', { name: 'Cancel payment' }).click();
    await page.getByText('Payment canceled').first().waitFor({ timeout });
    expect(await paymentState(apiBase, id)).toMatchObject({ status: 'failed', canceled: true });
  });

  it('switching between web and store plans keeps the way back to the purchases page', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}settings/account/purchases`);
    const view = page.getByTestId('PurchasesView');
    await view.getByRole('button', { name: 'Subscribe' }).click({ timeout });
    const gate = page.getByTestId('ParentalGateView');
    if (await gate.isVisible().catch(() => false)) await answerParentalGate(page);
    const selector = page.getByTestId('ProductsSelector');
    await selector.getByText('Web Monthly').first().waitFor({ timeout });
    await selector.getByRole('button', { name: 'Or via in-app purchase' }).click();
    await selector.getByText('Monthly membership').first().waitFor({ timeout });
    await page.goBack();
    await selector.waitFor({ state: 'detached', timeout });
    await view.getByText('You are not subscribed yet').waitFor({ timeout });
    expect(new URL(page.url()).pathname).toBe('/settings/account/purchases');
  });

  it('a member pays a plan and returns to "Subscription activated", with the plan on the purchases page', async () => {
    const { page, appUrl } = app;
    const { pay } = await startPayment(page, appUrl);
    await pay.getByRole('button', { name: 'Pay', exact: true }).click();
    await page.getByText('Subscription activated').first().waitFor({ timeout });
    await page.goto(`${appUrl}settings/account/purchases`);
    const view = page.getByTestId('PurchasesView');
    await view.getByText('WEB MONTHLY').waitFor({ timeout });
    await expect(view.getByText('$9.99/month').count()).resolves.toBe(1);
    await view.getByText('You have an active web subscription', { exact: false }).waitFor();
  });

  it('a payment settled while no return link came is recovered when the app is shown again', async () => {
    const { page, appUrl, apiBase } = app;
    const { pay, id } = await startPayment(page, appUrl);
    // Paid without the page's redirect, so no return link reaches the app.
    const paid = await fetch(`${pay.url()}/complete`, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    await pay.close();
    await page.waitForTimeout(500);
    await expect(page.getByText('Subscription activated').count()).resolves.toBe(0);
    await showAgain(page);
    await page.getByText('Subscription activated').first().waitFor({ timeout });
    expect((await paymentState(apiBase, id)).status).toBe('success');
  });

  it('back on the checkout page, the content a settled one-time payment bought opens', async () => {
    const { page, appUrl } = app;
    await openCheckout(page, appUrl);
    // The stand-in sells plans only: the content is stored as a one-time payment leaves it once
    // its record has settled.
    await page.evaluate(() =>
      localStorage.setItem('external_checkout_pending_permalink', 'two-week-kickstart'),
    );
    await showAgain(page);
    await page.getByRole('heading', { name: 'Two-Week Kickstart' }).first().waitFor({ timeout });
    expect(new URL(page.url()).pathname).toBe('/programs/two-week-kickstart');
    await expect(
      page.evaluate(() => localStorage.getItem('external_checkout_pending_permalink')),
    ).resolves.toBeNull();
  });

  it('with the app tab closed before the return, opening the app again completes the payment', async () => {
    const { page, appUrl, apiBase } = app;
    const { pay, id } = await startPayment(page, appUrl);
    await page.close();
    await pay.getByRole('button', { name: 'Pay', exact: true }).click();
    // No app tab answers: the return tab starts the app, which recovers the payment.
    await pay.waitForURL((url) => !url.pathname.startsWith('/__link'), { timeout });
    await pay.getByText('Subscription activated').first().waitFor({ timeout });
    expect((await paymentState(apiBase, id)).status).toBe('success');
    await pay.goto(`${appUrl}settings/account/purchases`);
    await pay.getByTestId('PurchasesView').getByText('WEB MONTHLY').waitFor({ timeout });
  });
});
