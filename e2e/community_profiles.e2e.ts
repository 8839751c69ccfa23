// End-to-end tests of how a member reaches other members and looks at their photos: the likers of
// a post lead to their profiles, a profile's comments read and answer as the thread does, and the
// photo viewer behaves as a page of its own.
import { describe, expect, it } from 'vitest';
import { swipeAwaySnacks } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall } from './member_session.ts';

const timeout = 15_000;

describe('likers and photos', () => {
  // Each test opens its own page, signed in as the demo member.
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('a liker in the likers list opens the liker’s profile, with the list closed', async () => {
    const { page, appUrl } = app;
    await page.goto(new URL('/posts/my-kettlebell-routine', appUrl).toString());
    const post = page.getByTestId('PostPage');
    const heart = post.getByTestId('LikeButton').first();
    await heart.waitFor({ timeout });
    if ((await heart.getAttribute('aria-pressed')) !== 'true') {
      const sent = page.waitForResponse(
        (r) => r.request().method() === 'POST' && /\/posts\/\d+\/like$/.test(r.url()),
      );
      await heart.click();
      await sent;
    }
    await post.getByTestId('PostLikesInfo').first().getByRole('button').click({ timeout });
    const likers = page.getByTestId('LikesList');
    await likers.getByRole('button', { name: 'Demo Member' }).click({ timeout });
    await likers.waitFor({ state: 'detached', timeout });
    const profile = page.getByTestId('SocialProfilePage');
    await profile.getByTestId('SocialProfileName').filter({ hasText: 'Demo Member' }).waitFor({
      timeout,
    });
    // The member's own profile: an edit button, no follow button.
    await profile.getByTestId('EditProfileButton').waitFor({ timeout });
    expect(await profile.getByTestId('follow_button').count()).toBe(0);
  });

  it('a profile’s comment shows its formatted body, and its Reply answers that reply', async () => {
    const { page, appUrl, apiBase } = app;
    // The member answers comment 1000 of the running-tips post, then finds the reply on the profile.
    await page.goto(new URL('/posts/running-tips', appUrl).toString());
    await page.getByTestId('single_comment_1000').getByTestId('CommentReply').click({ timeout });
    let replies = page.getByTestId('CommentsRepliesView');
    await replies.getByTestId('CommentFormInputInput').click({ timeout });
    await page.keyboard.type('Formatted answer');
    const sent = page.waitForResponse(
      (r) => r.request().method() === 'POST' && /\/posts\/\d+\/comments$/.test(r.url()),
    );
    await replies.getByTestId('CommentFormExpandedBody_PostButton').click();
    const { id } = (await (await sent).json()) as { id: number };
    try {
      const mine = replies.getByTestId(`single_comment_${String(id)}`);
      await mine.getByTestId('CommentAvatar').click({ timeout });
      const profile = page.getByTestId('SocialProfilePage');
      await profile.getByTestId('CommentsTab').click({ timeout });
      const row = profile.locator(
        `[data-testid="SocialProfileComment"][data-comment-id="${String(id)}"]`,
      );
      await row.locator('p', { hasText: 'Formatted answer' }).waitFor({ timeout });

      await row.getByTestId('SocialProfileCommentReply').click();
      // Over the first replies page, which stays below the profile.
      replies = page.getByTestId('CommentsRepliesView').last();
      await replies.waitFor({ timeout });
      await expect
        .poll(() => replies.getByTestId('ReplyTarget').getAttribute('data-target'), { timeout })
        .toBe(String(id));
      expect(await replies.getByTestId('CommentsRoot').getAttribute('data-reply-target')).toBe(
        'false',
      );
    } finally {
      await platformCall(apiBase, 'POST', '/dev/comments/remove', { id });
    }
  });

  it("the browser's back closes the photo viewer and stays on the post; Tab stays in the viewer", async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').click({ timeout });
    await page.getByTestId('CommunitySearchButton').click({ timeout });
    // The post opens from the app, so the back stays in the app's own history.
    await page.getByPlaceholder('Search in Community').fill('morning flow');
    await page
      .getByTestId('FoundItem')
      .filter({ hasText: 'A new morning flow' })
      .first()
      .click({ timeout });
    const post = page.getByTestId('PostPage');
    await post.waitFor({ timeout });
    const postPath = new URL(page.url()).pathname;
    await post.getByTestId('PostMediaOpen').first().click({ timeout });
    const viewer = page.getByTestId('PhotoViewer');
    await viewer.waitFor({ timeout });

    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await viewer.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }

    // The app cancels this back, so the browser reports no navigation.
    await page.goBack({ timeout: 2000 }).catch(() => undefined);
    await viewer.waitFor({ state: 'detached', timeout });
    expect(new URL(page.url()).pathname).toBe(postPath);
    expect(await post.isVisible()).toBe(true);
  });

  it('says when the platform refuses a block or an unblock from a profile, keeping each', async () => {
    const { page, appUrl } = app;
    const blocks = '**/community/users/7/blocks';
    await page.route(blocks, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    const notice = page.locator('.ds-snack-bar').getByText('Error occurred while syncing');
    try {
      await page.goto(new URL('/posts/my-kettlebell-routine', appUrl).toString());
      await page.getByTestId('PostView213').getByTestId('PostHeaderAuthor').click({ timeout });
      const profile = page.getByTestId('SocialProfilePage');
      await profile.getByTestId('UserActionsButton').click({ timeout });
      await page.getByTestId('BlockUserAction').click({ timeout });
      await notice.first().waitFor({ timeout });
      await swipeAwaySnacks(page, 'Error occurred while syncing');

      // Kept on the device: the sheet now offers the unblock, which fails the same way.
      await profile.getByTestId('UserActionsButton').click();
      await page.getByTestId('UnblockUserAction').click({ timeout });
      await notice.first().waitFor({ timeout });
      await swipeAwaySnacks(page, 'Error occurred while syncing');
      await profile.getByTestId('UserActionsButton').click();
      await page.getByTestId('BlockUserAction').waitFor({ timeout });
      await page.keyboard.press('Escape');
    } finally {
      await page.unroute(blocks);
    }
  });
});
