import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { workerActivated } from './browser.ts';
import { useApp } from './fixtures.ts';
import { platformHeaders, signInByLink } from './member_session.ts';

const timeout = 20_000;

interface PlatformCalendar {
  writes: { method: string; path: string; body: unknown }[];
  members: Record<string, { items: { contentId: number; date: string }[]; completed: number[] }>;
}

async function platformCalendar(apiBase: string): Promise<PlatformCalendar> {
  const answer = await fetch(`${apiBase}/dev/calendar.json`, { headers: platformHeaders });
  return (await answer.json()) as PlatformCalendar;
}

/** The calendar tab, where development builds offer the calendar state to the tests. */
async function openCalendarTab(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}calendar`);
  await page.waitForFunction(() => window.__kinoraCalendar !== undefined, undefined, { timeout });
}

/** A day counted from today in the browser's zone, as "yyyy-MM-dd". */
const dayFromToday = (page: Page, days: number): Promise<string> =>
  page.evaluate((n) => {
    const d = new Date();
    d.setDate(d.getDate() + n);
    const pad = (v: number) => String(v).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, days);

describe('the calendar state', () => {
  const app = useApp({ serviceWorker: true });

  it('marks a planned video watched, keeps offline additions and replays them once', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByRole('button', { name: 'Plan' }).waitFor({ timeout });
    await signInByLink(page, apiBase);
    // Once the service worker serves the app's files, the app starts offline too.
    await workerActivated(page, timeout);
    await openCalendarTab(page, appUrl);
    const today = await dayFromToday(page, 0);
    const planned = await page.evaluate(async () => (await window.__kinoraCalendar?.load()) ?? []);
    const hipOpeners = planned.find((e) => e.contentId === 102 && e.date === today);
    expect(hipOpeners?.isCompleted).toBe(false);

    // Opened from its entry and played to its end, the entry is watched on the platform too.
    await page.evaluate((id) => window.__kinoraCalendar?.open(id), hipOpeners?.id ?? 0);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await expect
      .poll(async () => (await platformCalendar(apiBase)).members['1']?.completed, { timeout })
      .toEqual([hipOpeners?.id]);
    // The calendar state follows once the device's copy is written.
    await expect
      .poll(
        () =>
          page.evaluate(
            (id) => window.__kinoraCalendar?.entries().find((e) => e.id === id)?.isCompleted,
            hipOpeners?.id,
          ),
        { timeout },
      )
      .toBe(true);

    // Offline, a video goes on two days at once, and survives a reload from the local database.
    await page.goBack();
    await surface.waitFor({ state: 'detached', timeout });
    const days = [await dayFromToday(page, 1), await dayFromToday(page, 2)];
    await page.context().setOffline(true);
    await page.evaluate((d) => window.__kinoraCalendar?.addVideo(d, 103), days);
    await page.reload();
    await page.waitForFunction(() => window.__kinoraCalendar !== undefined, undefined, { timeout });
    const offline = await page.evaluate(async () => (await window.__kinoraCalendar?.load()) ?? []);
    expect(
      offline.filter((e) => e.contentId === 103 && e.isLocal).map((e) => [e.date, e.id]),
    ).toEqual(days.map((day) => [day, null]));
    expect((await platformCalendar(apiBase)).writes).toEqual([
      expect.objectContaining({ method: 'PUT' }),
    ]);

    // Back online the pending addition is sent once, in the platform's date form.
    await page.context().setOffline(false);
    await expect
      .poll(async () => (await platformCalendar(apiBase)).writes.length, { timeout })
      .toBe(2);
    const { writes } = await platformCalendar(apiBase);
    expect(writes[1]).toMatchObject({
      method: 'POST',
      path: '/api/v2/user/content_calendar/items',
      body: { item: { dates: days, content_id: '103' } },
    });
    // A load after the replay uploads nothing again and shows each day once.
    const online = await page.evaluate(async () => (await window.__kinoraCalendar?.load()) ?? []);
    expect(
      online
        .filter((e) => e.contentId === 103 && e.isLocal)
        .map((e) => e.date)
        .sort(),
    ).toEqual(days);
    const after = await platformCalendar(apiBase);
    expect(after.writes).toHaveLength(2);
    expect(after.members['1']?.items.map((i) => [i.contentId, i.date])).toEqual(
      days.map((day) => [103, day]),
    );
  });
});
