import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { signInByLink } from './member_session.ts';

const timeout = 20_000;

/** The visible root page of a route name. */
function rootPage(page: Page, name: string) {
  return page.locator(`[data-route-name="${name}"]:visible`);
}

describe("the play queue of a collection's video link", () => {
  const app = useApp();

  it('plays the first video, counts down from 5 at its end and plays the next one', async () => {
    const { page } = app;
    const chunks: string[] = [];
    const playlists: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/collections/201/playlist'))
        chunks.push(url.searchParams.get('cursor') ?? '');
      if (/\/contents\/\d+\/playlist$/.test(url.pathname)) playlists.push(url.pathname);
    });
    await page.goto(`${app.appUrl}programs/two-week-kickstart?permalink=morning-flow`);
    const program = rootPage(page, 'program_morning-flow');
    const surface = program.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    // The queue fetched the collection's first page from the opened video's position.
    expect(chunks).toEqual(['2']);
    expect(playlists).toEqual([]);

    // The system's now-playing card names the video, its teacher and the collection.
    await page.waitForFunction(
      () => navigator.mediaSession.metadata?.title === 'Morning Flow',
      undefined,
      { timeout },
    );
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.album)).toBe(
      'Two-Week Kickstart',
    );

    // Morning Flow shows its resources; from the moment the page names the next video, nothing of
    // the first video's page may show with it.
    await program.getByTestId('ExtrasTileButton').waitFor({ timeout });
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __mixedPage: string[] }).__mixedPage = seen;
      const check = () => {
        for (const title of document.querySelectorAll('[data-testid="VideoPageTitle"]')) {
          if (title.textContent !== 'Full Body Strength') continue;
          const own = title.closest('[data-route-name]') ?? document;
          if (own.querySelector('[data-testid="ExtrasTileButton"]') !== null)
            seen.push('resources');
          const comments = own.querySelector('[data-testid="CommentsTitle"]')?.textContent;
          if (comments != null) seen.push(comments);
        }
      };
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    });

    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await surface.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
    const first = surface.locator('video');
    const firstSource = await first.evaluate((v: HTMLVideoElement) => v.currentSrc);
    // Near the end, to keep the wait short.
    await first.evaluate((v: HTMLVideoElement) => {
      v.currentTime = Math.max(0, v.duration - 0.5);
    });

    // The up-next counter, told to screen readers as it changes.
    const countdown = surface.getByTestId('UpNextCounter');
    await countdown.getByText('Next video in 5').waitFor({ timeout });
    expect(await countdown.locator('xpath=..').getAttribute('aria-live')).toBe('polite');
    expect(await countdown.textContent()).toBe('Next video in 5');
    // 0 comes with the move itself: the last count shown is 1.
    await countdown.getByText('Next video in 1').waitFor({ timeout });

    // The next item of the collection starts by itself (the member pressed play before), on its
    // own page at its own address, which goes on with the same player.
    await page.waitForURL(/\/programs\/two-week-kickstart\?permalink=full-body-strength$/, {
      timeout,
    });
    const next = rootPage(page, 'video_104');
    const nextSurface = next.getByTestId('PlayerSurface');
    await page.waitForFunction(
      (before) => {
        const video = document.querySelector<HTMLVideoElement>(
          '[data-route-name="video_104"] [data-testid="PlayerSurface"] video',
        );
        return video !== null && video.currentSrc !== before && video.currentTime > 0.2;
      },
      firstSource,
      { timeout },
    );
    await nextSurface.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
    expect(await next.getByTestId('VideoPageTitle').textContent()).toBe('Full Body Strength');
    expect(await page.locator('[data-testid="PlayerSurface"] video').count()).toBe(1);
    expect(await nextSurface.getByTestId('UpNextCounter').count()).toBe(0);
    await page.waitForFunction(
      () => navigator.mediaSession.metadata?.title === 'Full Body Strength',
      undefined,
      { timeout },
    );
    // The second video was in the page already fetched: no chunk asked twice.
    expect(chunks).toEqual(['2']);

    // Its comment count is its own: the same as a fresh start at its address shows.
    const nextComments = next.getByTestId('CommentsTitle');
    await nextComments.waitFor({ timeout });
    const mixed = await page.evaluate(
      () => (window as unknown as { __mixedPage: string[] }).__mixedPage,
    );
    expect(mixed).not.toContain('resources');
    await page.reload();
    const reloaded = rootPage(page, 'program_two-week-kickstart').getByTestId('CommentsTitle');
    await reloaded.or(page.locator('[data-testid="CommentsTitle"]:visible')).first().waitFor({
      timeout,
    });
    const fresh = await page.locator('[data-testid="CommentsTitle"]:visible').first().textContent();
    expect(new Set(mixed)).toEqual(new Set([fresh]));
  });

  it('keeps the keyboard in the player when the next button moves to the next video', async () => {
    const { page } = app;
    await page.goto(`${app.appUrl}programs/two-week-kickstart?permalink=morning-flow`);
    const surface = rootPage(page, 'program_morning-flow').getByTestId('PlayerSurface');
    await surface.getByTestId('NextButton').focus({ timeout });
    await page.keyboard.press('Enter');
    const next = rootPage(page, 'video_104').getByTestId('PlayerSurface');
    await next.getByTestId('VideoPlayerControls').waitFor({ timeout });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), {
        timeout,
      })
      .toBe('VideoPlayerControls');
    expect(
      await page.evaluate(() =>
        document.activeElement?.closest('[data-route-name]')?.getAttribute('data-route-name'),
      ),
    ).toBe('video_104');
    // The player's keys go on working on the next video.
    await page.keyboard.press('Space');
    await next.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
  });
});

describe("the play queue panel of a challenge's video", () => {
  const app = useApp();

  it('shows the running challenge on the bar, and the back closes the open list', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, apiBase);
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('community_chip_challenges').click({ timeout });
    const card = page
      .getByTestId('challenges_list')
      .getByRole('article', { name: 'Two-Week Kickstart Challenge' });
    await card.getByTestId('FeedPostOpen').click({ timeout });
    const post = page.getByRole('article', { name: 'Two-Week Kickstart Challenge' });
    await post.getByTestId('JoinChallenge').click({ timeout });
    await page.getByTestId('ChallengeVideosList').waitFor({ timeout });
    await page.getByTestId('ChallengeVideo_101').getByRole('button').first().click();

    const video = rootPage(page, 'video_101');
    await video.getByTestId('PlayerSurface').getByTestId('PlayerControls').waitFor({ timeout });
    const bar = video.getByTestId('PlayQueueBar');
    await bar.waitFor({ timeout });
    expect(await video.getByTestId('PlayQueueChallengeProgress').textContent()).toBe('0%');
    expect(await bar.getAttribute('aria-label')).toBe('0%, Up Next: Full Body Strength, 1/5');

    // The back closes the open list and leaves the member on the video page.
    await bar.click();
    const list = video.getByTestId('PlayQueueList');
    await list.waitFor({ timeout });
    expect(await list.locator('li').count()).toBe(5);
    const url = page.url();
    // The app cancels that back: the browser then reports no navigation.
    await page.goBack({ timeout: 2000 }).catch(() => undefined);
    await list.waitFor({ state: 'detached', timeout });
    await bar.waitFor({ timeout });
    expect(page.url()).toBe(url);
    await video.getByTestId('PlayerSurface').waitFor({ timeout });

    // Opened from the keyboard, the list closed by the back gives the keyboard back to the bar.
    await bar.focus();
    await page.keyboard.press('Enter');
    await list.waitFor({ timeout });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.goBack({ timeout: 2000 }).catch(() => undefined);
    await list.waitFor({ state: 'detached', timeout });
    await expect
      .poll(() => bar.evaluate((element) => element === document.activeElement), { timeout })
      .toBe(true);

    // Once closed, the back leaves the page as before.
    await page.goBack();
    await video.waitFor({ state: 'detached', timeout });
    await post.waitFor({ timeout });

    // Another video picked from the list goes on as the challenge's, with its progress and marks.
    await page.getByTestId('ChallengeVideo_101').getByRole('button').first().click();
    await video.getByTestId('PlayQueueBar').click({ timeout });
    await list.getByRole('button', { name: /Full Body Strength/ }).click({ timeout });
    const next = rootPage(page, 'video_104');
    const nextBar = next.getByTestId('PlayQueueBar');
    await nextBar.waitFor({ timeout });
    expect(await nextBar.getAttribute('aria-label')).toBe('0%, Up Next: Breathing Basics, 2/5');
    expect(await next.getByTestId('PlayQueueChallengeProgress').textContent()).toBe('0%');
  });
});
