/*
 * Checks what the watch history page and a scheduled video's page tell the person in front of them
 * when the session or the network is changed underneath. Session edits and route handlers go in
 * before the navigation or click that should meet them, since a request already sent would miss
 * its handler. The tests then wait for a visible sign of the new state, and only after it make the
 * instant checks that something else is absent.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, withSession } from './member_session.ts';

const timeout = 15_000;

describe('the watch history page', () => {
  const app = useApp({ member: demoMemberEmail });

  it('asks a member paying twice, in the app store and on the web, to cancel the app plan', async () => {
    const { page, appUrl } = app;
    await withSession(page, (session) => {
      session['additional_subscriptions'] = [{ id: 'store-1', active: true, origin: 'android' }];
    });
    await page.goto(`${appUrl}watch_history`);
    // Playwright's `waitFor` fails when a locator matches two elements, so `:visible` leaves out
    // any hidden copy of the page.
    const history = page.locator('[data-testid="WatchHistoryPage"]:visible');
    await history.getByTestId('WatchHistoryItem102').waitFor({ timeout });
    const banner = history.getByTestId('DualSubscriptionBanner');
    await banner.waitFor({ timeout });
    expect(await banner.textContent()).toMatch(/not charged twice/);
    await banner.getByRole('button', { name: 'Cancel app plan' }).waitFor({ timeout });
  });

  it('says a failed refresh of an empty history instead of that nothing was watched', async () => {
    const { page, appUrl } = app;
    const history = '**/account/watch_history*';
    await page.route(history, (route) =>
      route.fulfill({ json: { watch_history: [], meta: { page: 1, next_page: null } } }),
    );
    await page.goto(`${appUrl}settings/content/watch_history`);
    const view = page.locator('[data-testid="WatchHistoryPage"]:visible');
    await view.getByTestId('WatchHistoryEmpty').waitFor({ timeout });
    // `unroute` without a handler removes all handlers of this pattern, so the empty answer is
    // gone before the aborting one goes in.
    await page.unroute(history);
    await page.route(history, (route) => route.abort('internetdisconnected'));
    await view.getByRole('button', { name: 'Refresh' }).click();
    const failure = view.getByRole('alert');
    await failure.waitFor({ timeout });
    expect(await failure.textContent()).toBe(
      'Network error occurred. Please check your connection and try again',
    );
    // `count()` reads at once without waiting, so it follows the wait for the alert: by then the
    // error must have taken the place of the empty message.
    expect(await view.getByTestId('WatchHistoryEmpty').count()).toBe(0);
    // Back online, the refresh shows what was watched meanwhile.
    await page.unroute(history);
    await view.getByRole('button', { name: 'Refresh' }).click();
    await view.getByTestId('WatchHistoryItem102').waitFor({ timeout });
    // Read only after the row has arrived; straight after the click the old alert could still be
    // there.
    expect(await view.getByRole('alert').count()).toBe(0);
  });
});

describe("a visitor's watch history page", () => {
  const app = useApp();

  it('asks to sign in and offers no refresh of a history the visitor has not got', async () => {
    const { page, appUrl } = app;
    const asked: string[] = [];
    // Listening starts before `goto`, so requests of the first load are caught too.
    page.on('request', (request) => {
      if (request.url().includes('/account/watch_history')) asked.push(request.url());
    });
    await page.goto(`${appUrl}watch_history`);
    const view = page.locator('[data-testid="WatchHistoryPage"]:visible');
    await view.getByTestId('WatchHistorySignIn').getByText('Sign In').waitFor({ timeout });
    expect(await view.getByRole('button', { name: 'Refresh' }).count()).toBe(0);
    // Comparing with an empty list rather than a length makes a failure print the addresses that
    // were asked for.
    expect(asked).toEqual([]);
  });
});

describe('the scheduled video page', () => {
  const app = useApp({ member: demoMemberEmail });

  it('tells what failed when the access of the video cannot be read', async () => {
    const { page, appUrl } = app;
    // Only the playlist request of content 112 is cut off; the page's other requests still go
    // through.
    await page.route('**/contents/112/playlist*', (route) => route.abort('internetdisconnected'));
    await page.goto(`${appUrl}programs/new-season-preview`);
    const scheduled = page.getByTestId('ScheduledVideoView');
    const failure = scheduled.getByRole('alert');
    await failure.waitFor({ timeout });
    expect(await failure.textContent()).toBe(
      'Network error occurred. Please check your connection and try again',
    );
    // The rest of the page stays.
    await scheduled.getByRole('heading', { name: 'New Season Preview' }).waitFor({ timeout });
    await scheduled.getByTestId('Countdown').waitFor({ timeout });
  });
});
