/*
 * Takes the app through Japanese, Polish and Mongolian and compares the tabs, the calendar's month
 * title, a launch line and two collection counts with one row of expected values per language.
 * Each row picks the language first and then loads the calendar and program pages by address, so
 * the choice has to outlast a page load. The rows share one app and a flag that spares later rows
 * the tab-name setup.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './browser.ts';
import { chooseLanguage, withAppTabNames } from './language.ts';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

/** Picks the language and waits for the app to have switched its catalogs to it. */
async function pickLanguage(page: Page, appUrl: string, code: string): Promise<void> {
  await chooseLanguage(page, appUrl, code, { timeout });
  // The match is exact, which suits plain codes such as "ja". A code with a region, such as
  // "pt_BR", reads "pt-BR" in the document and would time out here.
  await page.waitForFunction((lang) => document.documentElement.lang === lang, code, { timeout });
}

const tabLabels = (page: Page): Promise<string[]> =>
  page.getByTestId('bottom_navigation_bar').getByRole('button').allTextContents();

/** The scheduled video's launch line ("MMMMd" and "jm" of its release). */
async function launchLine(page: Page, appUrl: string): Promise<string | null> {
  await page.goto(`${appUrl}programs/new-season-preview`);
  const label = page.getByTestId('ScheduledVideoContainerLabel');
  await label.waitFor({ timeout });
  return label.textContent();
}

/** A collection's count once its videos are listed. */
async function collectionCount(page: Page, appUrl: string, permalink: string): Promise<string> {
  await page.goto(`${appUrl}programs/${permalink}`);
  const collection = page.getByTestId('CollectionView');
  // Waits for the videos, whose number the count line gives.
  await collection.getByTestId('CollectionItem').first().waitFor({ timeout });
  return (await collection.getByTestId('CollectionCount').textContent()) ?? '';
}

describe('the app in Japanese, Polish and Mongolian', () => {
  const app = useApp({ oneContext: true });
  // Shared by the rows, which run in order: once the first has set it, the second and third skip
  // withAppTabNames.
  let routed = false;

  // Polish months need two lists: the launch line has the form used after a day number
  // ("stycznia"), the calendar title the standalone one ("Styczeń").
  it.each([
    {
      code: 'ja',
      tabs: ['動画を探す', 'コミュニティ', 'カレンダー', 'その他'],
      launch: /^近日公開 \d{1,2}月\d{1,2}日, \d{1,2}:\d{2}$/,
      counts: ['5本の動画', '2本の動画'],
      month: /^\d{1,2}月, \d{4}年$/,
    },
    {
      code: 'pl',
      tabs: ['Przeglądaj', 'Społeczność', 'Kalendarz', 'Więcej'],
      launch:
        /^Wkrótce \d{1,2} (stycznia|lutego|marca|kwietnia|maja|czerwca|lipca|sierpnia|września|października|listopada|grudnia), \d{2}:\d{2}$/,
      counts: ['5 filmów wideo', '2 filmy wideo'],
      month:
        /^(Styczeń|Luty|Marzec|Kwiecień|Maj|Czerwiec|Lipiec|Sierpień|Wrzesień|Październik|Listopad|Grudzień), \d{4}$/,
    },
    {
      code: 'mn',
      tabs: ['Үзэх', 'Хамтын Оролцоо', 'Хуанли', 'Илүү'],
      launch: /^Удахгүй [а-яөү ]+(дугаар|дүгээр) сарын \d{1,2}, \d{2}:\d{2}$/,
      counts: ['5 видео', '2 видео'],
      month: /^[А-ЯЁӨҮ][а-яёөү ]+(дугаар|дүгээр) сар, \d{4}$/,
    },
  ])('reads the tabs, a launch time and collection counts in $code', async (lang) => {
    const { page, appUrl, apiBase } = app;
    if (!routed) await withAppTabNames(page, apiBase);
    routed = true;
    await pickLanguage(page, appUrl, lang.code);
    expect(await tabLabels(page)).toEqual(lang.tabs);
    await page.goto(`${appUrl}calendar`);
    // Waits for the month title above the calendar's grid.
    const month = page.getByTestId('CalendarGridTitle');
    await month.waitFor({ timeout });
    expect(await month.textContent()).toMatch(lang.month);
    expect(await launchLine(page, appUrl)).toMatch(lang.launch);
    // Five and two videos are both read because the plural form can change between them: Polish
    // has "5 filmów" but "2 filmy", while Japanese and Mongolian keep one wording.
    expect(await collectionCount(page, appUrl, 'two-week-kickstart')).toBe(lang.counts[0]);
    expect(await collectionCount(page, appUrl, 'power-series')).toBe(lang.counts[1]);
    await screenshot(page, `locale_${lang.code}_collection`);
  });
});
