// End-to-end test: a signed-in member donates from a video page on the channel's web donation page
// in another tab and comes back to the donation thanks.
import { describe, expect, it } from 'vitest';
import { filePlatform } from './file_platform.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, keptStoreValue } from './member_session.ts';

const timeout = 20_000;

const donationsSetting = 'external_checkout_for_donations_google_enabled';

function switchDonations(on: boolean): void {
  const info = filePlatform().platform.state.storeInfo as {
    store: { settings: Record<string, unknown> };
  };
  info.store.settings[donationsSetting] = on;
}

describe('donations', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('a member donates on the web page and is thanked on return', async () => {
    switchDonations(true);
    const { page, appUrl } = app;
    await page.goto(appUrl);
    // The video page then draws with the setting, not with the copy an earlier test left.
    await keptStoreValue(page, ['settings', donationsSetting], true, timeout);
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
    await donation.close();
  });

  it('offers no donation where the channel takes none', async () => {
    switchDonations(false);
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await keptStoreValue(page, ['settings', donationsSetting], false, timeout);
    await page.goto(`${appUrl}programs/breathing-basics`);
    await page.getByTestId('ActionsBar').getByTestId('ShareButton').waitFor({ timeout });
    expect(await page.getByTestId('DonateButton').count()).toBe(0);
  });
});
