import { describe, expect, it } from 'vitest';
import { screenshot } from './browser.ts';
import { useApp } from './fixtures.ts';

describe('the component gallery (development page)', () => {
  const app = useApp();

  it('shows the components in light, dark and right-to-left', async () => {
    await app.page.goto(new URL('/__design_system', app.appUrl).href);
    await app.page.getByTestId('design-system-gallery').waitFor({ timeout: 15_000 });
    for (const panel of ['gallery-light', 'gallery-dark', 'gallery-rtl']) {
      expect(await app.page.getByTestId(panel).isVisible()).toBe(true);
    }
    const direction = (id: string) =>
      app.page.getByTestId(id).evaluate((node) => node.closest('[dir]')?.getAttribute('dir'));
    expect(await direction('gallery-rtl')).toBe('rtl');
    expect(await direction('gallery-light')).toBe('ltr');
    await screenshot(app.page, 'design_system_gallery');
  });

  it('opens the confirmation dialog, keeps focus inside it and closes it with Escape', async () => {
    await app.page.goto(new URL('/__design_system', app.appUrl).href);
    const light = app.page.getByTestId('gallery-light');
    await light.waitFor({ timeout: 15_000 });
    const opener = light
      .getByRole('region', {
        name: 'showModalView / showBottomSheetModal / askToActionOrCancelDialog',
      })
      .getByRole('button', { name: 'Delete', exact: true });
    await opener.click();
    const dialog = app.page.getByRole('alertdialog');
    await dialog.waitFor();
    const buttons = dialog.getByRole('button');
    expect(await buttons.count()).toBe(2);
    for (let step = 0; step < 4; step++) {
      await app.page.keyboard.press('Tab');
      expect(await dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
    }
    await screenshot(app.page, 'design_system_dialog');
    await app.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await opener.evaluate((node) => node === document.activeElement)).toBe(true);
  });

  it('names a bottom sheet for screen readers by its label', async () => {
    await app.page.goto(new URL('/__design_system', app.appUrl).href);
    const light = app.page.getByTestId('gallery-light');
    await light.waitFor({ timeout: 15_000 });
    await light
      .getByRole('region', {
        name: 'showModalView / showBottomSheetModal / askToActionOrCancelDialog',
      })
      .getByRole('button', { name: 'Playlists', exact: true })
      .click();
    const sheet = app.page.getByRole('dialog', { name: 'Add to playlist', exact: true });
    await sheet.waitFor();
    expect(await sheet.getAttribute('aria-modal')).toBe('true');
    expect(await sheet.getAttribute('data-surface')).toBe('sheet');
    await app.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });
});
