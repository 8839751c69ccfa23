/*
 * Opens single community posts in a browser against the file platform and checks what a member
 * sees, hears and can reach there. Most tests go to a post by its address, wait for a landmark of
 * the page, then compare the page with the seed. Some first change the platform's board directly,
 * which has to happen before the page reads it; likes are cleared in `afterEach` and images are
 * reset in `finally`, so that a failed test doesn't pass its changes on. The last suite reads the
 * same likes line in Arabic to check its order and direction.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pullDown } from './browser.ts';
import { useApp } from './fixtures.ts';
import { chooseLanguage } from './language.ts';
import { filePlatform } from './file_platform.ts';
import { demoMemberEmail, platformCall } from './member_session.ts';

/**
 * Milliseconds for a single wait, not for a whole test: a test with several waits may take longer
 * in total.
 */
const timeout = 15_000;

/**
 * The path starts with a slash, so it replaces any path that `appUrl` has. `goto` settles when the
 * document has loaded, which can be before the post is drawn, so the tests wait for an element
 * themselves.
 */
const openPath = (page: Page, appUrl: string, path: string) =>
  page.goto(new URL(path, appUrl).toString());

/** Lena Varga, Ada Moreno (staff) and Sam Admin like the running tips; the demo member does not. */
function likeRunningTips(likers: readonly number[] | undefined): void {
  // This is the platform's own state, changed without a request. A page that has already read its
  // likes isn't told, so the tests call this before they open the post.
  const board = filePlatform().platform.state.community.board;
  // The lookup goes through the permalink because the likes are kept under the post's numeric id.
  const post = board.posts.find((p) => p.permalink === 'running-tips');
  // Stops here with a clear reason instead of letting a test wait for likes that were never set.
  if (post === undefined) throw new Error('no running tips post in the seed');
  // Undefined removes the whole entry. Otherwise a new set is made on every call, so a like added
  // during a test doesn't change the shared list of likers.
  if (likers === undefined) board.likes.delete(post.id);
  else board.likes.set(post.id, new Set(likers));
}
/**
 * The order counts, as a set keeps it: 7 and 100 become the two faces and names, and 9 is only
 * counted among the others.
 */
const runningTipsLikers = [7, 100, 9];

/** The likes line of the shown post: its visible text, spoken label and faces. */
async function likesLineOf(page: Page) {
  // `:visible` passes over copies that are in the document but not shown, and `first` settles on
  // one, since Playwright refuses to wait on a locator that matches several elements.
  const line = page.locator('[data-testid="PostLikesInfo"]:visible').first();
  // `evaluateAll` further down doesn't wait: on a line not yet drawn it would return an empty list
  // instead of failing.
  await line.waitFor({ timeout });
  // `line` is a locator and is looked up again at each use, while the rest are values read one
  // after another. A caller that expects a change has to call the whole function again.
  return {
    line,
    text: (await line.getByTestId('PostLikesText').textContent())?.trim(),
    label: await line.getByRole('button').getAttribute('aria-label'),
    faces: await line
      .getByTestId('highlightedAvatars')
      .locator('[data-testid^="avatar"]')
      .evaluateAll((all) => all.map((face) => face.getAttribute('data-testid'))),
    // The staff marker stands right after the name it marks.
    marked: await line
      .getByTestId('AdminMarker')
      .evaluateAll((all) => all.map((marker) => marker.previousSibling?.textContent?.trim())),
  };
}

describe('the post page', () => {
  // Each test opens its post by its address.
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  // Runs after a failed test too. Where no likes were set there is nothing to delete and nothing
  // changes.
  afterEach(() => likeRunningTips(undefined));

  it('sums up who liked a post above its like button, and a tap lists them', async () => {
    likeRunningTips(runningTipsLikers);
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/running-tips');
    const post = page.getByRole('article', { name: 'Running tips' });
    await post.waitFor({ timeout });
    // The locator is split off so that the plain values can be compared in one go, and a failure
    // shows each part that differs.
    const { line, ...read } = await likesLineOf(page);
    // Three likers with two of them named leave one, member 9, for "others". The spoken label
    // gives the full count and the two names, and the marker stands only after the staff member's
    // name.
    expect(read).toEqual({
      text: '3 likes by Lena Varga, Ada Moreno and others',
      label: '3 people liked this, including Lena Varga, Ada Moreno',
      faces: ['avatar7', 'avatar100'],
      marked: ['Ada Moreno'],
    });
    // The summary comes before the like and comment buttons.
    const before = await line.evaluate((node) => {
      // The callback runs inside the page, so it has to find the buttons through `document` and
      // can't use the test's locators.
      const actions = document.querySelector('[data-testid="PostActions"]');
      // 4 is the DOM's "following" bit: the buttons come after the likes line in document order.
      // The result is a bit mask, hence `&` and not a comparison. Missing buttons give false,
      // which fails the check below.
      return actions !== null && Boolean(node.compareDocumentPosition(actions) & 4);
    });
    expect(before).toBe(true);
    await line.getByRole('button').click();
    const sheet = page.getByTestId('LikesList');
    // `count` answers at once, even with 0, so it is polled until the likers have been drawn.
    await expect.poll(() => sheet.getByTestId('Liker').count(), { timeout }).toBe(3);
    await page.getByTestId('LikesListClose').click();
    // Waits until the sheet has left the document, so that the tap on the like button meets the
    // post and not a sheet that is still closing.
    await sheet.waitFor({ state: 'detached', timeout });
    // The member's like puts their face beside the first liker's at once; names stay the others'.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && /\/like$/.test(r.url()), {
      timeout,
    });
    // The wait for the request was started before this tap, since one started afterwards could
    // miss a quick request.
    await post.getByTestId('LikeButton').click();
    // The whole line is read again on each try. The count goes from 3 to 4, while the label counts
    // the member apart: "You" plus the 3 others.
    await expect
      .poll(
        async () => {
          const { text, label, faces } = await likesLineOf(page);
          return { text, label, faces };
        },
        { timeout },
      )
      .toEqual({
        text: '4 likes by Lena Varga, Ada Moreno and others',
        label: 'You and 3 others liked this',
        faces: ['avatar7', 'avatar100'],
      });
    // The new count on the page doesn't prove that anything was sent. This fails the test when no
    // like request went out in time.
    await sent;
  });

  it('shows a post opened by its link, also through the community alias', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/community/posts/a-new-morning-flow?ref_comment_id=12');
    const post = page.getByRole('article', { name: 'A new morning flow' });
    await post.waitFor({ timeout });
    // An exact match on the rendered text: the header shows the author's name and nothing else.
    expect(await post.getByTestId('PostHeader').innerText()).toBe('Ada Moreno');
    expect(await post.getByTestId('PostBodyText').innerText()).toContain(
      'Twenty minutes to wake up the spine.',
    );
    // The alias gives way to the post's plain address, but the query must survive the change:
    // `/community/posts/…` becomes `/posts/…` and the comment id is still 12.
    expect(new URL(page.url()).pathname).toBe('/posts/a-new-morning-flow');
    expect(new URL(page.url()).searchParams.get('ref_comment_id')).toBe('12');
  });

  it('shows the member’s like on a post opened by its link, and a pull reads post, comments and likes again', async () => {
    const { page, appUrl } = app;
    // Opened straight from its address: the feed that reads the member's likes never drew.
    await openPath(page, appUrl, '/posts/welcome-to-the-community');
    const post = page.getByRole('article', { name: /Welcome/ });
    const like = post.getByTestId('LikeButton');
    await like.waitFor({ timeout });
    // Polled because the button can be on the page before the member's likes have been read.
    await expect.poll(() => like.getAttribute('aria-pressed'), { timeout }).toBe('true');

    // Starts a wait for one GET. Only the path is tested, so `$` still matches when the request
    // carries a query.
    const asked = (path: RegExp) =>
      page.waitForRequest((r) => r.method() === 'GET' && path.test(new URL(r.url()).pathname), {
        timeout,
      });
    // All three waits begin before the pull. Requests that the first load has already sent don't
    // satisfy them.
    const reads = Promise.all([
      asked(/\/posts\/welcome-to-the-community$/),
      asked(/\/posts\/\d+\/comments$/),
      asked(/\/posts\/liked_by_user$/),
    ]);
    await pullDown(page, 200, 600);
    await reads;
    await post.waitFor({ timeout });
  });

  it('shows the video attached to a post, in the feed and on its page, and opens it', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/community/posts');
    const card = page.locator('[data-testid="FeedPost"]', { hasText: 'A new morning flow' });
    const inFeed = card.getByTestId('PostAttachedContent');
    await inFeed.waitFor({ timeout });
    expect(await inFeed.innerText()).toContain('Morning Flow');
    // The same attachment is drawn in two places, the feed card above and the post's own page
    // here, so both are checked.
    await openPath(page, appUrl, '/posts/a-new-morning-flow');
    const post = page.getByRole('article', { name: 'A new morning flow' });
    const attached = post.getByTestId('PostAttachedContent');
    await attached.waitFor({ timeout });
    expect(await attached.innerText()).toContain('Morning Flow');
    await attached.getByRole('button').click();
    const videoPage = page.getByTestId('VideoPage');
    await videoPage.getByTestId('VideoPageTitle').waitFor({ timeout });
    expect(await videoPage.getByTestId('VideoPageTitle').textContent()).toBe('Morning Flow');
  });

  it('loads a post’s video only once it is seen, lets it go when paged away, and keeps its mute', async () => {
    const { page, appUrl } = app;
    const post = filePlatform().platform.state.community.board.posts.find((p) => p.id === 207);
    const video = post?.videos?.[0];
    // Stops before anything on the board is changed, and narrows both values for the rest of the
    // test.
    if (post === undefined || video === undefined) throw new Error('no video post in the seed');
    // A photo first, so the video's page starts beside the screen.
    post.images = [{ id: 4921, contentId: 103, file: 'preview.webp', cover: false }];
    // Collects the stream requests of the whole page, whichever player makes them.
    const streams: string[] = [];
    const stream = `/media/${String(video.contentId)}/index.m3u8`;
    const onRequest = (request: { url(): string }) => {
      // Only the end of the path is compared, so the host, any prefix and the query make no
      // difference.
      if (new URL(request.url()).pathname.endsWith(stream)) streams.push(request.url());
    };
    page.on('request', onRequest);
    try {
      await openPath(page, appUrl, `/posts/${post.permalink}`);
      const media = page
        .getByRole('article', { name: 'My first balance video' })
        .getByTestId('PostMedia');
      const player = media.getByTestId('CommunityVideo');
      await player.waitFor({ timeout });
      // The photo in view has loaded: the page has laid out and seen which pages show.
      await expect
        .poll(
          () =>
            media
              .locator('img')
              .first()
              .evaluate((img: HTMLImageElement) => img.complete),
          {
            timeout,
          },
        )
        .toBe(true);
      expect(await player.getAttribute('data-phase')).toBe('idle');
      // No stream of its own yet (another player of the same video may ask for it meanwhile).
      expect(await player.locator('video').getAttribute('src')).toBeNull();
      // The starting point for the later counts, which look only at the growth of the list. With 1
      // request here and 2 after paging, the difference is the 1 that is expected.
      const asked = streams.length;
      // Its picture stands in for it until it is seen.
      expect(await player.locator('video').getAttribute('poster')).toMatch(/preview\.webp$/);

      // Paged to: one stream, playing, muted at first.
      await media.getByTestId('PageDot').nth(1).click();
      // Playing is awaited first: by then the player must have asked for its stream, and the count
      // below is meaningful.
      await expect.poll(() => player.getAttribute('data-playing'), { timeout }).toBe('true');
      expect(streams.length - asked).toBe(1);
      expect(await player.getAttribute('data-muted')).toBe('true');
      await player.getByRole('button', { name: 'Unmute' }).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => player.getAttribute('data-muted'), { timeout }).toBe('false');

      // Paged away from the keyboard (the controls still cover the dots): the player and its
      // stream are let go.
      await media.getByTestId('PageDot').nth(0).focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => player.getAttribute('data-phase'), { timeout }).toBe('idle');
      const released = await player
        .locator('video')
        .evaluate((v: HTMLVideoElement) => ({ src: v.getAttribute('src'), paused: v.paused }));
      // `null` means that the attribute is gone, not merely emptied. A paused player with its
      // source still set would fail here.
      expect(released).toEqual({ src: null, paused: true });
      expect(await player.locator('video').getAttribute('poster')).toMatch(/preview\.webp$/);

      // Back again: a new player, unmuted as the member left it.
      await media.getByTestId('PageDot').nth(1).click();
      await expect.poll(() => player.getAttribute('data-playing'), { timeout }).toBe('true');
      // Coming back asks for the stream afresh, the second request since the starting point. A
      // player that had been kept would leave the count at 1.
      expect(streams.length - asked).toBe(2);
      expect(await player.getAttribute('data-muted')).toBe('false');
      // The attribute above is what the page says of itself; this property is what the video
      // element really does.
      expect(await player.locator('video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    } finally {
      // Also runs when a check fails, so the listener and the added photo don't stay behind.
      page.off('request', onRequest);
      post.images = [];
    }
  });

  it('shows a poll post by its title and poll, without its body', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/weekly-note-5');
    const post = page.getByTestId('PostPage').getByRole('article', {
      name: 'Which sessions do you like?',
    });
    await post.getByRole('region', { name: /^Poll/ }).waitFor({ timeout });
    expect(await post.getByTestId('PostTitle').innerText()).toBe('Which sessions do you like?');
    // Counted only after the poll has appeared, because a count of 0 would also hold on a page
    // that is still blank.
    expect(await post.getByTestId('PostBodyText').count()).toBe(0);
  });

  it('shows a challenge post without an author line or action menu', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/two-week-kickstart-challenge');
    const post = page.getByTestId('PostPage').getByRole('article', {
      name: 'Two-Week Kickstart Challenge',
    });
    // The subtitle shows that the post is drawn, without which the two counts of 0 below would
    // prove nothing.
    await post.getByTestId('ChallengeSubtitle').waitFor({ timeout });
    expect(await post.getByTestId('PostAuthorLine').count()).toBe(0);
    expect(await post.getByRole('button', { name: 'Post actions' }).count()).toBe(0);
    expect(await post.getByTestId('PostBodyText').innerText()).toContain('one class a day');
  });

  it('shows not found for a missing post', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/no-such-post');
    const missing = page.getByTestId('PostNotFound');
    await missing.waitFor({ timeout });
    expect(await missing.innerText()).toBe('Not found');
    // A retry belongs to a failed load. A missing post is a final answer, so none is offered.
    expect(await page.getByTestId('PostRetry').count()).toBe(0);
  });

  it('shows a failed load with a retry that shows the post', async () => {
    const { page, appUrl, apiBase } = app;
    // One failure is ordered ahead of time, so the first load fails and the retry gets the post.
    const fail = await platformCall(apiBase, 'POST', '/dev/community/posts/fail_next', {
      count: 1,
    });
    // If the order was not accepted, the page would load normally and the wait for the error would
    // run out without saying why.
    expect(fail.status).toBe(200);
    await openPath(page, appUrl, '/posts/running-tips');
    const failure = page.getByTestId('PostError');
    await failure.waitFor({ timeout });
    await failure.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('article', { name: 'Running tips' }).waitFor({ timeout });
    expect(await page.getByTestId('PostNotFound').count()).toBe(0);
  });

  it('keeps a member who is not the author out of the edit route', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/welcome-to-the-community/edit');
    const refused = page.getByTestId('PostEditRefused');
    await refused.waitFor({ timeout });
    expect(await refused.getByRole('status').innerText()).toBe('Not found');
    // The refusal stands in place of the editor, not on top of it.
    expect(await page.locator('[data-route="edit_post"]').count()).toBe(0);
    // The member's own post opens its editor's place.
    await openPath(page, appUrl, '/posts/hello-from-the-demo-member/edit');
    await page.locator('[data-route="edit_post"]').waitFor({ timeout });
  });
  it('shows the picture of a challenge post as its cover, with its label on it', async () => {
    const { page, appUrl } = app;
    const board = filePlatform().platform.state.community.board;
    const challengePost = board.posts.find((p) => p.permalink === 'two-week-kickstart-challenge');
    if (challengePost === undefined) throw new Error('no challenge post in the seed');
    // Kept so that `finally` can give the post back exactly what it had.
    const images = challengePost.images;
    challengePost.images = [{ id: 990, contentId: 101, file: 'preview.webp', cover: true }];
    try {
      await openPath(page, appUrl, '/posts/two-week-kickstart-challenge');
      const post = page.getByRole('article', { name: 'Two-Week Kickstart Challenge' });
      await post.waitFor({ timeout });
      // A group named for the cover, whose challenge label is read out.
      const cover = post.getByRole('group', { name: 'Post cover: Two-Week Kickstart Challenge' });
      await cover.waitFor({ timeout });
      // The picture's shape decides the layout once it is known: the preview is wide.
      await expect.poll(() => cover.getAttribute('data-layout'), { timeout }).toBe('landscape');
      const box = await cover.boundingBox();
      // Rounding makes this a loose check: widths from 1.5 up to just under 2.5 times the height
      // give 2. A missing box gives 0 / 1 = 0 and fails.
      expect(Math.round((box?.width ?? 0) / (box?.height ?? 1))).toBe(2);
      // An image that failed to load has a natural width of 0, although its box can still have a
      // size.
      expect(
        await cover.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
      ).toBeGreaterThan(0);
      // The label lies on the picture, at its bottom right.
      const label = cover.locator('.post-cover-bottom');
      // The right and bottom edges are position plus size. On a cover at x 0 that is 400 wide, the
      // label's right edge must lie beyond 380.
      const at = await label.boundingBox();
      expect((at?.x ?? 0) + (at?.width ?? 0)).toBeGreaterThan(
        (box?.x ?? 0) + (box?.width ?? 0) - 20,
      );
      expect((at?.y ?? 0) + (at?.height ?? 0)).toBeGreaterThan(
        (box?.y ?? 0) + (box?.height ?? 0) - 20,
      );
      // No gallery besides it.
      expect(await post.getByTestId('PostMedia').count()).toBe(0);
    } finally {
      challengePost.images = images;
    }
  });
});

describe('the post page in a right-to-left language', () => {
  const app = useApp({
    member: demoMemberEmail,
    oneContext: true,
  });

  afterEach(() => likeRunningTips(undefined));

  it('joins the likers’ names by the Arabic comma and starts the faces at the right', async () => {
    likeRunningTips(runningTipsLikers);
    const { page, appUrl } = app;
    // The language is set before the post is opened, so the likes line is drawn in Arabic from the
    // start.
    await chooseLanguage(page, appUrl, 'ar', { timeout });
    await openPath(page, appUrl, '/posts/running-tips');
    // Positions are compared below, so the page must have turned its direction first.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout });
    const { line, text, faces } = await likesLineOf(page);
    expect(text).toContain('Lena Varga، Ada Moreno');
    // A string keeps its logical order: "and others" comes last here although it is shown at the
    // left.
    expect(text?.endsWith('وآخرون')).toBe(true);
    // The faces keep their order in the document; only their places on the screen are mirrored.
    expect(faces).toEqual(['avatar7', 'avatar100']);
    const right = async (id: string) => (await line.getByTestId(id).boundingBox())?.x ?? 0;
    // A larger x lies further to the right, so the first liker's face must have the larger one.
    expect(await right('avatar7')).toBeGreaterThan(await right('avatar100'));
  });
});
