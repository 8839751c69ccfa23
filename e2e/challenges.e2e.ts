/*
 * Drives the challenges of the community feed in a real browser: joining, watching, declining,
 * waiting for a start and signing out. The tests form one sequence on a shared page, each starting
 * from the screen, sign-in and progress the one before left, so they can't be reordered or run
 * alone. The first test signs in and joins; the 20% it leads to in the second is read again after
 * a fresh load. Failed requests are staged by intercepting the participation call, and focus is
 * checked before a key is pressed, since a key goes to whatever has the focus.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { swipeAwaySnacks } from './browser.ts';
import { useApp } from './fixtures.ts';
import { signInByLink, stored } from './member_session.ts';
import { keepClipPlaying, playPause, playedPast } from './video_player_controls.ts';

/**
 * Milliseconds, for waits on the app or the platform. The focus polls leave it out and use the
 * runner's own shorter limit.
 */
const timeout = 20_000;

/**
 * A locator finds its element anew at each use, so one built before the page changes stays usable
 * afterwards.
 */
const runningPost = (page: Page) =>
  page.getByRole('article', { name: 'Two-Week Kickstart Challenge' });

/** The accessible description Chromium gives the first element matching `selector`. */
async function spokenDescription(page: Page, selector: string): Promise<string | undefined> {
  // The description the browser computes isn't in the DOM, so it is read over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Depth 0 brings the document node alone; its id is all the query below needs to start from.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // Without relatives the answer holds the element's own node, which is why the first entry is
    // the one read.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    return nodes[0]?.description?.value as string | undefined;
  } finally {
    await cdp.detach();
  }
}

/**
 * Matches a numeric challenge id and must end the URL, so an address with a query string would
 * pass by. Used both to set and to remove the route.
 */
const participations = /\/challenges\/\d+\/participations$/;

/** Fails the next join or decline with a server error; the function tells whether it did. */
async function refuseNextParticipation(page: Page): Promise<() => boolean> {
  // Shared by the handler and the returned function, so the caller can ask later, after the
  // request its own key press sends.
  let refused = false;
  await page.route(participations, (route) => {
    // From the second request on, calls go to the real server. The handler stays on the page until
    // the caller unroutes the pattern.
    if (refused) return route.continue();
    refused = true;
    return route.fulfill({ status: 500, json: { error: 'Internal error' } });
  });
  return () => refused;
}

/**
 * With nothing focused the active element is the body, so a lost focus shows as a value other than
 * the expected test id.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/**
 * Keys are matched by prefix, so entries of any challenge or list under it count, whatever
 * follows.
 */
async function challengeKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('@communityChallenges')),
  );
}

describe('challenges', () => {
  const app = useApp({ oneContext: true });

  it('joins the running challenge from its post and opens its five videos', async () => {
    const { page, appUrl, apiBase } = app;
    let collectionFetches = 0;
    const countFetches = (request: Request) => {
      // Compares the path alone, so a query string doesn't hide a fetch.
      if (new URL(request.url()).pathname.endsWith('/contents/201')) collectionFetches++;
    };
    // Attached before the first navigation, so no early fetch escapes the count.
    page.on('request', countFetches);
    await keepClipPlaying(page);
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, apiBase);
    await page.getByTestId('CommunityButton').click();
    // The chip shows once the feed has fetched the member's challenges.
    await page.getByTestId('community_chip_challenges').click({ timeout });
    const list = page.getByTestId('challenges_list');
    await list.waitFor({ timeout });
    const card = list.getByRole('article', { name: 'Two-Week Kickstart Challenge' });
    await card.getByTestId('JoinChallenge').waitFor({ timeout });
    await card.getByTestId('FeedPostOpen').click();

    const post = runningPost(page);
    // The counts line is read out on the post page too, where it stands alone.
    await expect
      .poll(() => post.getByTestId('ChallengeSubtitle').ariaSnapshot(), { timeout })
      .toContain('Challenge, 5 videos, 12 people joined');
    // A join that fails keeps the keyboard on the button, so Enter tries again.
    const refused = await refuseNextParticipation(page);
    const join = post.getByTestId('JoinChallenge');
    await join.focus({ timeout });
    await page.keyboard.press('Enter');
    // Waiting for the refusal first matters: right after the key press the button could still be
    // enabled because nothing has happened yet.
    await expect.poll(refused, { timeout }).toBe(true);
    await expect.poll(() => join.isEnabled(), { timeout }).toBe(true);
    await expect.poll(() => focusedTestId(page)).toBe('JoinChallenge');
    // The refusal is used up, so this second press reaches the server and joins.
    await page.keyboard.press('Enter');
    // Waits for the joined post: the button goes and the videos open.
    await post.getByTestId('JoinChallengeButton').waitFor({ state: 'detached', timeout });
    // The keyboard goes on to the post's next control, not back to the top of the page.
    await expect.poll(() => focusedTestId(page)).toBe('LikeButton');
    await swipeAwaySnacks(page);
    const videos = page.getByTestId('ChallengeVideosList');
    await videos.waitFor({ timeout });
    expect(await page.getByTestId('ChallengeVideosHeader').getAttribute('aria-expanded')).toBe(
      'true',
    );
    // The same five as in the counts line above.
    expect(await videos.locator('li').count()).toBe(5);
    // Folded and opened again, the section shows the list it loaded.
    const header = page.getByTestId('ChallengeVideosHeader');
    // The count so far is the baseline, whatever it is; only a fetch caused by folding and
    // reopening would raise it.
    const fetched = collectionFetches;
    await header.click();
    await videos.waitFor({ state: 'hidden', timeout });
    await header.click();
    await videos.waitFor({ timeout });
    expect(collectionFetches).toBe(fetched);
    // The page lives on into the next tests, so the listener and, below, the route are taken off
    // it.
    page.off('request', countFetches);
    expect(await post.getByTestId('ChallengeLabel_Joined').innerText()).toBe('You joined');
    await page.unroute(participations);
  });

  it('marks the first video watched once it has played past a second', async () => {
    const { page } = app;
    await page.getByTestId('ChallengeVideo_101').getByRole('button').first().click();
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await playPause(surface, 'Play').click();
    // Half a second beyond the one-second mark in the test's name, so the position is clearly past
    // it.
    await playedPast(page, 1.5);
    await page.goBack();
    const post = runningPost(page);
    // Waits for the report's answer to reach the post's ring.
    await post
      .locator('[data-testid="ChallengeProgress"][data-progress="20"]')
      .waitFor({ timeout });
    // One watched video of five: 1 / 5 = 20%.
    expect(await post.getByTestId('ChallengeProgress').getAttribute('aria-label')).toBe('20%');
    await page
      .locator('[data-testid="ChallengeVideo_101"][data-watched="true"]')
      .waitFor({ timeout });
    // Struck through for the eye; the screen reader hears it.
    expect(await spokenDescription(page, '[data-testid="ChallengeVideo_101"] button')).toBe(
      'Watched',
    );
    // An unwatched video may have no description or an empty one; both pass.
    expect(await spokenDescription(page, '[data-testid="ChallengeVideo_104"] button')).toBeFalsy();
  });

  it('opens the running challenge from the catalog app bar', async () => {
    const { page } = app;
    // Leaves the post that the first test opened and the second came back to.
    await page.goBack();
    await page.getByTestId('CatalogButton').click();
    const button = page.getByTestId('BrowseNavBar').getByRole('button', { name: 'Challenge' });
    await button.click({ timeout });
    await runningPost(page).waitFor({ timeout });
    await page.goBack();
  });

  it('shows the running challenge in the catalog app bar on a new start', async () => {
    const { page, appUrl } = app;
    // A full load drops what the app held in memory, so the ring below can't come from the earlier
    // screens' state.
    await page.goto(appUrl);
    const bar = page.getByTestId('BrowseNavBar');
    await bar.waitFor({ timeout });
    // The challenges join after the first screen: the button follows, with the running one's ring.
    const button = bar.getByRole('button', { name: 'Challenge' });
    await button.waitFor({ timeout });
    // Still one video of five, from the watching two tests earlier.
    expect(await button.getByTestId('ChallengeProgress').getAttribute('data-progress')).toBe('20');
    await button.click();
    await runningPost(page).waitFor({ timeout });
    await page.goBack();
    await bar.waitFor({ timeout });
  });

  it('declines the pinned challenge of the demo channel, showing its start leaf', async () => {
    const { page } = app;
    await page.getByTestId('CommunityButton').click();
    await page.getByTestId('community_chip_feed').click({ timeout });
    await page.getByTestId('ChannelChip_yoga').click({ timeout });
    const pinned = page.getByTestId('PinnedChallenge');
    await pinned.waitFor({ timeout });
    expect(await pinned.innerText()).toContain('Spring Kickstart Challenge');
    await pinned.getByTestId('ChallengeStartDate').waitFor({ timeout });
    // A decline that fails keeps the keyboard on the close button, so Enter tries again.
    const refused = await refuseNextParticipation(page);
    const decline = pinned.getByTestId('PinnedChallengeDecline');
    await decline.focus();
    await page.keyboard.press('Enter');
    await expect.poll(refused, { timeout }).toBe(true);
    // The button's card reports its own progress: busy turns false once the failed request is
    // over. Checked after the refusal, since it could also read false before the request began.
    await expect.poll(() => pinned.getAttribute('aria-busy'), { timeout }).toBe('false');
    await expect.poll(() => focusedTestId(page)).toBe('PinnedChallengeDecline');
    await page.keyboard.press('Enter');
    // The card leaves only after the second press, whose request is let through to the server.
    await pinned.waitFor({ state: 'detached', timeout });
    await page.unroute(participations);
    // The card is gone: the keyboard goes on to the feed after it.
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest('[data-testid="FeedPost"]') != null),
      )
      .toBe(true);
  });

  it('tells the wait on the challenge not yet started', async () => {
    const { page } = app;
    // The previous test ended in the community feed, so its chips are at hand without opening it
    // again.
    await page.getByTestId('community_chip_challenges').click({ timeout });
    await page
      .getByTestId('challenges_list')
      .getByRole('article', { name: 'Spring Kickstart Challenge' })
      .getByTestId('FeedPostOpen')
      .click({ timeout });
    const wait = page.getByTestId('ChallengeWaitMessage');
    await wait.waitFor({ timeout });
    // The pattern is anchored at the start and left open at the end, where the date stands.
    expect(await wait.innerText()).toMatch(/^Content will appear here when Challenge starts on /);
    await page.goBack();
  });

  it('keeps nothing of the member’s challenges after sign-out', async () => {
    const { page } = app;
    // Proves there is something to clear; without it, the empty list after sign-out would also
    // pass if nothing had been stored.
    expect((await challengeKeys(page)).length).toBe(3);
    await page.getByTestId('MoreButton').click();
    await page.getByTestId('LogoutAction').click({ timeout });
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('LogoutAction').waitFor({ state: 'detached', timeout });
    // Polled, since the keys may go a moment after the sign-out action disappears.
    await expect.poll(() => challengeKeys(page), { timeout }).toEqual([]);
    expect(await stored(page, '@communityChallenges.501')).toBeNull();
    await page.getByTestId('CatalogButton').click();
    await page.getByTestId('BrowseNavBar').waitFor({ timeout });
    expect(await page.getByTestId('ActiveChallengeButton').count()).toBe(0);
  });
});
