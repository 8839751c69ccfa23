// End-to-end tests of how a member reaches other members and looks at their photos: the likers of
// a post lead to their profiles, and the photo viewer behaves as a page of its own.
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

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
});
