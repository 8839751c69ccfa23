/*
 * Opens the collection page and the scheduled-video page in a browser and checks what a member
 * sees, and where focus and navigation go. The tests share one `app` from useApp and take the page
 * and the addresses from it. State is prepared over HTTP or by rewriting and aborting the page's
 * requests, and this comes before the visit to the page under test, so that its first load already
 * meets that state. Tests that release a video or create a comment undo it in `finally`, so a
 * failed check does not spoil the tests after it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultStoreToken } from '@kinora/dev_platform';
import { rewriteJson } from './browser.ts';
import { useApp } from './fixtures.ts';
import { platformCall, resetMemberPlayback, signInByLink as signIn } from './member_session.ts';

/**
 * Milliseconds, and the limit of a single wait, not of a whole test.
 */
const timeout = 20_000;
const scheduledVideoId = 112;
const collectionId = 201;

/**
 * The status check throws on anything but 200, so a setup call that did not work stops the test
 * there and not at some later, puzzling wait.
 */
async function devPost(apiBase: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${apiBase}${path}`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

describe('the collection and scheduled-video pages', () => {
  const app = useApp();
  // A page left open by the previous test file may report its last position after that file's own reset.
  beforeEach(() => resetMemberPlayback(app.apiBase));

  it('plays all the playable videos of a collection', async () => {
    const { page, appUrl, apiBase } = app;
    // The last class of the collection is released only in an hour.
    await devPost(apiBase, '/dev/video_page/release', { content_id: 107, seconds: 3600 });
    // The `try` starts right after the release, so the video and the member's playback are put
    // back whichever check below fails.
    try {
      await page.goto(appUrl);
      await signIn(page, apiBase);
      await page.goto(`${appUrl}catalog`);
      // More than one button may carry this name, and a click on a locator that matches several
      // elements throws, hence `first()`.
      const opener = page.getByRole('button', { name: /Two-Week Kickstart/ }).first();
      await opener.waitFor({ timeout });
      await opener.click();
      const collection = page.getByTestId('CollectionView');
      await collection.waitFor({ timeout });
      await collection.getByText('Week 1').waitFor({ timeout });
      // The week titles are rows of the list as well, each with a heading a screen reader can jump to.
      const list = collection.getByRole('list', { name: 'Two-Week Kickstart' });
      // 2 week titles and 5 videos make the 7 rows; the count of CollectionItem below leaves the
      // titles out and gives 5.
      expect(await list.getByRole('listitem').count()).toBe(7);
      expect(await list.getByRole('heading', { level: 2 }).allTextContents()).toEqual([
        'Week 1',
        'Week 2',
      ]);
      const items = collection.getByTestId('CollectionItem');
      expect(await items.count()).toBe(5);
      expect(await collection.getByTestId('CollectionCount').textContent()).toBe(
        '4 of 5 published',
      );
      // The titles are read in page order and not written out here, so `playable[0]` can serve
      // below as the title Play All must start with. Reading does not wait, which is why the list
      // was awaited before.
      const playable = await collection
        .locator(
          '[data-testid="CollectionItem"][data-playable="true"] [data-testid="ContentItemTitle"]',
        )
        .allTextContents();
      expect(playable).toHaveLength(4);
      expect(playable).not.toContain('Evening Stretch');

      await collection.getByRole('button', { name: 'Play All' }).click();
      const videoPage = page.getByTestId('VideoPage');
      await videoPage.getByTestId('VideoPageTitle').waitFor({ timeout });
      expect(await videoPage.getByTestId('VideoPageTitle').textContent()).toBe(playable[0]);
      // The queue plays inside the collection.
      await videoPage.getByText('from Two-Week Kickstart').waitFor({ timeout });
    } finally {
      // Ends the one-hour hold made at the top of the test; the playback started by Play All is
      // reset after it.
      await devPost(apiBase, '/dev/video_page/reset', { content_id: 107 });
      await resetMemberPlayback(apiBase);
    }
  });

  // The comment is created straight on the platform, before the page opens. The title "Comments
  // (1)" holds as long as the collection has no other comment, so the removal at the end matters
  // to the next run too.
  it("shows the collection's comments, and names each video row as the catalog's rows do", async () => {
    const { page, appUrl, apiBase } = app;
    const made = await platformCall(apiBase, 'POST', '/dev/comments/create', {
      kind: 'content',
      topic_id: collectionId,
      user_id: 2,
      body: 'Day three was the hardest.',
    });
    const { id } = (await made.json()) as { id: number };
    try {
      await page.goto(appUrl);
      await signIn(page, apiBase);
      await page.goto(`${appUrl}programs/two-week-kickstart`);
      const collection = page.getByTestId('CollectionView');
      const thread = collection.getByTestId('CommentsThread');
      await thread.waitFor({ timeout });
      expect(await thread.getByTestId('CommentsTitle').innerText()).toBe('Comments (1)');
      await thread.getByText('Day three was the hardest.').waitFor({ timeout });
      const list = collection.getByRole('list', { name: 'Two-Week Kickstart' });
      // The `^` ties the match to the start of the accessible name: the kind of row first, then
      // the title and the type.
      const first = list.getByRole('button', { name: /^Content element: Morning Flow, Video/ });
      await first.waitFor({ timeout });
      expect(await list.getByRole('button', { name: /^Content element: / }).count()).toBe(5);
    } finally {
      await platformCall(apiBase, 'POST', '/dev/comments/remove', { id });
    }
  });

  it('offers the video last watched in the collection, and opens it inside the collection', async () => {
    const { page, appUrl, apiBase } = app;
    // The collection's own record is fetched from the platform, so the made-up view below carries
    // the same content data that the app gets elsewhere.
    const info = await fetch(`${apiBase}/contents/${String(collectionId)}`, {
      headers: { 'X-Store-Token': defaultStoreToken },
    });
    const { content } = (await info.json()) as { content: unknown };
    // The member stopped in the second video of the collection, 10 minutes in.
    await rewriteJson(page, `${apiBase}/recent_views**`, (views: unknown[]) => [
      { content_id: collectionId, video_id: 104, offset: 600, content },
      ...views,
    ]);
    // The rewrite is registered before this first visit, so no earlier, unchanged answer can reach
    // the app. The added view stands first in the list, ahead of the member's real ones.
    await page.goto(appUrl);
    await signIn(page, apiBase);
    await page.goto(`${appUrl}programs/two-week-kickstart`);
    const collection = page.getByTestId('CollectionView');
    const section = collection.getByRole('region', { name: 'Continue watching' });
    await section.waitFor({ timeout });
    // The same video also has a row in the collection's list; searching inside the region picks
    // the button that resumes it.
    await section
      .getByRole('button', { name: /^Content element: Full Body Strength, Video/ })
      .click();
    const videoPage = page.getByTestId('VideoPage');
    await videoPage.getByTestId('VideoPageTitle').waitFor({ timeout });
    expect(await videoPage.getByTestId('VideoPageTitle').textContent()).toBe('Full Body Strength');
    await videoPage.getByText('from Two-Week Kickstart').waitFor({ timeout });
  });

  it('keeps the focus of a Retry pressed from the keyboard on the page once the items load', async () => {
    const { page, appUrl } = app;
    // Two aborted requests: the page's first load takes the count from 2 to 1, the first Retry
    // from 1 to 0, and the second Retry goes through.
    let failures = 2;
    await page.route(`**/contents/${String(collectionId)}`, async (route) => {
      if (failures > 0) {
        failures -= 1;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    await page.goto(`${appUrl}programs/two-week-kickstart`);
    const collection = page.getByTestId('CollectionView');
    const retry = collection.getByRole('button', { name: 'Retry' });
    // Gives the label of the focused element, or its text without a label. When the focus is lost
    // the active element is the body, whose text is that of the whole page and so equals neither
    // "Retry" nor "Play All".
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
      });
    await retry.focus();
    await page.keyboard.press('Enter');
    // Failed again: the focus is on the new Retry.
    await expect.poll(() => failures, { timeout }).toBe(0);
    // Looked for after the count has reached 0: before that, the button of the first failure could
    // still be the one found.
    await retry.waitFor({ timeout });
    await expect.poll(focused, { timeout }).toBe('Retry');
    await page.keyboard.press('Enter');
    await collection.getByText('Week 1').waitFor({ timeout });
    // The pressed Retry goes away with the error, so the focus has to be moved on to a control
    // that stays, here Play All.
    await expect.poll(focused, { timeout }).toBe('Play All');
  });

  it('keeps the way back and the title in reach at the end of a long collection', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/two-week-kickstart`);
    const collection = page.getByTestId('CollectionView');
    const list = collection.getByRole('list', { name: 'Two-Week Kickstart' });
    // Brings a row from the end of the list into view, which scrolls the page's header out of
    // sight.
    await list.getByRole('button', { name: /Evening Stretch/ }).scrollIntoViewIfNeeded();
    const back = collection.getByRole('button', { name: 'Back' });
    await expect
      .poll(() => back.evaluate((button) => button.getBoundingClientRect().top), { timeout })
      .toBeGreaterThanOrEqual(0);
    // Both edges are measured from the top of the window. A top of at least 0 and a bottom under
    // 64 pixels mean the button is wholly visible in a strip at the top; had it scrolled away with
    // the header, its top would be negative.
    expect(await back.evaluate((button) => button.getBoundingClientRect().bottom)).toBeLessThan(64);
    // The header has scrolled away: the pinned bar names the collection.
    await expect
      .poll(() => collection.locator('[data-collapsed="true"]').textContent(), { timeout })
      .toBe('Two-Week Kickstart');
    await back.click();
    // Checks that the collection's address was left, without fixing which page Back leads to.
    await page.waitForURL((url) => !url.pathname.includes('two-week-kickstart'), { timeout });
  });

  it('turns a scheduled video released a few seconds later into its video page', async () => {
    const { page, appUrl, apiBase } = app;
    // The page must have read the video while it is still to be released: once released, the
    // video (not public) has no page of its own. A start with the app's files at hand, and
    // seconds to spare for a slow machine.
    await page.goto(appUrl);
    // The 8 seconds start with the release call, so the app is fully up before it and the second
    // visit is quick.
    await page.getByTestId('bottom_navigation_bar').waitFor({ timeout });
    await devPost(apiBase, '/dev/video_page/release', {
      content_id: scheduledVideoId,
      seconds: 8,
    });
    try {
      await page.goto(`${appUrl}programs/new-season-preview`);
      const scheduled = page.getByTestId('ScheduledVideoView');
      await scheduled.waitFor({ timeout });
      await scheduled.getByTestId('Countdown').waitFor({ timeout });
      expect(await scheduled.getByTestId('ScheduledVideoContainerLabel').textContent()).toContain(
        'Coming soon',
      );
      // Nothing reloads the page here: it must change by itself when the countdown ends. The
      // 20-second limit covers the 8 seconds of waiting.
      await page.getByTestId('VideoPage').waitFor({ timeout });
      expect(await page.getByTestId('ScheduledVideoView').count()).toBe(0);
      expect(await page.getByTestId('VideoPageTitle').textContent()).toBe('New Season Preview');
    } finally {
      await devPost(apiBase, '/dev/video_page/reset', { content_id: scheduledVideoId });
    }
  });
});
