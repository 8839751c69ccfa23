// End-to-end test: a signed-in member donates from a video page on the channel's web donation page
// in another tab and comes back to the donation thanks.
import { describe, expect, it } from 'vitest';
import { filePlatform } from './file_platform.ts';
import type { Locator } from 'playwright-core';
import { useApp, type AppSession } from './fixtures.ts';
import { demoMemberEmail, keptStoreValue } from './member_session.ts';

const timeout = 20_000;

const donationsSetting = 'external_checkout_for_donations_google_enabled';

function switchDonations(on: boolean): void {
  const info = filePlatform().platform.state.storeInfo as {
    store: { settings: Record<string, unknown> };
  };
  info.store.settings[donationsSetting] = on;
}

/** The Donate chip of a video page, with donations on. */
async function donateChip({ page, appUrl }: AppSession): Promise<Locator> {
  switchDonations(true);
  await page.goto(appUrl);
  // The video page then draws with the setting, not with the copy an earlier test left.
  await keptStoreValue(page, ['settings', donationsSetting], true, timeout);
  await page.goto(`${appUrl}programs/breathing-basics`);
  const donate = page.getByTestId('ActionsBar').getByTestId('DonateButton');
  await donate.waitFor({ timeout });
  return donate;
}

describe('donations', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('a member donates on the web page and is thanked on return', async () => {
    const { page } = app;
    const donate = await donateChip(app);
    const opened = page.context().waitForEvent('page', { timeout });
    await donate.click();
    const donation = await opened;
    await donation.getByRole('heading', { name: 'Donation (simulated)' }).waitFor({ timeout });
    await donation.getByRole('link', { name: 'Donate', exact: true }).click();
    await page.getByText('Your donation was successfully sent!').first().waitFor({ timeout });
    expect(new URL(page.url()).pathname).toBe('/programs/breathing-basics');
    await donation.close();
  });

  it('says a refused donation and stops offering it once the channel took donations off', async () => {
    const { page } = app;
    const donate = await donateChip(app);
    // The channel switched donations off while the page was open: the platform refuses with 422.
    switchDonations(false);
    await page.route('**/external_checkouts/donation**', (route) =>
      route.fulfill({ status: 422, json: { errors: ['Donations are disabled'] } }),
    );
    try {
      await donate.click();
      await page.getByText('Unknown error. Something not right here').first().waitFor({ timeout });
      await donate.waitFor({ state: 'detached', timeout });
      await page.getByTestId('ActionsBar').getByTestId('ShareButton').waitFor({ timeout });
    } finally {
      await page.unroute('**/external_checkouts/donation**');
    }
  });

  it('offers a donation only on a video the member may watch', async () => {
    const { page, appUrl } = app;
    switchDonations(true);
    await page.goto(appUrl);
    await keptStoreValue(page, ['settings', donationsSetting], true, timeout);
    // A members-only video of a collection: the member's plan does not cover it.
    await page.goto(`${appUrl}programs/power-series?permalink=power-yoga`);
    const videoPage = page.getByTestId('VideoPage');
    const surface = videoPage.getByTestId('PlayerSurface');
    await surface.getByTestId('FreePreviewPlayButton').waitFor({ timeout });
    const bar = videoPage.getByTestId('ActionsBar');
    await bar.getByTestId('ShareButton').waitFor({ timeout });
    expect(await bar.getByTestId('DonateButton').count()).toBe(0);
    // Its free preview plays in a player of its own and gives no access.
    const controls = surface.getByTestId('PreviewPlayerControls');
    await controls.getByTestId('FreePreviewPlayButton').click();
    await controls
      .getByTestId('PlayPauseButton')
      .and(page.locator('[data-state="playing"]'))
      .waitFor({ timeout });
    expect(await bar.getByTestId('DonateButton').count()).toBe(0);

    await donateChip(app);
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
