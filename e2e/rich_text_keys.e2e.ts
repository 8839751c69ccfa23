// End-to-end test of the keyboard in the rich-text inputs of the post editor and the chat
// composer: Tab moves the focus on as in any form field and types nothing; typed text stays text.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 15_000;

/**
 * True only when the box itself has the focus; focus on an element inside it gives false.
 */
const focusedIn = (box: Locator) => box.evaluate((element) => element === document.activeElement);

/** Tab leaves the box with its text untouched, Shift+Tab comes back into it. */
async function tabsThrough(page: Page, box: Locator): Promise<void> {
  // Types "Hi" so that a Tab character or a lost letter would show in the text compared below.
  // Leaves the box empty and focused, which the chat composer test builds on.
  await box.click();
  await page.keyboard.type('Hi');
  await page.keyboard.press('Tab');
  // Polled, because the editor may handle the key a moment after press() returns.
  await expect.poll(() => focusedIn(box), { timeout }).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedIn(box), { timeout }).toBe(true);
  expect(await box.innerText()).toBe('Hi');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
}

/** The new-post editor, opened from the community feed. */
async function openPostEditor(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(appUrl);
  await page.getByTestId('CommunityButton').click();
  await page.getByTestId('FeedList').waitFor({ timeout });
  // Only the visible copy is wanted; the same test id may also be in a hidden view.
  await page.locator('[data-testid="AddPostButton"]:visible button').first().click();
  const editor = page.locator('[data-testid="PostEditor"]:visible');
  await editor.waitFor({ timeout });
  return editor;
}

describe('the keyboard in the rich-text inputs', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('moves on from the post body with Tab', async () => {
    const { page } = app;
    const editor = await openPostEditor(page, app.appUrl);
    await tabsThrough(page, editor.getByTestId('PostBodyFieldInput'));
  });

  it('keeps a typed "- " or "1. " as text, not as a list the body would drop', async () => {
    const { page } = app;
    const editor = await openPostEditor(page, app.appUrl);
    const box = editor.getByTestId('PostBodyFieldInput');
    await box.click();
    await page.keyboard.type('- milk');
    await page.keyboard.press('Enter');
    await page.keyboard.type('1. eggs');
    // Enter starts a new paragraph, so the two lines must come back as two p elements in this
    // order with their markers still in the text. A list conversion would take the marker out and
    // put the line into an li.
    await expect
      .poll(() => box.locator('p').allTextContents(), { timeout })
      .toEqual(['- milk', '1. eggs']);
    expect(await box.locator('li').count()).toBe(0);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Delete');
  });

  it('keeps Tab inside the link dialog while it is open', async () => {
    const { page } = app;
    const editor = await openPostEditor(page, app.appUrl);
    const box = editor.getByTestId('PostBodyFieldInput');
    await box.click();
    await page.keyboard.type('Hi');
    // Selects "Hi", so the link button has text to work on.
    await page.keyboard.press('Control+A');
    await editor.getByTestId('PostBodyField_link').click();
    const dialog = page.getByTestId('PasteLinkDialog');
    await dialog.waitFor({ timeout });
    // Unlike focusedIn, this also accepts focus on any element inside the dialog.
    const inDialog = () => dialog.evaluate((element) => element.contains(document.activeElement));
    // Goes three steps forward and three back, checking after each key, so a single step out of
    // the dialog is noticed. The key is passed as the message of a failure.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await inDialog(), key).toBe(true);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout });
    // Closing with Escape must hand the focus back to the post body; the keys that clear the text
    // below also rely on it.
    await expect.poll(() => focusedIn(box), { timeout }).toBe(true);
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Delete');
  });

  it('moves on from the chat composer with Tab, leaving nothing to send', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('community_chip_messages').click();
    await page
      .getByTestId('ChatsList')
      .locator('[data-testid^="ChatListItem_"]')
      .first()
      .click({ timeout });
    const form = page.getByTestId('ChatInputForm');
    const box = form.getByRole('textbox');
    await box.waitFor({ timeout });
    await tabsThrough(page, box);
    // tabsThrough has emptied the box, so this second round tests Tab with no text in it.
    await box.click();
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedIn(box), { timeout }).toBe(false);
    // An empty rich-text box still holds one blank line, which innerText gives as a line break; a
    // typed tab would show up here.
    expect(await box.innerText()).toBe('\n');
    expect(await form.getByTestId('postMessageButton').isDisabled()).toBe(true);
  });
});
