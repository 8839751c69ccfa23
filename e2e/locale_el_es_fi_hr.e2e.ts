/*
 * Switches the running app to Greek through its own settings, then reads the devices page for
 * Greek texts and for words left in another language. Both tests use one signed-in page: the
 * second goes back from where the first stopped and depends on the language chosen there. The
 * extra past session it needs is created by a call to the platform before the page is opened.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall } from './member_session.ts';

const timeout = 20_000;

describe('the app in Greek', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('switches to Greek from the language settings', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('MoreButton').click();
    await page.getByTestId('SettingsView').waitFor({ timeout });
    await page.getByTestId('Preferences').click();
    await page.getByTestId('LanguageOption').click();
    const languages = page.getByTestId('LanguageView');
    await languages.locator('input').first().fill('Ελληνικά');
    // Picked by the language's code, so the click doesn't depend on how the entry is worded.
    await page.getByTestId('Language_el').click();
    // Waits for the Greek catalogs to reach the heading of the language page.
    await expect
      .poll(() => languages.getByRole('heading').first().textContent(), { timeout })
      .toBe('Γλώσσα');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('el');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  });

  it('shows the devices page in Greek', async () => {
    const { page, apiBase } = app;
    // Another device of the member's, so the page also lists a past session.
    await platformCall(apiBase, 'POST', '/dev/devices/settings', {
      email: demoMemberEmail,
      max_sessions: 5,
      extra_sessions: 1,
    });
    // Two steps back lead from the language page through the preferences to the settings, with no
    // fresh load of the app.
    await page.goBack();
    await page.goBack();
    await page.getByTestId('AccountSettings').click();
    await page.getByTestId('DevicesOption').click();
    const devices = page.getByTestId('DevicesView');
    // Waits for the member's devices: the title counts them against the limit.
    await devices.getByRole('heading', { name: /^Συσκευές \(\d+\/\d+\)$/ }).waitFor({ timeout });
    await devices.getByText('Ενεργή').first().waitFor({ timeout });
    await devices.getByText('Τελευταία σύνδεση', { exact: false }).first().waitFor({ timeout });
    expect(await devices.getByRole('button', { name: /^Αποσύνδεση: / }).count()).toBeGreaterThan(0);
    const text = (await devices.textContent()) ?? '';
    // The waits above have shown that the page is drawn, so a missing word here isn't just an
    // empty page.
    for (const english of ['Devices', 'Active', 'Last session', 'Sign out', 'Dispositivos'])
      expect(text).not.toContain(english);
  });
});
