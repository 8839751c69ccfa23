// End-to-end test: a signed-in member donates from a video page on the channel's web donation page
// in another tab and comes back to the donation thanks.
import { describe, expect, it } from 'vitest';
import { filePlatform } from './file_platform.ts';
import { useApp } from './fixtures.ts';
import { signInByLink } from './member_session.ts';

const timeout = 20_000;

function switchDonations(on: boolean): void {
  const info = filePlatform().platform.state.storeInfo as {
    store: { settings: Record<string, unknown> };
  };
  info.store.settings['external_checkout_for_donations_google_enabled'] = on;
}

describe('donations', () => {
  const app = useApp();

  it('a member donates on the web page and is thanked on return', async () => {
    switchDonations(true);
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    await page.goto(`${appUrl}programs/breathing-basics`);
    const donate = page.getByTestId('ActionsBar').getByTestId('DonateButton');
    await donate.waitFor({ timeout });
    const opened = page.context().waitForEvent('page', { timeout });
    await donate.click();
    const donation = await opened;
    await donation.getByRole('heading', { name: 'Donation (simulated)' }).waitFor({ timeout });
    await donation.getByRole('link', { name: 'Donate', exact: true }).click();
    await page.getByText('Your donation was successfully sent!').first().waitFor({ timeout });
    expect(new URL(page.url()).pathname).toBe('/programs/breathing-basics');
  });

  it('offers no donation where the channel takes none', async () => {
    switchDonations(false);
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    await page.goto(`${appUrl}programs/breathing-basics`);
    await page.getByTestId('ActionsBar').getByTestId('ShareButton').waitFor({ timeout });
    expect(await page.getByTestId('DonateButton').count()).toBe(0);
  });
});
