// End-to-end test of the keyboard in the rich-text inputs of the post editor and the chat
// composer: Tab moves the focus on as in any form field and types nothing.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 15_000;

const focusedIn = (box: Locator) => box.evaluate((element) => element === document.activeElement);

/** Tab leaves the box with its text untouched, Shift+Tab comes back into it. */
async function tabsThrough(page: Page, box: Locator): Promise<void> {
  await box.click();
  await page.keyboard.type('Hi');
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedIn(box), { timeout }).toBe(false);
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focusedIn(box), { timeout }).toBe(true);
  expect(await box.innerText()).toBe('Hi');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
}

describe('the keyboard in the rich-text inputs', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('moves on from the post body with Tab', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('FeedList').waitFor({ timeout });
    await page.locator('[data-testid="AddPostButton"]:visible button').first().click();
    const editor = page.locator('[data-testid="PostEditor"]:visible');
    await editor.waitFor({ timeout });
    await tabsThrough(page, editor.getByTestId('PostBodyFieldInput'));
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
    await box.click();
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedIn(box), { timeout }).toBe(false);
    expect(await box.innerText()).toBe('\n');
    expect(await form.getByTestId('postMessageButton').isDisabled()).toBe(true);
  });
});
