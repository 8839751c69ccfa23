import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { rewriteJson } from './browser.ts';
import { chooseLanguage } from './language.ts';
import { useApp } from './fixtures.ts';
import { answerParentalGate, demoMemberEmail } from './member_session.ts';

const timeout = 20_000;
const NNBSP = '\u202f';

/** Picks a language in Settings → General → Language and waits until the More tab reads it. */
async function pickLanguage(page: Page, appUrl: string, code: string, more: string): Promise<void> {
  await chooseLanguage(page, appUrl, code, { timeout });
  // Waits for the tab bar to read the chosen language.
  await expect.poll(() => page.getByTestId('MoreButton').getAttribute('aria-label')).toBe(more);
}

/** The tab labels, in bar order. */
const tabLabels = (page: Page): Promise<(string | null)[]> =>
  page
    .getByTestId('bottom_navigation_bar')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

/** Tabs without titles of their own, so the bar shows the app's texts; a post with 21 likes. */
function rewrite(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(rewrite);
  if (typeof json !== 'object' || json === null) return json;
  const object = Object.fromEntries(
    Object.entries(json).map(([key, value]) => [key, rewrite(value)]),
  ) as Record<string, unknown>;
  if ('icon_name' in object && 'type' in object) delete object['title'];
  if ('likes' in object && typeof object['likes'] === 'object')
    object['likes'] = { count: 21, highlighted: [] };
  // 15:05 in the browser's zone (Amsterdam, winter time).
  if (typeof object['launch_date'] === 'string') object['launch_date'] = '2030-03-05T14:05:00.000Z';
  return object;
}

describe('the app in Russian, Serbian and Traditional Chinese', () => {
  const app = useApp({ oneContext: true, member: demoMemberEmail });

  it('reads the tabs, a post with 21 likes and the calendar tab in Russian', async () => {
    const { page, appUrl, apiBase } = app;
    await rewriteJson(
      page,
      (url) =>
        url.href.startsWith(`${apiBase}/store_info`) ||
        // The feed too: the post page may draw the post the feed already holds.
        (url.href.startsWith(apiBase) && /\/(posts|contents)(\/[^/]+)?$/.test(url.pathname)),
      rewrite,
    );
    await pickLanguage(page, appUrl, 'ru', 'Еще');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
    expect(await tabLabels(page)).toEqual(expect.arrayContaining(['Обзор', 'Сообщество', 'Еще']));

    await page.goto(new URL('posts/a-new-morning-flow', appUrl).href);
    // Waits for the likes line under the post.
    const likes = page.locator('[data-testid="PostLikesInfo"]:visible').first();
    await expect.poll(() => likes.textContent(), { timeout }).toContain('21 лайк');
    expect(await likes.textContent()).not.toContain('21 лайка');

    await page.goto(new URL('calendar', appUrl).href);
    // Waits for the month title above the grid, in Russian.
    const title = page.getByTestId('CalendarGridTitle');
    await title.waitFor({ timeout });
    expect(await title.textContent()).toMatch(/^[А-ЯЁ][а-яё]+, \d{4}/);
    expect(await page.getByTestId('CalendarButton').getAttribute('aria-label')).toBe('Календарь');
  });

  it('writes each Serbian text in the script of its key', async () => {
    const { page, appUrl } = app;
    await pickLanguage(page, appUrl, 'sr', 'Више');
    // The language page's title is Latin, the More tab's label Cyrillic.
    await expect
      .poll(() => page.getByTestId('LanguageView').getByRole('heading').first().textContent())
      .toBe('Jezik');
    expect(await tabLabels(page)).toEqual(
      expect.arrayContaining(['Pregledaj', 'Zajednica', 'Календар', 'Више']),
    );
    await page.goto(new URL('calendar', appUrl).href);
    // Waits for the month title above the grid, in Cyrillic.
    const title = page.getByTestId('CalendarGridTitle');
    await title.waitFor({ timeout });
    expect(await title.textContent()).toMatch(/^[А-ЯЂЈЉЊЋЏ][а-яђјљњћџ]+, \d{4}/);
  });

  it('reads the tabs and a release time in Traditional Chinese', async () => {
    const { page, appUrl } = app;
    await pickLanguage(page, appUrl, 'zh_TW', '更多');
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^zh/);
    expect(await tabLabels(page)).toEqual(
      expect.arrayContaining(['瀏覽', '社群', '行事曆', '更多']),
    );
    await page.goto(new URL('programs/new-season-preview', appUrl).href);
    // Waits for the scheduled video's release line.
    const label = page.locator('[data-testid="ScheduledVideoContainerLabel"]:visible').first();
    await expect.poll(() => label.textContent(), { timeout }).toBe('即將推出 3月5日, 下午3:05');
  });
});

describe('a trial plan in Russian', () => {
  const app = useApp({ firstStart: true, locale: 'ru-RU' });

  it('dates the first payment "5 мар. 2025 г." with a narrow no-break space', async () => {
    const { page, appUrl } = app;
    // Seven days of trial from 26 February 2025.
    await page.clock.install({ time: new Date(2025, 1, 26, 12, 0) });
    await page.goto(appUrl);
    const view = page.getByTestId('BecomeMemberView');
    await view.getByRole('button', { name: 'Выберите тариф' }).click({ timeout });
    await answerParentalGate(page);
    const selector = page.getByTestId('ProductsSelector');
    const storeSwitch = page.getByRole('button', { name: 'Или через покупку в приложении' });
    await storeSwitch.or(selector.getByTestId('SubscriptionsList')).first().waitFor({ timeout });
    if (await storeSwitch.isVisible()) await storeSwitch.click();
    const monthly = selector.getByTestId('Subscription.demo_monthly-0');
    // Waits for the store's monthly plan with its trial.
    await expect
      .poll(() => monthly.textContent(), { timeout })
      .toContain(`начиная с 5 мар. 2025${NNBSP}г.`);
  });
});
