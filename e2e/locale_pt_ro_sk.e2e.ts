/*
 * Checks Brazilian Portuguese, Romanian and Slovak by a few texts each and by the document's
 * language. The Romanian and Slovak rows make no withAppTabNames call of their own and come after
 * the test that does, so the order of the tests matters.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, withAppTabNames } from './language.ts';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

describe('the app in Portuguese, Romanian and Slovak', () => {
  const app = useApp({ oneContext: true });

  it('shows a Brazilian text where it differs from the Portuguese one', async () => {
    const { page, appUrl, apiBase } = app;
    // The store's own tab titles would stand in for the catalog's tab names.
    await withAppTabNames(page, apiBase);
    await chooseLanguage(page, appUrl, 'pt_BR', { search: 'brasil', timeout });
    // Inherited from Portuguese.
    await expect.poll(() => page.getByTestId('MoreButton').textContent(), { timeout }).toBe('Mais');
    await page.goto(`${appUrl}programs/two-week-kickstart`);
    const collection = page.getByTestId('CollectionView');
    await collection.getByTestId('CollectionCount').waitFor({ timeout });
    // Any number passes, as only the Portuguese word after it is under test.
    expect(await collection.getByTestId('CollectionCount').textContent()).toMatch(/^\d+ vídeos$/);
    await page.goto(`${appUrl}programs/morning-flow`);
    // Brazilian "Baixar" for the Portuguese "Transferir".
    await page
      .getByTestId('VideoPage')
      .getByRole('button', { name: 'Baixar' })
      .waitFor({ timeout });
    // The code picked is "pt_BR" but the document says "pt-BR", so the expected value is written
    // out.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
  });

  it.each([
    ['ro', 'română', 'Mai mult', 'Comunitate'],
    ['sk', 'slovenčina', 'Viac', 'Komunita'],
  ])('reads the tabs in %s', async (name, search, more, community) => {
    const { page, appUrl } = app;
    // These codes have no region, so the same string picks the language and is later compared with
    // the document's.
    await chooseLanguage(page, appUrl, name, { search, timeout });
    await expect.poll(() => page.getByTestId('MoreButton').textContent(), { timeout }).toBe(more);
    await page.getByRole('button', { name: community }).first().waitFor({ timeout });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(name);
  });
});
