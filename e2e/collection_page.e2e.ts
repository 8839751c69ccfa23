import { beforeEach, describe, expect, it } from 'vitest';
import { defaultStoreToken } from '@kinora/dev_platform';
import { useApp } from './fixtures.ts';
import { resetMemberPlayback, signInByLink as signIn } from './member_session.ts';

const timeout = 20_000;
const scheduledVideoId = 112;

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
    try {
      await page.goto(appUrl);
      await signIn(page, apiBase);
      await page.goto(`${appUrl}catalog`);
      const opener = page.getByRole('button', { name: /Two-Week Kickstart/ }).first();
      await opener.waitFor({ timeout });
      await opener.click();
      const collection = page.getByTestId('CollectionView');
      await collection.waitFor({ timeout });
      await collection.getByText('Week 1').waitFor({ timeout });
      // The week titles are rows of the list as well, each with a heading a screen reader can jump to.
      const list = collection.getByRole('list', { name: 'Two-Week Kickstart' });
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
      const playable = await collection
        .locator('[data-testid="CollectionItem"][data-playable="true"] .collection-item-title')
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
      await devPost(apiBase, '/dev/video_page/reset', { content_id: 107 });
      await resetMemberPlayback(apiBase);
    }
  });

  it('turns a scheduled video released a few seconds later into its video page', async () => {
    const { page, appUrl, apiBase } = app;
    // The page must have read the video while it is still to be released: once released, the
    // video (not public) has no page of its own. A start with the app's files at hand, and
    // seconds to spare for a slow machine.
    await page.goto(appUrl);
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
      await page.getByTestId('VideoPage').waitFor({ timeout });
      expect(await page.getByTestId('ScheduledVideoView').count()).toBe(0);
      expect(await page.getByTestId('VideoPageTitle').textContent()).toBe('New Season Preview');
    } finally {
      await devPost(apiBase, '/dev/video_page/reset', { content_id: scheduledVideoId });
    }
  });
});
