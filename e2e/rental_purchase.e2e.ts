// End-to-end test: a member rents a video from its player through the simulated store and can
// then play it. The member is this test's own, so the demo member's rights stay as they were.
import { describe, expect, it } from 'vitest';
import { withoutWebCheckout } from './browser.ts';
import { useApp } from './fixtures.ts';
import { answerParentalGate, platformCall, signInByLink as signIn } from './member_session.ts';

const timeout = 20_000;
const pageVideo = '[data-testid="PlayerSurface"] video';

describe('renting a video', () => {
  const app = useApp();

  it('rents a members-only video from its player and plays it', async () => {
    const { page, appUrl, apiBase } = app;
    const stamp = String(Date.now());
    const email = `renter-${stamp}@kinora.test`;
    const registered = await platformCall(apiBase, 'POST', '/registrations', {
      email,
      password: 'renter-password',
      name: 'Renter',
    });
    expect(registered.status).toBe(200);
    // A channel without web checkout: the rental goes through the store.
    await withoutWebCheckout(page, apiBase);
    await page.goto(appUrl);
    await signIn(page, apiBase, email);

    // A members-only video opens inside the collection that holds it.
    await page.goto(`${appUrl}catalog`);
    const opener = page.getByRole('button', { name: /Power Series/ }).first();
    await opener.waitFor({ timeout });
    await opener.click();
    const collection = page.getByTestId('CollectionView');
    await collection.waitFor({ timeout });
    await collection.getByTestId('CollectionItem').filter({ hasText: 'Power Yoga' }).click();
    const surface = page.getByTestId('PlayerSurface');
    const error = surface.getByTestId('PlayerError');
    await error.waitFor({ timeout });
    const buy = error.getByTestId('PurchaseButton');
    await buy.waitFor({ timeout });
    expect(await buy.textContent()).toBe('Purchase');
    await buy.click();

    const gate = page.getByTestId('ParentalGateView');
    const selector = page.getByTestId('ProductsSelector');
    await gate.or(selector).first().waitFor({ timeout });
    if (await gate.isVisible()) await answerParentalGate(page);
    const list = selector.getByTestId('SubscriptionsList');
    const rental = list.locator('[data-testid^="Bundle."]').first();
    await rental.waitFor({ timeout });
    await rental.click();
    const proceed = selector.getByTestId('ContinueToCheckoutButton');
    const sheet = page.getByRole('dialog', { name: 'Store payment (simulated)' });
    // Closing the store's sheet from the keyboard leaves the keyboard on Continue, not lost.
    await proceed.focus();
    await page.keyboard.press('Enter');
    await sheet.waitFor({ timeout });
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), {
        timeout,
      })
      .toBe('ContinueToCheckoutButton');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ timeout });
    await sheet.getByLabel('Store account').fill(`renter-store-${stamp}`);
    await sheet.getByRole('button', { name: 'Buy' }).click();

    // Bought: the page loads the video again, and it plays.
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    expect(await surface.getByTestId('PlayerError').count()).toBe(0);
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(
      (s) => (document.querySelector<HTMLVideoElement>(s)?.currentTime ?? 0) > 0.3,
      pageVideo,
      { timeout },
    );
  });
});
