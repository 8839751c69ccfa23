/*
 * Checks what surrounds the player on a video page: related videos, resources, authors and the
 * description. The first test walks through all of them with the pointer and records the seeks
 * asked of the media element. The others use the keyboard, following the focus into the full
 * description, around inside it, back out to its opener, and along the related row. Each loads its
 * program's address directly, so none depends on where another ended.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

describe('around the player of a video page', () => {
  const app = useApp();

  it('shows related videos, the resources with sizes, the authors, and a seeking description', async () => {
    const { page, appUrl } = app;
    // The demo stream is 4 s long, so the element clamps; the seek it was asked for is recorded.
    await page.addInitScript(() => {
      // Runs in the page before its own scripts, which is why it is registered ahead of `goto`.
      // The list hangs on `window` because the test can reach it only through a later evaluation
      // there.
      const seeks: number[] = [];
      Object.assign(window, { __seeks: seeks });
      // The browser's own accessor is kept, so the replacement can pass reads and writes on and
      // playback still works.
      const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime');
      Object.defineProperty(HTMLMediaElement.prototype, 'currentTime', {
        configurable: true,
        get(this: HTMLMediaElement) {
          return own?.get?.call(this) as number;
        },
        set(this: HTMLMediaElement, value: number) {
          // Noted before it is passed on, so the list holds the value asked for: a seek to 10 is
          // kept as 10, though a 4 s stream cannot go there.
          seeks.push(value);
          own?.set?.call(this, value);
        },
      });
    });
    await page.goto(`${appUrl}programs/morning-flow`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });

    // Related: other videos of the same teacher, never a collection.
    const related = page.getByTestId('RelatedVideos');
    await related.getByRole('heading', { name: 'Related videos' }).waitFor({ timeout });
    // `allTextContents` does not wait for anything, so the heading has to be there first.
    const titles = await related.locator('.catalog-card-title').allTextContents();
    expect(titles.length).toBeGreaterThan(1);
    // The video of the page itself may not be offered as related to itself.
    expect(titles).not.toContain('Morning Flow');
    expect(titles).not.toContain('Two-Week Kickstart');

    // Resources: the count on the row, each file with its size in the sheet.
    const tile = page.getByTestId('ExtrasTileButton');
    await tile.waitFor({ timeout });
    expect(await tile.textContent()).toContain('2');
    await tile.click();
    const sheet = page.getByRole('region', { name: 'Video resources' });
    await sheet.waitFor({ timeout });
    const notes = sheet.getByRole('button', { name: /Class notes/ });
    expect(await notes.textContent()).toContain('Open · 3MB');
    expect(await sheet.getByRole('button', { name: /Breathing card/ }).textContent()).toContain(
      'Open · 1KB',
    );
    await page.keyboard.press('Escape');
    // Waits until the sheet is gone, so that it cannot cover the authors line clicked next.
    await sheet.waitFor({ state: 'detached', timeout });

    // Authors.
    await page.getByTestId('AuthorsLine').click();
    const authors = page.getByRole('region', { name: 'Authors' });
    await authors.getByText('Ada Moreno').waitFor({ timeout });
    await page.keyboard.press('Escape');
    await authors.waitFor({ state: 'detached', timeout });

    // A time link seeks the page's player, without opening the full description.
    const description = page.getByTestId('ContentDescription');
    // The link's 00:10 is 0 × 60 + 10, so the list of seeks has to contain exactly 10; other seeks
    // in it do no harm.
    await description.getByRole('link', { name: 'begin at 00:10' }).click();
    await page.waitForFunction(
      () => (window as unknown as { __seeks: number[] }).__seeks.includes(10),
      undefined,
      { timeout },
    );
    // Counted after the seek was seen, when the click has surely been handled.
    expect(await page.getByTestId('ContentDescriptionFull').count()).toBe(0);

    // "Read more" opens the whole text; its close button closes it.
    await description.getByRole('button', { name: 'Read more' }).click();
    const full = page.getByRole('dialog', { name: 'About' });
    await full.getByText('a strap helps').waitFor({ timeout });
    await full.getByRole('button', { name: /About/ }).click();
    await full.waitFor({ state: 'detached', timeout });
  });

  it('gives the keyboard back to "Read more" when the whole description closes', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/morning-flow`);
    const more = page.getByTestId('ContentDescription').getByRole('button', { name: 'Read more' });
    await more.waitFor({ timeout });
    // A function, not a value, so that each call asks the page anew where the focus is.
    const onMore = () => more.evaluate((button) => button === document.activeElement);
    const full = page.getByRole('dialog', { name: 'About' });
    // Closed with Escape, and with the close button of its header.
    for (const close of ['Escape', 'Enter']) {
      await more.focus();
      await page.keyboard.press('Enter');
      await full.getByText('a strap helps').waitFor({ timeout });
      // The focus has to leave the button first; otherwise finding it there at the end would prove
      // nothing.
      expect(await onMore()).toBe(false);
      // Enter has no target of its own: it closes the dialog only because opening it puts the
      // focus on the header's close button.
      await page.keyboard.press(close);
      await full.waitFor({ state: 'detached', timeout });
      // Polled, as the focus may come back a moment after the dialog is detached.
      await expect.poll(onMore, { timeout }).toBe(true);
    }
  });

  it('keeps the keyboard inside the whole description while it covers the page', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/morning-flow`);
    const more = page.getByTestId('ContentDescription').getByRole('button', { name: 'Read more' });
    await more.waitFor({ timeout });
    await more.focus();
    await page.keyboard.press('Enter');
    const full = page.getByRole('dialog', { name: 'About' });
    await full.getByText('a strap helps').waitFor({ timeout });
    // Gives the place and the text of the focused element in one string, such as `in:About`. Focus
    // that slipped to the page behind would start with `out:`.
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        const inside = el?.closest('[role="dialog"][aria-label="About"]') != null;
        return `${inside ? 'in' : 'out'}:${el?.textContent ?? ''}`;
      });
    // The header's close button, the time link, then round to the header again.
    expect(await focused()).toBe('in:About');
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('in:begin at 00:10');
    // The dialog has two stops, so the second Tab must wrap to the first, and Shift+Tab from there
    // must wrap back to the last.
    await page.keyboard.press('Tab');
    expect(await focused()).toBe('in:About');
    await page.keyboard.press('Shift+Tab');
    expect(await focused()).toBe('in:begin at 00:10');
  });
  it('brings the related video the keyboard reaches wholly into view', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/mobility-drills`);
    const row = page.getByTestId('RelatedVideos').getByRole('list');
    const cards = row.getByRole('button');
    await cards.nth(1).waitFor({ timeout });
    // Focus is set on the first card directly; only the Tab after it is the keyboard move under
    // test.
    await cards.first().focus();
    await page.keyboard.press('Tab');
    await expect
      .poll(() => cards.nth(1).evaluate((card) => card === document.activeElement))
      .toBe(true);
    // Measured once, since scrolling moves the cards and not the edges of the row. The card is
    // measured again at each poll, because the scroll may take a while.
    const shown = await row.evaluate((list) => list.getBoundingClientRect());
    await expect
      .poll(async () => {
        const card = await cards.nth(1).boundingBox();
        // One pixel of slack allows for fractions. In a row from 16 to 396, a card at 250 that is
        // 146.5 wide ends at 396.5 and passes, while one ending at 398 is still cut off.
        return card !== null && card.x >= shown.left - 1 && card.x + card.width <= shown.right + 1;
      })
      .toBe(true);
  });
});
