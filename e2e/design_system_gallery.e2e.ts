/*
 * Exercises the shared components on the development gallery page: themes and text direction,
 * focus in modals and fields, and number formats. Most tests call `lightPanel`, whose fresh load
 * clears whatever an earlier test left open, and then work inside that panel because the gallery
 * shows the same components in several panels. Focus is checked only after a dialog has left the
 * document, since closing it is what moves the focus back.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot } from './browser.ts';
import { useApp } from './fixtures.ts';

describe('the component gallery (development page)', () => {
  const app = useApp();

  /** The light panel, once the gallery is up. */
  const lightPanel = async (): Promise<Locator> => {
    await app.page.goto(new URL('/__design_system', app.appUrl).href);
    const light = app.page.getByTestId('gallery-light');
    await light.waitFor({ timeout: 15_000 });
    return light;
  };
  /** A button of the modals' section that opens a sheet or dialog. */
  const modalOpener = (light: Locator, name: string): Locator =>
    light
      .getByRole('region', {
        name: 'showModalView / showBottomSheetModal / askToActionOrCancelDialog',
      })
      .getByRole('button', { name, exact: true });
  // True only for the focused element itself, not for a parent of it.
  const isFocused = (node: Locator): Promise<boolean> =>
    node.evaluate((element) => element === document.activeElement);

  it('shows the components in light, dark and right-to-left', async () => {
    await app.page.goto(new URL('/__design_system', app.appUrl).href);
    await app.page.getByTestId('design-system-gallery').waitFor({ timeout: 15_000 });
    for (const panel of ['gallery-light', 'gallery-dark', 'gallery-rtl']) {
      expect(await app.page.getByTestId(panel).isVisible()).toBe(true);
    }
    // `closest` starts at the panel itself and then climbs, so this reads the direction in force
    // there. With no `dir` anywhere the result is undefined and the check fails.
    const direction = (id: string) =>
      app.page.getByTestId(id).evaluate((node) => node.closest('[dir]')?.getAttribute('dir'));
    expect(await direction('gallery-rtl')).toBe('rtl');
    expect(await direction('gallery-light')).toBe('ltr');
    await screenshot(app.page, 'design_system_gallery');
  });

  it('opens the confirmation dialog, keeps focus inside it and closes it with Escape', async () => {
    const light = await lightPanel();
    const opener = modalOpener(light, 'Delete');
    await opener.click();
    const dialog = app.page.getByRole('alertdialog');
    await dialog.waitFor();
    const buttons = dialog.getByRole('button');
    expect(await buttons.count()).toBe(2);
    // With two buttons, four presses go past the last one, so the test also covers the step where
    // focus could leave the dialog.
    for (let step = 0; step < 4; step++) {
      await app.page.keyboard.press('Tab');
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    await screenshot(app.page, 'design_system_dialog');
    await app.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await isFocused(opener)).toBe(true);
  });

  it('names a bottom sheet for screen readers by its label', async () => {
    const light = await lightPanel();
    await modalOpener(light, 'Playlists').click();
    const sheet = app.page.getByRole('dialog', { name: 'Add to playlist', exact: true });
    await sheet.waitFor();
    expect(await sheet.getAttribute('aria-modal')).toBe('true');
    // The role alone does not tell a bottom sheet from a centred dialog, as both can be `dialog`.
    expect(await sheet.getAttribute('data-surface')).toBe('sheet');
    await app.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });

  it('keeps the focus in a field its clear button emptied, by tap or from the keyboard', async () => {
    const light = await lightPanel();
    for (const field of [
      light.getByTestId('EmailField').first(),
      light.getByTestId('SearchField'),
    ]) {
      await field.click();
      await app.page.keyboard.type('ann@');
      // `..` climbs to the field's parent, so the button found is this field's own and not the
      // Clear of another field.
      await field.locator('xpath=..').getByRole('button', { name: 'Clear', exact: true }).click();
      expect(await field.inputValue()).toBe('');
      expect(await isFocused(field)).toBe(true);
      // Typing without another click relies on the focus having stayed in the field. Tab must then
      // land on the clear button, so a new focusable element between the two would break this
      // step.
      await app.page.keyboard.type('ann@');
      await app.page.keyboard.press('Tab');
      await app.page.keyboard.press('Enter');
      expect(await field.inputValue()).toBe('');
      expect(await isFocused(field)).toBe(true);
    }
  });

  it("gives the focus back to the sheet's opener after a row closed the sheet to ask", async () => {
    const light = await lightPanel();
    const opener = modalOpener(light, 'Edit');
    await opener.focus();
    await app.page.keyboard.press('Enter');
    // The sheet has the role `dialog` and the question `alertdialog`, which keeps the two locators
    // apart while one replaces the other.
    const sheet = app.page.getByRole('dialog');
    await sheet.getByRole('button', { name: 'Delete', exact: true }).focus();
    await app.page.keyboard.press('Enter');
    const dialog = app.page.getByRole('alertdialog');
    await dialog.waitFor();
    await app.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // The row that asked went away with its sheet, so the focus cannot return to it and has to go
    // back two steps, to the button that opened the sheet.
    expect(await isFocused(opener)).toBe(true);
  });
});

describe('counts in Mongolian on a German device', () => {
  // The browser has no Mongolian number data and would fall back to the device's German.
  const app = useApp({ locale: 'de-DE' });

  it('are grouped as the Mongolian texts write their numbers', async () => {
    // The query sets the app's language, while the browser context keeps its German locale.
    await app.page.goto(new URL('/__design_system?locale=mn', app.appUrl).href);
    const chips = app.page
      .getByTestId('gallery-light')
      .getByRole('region', { name: 'QChip / RoundCheckmark / RadioButton / ActivityIndicator' });
    await chips.waitFor({ timeout: 15_000 });
    // The comma is the telling part: German grouping would give 1.234.567.
    await expect
      .poll(() => chips.textContent(), { timeout: 5_000 })
      .toContain('1,234,567 · 99+ · 2b · 1k');
  });
});
