// End-to-end test of composing in the community: mentions in a new post, a replies page that
// opens ready for the reply, replying to and liking a comment from a member's profile, and the
// members found for a new chat as a screen reader names them, a chat link that fails, and a
// comment's menu from the keyboard, and the post page's author line naming the post's channel.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

/**
 * Longest wait in milliseconds for a single step, not for a whole test.
 */
const timeout = 15_000;

/**
 * Resolves the path against the app's address, so tests name pages by path and query alone.
 */
const openPath = (page: Page, appUrl: string, path: string) =>
  page.goto(new URL(path, appUrl).toString());

describe('community composing', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('mentions a member in a new post through the search sheet', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/community');
    await page.getByRole('button', { name: 'New post' }).click();
    const body = page.getByTestId('PostBodyFieldInput');
    await body.click();
    // Typed key by key, because it is the '@' with the letters after it that brings up the search
    // sheet.
    await page.keyboard.type('Thanks @Sa');
    const sheet = page.getByRole('dialog', { name: 'Mentions search dialog' });
    await sheet.waitFor({ timeout });
    await sheet.getByRole('button', { name: 'Sam Admin' }).click();
    await sheet.waitFor({ state: 'detached', timeout });
    const link = body.getByRole('link', { name: 'Sam Admin' });
    await link.waitFor({ timeout });
    expect(await link.getAttribute('href')).toMatch(/^\/community\/profiles\/\d+$/);
    expect(await body.innerText()).not.toContain('@Sa');
    // Closes the editor without posting and confirms with Yes, so the draft leaves no post in the
    // feed.
    await page.getByTestId('PostEditorClose').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('PostEditor').waitFor({ state: 'detached', timeout });
  });

  it('focuses the reply input of a replies page opened by a comment’s reply link', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/running-tips');
    const root = page.getByTestId('single_comment_1000');
    await root.waitFor({ timeout });
    await root.getByTestId('CommentReply').click();
    const view = page.getByTestId('CommentsRepliesView');
    await view.waitFor({ timeout });
    // Arriving by the reply link marks the root as the comment being answered, before anything is
    // typed.
    expect(await view.getByTestId('CommentsRoot').getAttribute('data-reply-target')).toBe('true');
    const input = view.getByTestId('CommentFormInputInput');
    await input.waitFor({ timeout });
    // The input can be on the page before it receives the focus, so the focus is polled and not
    // read once.
    await expect
      .poll(() => input.evaluate((el) => el === document.activeElement), { timeout })
      .toBe(true);
  });

  it('names each member found for a new chat once', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/community');
    await page.getByRole('button', { name: 'Messages' }).click();
    await page.getByRole('button', { name: 'New Chat' }).click();
    await page.getByRole('searchbox', { name: 'Search users' }).fill('Lena');
    const found = page.getByTestId('SearchUsers').getByRole('listitem').getByRole('button');
    await found.first().waitFor({ timeout });
    // The exact name makes this strict. If a picture inside the button repeated the name, it would
    // read 'Lena Varga Lena Varga' and the count would be 0; a second button with the same name
    // would make it 2.
    await expect
      .poll(() => page.getByRole('button', { name: 'Lena Varga', exact: true }).count(), {
        timeout,
      })
      .toBe(1);
  });

  it('likes a comment on a member’s profile and replies to it from there', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/my-kettlebell-routine');
    // The author line is a button whose label begins with the author's name, and clicking it leads
    // to the profile with the Comments tab.
    await page.getByRole('button', { name: /^Post by Lena Varga/ }).click();
    await page.getByRole('tab', { name: 'Comments' }).click();
    const row = page.getByTestId('SocialProfileComment').first();
    await row.waitFor({ timeout });
    const heart = row.getByTestId('LikeButton');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed'), { timeout }).toBe('true');
    // Takes the like back, so the comment is left as it was found. Waiting for each state keeps
    // the second click from landing before the first has taken effect.
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed'), { timeout }).toBe('false');
    await row.getByTestId('SocialProfileCommentReply').click();
    const view = page.getByTestId('CommentsRepliesView');
    await view.waitFor({ timeout });
    expect(await view.getByTestId('CommentsRoot').getAttribute('data-reply-target')).toBe('true');
  });

  it('shows a chat link that cannot be opened without an empty title or a nameless picture', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/community/direct_messages/chats/999999');
    const view = page.getByTestId('ChatByIdView');
    // The failure text is awaited first, since the two counts of zero below would also hold on a
    // view that has not drawn anything yet.
    await view.getByText('Failed to open chat').waitFor({ timeout });
    expect(await view.getByRole('heading', { name: '', exact: true }).count()).toBe(0);
    expect(await view.getByRole('img', { name: 'User avatar' }).count()).toBe(0);
    await view.getByRole('button', { name: 'Cancel' }).waitFor({ timeout });
  });

  // Covers both ways out of the menu. Escape closes it and returns the focus to its button; a
  // click elsewhere on the page just closes it.
  it('moves into a comment’s menu from the keyboard and leaves it with Escape', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/running-tips');
    const row = page.getByTestId('single_comment_1000');
    await row.waitFor({ timeout });
    const button = row.getByTestId('CommentActions');
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = row.getByRole('menu');
    await menu.waitFor({ timeout });
    // Any place inside the menu counts, so the test does not depend on which entry receives the
    // focus.
    await expect
      .poll(() => menu.evaluate((el) => el.contains(document.activeElement)), { timeout })
      .toBe(true);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', timeout });
    expect(await button.evaluate((el) => el === document.activeElement)).toBe(true);
    await button.click();
    await menu.waitFor({ timeout });
    // The thread's heading serves as a spot outside the menu.
    await page.getByRole('heading', { name: /^Comments/ }).click();
    await menu.waitFor({ state: 'detached', timeout });
  });

  it('names the post’s channel in the author line of the post page', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/a-new-morning-flow');
    const author = page.getByRole('button', { name: /^Post by Ada Moreno/ });
    await author.waitFor({ timeout });
    // The button may be there before its label names the channel, so the label is polled.
    await expect.poll(() => author.getAttribute('aria-label'), { timeout }).toContain('in 🧘 Yoga');
  });

  it('focuses the reply input when the member answers a reply of their own', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/running-tips?ref_thread_id=1000');
    const view = page.getByTestId('CommentsRepliesView');
    const input = view.getByTestId('CommentFormInputInput');
    await input.waitFor({ timeout });
    await input.click();
    await page.keyboard.type('My own reply');
    await view.getByRole('button', { name: 'Post comment' }).click();
    // The new reply's id is not known beforehand, so its row is found by the text just typed.
    const mine = view
      .locator('[data-testid^="single_comment_"]')
      .filter({ hasText: 'My own reply' });
    await mine.waitFor({ timeout });
    // The input may still hold the focus from typing. Taking it away first means the check below
    // passes only if the reply button brings it back.
    await input.evaluate((el) => (el as HTMLElement).blur());
    await mine.getByTestId('CommentReply').click();
    await expect
      .poll(() => input.evaluate((el) => el === document.activeElement), { timeout })
      .toBe(true);
  });
});
