/*
 * Goes from the start page through sign-in by link and the community button to the list of post
 * previews, as a member would. One test checks the size of the list and the plain text of its
 * previews; the other puts a failing answer in front of the platform and checks that a retry
 * brings the list.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { signInByLink } from './member_session.ts';

const timeout = 15_000;

describe('community posts', () => {
  const app = useApp();

  it('lists the first page of the demo channel posts with their previews', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, apiBase);
    await page.getByTestId('CommunityButton').click();
    const list = page.getByTestId('FeedPreviewList');
    await list.waitFor({ timeout });
    const posts = list.getByRole('article');
    // Two pinned posts and the first page of ten.
    await expect.poll(() => posts.count(), { timeout }).toBe(12);
    const welcome = list.getByRole('article', { name: 'Welcome to the community' });
    expect(await welcome.getByTestId('PostPreviewText').innerText()).toBe(
      'Welcome to the Kinora community!\nSay hello & tell us what you practise.',
    );
    const flow = list.getByRole('article', { name: 'A new morning flow' });
    expect(await flow.getByTestId('PostPreviewText').innerText()).toContain(
      'Twenty minutes to wake up the spine.\nTry it before breakfast.',
    );
    // The body's markup is never placed in the page.
    expect(await list.locator('strong, blockquote, h3').count()).toBe(0);
  });

  it('shows the failure with a retry that loads the posts', async () => {
    const { page, appUrl, apiBase } = app;
    // The counter lets just the first matching request fail: 1 is above 0, and after that 0, -1
    // and so on pass through to the platform. The route is set before the page opens, so no
    // request slips past it.
    let failures = 1;
    await page.route(`${apiBase}/posts?**`, async (route) => {
      if (failures-- > 0) await route.fulfill({ status: 500, json: { code: null, message: null } });
      else await route.fallback();
    });
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, apiBase);
    await page.getByTestId('CommunityButton').click();
    const failure = page.getByTestId('FirstPageError');
    await failure.waitFor({ timeout });
    expect(await failure.getByRole('alert').count()).toBe(0);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('FeedPreviewList').waitFor({ timeout });
  });
});
