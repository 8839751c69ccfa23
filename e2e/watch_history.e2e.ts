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
    const history = page.locator('[data-testid="WatchHistoryPage"]:visible');
    await history.getByTestId('WatchHistoryItem102').waitFor({ timeout });
    const banner = history.getByTestId('DualSubscriptionBanner');
    await banner.waitFor({ timeout });
    expect(await banner.textContent()).toMatch(/not charged twice/);
    await banner.getByRole('button', { name: 'Cancel app plan' }).waitFor({ timeout });
  });
});

describe('the scheduled video page', () => {
  const app = useApp({ member: demoMemberEmail });

  it('tells what failed when the access of the video cannot be read', async () => {
    const { page, appUrl } = app;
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
