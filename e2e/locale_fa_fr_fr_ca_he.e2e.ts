import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rewriteJson, screenshot } from './browser.ts';
import { useApp, type AppSession } from './fixtures.ts';
import { chooseLanguage, withAppTabNames } from './language.ts';
import { demoMemberEmail, platformHeaders } from './member_session.ts';

const timeout = 20_000;
const GREGORIAN_PERSIAN_MONTHS =
  'ژانویه|فوریه|مارس|آوریل|مه|ژوئن|ژوئیه|اوت|سپتامبر|اکتبر|نوامبر|دسامبر';

interface PlatformCalendar {
  writes: { method: string; path: string; body: unknown }[];
}

async function platformCalendarWrites(apiBase: string): Promise<PlatformCalendar['writes']> {
  const answer = await fetch(`${apiBase}/dev/calendar.json`, { headers: platformHeaders });
  return ((await answer.json()) as PlatformCalendar).writes;
}

const tabLabels = (page: Page): Promise<(string | null)[]> =>
  Promise.all(
    ['CatalogButton', 'CommunityButton', 'CalendarButton', 'MoreButton'].map((id) =>
      page.getByTestId(id).getAttribute('aria-label'),
    ),
  );

const direction = (page: Page): Promise<[string, string]> =>
  page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);

const goto = (app: AppSession, path: string) => app.page.goto(new URL(path, app.appUrl).href);

describe('the app in Persian, Hebrew and Canadian French', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('turns right to left in Persian, with Persian tabs, counts and Gregorian dates', async () => {
    const { page, apiBase } = app;
    // Tabs without titles of the store's own, so the bar shows the app's texts.
    await withAppTabNames(page, apiBase);
    await chooseLanguage(app.page, app.appUrl, 'fa', { timeout });
    // Waits for the layout to follow the language.
    await expect.poll(() => direction(page), { timeout }).toEqual(['rtl', 'fa']);
    expect(await tabLabels(page)).toEqual(['جستجو', 'اجتماع', 'تقویم', 'بیشتر']);

    await page.getByTestId('CalendarButton').click();
    // Waits for the calendar tab to name itself in Persian.
    await page.getByText('زبانه تقویم').first().waitFor({ timeout });
    // The month title is a Gregorian month with the year in Persian digits.
    expect(await page.getByTestId('CalendarGridTitle').textContent()).toMatch(
      /^(ژانویه|فوریه|مارس|آوریل|مه|ژوئن|ژوئیه|اوت|سپتامبر|اکتبر|نوامبر|دسامبر), [۰-۹]{4}$/,
    );
    await screenshot(page, 'locale_fa_calendar');

    await goto(app, 'programs/two-week-kickstart');
    // Waits for the collection's count: five videos in Persian digits.
    await expect
      .poll(() => page.getByTestId('CollectionCount').first().textContent(), { timeout })
      .toBe('۵ ویدیو');

    await goto(app, 'programs/weekend-yoga-retreat');
    // Waits for the launch line of the scheduled live event: a Gregorian month, Persian digits.
    await page.getByText('شروع شده در').first().waitFor({ timeout });
    expect(await page.getByText('شروع شده در').first().locator('..').textContent()).toMatch(
      new RegExp(`^شروع شده در [۰-۹]{1,2} (${GREGORIAN_PERSIAN_MONTHS}) ساعت [۰-۹]{1,2}:[۰-۹]{2}$`),
    );

    // The calendar sends its days in the platform's form, whatever the language.
    await goto(app, 'calendar');
    await page.waitForFunction(() => window.__kinoraCalendar !== undefined, undefined, { timeout });
    const entries = await page.evaluate(async () => (await window.__kinoraCalendar?.load()) ?? []);
    const contentId = entries[0]?.contentId ?? 0;
    const day = await page.evaluate(() => {
      const d = new Date();
      d.setDate(d.getDate() + 3);
      const pad = (v: number) => String(v).padStart(2, '0');
      return `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    });
    await page.evaluate(([d, id]) => window.__kinoraCalendar?.addVideo([d], id), [
      day,
      contentId,
    ] as const);
    // Waits for the platform to hear of the added video.
    await expect
      .poll(async () => (await platformCalendarWrites(apiBase)).at(-1)?.body, { timeout })
      .toEqual({ item: { dates: [day], content_id: String(contentId) } });
    expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('turns right to left in Hebrew and counts two videos with the two form', async () => {
    const { page } = app;
    await chooseLanguage(app.page, app.appUrl, 'he', { timeout });
    await expect.poll(() => direction(page), { timeout }).toEqual(['rtl', 'he']);
    expect(await tabLabels(page)).toEqual(['עיון', 'קהילה', 'לוח שנה', 'עוד']);
    await goto(app, 'programs/power-series');
    // Waits for the collection's count: the two form, with its leading space.
    await expect
      .poll(() => page.getByTestId('CollectionCount').first().textContent(), { timeout })
      .toBe(' 2 סרטים');
    await screenshot(page, 'locale_he_collection');
  });

  it('writes Canadian French dates as 2025-03-05 and times as 15 h 05', async () => {
    const { page, apiBase } = app;
    // A plan billed next on 5 March 2025, so the purchases page has a date to show.
    await rewriteJson(page, `${apiBase}/sessions/_`, (json: Record<string, unknown>) => {
      json['subscription'] = {
        id: 'sub-e2e',
        offer_id: null,
        active: true,
        origin: 'android',
        duration: 'monthly',
        title: 'Monthly',
        formatted_price: '$9.99',
        perform_action_at: new Date(2025, 2, 5, 15, 5).toISOString(),
        with_manual_billing: false,
      };
      return json;
    });
    await chooseLanguage(app.page, app.appUrl, 'fr_CA', { timeout });
    await expect.poll(() => direction(page), { timeout }).toEqual(['ltr', 'fr-CA']);
    await goto(app, 'settings/account/purchases');
    // Waits for the plan's billing line.
    await expect
      .poll(() => page.getByTestId('SubscriptionStatus').first().textContent(), { timeout })
      .toBe('Prochaine date de facturation le 2025-03-05');

    await goto(app, 'programs/weekend-yoga-retreat');
    // Waits for the launch line: the time with two-digit hours around " h ".
    await page.getByText('Commence le').first().waitFor({ timeout });
    expect(await page.getByText('Commence le').first().locator('..').textContent()).toMatch(
      /^Commence le \d{1,2} \S+ à \d{2} h \d{2}$/,
    );
  });
});
