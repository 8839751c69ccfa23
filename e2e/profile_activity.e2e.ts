// End-to-end tests of a member's community profile as another member sees it: the lists of the
// member's posts and comments.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pullDown } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 15_000;

/** Answers the first request matching `url` with `empty`; later ones reach the platform. */
async function firstAnswerEmpty(page: Page, url: RegExp, empty: unknown): Promise<void> {
  // Each call has its own flag, and the flag is set before the reply goes out, so a second request
  // that arrives meanwhile already goes through to the platform. The handler stays on the page
  // until `unrouteAll`.
  let answered = false;
  await page.route(url, (route) => {
    if (answered) return route.continue();
    answered = true;
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(empty) });
  });
}

/** Opens the profile of the first feed post's author. */
async function openFirstAuthor(page: Page, appUrl: string) {
  await page.goto(new URL('/community/posts', appUrl).toString());
  const post = page.getByTestId('FeedPost').first();
  await post.waitFor({ timeout });
  // Relies on the first button in the post leading to the author's profile. Another button placed
  // before it would make the wait for the name time out.
  await post.getByRole('button').first().click();
  const profile = page.getByTestId('SocialProfilePage');
  await profile.getByTestId('SocialProfileName').waitFor({ timeout });
  return profile;
}

/** Opens the signed-in member's own profile from the author line of their post. */
async function openOwnProfile(page: Page, appUrl: string) {
  await page.goto(new URL('/posts/hello-from-the-demo-member', appUrl).toString());
  await page.getByTestId('PostPage').getByTestId('PostHeaderAuthor').first().click({ timeout });
  const profile = page.getByTestId('SocialProfilePage');
  await profile.getByTestId('EditProfileButton').waitFor({ timeout });
  return profile;
}

/**
 * The pull starts 20 px below the element's top edge and covers 300 px: a box at y 180 gives 200
 * and 500. Without a box, as for an element that is not shown, the values are 20 and 320.
 */
async function pullOn(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  await pullDown(page, (box?.y ?? 0) + 20, (box?.y ?? 0) + 320);
}

describe('a member’s community profile', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });
  // The context is shared: a test that fails leaves no answer of its own for the next.
  afterEach(() => app.page.unrouteAll({ behavior: 'ignoreErrors' }));

  it('a pull on the posts list asks for the posts again', async () => {
    const { page, appUrl } = app;
    // The pattern requires `author_id` in the query, so a posts request without it passes through
    // and does not use up the one empty answer. The route must be in place before the first
    // navigation.
    await firstAnswerEmpty(page, /\/posts\?.*author_id=/, {
      posts: [],
      meta: { pinned_posts: [], next_page: null },
    });
    const profile = await openFirstAuthor(page, appUrl);
    // Seeing the empty state first proves that the posts found after the pull come from a second
    // request.
    await profile.getByTestId('UserActivityHistoryEmpty').waitFor({ timeout });
    await pullOn(page, 'SocialProfilePostsRefresh');
    await profile.getByTestId('SocialProfilePost').first().waitFor({ timeout });
  });

  it('a pull on the comments list asks for the comments again', async () => {
    const { page, appUrl } = app;
    await firstAnswerEmpty(page, /\/comments\?.*author_id=/, {
      comments: [],
      meta: { next_cursor: null },
    });
    const profile = await openFirstAuthor(page, appUrl);
    await profile.getByTestId('CommentsTab').click();
    // The search stays inside the comments panel because the posts list shows its empty state
    // under the same test id.
    const panel = profile.locator('#social-profile-panel-comments');
    await panel.getByTestId('UserActivityHistoryEmpty').waitFor({ timeout });
    await pullOn(page, 'SocialProfileCommentsRefresh');
    await panel.getByTestId('SocialProfileComment').first().waitFor({ timeout });
  });

  it('Edit and “Set your location” on the own profile open the profile editing over it', async () => {
    const { page, appUrl } = app;
    const profile = await openOwnProfile(page, appUrl);
    const editing = page.getByTestId('ProfileView');
    for (const control of ['EditProfileButton', 'SetLocationButton']) {
      await profile.getByTestId(control).click();
      await editing.waitFor({ state: 'visible', timeout });
      // `isVisible` answers at once without waiting, so it is only meaningful after the editing
      // view has been awaited.
      expect(await profile.isVisible()).toBe(false);
      await page.goBack();
      await editing.waitFor({ state: 'hidden', timeout });
      // The next round clicks on this same profile, so it has to be back on screen before the loop
      // goes on.
      await profile.getByTestId(control).waitFor({ state: 'visible', timeout });
    }
  });
});
