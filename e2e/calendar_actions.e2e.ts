// End-to-end test of the calendar chips of the content pages: a video put on two days of next
// month, a collection scheduled three days a week from next Monday and taken off again, the
// completed mark of a video opened from its calendar entry, and the streaks setting.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, platformHeaders } from './member_session.ts';

const timeout = 20_000;

interface PlatformCalendar {
  members: Record<
    string,
    {
      items: { contentId: number; date: string; collectionId?: number }[];
      completed: number[];
    }
  >;
}

async function memberItems(apiBase: string) {
  const answer = await fetch(`${apiBase}/dev/calendar.json`, { headers: platformHeaders });
  return ((await answer.json()) as PlatformCalendar).members['1'] ?? { items: [], completed: [] };
}

/** The demo member as the platform holds them, read with a session of their own. */
async function platformMember(apiBase: string): Promise<{ streaks_enabled?: boolean }> {
  const session = await platformCall(apiBase, 'POST', '/sessions', {
    email: demoMemberEmail,
    password: process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo',
  });
  const { auth } = (await session.json()) as { auth: { access_token: string } };
  const { 'Content-Type': _json, ...headers } = platformHeaders;
  const answer = await fetch(`${apiBase}/profile`, {
    headers: { ...headers, Authorization: `Bearer ${auth.access_token}` },
  });
  return (await answer.json()) as { streaks_enabled?: boolean };
}

/** Days in the browser's zone as "yyyy-MM-dd": of next month, or counted from next Monday. */
const browserDays = (page: Page, from: 'nextMonth' | 'nextMonday', offsets: number[]) =>
  page.evaluate(
    ([start, list]) => {
      const pad = (v: number) => String(v).padStart(2, '0');
      const now = new Date();
      const base =
        start === 'nextMonth'
          ? new Date(now.getFullYear(), now.getMonth() + 1, 1)
          : new Date(
              now.getFullYear(),
              now.getMonth(),
              now.getDate() + ((8 - now.getDay()) % 7 || 7),
            );
      return list.map((n) => {
        const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + n);
        return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
      });
    },
    [from, offsets] as const,
  );

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

// Signed in before the first test, so that each test opens its own page as the member.
describe('the calendar actions of the content pages', () => {
  const app = useApp({ oneContext: true, member: demoMemberEmail });

  it('puts a video on two days of next month from its day selector', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}programs/morning-flow`);
    await page.getByTestId('ActionCalendarAdd').click();
    const sheet = page.getByTestId('CalendarSelectorTable');
    // From the keyboard: the chevron has the focus again once the month has loaded.
    await sheet.getByTestId('DaySelectorNext').focus();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), {
        timeout,
      })
      .toBe('DaySelectorNext');
    const days = await browserDays(page, 'nextMonth', [9, 11]);
    // The grid is one Tab stop; the arrows walk it, turning the page past its edge, and Enter
    // and Space choose.
    const [weekBefore, first, eighth] = await browserDays(page, 'nextMonth', [-7, 0, 7]);
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe(`DaySelectorDay-${first}`);
    for (const [key, day] of [
      ['ArrowUp', weekBefore],
      ['ArrowDown', first],
      ['ArrowDown', eighth],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(() => focusedTestId(page), { timeout }).toBe(`DaySelectorDay-${day}`);
    }
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    for (const day of days)
      expect(await sheet.getByTestId(`DaySelectorDay-${day}`).getAttribute('aria-pressed')).toBe(
        'true',
      );
    await sheet.getByTestId('CalendarCTAButton').click();
    // Waits for the sheet to close on the platform's answer, and for the message.
    await sheet.waitFor({ state: 'detached', timeout });
    await page.getByText('Video added to Calendar for').first().waitFor({ timeout });
    const { items } = await memberItems(apiBase);
    expect(items.filter((i) => i.contentId === 101).map((i) => i.date)).toEqual(days);
    // The member's own placement brings the remove chip, whose selector offers only those days.
    await page.getByTestId('ActionCalendarRemove').click();
    await sheet.getByTestId('DaySelectorNext').click();
    const other = (await browserDays(page, 'nextMonth', [10]))[0] ?? '';
    await sheet.getByTestId(`DaySelectorDay-${other}`).waitFor({ timeout });
    expect(await sheet.getByTestId(`DaySelectorDay-${other}`).isDisabled()).toBe(true);
    for (const day of days) await sheet.getByTestId(`DaySelectorDay-${day}`).click();
    await sheet.getByTestId('CalendarCTAButton').click();
    // Taking off the last days hides the chip; the message shows all the same.
    await page.getByText('Video removed from Calendar for').first().waitFor({ timeout });
    await page.getByTestId('ActionCalendarRemove').waitFor({ state: 'detached', timeout });
    // The keyboard focus of the chip that went is on the add chip.
    expect(await focusedTestId(page)).toBe('ActionCalendarAdd');
    expect((await memberItems(apiBase)).items.filter((i) => i.contentId === 101)).toEqual([]);
  });

  it('schedules the demo collection three days a week from next Monday and removes it', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}programs/two-week-kickstart`);
    await page.getByTestId('CollectionAddToCalendarButton').click();
    const sheet = page.getByTestId('CollectionCalendarScheduleModal');
    await sheet.getByTestId('CollectionSchedulePreset-threeDaysPerWeek').click();
    expect(
      await sheet
        .getByTestId('CollectionSchedulePreset-threeDaysPerWeek')
        .getAttribute('aria-pressed'),
    ).toBe('true');
    await sheet.getByTestId('CollectionScheduleCustomize').click();
    const days = await browserDays(page, 'nextMonday', [0, 2, 4, 7, 9]);
    await sheet.getByTestId('CollectionScheduleStartDate').fill(days[0] ?? '');
    const end = await page.evaluate(
      (day) =>
        new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long', day: 'numeric' }).format(
          new Date(`${day}T00:00:00`),
        ),
      days[4] ?? '',
    );
    // The preview names the Wednesday of the second week as the last day.
    await expect
      .poll(() => sheet.getByTestId('CollectionSchedulePreview').textContent(), { timeout })
      .toMatch(new RegExp(`^5 videos – starts .+ – ends ${end}$`));
    await sheet.getByTestId('CollectionScheduleAddButton').click();
    await sheet.waitFor({ state: 'detached', timeout });
    await page.getByText('5 videos have been added to your calendar').waitFor({ timeout });
    const scheduled = (await memberItems(apiBase)).items.filter((i) => i.collectionId === 201);
    expect(scheduled.map((i) => [i.date, i.contentId])).toEqual([
      [days[0], 101],
      [days[1], 104],
      [days[2], 103],
      [days[3], 105],
      [days[4], 107],
    ]);

    // The chip taking the place of the one the sheet was opened from has the keyboard focus.
    await expect.poll(() => focusedTestId(page), { timeout }).toBe('CollectionOnCalendarButton');

    await page.keyboard.press('Enter');
    const removal = page.getByTestId('CollectionCalendarRemoveModal');
    await removal.getByRole('button', { name: 'Remove from calendar' }).click();
    await removal.waitFor({ state: 'detached', timeout });
    await page.getByText('5 videos have been removed from your calendar').waitFor({ timeout });
    expect((await memberItems(apiBase)).items.filter((i) => i.collectionId === 201)).toEqual([]);
    // Waits for the chip to offer scheduling again, with the focus.
    await expect.poll(() => focusedTestId(page), { timeout }).toBe('CollectionAddToCalendarButton');
  });

  it('takes a start day typed from the keyboard, year and all', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/two-week-kickstart`);
    await page.getByTestId('CollectionAddToCalendarButton').click();
    const sheet = page.getByTestId('CollectionCalendarScheduleModal');
    await sheet.getByTestId('CollectionScheduleCustomize').click();
    const year = await page.evaluate(() => new Date().getFullYear() + 1);
    // Month, day and year, as the field's parts take them in English.
    await sheet.getByTestId('CollectionScheduleStartDate').focus();
    await page.keyboard.type(`0315${String(year)}`);
    await expect
      .poll(() => sheet.getByTestId('CollectionScheduleStartDate').inputValue(), { timeout })
      .toBe(`${String(year)}-03-15`);
    expect(await sheet.getByTestId('CollectionSchedulePreview').textContent()).toMatch(
      new RegExp(`^5 videos – starts March 15, ${String(year)} – ends `),
    );
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached', timeout });
  });

  it('offers Complete on a video opened from its calendar entry', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}calendar`);
    await page.waitForFunction(() => window.__kinoraCalendar !== undefined, undefined, { timeout });
    const entries = await page.evaluate(async () => (await window.__kinoraCalendar?.load()) ?? []);
    const planned = entries.find((e) => e.contentId === 102 && !e.isLocal && e.id !== null);
    expect(planned?.isCompleted).toBe(false);
    await page.evaluate((id) => window.__kinoraCalendar?.open(id), planned?.id ?? 0);
    const complete = page.getByTestId('ActionCalendarComplete');
    await complete.getByText('Complete', { exact: true }).click();
    // Waits for the platform's answer to turn the chip.
    await complete.getByText('Completed', { exact: true }).waitFor({ timeout });
    expect((await memberItems(apiBase)).completed).toContain(planned?.id);
    // From the keyboard, which keeps its place on the chip while the change is saved.
    await complete.focus();
    await page.keyboard.press('Enter');
    await complete.getByText('Complete', { exact: true }).waitFor({ timeout });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'ActionCalendarComplete',
    );
    await expect
      .poll(async () => (await memberItems(apiBase)).completed, { timeout })
      .not.toContain(planned?.id);
  });

  it('turns the streaks off from the calendar settings', async () => {
    const { page, appUrl, apiBase } = app;
    expect((await platformMember(apiBase)).streaks_enabled).toBe(true);
    await page.goto(`${appUrl}calendar`);
    // Waits for the streak banner above the grid.
    await page.getByTestId('StreakBanner').waitFor({ timeout });
    await page.goto(`${appUrl}settings/general`);
    await page.getByRole('button', { name: 'Calendar' }).click();
    const streaks = page.getByRole('switch', { name: 'Streaks' });
    expect(await streaks.getAttribute('aria-checked')).toBe('true');
    // From the keyboard, which keeps its place on the switch once the page is usable again.
    await streaks.focus();
    await page.keyboard.press('Space');
    // Waits for the member the platform answers with.
    await expect.poll(() => streaks.getAttribute('aria-checked'), { timeout }).toBe('false');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')), { timeout })
      .toBe('switch');
    expect((await platformMember(apiBase)).streaks_enabled).toBe(false);
    // The calendar tab no longer shows the streak banner.
    await page.getByTestId('CalendarButton').click();
    await page.getByTestId('CalendarGridTitle').waitFor({ timeout });
    await expect.poll(() => page.getByTestId('StreakBanner').count(), { timeout }).toBe(0);
  });
});
