// The calendar tab as a member uses it: the month grid's markers and streak marks, week and month,
// adding a video to tomorrow from the content picker and removing it, an offline addition that
// survives a reload; and a guest, who is asked to sign in first.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { swipeAwaySnacks, workerActivated } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, platformHeaders, signInByLink } from './member_session.ts';

const timeout = 20_000;

interface PlatformCalendar {
  writes: { method: string; path: string; body: unknown }[];
  members: Record<string, { items: { contentId: number; date: string }[] }>;
}

async function platformCalendar(apiBase: string): Promise<PlatformCalendar> {
  const answer = await fetch(`${apiBase}/dev/calendar.json`, { headers: platformHeaders });
  return (await answer.json()) as PlatformCalendar;
}

const memberItems = async (apiBase: string) =>
  ((await platformCalendar(apiBase)).members['1']?.items ?? []).map((i) => [i.contentId, i.date]);

/** A day counted from today in the browser's zone, as "yyyy-MM-dd". */
const dayFromToday = (page: Page, days: number): Promise<string> =>
  page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const pad = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);

const calendar = (page: Page) => page.locator('[data-testid="CalendarHome"]:visible');
const dayCell = (page: Page, day: string) => calendar(page).getByTestId(`CalendarDay_${day}`);
const snack = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true }).first();

async function openCalendar(page: Page, appUrl: string): Promise<void> {
  await page.goto(new URL('calendar', appUrl).href);
  await calendar(page).getByTestId('CalendarTable').waitFor({ timeout });
}

/** Shows the month holding the day, a page forward when it lies in the next one. */
async function showMonthOf(page: Page, day: string): Promise<void> {
  if ((await dayCell(page, day).count()) > 0) return;
  await calendar(page).getByRole('button', { name: 'Next month' }).click();
  await dayCell(page, day).waitFor({ timeout });
}

/** The streak continues today in the browser's zone, as watching a video long enough does. */
async function continueStreak(page: Page, apiBase: string): Promise<void> {
  const session = await platformCall(apiBase, 'POST', '/sessions', {
    email: demoMemberEmail,
    password: process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo',
  });
  const { auth } = (await session.json()) as { auth: { access_token: string } };
  const zone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  const answer = await fetch(`${apiBase}/user/streak/continue`, {
    method: 'POST',
    headers: { ...platformHeaders, Authorization: `Bearer ${auth.access_token}` },
    body: JSON.stringify({ timezone: zone }),
  });
  expect(answer.ok).toBe(true);
}

/** Opens the content picker and finds a video by its title; gives its row. */
async function findVideo(page: Page, title: string, id: number) {
  await calendar(page).getByRole('button', { name: 'Add video' }).click();
  await page.getByTestId('AttachedContentSearch').fill(title);
  const row = page.getByTestId(`AttachedContent_${String(id)}`);
  await row.waitFor({ timeout });
  return row;
}

describe('the calendar tab', () => {
  const app = useApp({ oneContext: true, serviceWorker: true });

  it('asks a guest to sign in before adding a video', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    await openCalendar(page, appUrl);
    await calendar(page).getByRole('button', { name: 'Add video' }).click();
    // The sign-in sheet, with the calendar's own reason.
    await page.getByText(/In order to engage with the calendar/).waitFor({ timeout });
    expect(await page.getByTestId('AttachedContentPicker').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByText(/In order to engage with the calendar/).waitFor({ state: 'detached' });
  });

  it('marks planned videos, the running live event, a busy day and the streak', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    await workerActivated(page, timeout);
    await continueStreak(page, apiBase);
    await openCalendar(page, appUrl);
    const today = dayFromToday(page, 0);
    const todayCell = dayCell(page, await today);
    // Today: the running 'Live Strength Session' pulses, 'Hip Openers' is a blue dot.
    await todayCell.getByTestId('CalendarMarker_activeAnimatedLiveEvent').waitFor({ timeout });
    await todayCell.getByTestId('GlowingLiveBadge').waitFor();
    expect(await todayCell.getByTestId('CalendarMarker_nonWatchedVideo').count()).toBe(1);
    // The streak banner counts today, and today's cell carries the flag.
    await calendar(page).getByText('Current streak 1 day').waitFor({ timeout });
    await todayCell.getByTestId('TodayStreakMark').waitFor({ timeout });
    // The first streak day earned a badge, announced on the calendar.
    await page.getByTestId('badgePopupActionOk').click({ timeout });
    await page.getByTestId('badgePopupActionOk').waitFor({ state: 'detached', timeout });

    // Six classes on one day: four marks and the more-events icon.
    const busy = await dayFromToday(page, 4);
    await showMonthOf(page, busy);
    const busyMarkers = dayCell(page, busy).getByTestId('CalendarMarkers').locator(':scope > *');
    await expect.poll(() => busyMarkers.count(), { timeout }).toBe(5);
    expect(await busyMarkers.nth(4).getAttribute('data-testid')).toBe(
      'CalendarMarker_moreEventsIcon',
    );
    await dayCell(page, busy).click();
    await expect
      .poll(() => calendar(page).locator('[data-testid^="event_content"]').count())
      .toBe(6);
  });

  it('keeps the selected day from month to week and back', async () => {
    const { page } = app;
    const tomorrow = await dayFromToday(page, 1);
    await showMonthOf(page, tomorrow);
    await dayCell(page, tomorrow).click();
    const header = calendar(page).getByTestId('CalendarEventsDate');
    const date = await header.textContent();
    await calendar(page).getByRole('button', { name: 'Calendar format switch: week' }).click();
    await calendar(page).locator('[data-testid="CalendarGrid"][data-format="week"]').waitFor();
    expect(await calendar(page).locator('tbody tr').count()).toBe(1);
    expect(await dayCell(page, tomorrow).getAttribute('aria-pressed')).toBe('true');
    // From the keyboard: End reaches the week's last day, and one step on shows the next week.
    const focusedDay = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-day') ?? null);
    await dayCell(page, tomorrow).focus();
    await page.keyboard.press('End');
    const lastDay = await focusedDay();
    expect(lastDay).not.toBeNull();
    await page.keyboard.press('ArrowRight');
    const next = new Date(`${lastDay ?? ''}T00:00:00Z`);
    next.setUTCDate(next.getUTCDate() + 1);
    await expect.poll(focusedDay, { timeout }).toBe(next.toISOString().slice(0, 10));
    expect(await calendar(page).locator('tbody tr').count()).toBe(1);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(focusedDay, { timeout }).toBe(lastDay);
    await calendar(page).getByRole('button', { name: 'Calendar format switch: month' }).click();
    await calendar(page).locator('[data-testid="CalendarGrid"][data-format="month"]').waitFor();
    expect(await dayCell(page, tomorrow).getAttribute('aria-pressed')).toBe('true');
    expect(await header.textContent()).toBe(date);
    await calendar(page).getByTestId('event_content107').waitFor();

    // Back from another tab, the streaks are asked again and the selected day stays.
    await page.getByTestId('CatalogButton').click();
    const skip = page.getByTestId('BecomeMemberSkipButton');
    if (await skip.isVisible()) await skip.click();
    const streaks = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/user/streaks'));
    await page.getByTestId('CalendarButton').click();
    await streaks;
    expect(await dayCell(page, tomorrow).getAttribute('aria-pressed')).toBe('true');
  });

  it('adds a picked video to tomorrow and removes it once the platform agrees', async () => {
    const { page, apiBase } = app;
    const tomorrow = await dayFromToday(page, 1);
    const markers = dayCell(page, tomorrow).getByTestId('CalendarMarkers').locator(':scope > *');
    expect(await markers.count()).toBe(1);
    await (await findVideo(page, 'Restorative Yoga', 111)).click();
    await snack(page, /^Video added to Calendar for /).waitFor({ timeout });
    const row = calendar(page).getByTestId('event_content111');
    await row.waitFor({ timeout });
    expect(await markers.count()).toBe(2);
    expect(await memberItems(apiBase)).toContainEqual([111, tomorrow]);

    // Asked first: cancelling keeps it.
    const remove = row.getByRole('button', { name: 'Remove from calendar' });
    await remove.click();
    await page.getByTestId('RemoveVideoKeyCancel').click();
    await page.getByTestId('RemoveVideoDialog').waitFor({ state: 'detached' });
    expect(await row.count()).toBe(1);

    // A platform that refuses: an error, and the video stays.
    await platformCall(apiBase, 'POST', '/dev/calendar/failure', { fail: true });
    await remove.click();
    await page.getByTestId('RemoveVideoKeyOk').click();
    await snack(page, 'Unknown error. Something not right here').waitFor({ timeout });
    expect(await row.count()).toBe(1);
    expect(await memberItems(apiBase)).toContainEqual([111, tomorrow]);

    // From the keyboard: the focus passes to the day's entry left, not to the page.
    await platformCall(apiBase, 'POST', '/dev/calendar/failure', { fail: false });
    await remove.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('RemoveVideoKeyOk').focus();
    await page.keyboard.press('Enter');
    await snack(page, /^Video removed from Calendar for /).waitFor({ timeout });
    await row.waitFor({ state: 'detached' });
    expect(
      await page.evaluate(
        () => document.activeElement?.closest('[data-testid="CalendarEventsList"] li') != null,
      ),
    ).toBe(true);
    expect(await markers.count()).toBe(1);
    expect(await memberItems(apiBase)).not.toContainEqual([111, tomorrow]);
  });

  it('keeps a video added offline after a reload and sends it once online', async () => {
    const { page, appUrl, apiBase } = app;
    const tomorrow = await dayFromToday(page, 1);
    // The test before leaves its own "Video added" bar, which must not pass for this one's.
    await swipeAwaySnacks(page);
    // The picker has listed its videos when the connection drops.
    const video = await findVideo(page, 'Balance Challenge', 109);
    await page.context().setOffline(true);
    await video.click();
    await snack(page, /^Video added to Calendar for /).waitFor({ timeout });
    await page.reload();
    await calendar(page).getByTestId('CalendarTable').waitFor({ timeout });
    await showMonthOf(page, tomorrow);
    await dayCell(page, tomorrow).click();
    await calendar(page).getByTestId('event_content109').waitFor({ timeout });
    expect(await memberItems(apiBase)).not.toContainEqual([109, tomorrow]);

    await page.context().setOffline(false);
    await expect.poll(() => memberItems(apiBase), { timeout }).toContainEqual([109, tomorrow]);
    await openCalendar(page, appUrl);
  });
});
