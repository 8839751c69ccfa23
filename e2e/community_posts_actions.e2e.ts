// End-to-end test of what a member does with a post: photos and the viewer, likes and the likers,
// polls, and the administrator's pin and delete. Everything changed here is put back, except
// the votes and the post this test creates and deletes itself.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, platformHeaders, signInByLink } from './member_session.ts';

/**
 * Milliseconds for waits on the page. The like test has shorter limits of its own, tied to the
 * delay before a like is sent.
 */
const timeout = 15_000;
const adminEmail = 'admin@kinora.test';

/**
 * Opens the app and waits for its start page before it signs in on that same page. Without an
 * email, `signInByLink` decides who signs in. Callers open the path they need afterwards.
 */
async function signedIn(page: Page, appUrl: string, apiBase: string, email?: string) {
  await page.goto(appUrl);
  await page.getByTestId('CommunityButton').waitFor({ timeout });
  await signInByLink(page, apiBase, email);
}

/**
 * `goto` settles on the document's load, not on the post's data, so callers follow it with a wait
 * of their own.
 */
const openPath = (page: Page, appUrl: string, path: string) =>
  page.goto(new URL(path, appUrl).toString());

/**
 * Matches both a like and its removal, as the method isn't looked at. `/posts/209/like` fits,
 * while `/posts/liked_by_user` doesn't, because a number has to stand before the last part.
 */
const likeCalls = (r: Request) => /\/posts\/\d+\/like(\?|$)/.test(new URL(r.url()).pathname);

/**
 * Signs the demo member in through the platform itself, apart from the browser. That lets a test
 * act as the member while the page belongs to the administrator. Every call opens another session.
 */
async function memberToken(apiBase: string): Promise<string> {
  const session = await platformCall(apiBase, 'POST', '/sessions', {
    email: demoMemberEmail,
    password: process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo',
  });
  const { auth } = (await session.json()) as { auth: { access_token: string } };
  return auth.access_token;
}

describe('post actions', () => {
  const app = useApp();

  it('offers a signed-out visitor no post menu', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/weekly-note-4');
    // Nothing on the page announces that a menu is absent, so the test waits for a quiet network
    // and half a second more. Counted at once, 0 would also hold on a page that is still blank.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    expect(await page.getByTestId('PostMenuButton').count()).toBe(0);
    expect(await page.getByTestId('PostAction_block').count()).toBe(0);
    expect(await page.getByTestId('PostAction_report').count()).toBe(0);
  });
});

describe('post actions of a member', () => {
  // Each test opens its post by its address.
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('shows three photos, opens the viewer on the second and zooms', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/weekly-note-4');
    const post = page.getByTestId('PostView209');
    await post.waitFor({ timeout });
    const dots = post.getByTestId('PageDot');
    expect(await dots.count()).toBe(3);
    await dots.nth(1).click();
    // The page must have turned to the second photo before that photo is tapped.
    await expect.poll(() => dots.nth(1).getAttribute('aria-current'), { timeout }).toBe('true');
    await post.getByTestId('PostMediaOpen').nth(1).click();
    const viewer = page.getByTestId('PhotoViewer');
    await viewer.waitFor({ timeout });
    // Counted from zero, so the second photo is 1.
    expect(await viewer.getAttribute('data-index')).toBe('1');
    const second = viewer.getByTestId('GalleryPhoto').nth(1);
    await second.dblclick();
    expect(await second.getAttribute('data-zoom')).toBe('2');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached', timeout });
  });

  it('sends one like 1 s after the last tap, lists the member, and takes a refused like back', async () => {
    const { page, appUrl, apiBase } = app;
    await openPath(page, appUrl, '/posts/weekly-note-4');
    const post = page.getByTestId('PostView209');
    await post.waitFor({ timeout });
    const heart = post.getByTestId('LikeButton');
    // The methods of the like requests in the order they were sent; later checks compare the whole
    // list, so one request too many fails as well.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (likeCalls(r)) sent.push(r.method());
    });
    // Three taps: liked, not liked, liked; only the last state is sent.
    await heart.click();
    await heart.click();
    await heart.click();
    // The heart shows the last tap at once, before any request has gone out.
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    // A pause of 600 ms ends well inside the 1 s delay, so the list must still be empty
    // afterwards.
    await page.waitForTimeout(600);
    expect(sent).toEqual([]);
    await expect.poll(() => sent, { timeout: 3000 }).toEqual(['POST']);
    // Longer than the delay: if the earlier taps had timers of their own, their requests would
    // have shown up by now.
    await page.waitForTimeout(1200);
    expect(sent).toEqual(['POST']);

    // Opened only after the like has gone out, so that the member can be among the likers that are
    // listed.
    await post.getByTestId('PostLikesInfo').click();
    const likers = page.getByTestId('LikesList');
    await likers.getByText('Demo Member').waitFor({ timeout });
    await likers.getByTestId('LikesListClose').click();

    // Unlike: the state is put back.
    await heart.click();
    // One request for each settled state: the `POST` from before and one `DELETE` now.
    await expect.poll(() => sent, { timeout: 3000 }).toEqual(['POST', 'DELETE']);
    expect(await heart.getAttribute('aria-pressed')).toBe('false');

    // A like the platform refuses: the heart goes back.
    const fail = await fetch(`${apiBase}/dev/community/likes/fail_next`, {
      method: 'POST',
      headers: platformHeaders,
      body: JSON.stringify({ count: 1 }),
    });
    // If the failure was not ordered, the next like would succeed and the heart would rightly stay
    // pressed.
    expect(fail.ok).toBe(true);
    // Waits for the refused answer and not only for the request, and is started before the tap so
    // that a quick answer isn't missed.
    const refused = page.waitForResponse((r) => likeCalls(r.request()) && r.status() === 500, {
      timeout,
    });
    await heart.click();
    // Pressed at once, as with an accepted like; the page doesn't know of the refusal yet.
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    await refused;
    // Polled because the page still has to handle the answer after it has arrived.
    await expect.poll(() => heart.getAttribute('aria-pressed'), { timeout }).toBe('false');
  });

  it('keeps the keyboard in the post menu and in the report form, also after it is sent', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/my-kettlebell-routine');
    // The loose `!= null` covers both ways to be outside: no focused element gives undefined, and
    // no dialog around it gives null.
    const inSheet = () =>
      page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);
    await page.getByTestId('PostPage').getByTestId('PostMenuButton').click({ timeout });
    const menu = page.getByTestId('PostActionsSheet');
    await menu.waitFor({ timeout });
    // Past Cancel, Tab comes round to the first action instead of the page behind.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      expect(await inSheet()).toBe(true);
    }
    await page.keyboard.press('Shift+Tab');
    expect(await inSheet()).toBe(true);
    // The arrow keys walk the actions, coming round at the ends.
    const focusedAction = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // The order is read from the menu and not written out here, so the checks below hold for
    // whichever actions this post offers.
    const actions = await menu
      .getByRole('menuitem')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));
    await menu.getByRole('menuitem').first().focus();
    await page.keyboard.press('ArrowDown');
    expect(await focusedAction()).toBe(actions[1]);
    await page.keyboard.press('End');
    expect(await focusedAction()).toBe(actions.at(-1));
    // From the last action, down leads to the first, and the up key that follows leads back to the
    // last.
    await page.keyboard.press('ArrowDown');
    expect(await focusedAction()).toBe(actions[0]);
    await page.keyboard.press('ArrowUp');
    expect(await focusedAction()).toBe(actions.at(-1));

    await menu.getByTestId('PostAction_report').click();
    const report = page.getByTestId('ReportSheet');
    await report.getByTestId('ReportReason').first().click({ timeout });
    // Sent from the keyboard with the focus on the button, as this is the element that disappears
    // once the form is sent.
    await report.getByTestId('ReportSubmit').focus();
    await page.keyboard.press('Enter');
    await report.getByTestId('ReportSuccessNotification').waitFor({ timeout });
    // The sent form's button is gone; the focus stays in the sheet and Tab reaches its Close.
    expect(await inSheet()).toBe(true);
    await page.keyboard.press('Tab');
    expect(await inSheet()).toBe(true);
    // The focus is on Close after the Tab, so Enter must take the sheet away.
    await page.keyboard.press('Enter');
    await report.waitFor({ state: 'detached', timeout });
  });

  it('votes in a single-answer and a multiple-answer poll and shows the shares', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/posts/what-should-we-film-next');
    const single = page.getByTestId('PostView202').getByTestId('Poll');
    await single.waitFor({ timeout });
    // The poll is marked busy at first. Voting waits until it is ready.
    await expect.poll(() => single.getAttribute('aria-busy'), { timeout }).toBe('false');
    // With a single answer the choice itself is the vote; there is no button to press afterwards.
    await single.getByRole('radio', { name: /More running/ }).click();
    await expect.poll(() => single.getAttribute('data-voted'), { timeout }).toBe('true');
    // The member's vote is already counted: 2 votes with one on each option make 1 / 2 = 50%
    // twice.
    expect(await single.getByTestId('PollOptionPercent').allInnerTexts()).toEqual(['50%', '50%']);
    expect(await single.getByTestId('PollVotesCount').innerText()).toBe('2 votes');

    await openPath(page, appUrl, '/posts/weekly-note-5');
    const multiple = page.getByTestId('PostView210').getByTestId('Poll');
    await multiple.waitFor({ timeout });
    await expect.poll(() => multiple.getAttribute('aria-busy'), { timeout }).toBe('false');
    const vote = multiple.getByTestId('PollVote');
    // Nothing is ticked yet, so there is nothing to send.
    expect(await vote.isDisabled()).toBe(true);
    await multiple.getByRole('checkbox', { name: /Evening run/ }).click();
    await multiple.getByRole('checkbox', { name: /Breathing/ }).click();
    // Several answers may be ticked before this, and the button sends them together.
    await vote.click();
    await expect.poll(() => multiple.getAttribute('data-voted'), { timeout }).toBe('true');
    // The shares are taken from the voters and not from the answers, so they may add up to more
    // than 100%. With two voters, for instance, options chosen by 1, 2 and 1 of them give 50%,
    // 100% and 50%.
    expect(await multiple.getByTestId('PollOptionPercent').allInnerTexts()).toEqual([
      '50%',
      '100%',
      '50%',
    ]);
  });
});

describe('post actions of the administrator', () => {
  const app = useApp();

  it('keeps the keyboard on a post the administrator pins, and unpins from the pinned posts', async () => {
    const { page, appUrl, apiBase } = app;
    await signedIn(page, appUrl, apiBase, adminEmail);
    await openPath(page, appUrl, '/community/channels/yoga');
    // A pinned post can be on the page twice under the same id, so each locator is tied to its own
    // list.
    const inList = page.getByTestId('FeedList').locator('[data-post-id="209"]');
    const inPins = page.getByTestId('FeedPinnedPosts').locator('[data-post-id="209"]');
    // Tells in one string which of the two copies has the focus, such as "list 209" or "pins 209".
    // When something other than a post menu has it, the element's tag name comes back, which shows
    // in a failure where the focus went.
    const focusedMenuOf = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        if (el?.getAttribute('data-testid') !== 'PostMenuButton') return el?.tagName;
        const pins = el.closest('[data-testid="FeedPinnedPosts"]') !== null;
        return `${pins ? 'pins' : 'list'} ${el.closest('[data-post-id]')?.getAttribute('data-post-id') ?? ''}`;
      });
    // Uses no pointer at all, so the place of the focus afterwards is the app's doing. Focusing
    // the action also waits for the menu to open.
    const byKeyboard = async (menuButton: ReturnType<Page['locator']>, action: string) => {
      await menuButton.focus({ timeout });
      await page.keyboard.press('Enter');
      await page.getByTestId(`PostAction_${action}`).focus({ timeout });
      await page.keyboard.press('Enter');
    };
    await byKeyboard(inList.getByTestId('PostMenuButton'), 'pin');
    await page.getByText('The post was successfully pinned').waitFor({ timeout });
    await inPins.waitFor({ timeout });
    // The post stays in the list too, and so does the focus.
    await expect.poll(focusedMenuOf, { timeout }).toBe('list 209');

    // Started from the pinned copy this time, the card that unpinning removes while its menu
    // button is the place to return to.
    await byKeyboard(inPins.getByTestId('PostMenuButton'), 'unpin');
    await page.getByText('The post was successfully unpinned').waitFor({ timeout });
    // Its pinned card goes; the focus goes to the same post in the list.
    await inPins.waitFor({ state: 'detached', timeout });
    await expect.poll(focusedMenuOf, { timeout }).toBe('list 209');
  });

  it('unpins one of two pinned posts from its card in the sideways row, keeping the keyboard', async () => {
    const { page, appUrl, apiBase } = app;
    await signedIn(page, appUrl, apiBase, adminEmail);
    await openPath(page, appUrl, '/community/channels/running');
    const list = page.getByTestId('FeedList');
    // Whichever post comes first will do; its id is read from the page and used from here on.
    const target = list.locator('[data-post-id]').first();
    const id = (await target.getAttribute('data-post-id', { timeout })) ?? '';
    // Built on the id and not on `target`, because a locator is looked up again at each use and
    // "first" could then mean another post.
    const menuOf = (where: ReturnType<Page['locator']>) =>
      where.locator(`[data-post-id="${id}"]`).getByTestId('PostMenuButton');
    const byKeyboard = async (menuButton: ReturnType<Page['locator']>, action: string) => {
      await menuButton.focus({ timeout });
      await page.keyboard.press('Enter');
      await page.getByTestId(`PostAction_${action}`).focus({ timeout });
      await page.keyboard.press('Enter');
    };
    // With "Running tips" already pinned, a second pin makes the sideways row.
    await byKeyboard(menuOf(list), 'pin');
    await page.getByText('The post was successfully pinned').waitFor({ timeout });
    const header = page.getByTestId('PinsLargeHeader');
    await header.locator(`[data-post-id="${id}"]`).waitFor({ timeout });
    // "Running tips" and the post that was just pinned.
    expect(await header.getByTestId('FeedPinnedCard').count()).toBe(2);

    // The card's own menu is used, so the element that had the focus disappears together with the
    // row.
    await byKeyboard(menuOf(header), 'unpin');
    await page.getByText('The post was successfully unpinned').waitFor({ timeout });
    // One pinned post is left, shown as an ordinary card; the focus goes to the post in the list.
    await header.waitFor({ state: 'detached', timeout });
    await page
      .getByTestId('FeedPinnedPosts')
      .getByRole('article', { name: 'Running tips' })
      .waitFor({ timeout });
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const el = document.activeElement;
            const inList = el?.closest('[data-testid="FeedList"]') !== null;
            const post = el?.closest('[data-post-id]')?.getAttribute('data-post-id') ?? '';
            // Element, place and post in one string, so a single comparison checks all three. For
            // post 5 it would have to read "PostMenuButton list 5".
            return `${el?.getAttribute('data-testid') ?? ''} ${inList ? 'list' : 'elsewhere'} ${post}`;
          }),
        { timeout },
      )
      .toBe(`PostMenuButton list ${id}`);
  });

  it('lets the administrator pin a post, see it pinned, and delete another', async () => {
    const { page, appUrl, apiBase } = app;
    // The post to delete is the demo member's own, made here.
    const created = await fetch(`${apiBase}/posts`, {
      method: 'POST',
      headers: { ...platformHeaders, Authorization: `Bearer ${await memberToken(apiBase)}` },
      body: JSON.stringify({ body: '<p>A post to remove</p>', channel_id: 1 }),
    });
    // Without the new post there would be nothing to open or delete further down.
    expect(created.ok).toBe(true);
    // The permalink opens the post's page, and the id finds its view there.
    const { id, permalink } = (await created.json()) as { id: number; permalink: string };

    await signedIn(page, appUrl, apiBase, adminEmail);
    await openPath(page, appUrl, '/posts/weekly-note-4');
    const post = page.getByTestId('PostView209');
    await post.waitFor({ timeout });
    await post.getByTestId('PostMenuButton').click();
    const sheet = page.getByTestId('PostActionsSheet');
    await sheet.getByTestId('PostAction_pin').click();
    await page.getByText('The post was successfully pinned').waitFor({ timeout });

    await openPath(page, appUrl, '/community/posts');
    // The pin belongs to the post's channel, so the feed is narrowed to that channel before the
    // pinned posts are read.
    await page.getByTestId('ChannelChip_yoga').click();
    const pins = page.getByTestId('FeedPinnedPosts');
    await pins.getByRole('article', { name: 'Three photos from the retreat' }).waitFor({ timeout });

    await openPath(page, appUrl, `/posts/${permalink}`);
    const own = page.getByTestId(`PostView${String(id)}`);
    await own.getByText('A post to remove').waitFor({ timeout });
    await own.getByTestId('PostMenuButton').click();
    // The administrator is offered editing on a post that the demo member wrote.
    expect(await page.getByTestId('PostAction_edit').count()).toBe(1);
    await page.getByTestId('PostAction_delete').click();
    await page.getByText('The post was successfully removed').waitFor({ timeout });
    // Asks the platform directly, as the post's author. A 404 shows that the post is gone there
    // and not merely hidden from the page.
    const gone = await fetch(`${apiBase}/posts/${permalink}`, {
      headers: { ...platformHeaders, Authorization: `Bearer ${await memberToken(apiBase)}` },
    });
    expect(gone.status).toBe(404);

    // Put the pin back as it was.
    await openPath(page, appUrl, '/posts/weekly-note-4');
    // The locator from the start of the test still serves after the page has changed, as it is
    // looked up anew.
    await post.waitFor({ timeout });
    await post.getByTestId('PostMenuButton').click();
    await page.getByTestId('PostAction_unpin').click();
    // The test ends only after the confirmation, so the unpinning isn't cut off halfway.
    await page.getByText('The post was successfully unpinned').waitFor({ timeout });
  });
});

describe('blocking from a post', () => {
  // A context of its own per test: a block kept on the device goes with it.
  const app = useApp({ member: demoMemberEmail });

  it('says when the platform refuses a block, and keeps the block on the device', async () => {
    const { page, appUrl } = app;
    // The pattern fits any host and stands for blocks of member 7, the author of the post opened
    // below.
    const blocks = '**/community/users/7/blocks';
    // Answered inside the browser, so the request never reaches the platform and no block is
    // stored there.
    await page.route(blocks, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    try {
      await openPath(page, appUrl, '/posts/my-kettlebell-routine');
      const post = page.getByTestId('PostView213');
      await post.getByTestId('PostMenuButton').click({ timeout });
      await page.getByTestId('PostActionsSheet').getByTestId('PostAction_block').click();
      // The confirmation does not wait for the platform; the failure follows it.
      await page.getByTestId('BlockUserNotification').waitFor({ timeout });
      // Looked for in the snack bar, which is apart from the confirmation that is still on the
      // page.
      await page.locator('.ds-snack-bar').getByText('Error occurred while syncing').waitFor({
        timeout,
      });
      await page.getByTestId('BlockUserNotificationDone').click();
      // This loads the app anew. The platform never got the block, so the member listed here must
      // come from what the device has kept.
      await openPath(page, appUrl, '/settings/content/blocked_users');
      await page.getByTestId('BlockedUsersView').getByTestId('BlockedUser7').waitFor({ timeout });
    } finally {
      // Taken off even when a check fails, so that block requests reach the platform again.
      await page.unroute(blocks);
    }
  });
});
