/*
 * Plays favorites in a browser against the file's own platform and checks them from both ends, in
 * the rows the page draws and in the list the platform returns. The tests of the first group sign
 * in through a link before they open any favorite, and their route through the app is page action,
 * visible row, then platform list. That list is fetched from the test process with a session of
 * its own, so it still answers while the browser is offline. The last group rewrites the session
 * answer instead, to give its member a second plan.
 */
import { describe, expect, it } from 'vitest';
import { workerActivated } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformHeaders, signInByLink } from './member_session.ts';

const timeout = 20_000;

/** The member's favorites as the platform lists them: "id/collection_id". */
async function platformFavorites(apiBase: string): Promise<string[]> {
  const session = await fetch(`${apiBase}/sessions`, {
    method: 'POST',
    headers: platformHeaders,
    body: JSON.stringify({
      email: demoMemberEmail,
      password: process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo',
    }),
  });
  const { auth } = (await session.json()) as { auth: { access_token: string } };
  const answer = await fetch(`${apiBase}/favorites`, {
    headers: { ...platformHeaders, Authorization: `Bearer ${auth.access_token}` },
  });
  expect(answer.status).toBe(200);
  const list = (await answer.json()) as { id: number; collection_id: number | null }[];
  // A null collection becomes the text "null": video 103 saved on its own reads "103/null", video
  // 102 saved inside collection 201 reads "102/201". The rows' test ids join the same pair with an
  // underscore.
  return list.map((f) => `${String(f.id)}/${String(f.collection_id)}`);
}

describe('favorites', () => {
  const app = useApp({ serviceWorker: true });

  it('saves a favorite offline, shows it at once, and sends it once back online', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    await signInByLink(page, apiBase);
    // Once the service worker serves the app's files, its pages and code load offline too.
    await workerActivated(page, timeout);
    await page.goto(`${appUrl}programs/breathing-basics`);
    // An active worker need not control the page already open. Going offline before it does could
    // leave the later page load without an answer.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout })
      .toBe(true);
    const save = page.getByTestId('action_playlist_save');
    await save.waitFor({ timeout });

    await page.context().setOffline(true);
    await save.click();
    const sheet = page.getByTestId('AddToPlaylistSheet');
    await sheet.getByTestId('Favorites item').getByRole('checkbox').click();
    await sheet.getByTestId('AddToPlaylistDone').click();
    await page.getByTestId('action_playlist_saved').waitFor({ timeout });
    // The button already shows the video as saved while the platform lacks it, so the mark came
    // from the browser's side. It also proves that the later poll sees a new entry, not a seeded
    // one.
    expect(await platformFavorites(apiBase)).not.toContain('103/null');

    // A full page load while still offline: the row has to come from what the browser stored, as
    // the previous page's memory is gone.
    await page.goto(`${appUrl}settings/content/favorites`);
    const list = page.getByTestId('FavoritesView');
    await list.getByTestId('ContentRow103_null').waitFor({ timeout });
    expect(await list.getByTestId('ContentRow103_null').getByText('Breathing Basics').count()).toBe(
      1,
    );

    await page.context().setOffline(false);
    await list.getByRole('button', { name: 'Refresh' }).click();
    // Polled because the click returns before the save has reached the platform.
    await expect.poll(() => platformFavorites(apiBase), { timeout }).toContain('103/null');
    await list.getByTestId('ContentRow103_null').waitFor({ timeout });
  });

  it('opens a favorite whose video left its collection as a single video, and removes one', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    await signInByLink(page, apiBase);
    const requests: string[] = [];
    // Listens only after sign-in, so the checks below see the requests of the favorites page and
    // the player. Only paths are kept, so a query cannot upset endsWith.
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.goto(`${appUrl}favorites`);
    const favorites = page.getByTestId('FavoritesPage');
    // Saved inside the Two-Week Kickstart, which no longer holds it.
    const row = favorites.getByTestId('ContentRow102_201');
    await row.waitFor({ timeout });
    await row.getByRole('button', { name: /Hip Openers/ }).click();
    await page.getByTestId('PlayerSurface').getByTestId('PlayerControls').waitFor({ timeout });
    expect(page.url()).toContain('hip-openers');
    expect(requests.some((path) => path.endsWith('/contents/201'))).toBe(true);
    expect(requests.some((path) => path.includes('/collections/201/'))).toBe(false);

    // Removing on the page from the keyboard: the row shrinks away, the platform forgets it, and
    // the focus goes on from the row now in its place (or the way back to the catalog).
    await page.goBack();
    await row.waitFor({ timeout });
    await row.getByRole('button', { name: 'Remove from favorites' }).focus();
    await page.keyboard.press('Enter');
    // Waits until the row has left the document, or the count below would still include it.
    await row.waitFor({ state: 'detached', timeout });
    const left = await favorites.locator('[data-testid^="ContentRow"]').count();
    const focused = favorites.locator(':focus');
    // With no row left, the focused element must have no aria-label, and its text identifies it
    // instead.
    expect(await focused.getAttribute('aria-label')).toBe(
      left > 0 ? 'Remove from favorites' : null,
    );
    if (left === 0) expect(await focused.textContent()).toBe('Browse Content');
    await expect.poll(() => platformFavorites(apiBase), { timeout }).not.toContain('102/201');
  });
});

describe('the favorites page of a member who also pays a store plan', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('shows the notice of the second plan under the browse bar', async () => {
    const { page, appUrl } = app;
    // Set before the page loads, so the session it asks for already carries the plan. The real
    // answer is kept except for additional_subscriptions.
    await page.route('**/sessions/_', async (route) => {
      const answer = await route.fetch();
      const session = (await answer.json()) as Record<string, unknown>;
      const plan = {
        id: 'sub-store',
        offer_id: null,
        active: true,
        origin: 'apple',
        duration: 'monthly',
        title: 'Monthly',
        formatted_price: '$9.99',
        perform_action_at: new Date(Date.now() + 86_400_000).toISOString(),
        with_manual_billing: false,
      };
      await route.fulfill({
        response: answer,
        json: { ...session, additional_subscriptions: [plan] },
      });
    });
    await page.goto(`${appUrl}favorites`);
    const favorites = page.locator('[data-testid="FavoritesPage"]:visible');
    await favorites.getByTestId('BrowseNavBar').waitFor({ timeout });
    await favorites.getByTestId('DualSubscriptionBanner').waitFor({ timeout });
    await page.unroute('**/sessions/_');
  });
});
