// End-to-end test of comment threads: paging in both orders, likes, delete and reply threads.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { rewriteJson, swipeAwaySnacks } from './browser.ts';
import { demoMemberEmail, platformCall, withPlanOnHold } from './member_session.ts';

/**
 * Upper limit in milliseconds for the waits and polls that are given it. They finish as soon as
 * their condition holds, so a fast run does not pay for the length.
 */
const timeout = 15_000;
/**
 * This page and the topic id 204 in postComment have to name the same post: tests create comments
 * by the id and then look for them on this page.
 */
const postPath = '/posts/running-tips';

/**
 * A path that starts with a slash replaces whatever path appUrl has, and its query string is kept,
 * so links such as '?ref_thread_id=1000' can be passed as they are.
 */
const openPath = (page: Page, appUrl: string, path: string) =>
  page.goto(new URL(path, appUrl).toString());

/**
 * Matches by the start of the test id, so it finds rows whatever their comment id is. The scope
 * decides which list is counted, and the locator looks again at each use, so it follows a list
 * that grows or reorders.
 */
const rows = (scope: Locator) => scope.locator('[data-testid^="single_comment_"]');

/** Scrolls to the end of the list until every page is in. */
async function readAllPages(thread: Locator, expected: number): Promise<void> {
  // The marker at the end of the list serves twice: bringing it into view asks for the next page,
  // and its absence afterwards shows that nothing is left to load.
  const more = thread.getByTestId('CommentsMore');
  await expect.poll(async () => rows(thread).count(), { timeout }).toBeGreaterThan(0);
  // The first page must hold exactly 20 rows. Checking it before the scroll proves that the rest
  // came from paging and not from one long first answer.
  expect(await rows(thread).count()).toBe(20);
  await more.scrollIntoViewIfNeeded();
  // There is just one scroll, so the expected number has to fit what that brings in. For the post
  // thread, 20 rows become 22; for the video thread, 20 become 21.
  await expect.poll(async () => rows(thread).count(), { timeout }).toBe(expected);
  expect(await more.count()).toBe(0);
}

/**
 * Asks the platform directly instead of reading the page, so a test can tell a like that was
 * stored from one that is merely drawn.
 */
async function likesOf(apiBase: string, id: number): Promise<number> {
  const answer = await fetch(`${apiBase}/comments/${String(id)}`, {
    headers: { 'X-Store-Token': 'kinorademostore1' },
  });
  return ((await answer.json()) as { likes: { count: number } }).likes.count;
}

/** A comment under the running-tips post, written by the given member; gives its id. */
async function postComment(apiBase: string, userId: number, body: string): Promise<number> {
  // Goes through a development endpoint that takes the author's id, which lets a test write as
  // members other than the one signed in. The caller has to remove the comment, since other tests
  // here expect exact row counts in the same thread.
  const made = await platformCall(apiBase, 'POST', '/dev/comments/create', {
    kind: 'post',
    topic_id: 204,
    user_id: userId,
    body,
  });
  return ((await made.json()) as { id: number }).id;
}

/** Another member's comment under the post, on the post page with its menu open; gone afterwards. */
async function withOthersComment(
  page: Page,
  { appUrl, apiBase }: { appUrl: string; apiBase: string },
  author: { userId: number; body: string },
  run: (row: Locator, id: number) => Promise<void>,
): Promise<void> {
  // Created before the page opens, so the comment is part of what the thread loads. It stands
  // outside the try because there is no id to remove until it has succeeded.
  const id = await postComment(apiBase, author.userId, author.body);
  try {
    await openPath(page, appUrl, postPath);
    const row = page.getByTestId(`single_comment_${String(id)}`);
    await row.waitFor({ timeout });
    // The callback starts with the menu already open, which is why the tests using this helper
    // pick a menu entry straight away.
    await row.getByRole('button', { name: 'Comment actions' }).click();
    await run(row, id);
  } finally {
    // Runs when the callback throws as well, so a failed test does not leave an extra row behind
    // for the tests that count the thread.
    await platformCall(apiBase, 'POST', '/dev/comments/remove', { id });
  }
}

describe('comment threads', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('reads the post thread page by page in both orders', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, postPath);
    const thread = page.getByTestId('CommentsThread');
    await thread.waitFor({ timeout });
    // The title says 23 while the list below ends at 22 rows. The difference of one matches the
    // single reply under comment 1000, which is read on its own replies page and not in this list.
    expect(await thread.getByTestId('CommentsTitle').innerText()).toBe('Comments (23)');
    await readAllPages(thread, 22);
    await thread.getByTestId('SortingDropdown').getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('menuitemradio', { name: 'Newest' }).click();
    // The new order arrives some time after the click. Waiting for comment 1021 at the top keeps
    // readAllPages from counting the rows of the old order, which already number 22 instead of the
    // 20 it expects first.
    await expect
      .poll(async () => rows(thread).first().getAttribute('data-testid'), { timeout })
      .toBe('single_comment_1021');
    // Changing the order starts the list over from its first page, so the same walk from 20 to 22
    // rows has to work again.
    await readAllPages(thread, 22);
  });

  // Goes through the whole cycle on comment 1021: the count runs 0, 1, 0 with the platform
  // agreeing, then a refused like shows briefly and falls back to 0. The comment ends as it began,
  // unliked.
  it('likes and unlikes a comment, and a refused like rolls back', async () => {
    const { page, appUrl, apiBase } = app;
    await openPath(page, appUrl, postPath);
    const row = page.getByTestId('single_comment_1021');
    await row.waitFor({ timeout });
    const heart = row.getByTestId('LikeButton');
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    const pressed = () => heart.getAttribute('aria-pressed');
    await heart.click();
    // The heart follows the tap in the next render, which a busy development server may delay.
    await expect.poll(pressed, { timeout }).toBe('true');
    expect(await heart.getByTestId('LikeCount').innerText()).toBe('1');
    // The heart changes before the platform is known to have stored the like, so the stored count
    // is polled on its own. Unliking before it reaches 1 would let the later check for 0 pass
    // without any like having been saved.
    await expect.poll(() => likesOf(apiBase, 1021), { timeout }).toBe(1);
    await heart.click();
    await expect.poll(pressed, { timeout }).toBe('false');
    await expect.poll(() => likesOf(apiBase, 1021), { timeout }).toBe(0);

    // Switches the platform's refusal of likes on or off. The switch lives on the platform and not
    // in the page, so it outlasts a reload and has to be turned off again.
    const refuse = (on: boolean) =>
      platformCall(apiBase, 'POST', '/dev/comments/likes/refuse', { refuse: on });
    // Confirmed before the click, because without the refusal in force the like would simply
    // succeed and there would be no rollback to see.
    expect((await refuse(true)).status).toBe(200);
    try {
      await heart.click();
      // Seeing the heart pressed first is what makes the next poll meaningful: a heart that never
      // reacted to the click would also read 'false'.
      expect(await heart.getAttribute('aria-pressed')).toBe('true');
      await expect.poll(() => heart.getAttribute('aria-pressed'), { timeout }).toBe('false');
      expect(await heart.getByTestId('LikeCount').innerText()).toBe('0');
      // The page and the platform must agree after the rollback: the drawn count is back to 0 and
      // nothing was stored.
      expect(await likesOf(apiBase, 1021)).toBe(0);
    } finally {
      // Turned off even when a check above fails, otherwise likes in later tests would be refused
      // too.
      await refuse(false);
    }
  });

  // Follows a deletion through the page and the platform: the message appears, the row leaves, the
  // keyboard focus survives, and the comment can no longer be fetched.
  it('deletes the member’s own comment', async () => {
    const { page, appUrl, apiBase } = app;
    // Written as user 1, who has to be the signed-in member, since the test relies on the menu
    // offering Delete.
    const id = await postComment(apiBase, 1, '<p>A comment to remove</p>');
    await openPath(page, appUrl, postPath);
    const row = page.getByTestId(`single_comment_${String(id)}`);
    await row.waitFor({ timeout });
    // From the keyboard: the focus stays in the thread once the comment is gone.
    await row.getByRole('button', { name: 'Comment actions' }).press('Enter');
    await row.getByRole('menuitem', { name: 'Delete' }).press('Enter');
    await page.getByText('The comment was successfully removed').waitFor({ timeout });
    await row.waitFor({ state: 'detached', timeout });
    // When a focused element is removed, browsers drop the focus to the body. The check therefore
    // refuses the body, a missing active element and one no longer in the document, and accepts
    // any other place.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const active = document.activeElement;
          return active !== null && active !== document.body && active.isConnected;
        }),
      )
      .toBe(true);
    // A row missing from the page could just be hidden, so the platform is asked as well. A 404
    // shows that the comment itself is gone.
    const gone = await fetch(`${apiBase}/comments/${String(id)}`, {
      headers: { 'X-Store-Token': 'kinorademostore1' },
    });
    expect(gone.status).toBe(404);
  });

  it('reports another member’s comment with a reason', async () => {
    const { page } = app;
    const author = { userId: 7, body: '<p>A comment to report</p>' };
    await withOthersComment(page, app, author, async (row, id) => {
      await row.getByTestId('CommentActionReport').click();
      await page.getByTestId('ReportReason').filter({ hasText: 'Spam' }).click({ timeout });
      // The wait is set up before the submit click and awaited after it. Started later, it could
      // miss a request that had already left.
      const reported = page.waitForRequest(
        (r) => r.method() === 'POST' && r.url().endsWith('/complaints'),
      );
      await page.getByTestId('ReportSubmit').click();
      // The reason is sent as the lower-case 'spam' for the entry shown as Spam, and the id
      // travels as a string. Other fields in the body are allowed, as toMatchObject compares just
      // the ones listed.
      expect((await reported).postDataJSON()).toMatchObject({
        reason: 'spam',
        subject_id: String(id),
      });
      await page.getByTestId('ReportSuccessNotification').waitFor({ timeout });
    });
  });

  it('gives the keyboard back to the comment’s menu button when its report sheet closes', async () => {
    const { page } = app;
    const author = { userId: 7, body: '<p>A comment to report, or not</p>' };
    await withOthersComment(page, app, author, async (row) => {
      // Opened with Enter and not a click, so the test follows the path of somebody using the
      // keyboard from the menu to the sheet and back.
      await row.getByTestId('CommentActionReport').press('Enter');
      await page.getByTestId('ReportSheet').waitFor({ timeout });
      await page.keyboard.press('Escape');
      await page.getByTestId('ReportSheet').waitFor({ state: 'detached', timeout });
      // The focus may return a moment after the sheet has left the page, so the label of the
      // focused element is polled.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
        .toBe('Comment actions');
      // Other rows can have a button with the same label, so the label alone does not settle it.
      // Comparing the element itself proves that the focus went to the row the report started
      // from.
      expect(
        await row
          .getByRole('button', { name: 'Comment actions' })
          .evaluate((b) => b === document.activeElement),
      ).toBe(true);
    });
  });

  it('keeps the keyboard in the form while a comment sent from it is on its way and refused', async () => {
    const { page, appUrl } = app;
    const sends = '**/posts/204/comments';
    // A placeholder until the promise below hands over its resolve function. A promise runs its
    // executor at once, so the real function is in place before any request can reach the route.
    let answer = (): void => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // Holds the sent comment until the test calls answer(), then refuses it with a 422. That gives
    // the test a stable sending state to look at; other methods on the same address fall through
    // untouched.
    await page.route(sends, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await answered;
      await route.fulfill({
        status: 422,
        contentType: 'application/json',
        body: '{"message":"Refused"}',
      });
    });
    // Gives 'none' when the focus is lost, otherwise the test id of the focused element or its tag
    // name. A failed poll then says where the focus went instead of just that it was wrong.
    const focused = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active === null || active === document.body || !active.isConnected
          ? 'none'
          : (active.getAttribute('data-testid') ?? active.tagName);
      });
    try {
      await openPath(page, appUrl, postPath);
      const form = page.getByTestId('CommentForm');
      await form.getByTestId('CommentFormInputInput').click();
      await page.keyboard.type('Sent from the keyboard');
      await form.getByTestId('CommentFormExpandedBody_PostButton').focus();
      await page.keyboard.press('Enter');
      await form.getByTestId('PostingProgressIndicator').waitFor({ timeout });
      // The post button had the focus when Enter was pressed. While the request is held, the focus
      // must sit on the progress indicator and not fall to the body.
      await expect.poll(focused, { timeout }).toBe('PostingProgressIndicator');
      answer();
      await page.getByText('Refused').first().waitFor({ timeout });
      // After the refusal the focus has to come back to the post button, so the member can press
      // Enter again, and the typed text must still be there to send.
      await expect.poll(focused, { timeout }).toBe('CommentFormExpandedBody_PostButton');
      expect(await form.getByTestId('CommentFormInputInput').innerText()).toContain(
        'Sent from the keyboard',
      );
    } finally {
      await page.unroute(sends);
    }
  });

  // Covers two ways into the same thread: the button on comment 1000, and an address naming the
  // thread in ref_thread_id and the reply in ref_comment_id. The flash is checked just for the
  // address, as that is what points at one reply.
  it('opens a reply thread from a comment and from a link, flashing the linked reply', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, postPath);
    const root = page.getByTestId('single_comment_1000');
    await root.waitFor({ timeout });
    await root.getByRole('button', { name: 'Show replies(1)' }).click();
    const view = page.getByTestId('CommentsRepliesView');
    await view.waitFor({ timeout });
    await view.getByTestId('single_comment_1100').waitFor({ timeout });
    expect(await view.getByTestId('CommentsRoot').innerText()).toContain('Comment number 1');
    // Opening by the button also puts the thread into the address, the same parameter the link
    // below uses.
    expect(new URL(page.url()).searchParams.get('ref_thread_id')).toBe('1000');

    await openPath(page, appUrl, `${postPath}?ref_thread_id=1000&ref_comment_id=1100`);
    const linked = page.getByTestId('CommentsRepliesView').getByTestId('single_comment_1100');
    await linked.waitFor({ timeout });
    await expect.poll(() => linked.getAttribute('data-flash'), { timeout }).toBe('on');
  });

  // The same link parameters on a video page: thread 1 is opened and its reply 2 is the one that
  // flashes.
  it('opens a video comment’s replies by link and flashes the reply', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/programs/morning-flow?ref_thread_id=1&ref_comment_id=2');
    const view = page.getByTestId('CommentsRepliesView');
    await view.waitFor({ timeout });
    // The flash lasts a few seconds: looked for first, on a busy machine too.
    const reply = view.getByTestId('single_comment_2');
    await expect.poll(() => reply.getAttribute('data-flash'), { timeout }).toBe('on');
    expect(await view.getByTestId('CommentsRoot').innerText()).toContain(
      'Lovely start to the day.',
    );
  });

  // Runs once the video page places the thread in its comments slot.
  it('reads the video thread page by page in both orders', async () => {
    const { page, appUrl } = app;
    await openPath(page, appUrl, '/programs/full-body-strength');
    const thread = page.getByTestId('CommentsThread');
    await thread.waitFor({ timeout });
    // 20 rows on the first page and one more after the scroll.
    await readAllPages(thread, 21);
    // The order button is the design system's bare icon button here too, not a browser button.
    const sort = thread.getByTestId('SortingDropdown').getByRole('button', { name: 'Sort' });
    // Browsers draw a border on an unstyled button, so 'none' shows that the design system's
    // styles reached this one. The width check below keeps it at least 40 pixels wide, and fails
    // too if the button has no box at all.
    expect(await sort.evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('none');
    expect((await sort.boundingBox())?.width).toBeGreaterThanOrEqual(40);
    await sort.click();
    await page.getByRole('menuitemradio', { name: 'Newest' }).click();
    await expect
      .poll(async () => rows(thread).first().getAttribute('data-testid'), { timeout })
      .toBe('single_comment_1220');
    await readAllPages(thread, 21);
  });

  // The root is marked as the comment being answered when the page opens from a link. Sending a
  // reply must clear that mark, so data-reply-target goes from 'true' to 'false'.
  it('after a reply is sent, the replies page no longer marks the root as answered', async () => {
    const { page, appUrl, apiBase } = app;
    const id = await postComment(apiBase, 7, '<p>A comment to answer</p>');
    // Filled while the test runs, so the clean-up knows about a reply only once its row has been
    // seen.
    const replies: number[] = [];
    try {
      await openPath(page, appUrl, `${postPath}?ref_thread_id=${String(id)}`);
      const view = page.getByTestId('CommentsRepliesView');
      const root = view.getByTestId('CommentsRoot');
      await root.waitFor({ timeout });
      expect(await root.getAttribute('data-reply-target')).toBe('true');
      const form = view.getByTestId('CommentForm');
      await form.getByTestId('CommentFormInputInput').click();
      await page.keyboard.type('An answer');
      await form.getByTestId('CommentFormExpandedBody_PostButton').click();
      // The comment was made for this test and has no replies yet, so the first row to appear is
      // the one just sent.
      const row = rows(view.getByTestId('CommentsList')).first();
      await row.waitFor({ timeout });
      replies.push(Number((await row.getAttribute('data-comment-id')) ?? 0));
      await expect.poll(() => root.getAttribute('data-reply-target'), { timeout }).toBe('false');
    } finally {
      // Replies are removed before the comment they belong to.
      for (const reply of [...replies, id])
        await platformCall(apiBase, 'POST', '/dev/comments/remove', { id: reply });
    }
  });

  it('posts a reply to a reply under that reply, lists it on the page, and answers the root next', async () => {
    const { page, appUrl, apiBase } = app;
    const made: number[] = [];
    // Starts listening for the next sent comment and gives its body. It has to be called before
    // the click that sends, and once per comment, since one wait catches one request.
    const sent = (): Promise<{ thread_id: number | null }> =>
      page
        .waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/posts/204/comments'))
        .then((r) => r.postDataJSON() as { thread_id: number | null });
    try {
      await openPath(page, appUrl, `${postPath}?ref_thread_id=1000`);
      const view = page.getByTestId('CommentsRepliesView');
      const list = view.getByTestId('CommentsList');
      const form = view.getByTestId('CommentForm');
      const input = form.getByTestId('CommentFormInputInput');
      await list.getByTestId('single_comment_1100').getByTestId('CommentReply').click();
      await input.click();
      // Puts the caret after anything the input already holds, so the typed words are added at the
      // end.
      await page.keyboard.press('Control+End');
      await page.keyboard.type('To the reply');
      let posted = sent();
      await form.getByTestId('CommentFormExpandedBody_PostButton').click();
      // Answering reply 1100 sends that reply's id as thread_id, not the id 1000 of the root whose
      // page is open.
      expect((await posted).thread_id).toBe(1100);
      // A locator and not a fixed row: it means whichever row is on top when it is used. It stands
      // for the first new reply here and for the second one further down.
      const first = rows(list).first();
      // The text is awaited before the id is read. Until the new reply is on top, the first row
      // may still be 1100, and the clean-up would then remove a demo comment that other tests
      // need.
      await expect.poll(() => first.innerText(), { timeout }).toContain('To the reply');
      made.push(Number(await first.getAttribute('data-comment-id')));

      await input.click();
      await page.keyboard.type('To the root');
      posted = sent();
      await form.getByTestId('CommentFormExpandedBody_PostButton').click();
      // No reply was chosen this time, so the target has gone back to the root and thread_id is
      // 1000.
      expect((await posted).thread_id).toBe(1000);
      await expect.poll(() => first.innerText(), { timeout }).toContain('To the root');
      made.push(Number(await first.getAttribute('data-comment-id')));
    } finally {
      for (const id of made) await platformCall(apiBase, 'POST', '/dev/comments/remove', { id });
    }
  });

  it('hides an author whose block arrives after the first page, without going back to loading', async () => {
    const { page, appUrl, apiBase } = app;
    // Blocked on another device: the platform does not hide them yet, the member's list does.
    const blockedId = 4712;
    const id = await postComment(
      apiBase,
      blockedId,
      '<p>A comment from a member blocked elsewhere</p>',
    );
    // Lets the test decide when the block list arrives. The thread is thus shown with the author's
    // comment first, and the block comes in afterwards.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const blocks = `${apiBase}/community/users/blocks**`;
    // Passes on the platform's own answer with one more user added, so blocks that are really
    // there stay in the list. The trailing stars let the address match with a query string too.
    await page.route(blocks, async (route) => {
      await held;
      const answer = await route.fetch();
      const json = (await answer.json()) as { users: unknown[] };
      json.users.push({ id: blockedId, name: 'Blocked Elsewhere', avatar_url: null, role: null });
      await route.fulfill({ response: answer, json });
    });
    try {
      await openPath(page, appUrl, postPath);
      const thread = page.getByTestId('CommentsThread');
      const row = thread.getByTestId(`single_comment_${String(id)}`);
      await row.waitFor({ timeout });
      // Watches for the loading state from inside the page, because it could come and go between
      // two polls. The observer is placed after the first page is shown and before the list is
      // released, so the first load does not count.
      await page.evaluate(() => {
        const seen = window as unknown as { loadingSeen?: boolean };
        seen.loadingSeen = false;
        new MutationObserver((records) => {
          for (const record of records)
            for (const node of record.addedNodes)
              if (
                node instanceof Element &&
                (node.matches('[data-testid="CommentsLoading"]') ||
                  node.querySelector('[data-testid="CommentsLoading"]') !== null)
              )
                seen.loadingSeen = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      release();
      await row.waitFor({ state: 'detached', timeout });
      // Only the blocked author's row may go; an emptied thread would also have lost that row.
      expect(await rows(thread).count()).toBeGreaterThan(0);
      expect(
        await page.evaluate(() => (window as unknown as { loadingSeen?: boolean }).loadingSeen),
      ).toBe(false);
    } finally {
      // Releases the route if the test failed before doing so itself; resolving the promise a
      // second time does nothing.
      release();
      await page.unroute(blocks);
      await platformCall(apiBase, 'POST', '/dev/comments/remove', { id });
    }
  });

  // Last: run before the thread tests, it left their threads reloading now and then.
  it('blocks a comment’s author and says so in a sheet that stays as the thread drops them', async () => {
    const { page } = app;
    // An author nobody else here writes as, so the block touches no other test.
    const author = { userId: 4711, body: '<p>A comment from a member to block</p>' };
    await withOthersComment(page, app, author, async (row) => {
      await row.getByRole('menuitem', { name: 'Block this user' }).click();
      // Found through the notification it contains, at page level and not inside the row, since
      // the row is about to disappear.
      const sheet = page
        .getByRole('dialog')
        .filter({ has: page.getByTestId('BlockUserNotification') });
      await sheet.getByText('The user is blocked').waitFor({ timeout });
      await sheet.getByText('Visit Settings to unblock').waitFor({ timeout });
      // The row has to be gone before the sheet is checked, as the point is that the sheet
      // outlives the comment it was opened from.
      await row.waitFor({ state: 'detached', timeout });
      expect(await sheet.isVisible()).toBe(true);
      await sheet.getByRole('button', { name: 'Done' }).click();
      await sheet.waitFor({ state: 'detached', timeout });
    });
  });

  it('says when the platform refuses a block from a comment, and keeps the author hidden', async () => {
    const { page } = app;
    const author = { userId: 4713, body: '<p>A comment from a member the platform keeps</p>' };
    // The refusal is given in the browser, so the request never reaches the platform and member
    // 4713 is not blocked there.
    const blocks = '**/community/users/4713/blocks';
    const notice = page.locator('.ds-snack-bar').getByText('Error occurred while syncing');
    await page.route(blocks, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    try {
      await withOthersComment(page, app, author, async (row) => {
        await row.getByRole('menuitem', { name: 'Block this user' }).click();
        // The sheet confirming the block appears although the request fails, and the sync error is
        // shown besides it.
        await page.getByTestId('BlockUserNotification').waitFor({ timeout });
        await notice.first().waitFor({ timeout });
        // Kept on the device, to be sent again: the thread goes on without the author.
        await row.waitFor({ state: 'detached', timeout });
        await swipeAwaySnacks(page, 'Error occurred while syncing');
        await page.getByRole('button', { name: 'Done' }).click();
      });
    } finally {
      await page.unroute(blocks);
    }
  });
});

describe('a content thread the member may not write in', () => {
  // A separate app from the block above, so the changed answers set up below stay with these
  // tests.
  const app = useApp({ member: demoMemberEmail });
  const videoPath = '/programs/full-body-strength';

  /** The video page with the content's commenting answer saying no; gives the input's place. */
  async function readOnlyThread(page: Page, appUrl: string): Promise<Locator> {
    // Set up before the page opens, so the first answer is already changed. The pattern takes one
    // content with or without a query, such as '/contents/12?x=1', but not a deeper address like
    // '/contents/12/comments'. Answers without a comments part pass unchanged.
    await rewriteJson(
      page,
      /\/contents\/[^/?]+(\?.*)?$/,
      (json: { comments?: Record<string, unknown> }) => {
        if (json.comments !== undefined) json.comments['can_write'] = false;
        return json;
      },
    );
    await openPath(page, appUrl, videoPath);
    const thread = page.getByTestId('CommentsThread');
    // Waiting for a row first gives the next check its worth: on a page still loading, the form
    // would be missing anyway.
    await rows(thread).first().waitFor({ timeout });
    expect(await thread.getByTestId('CommentForm').count()).toBe(0);
    return thread.getByRole('button', { name: 'Post comment' });
  }

  it('shows a placeholder in place of the input that leads to the plans', async () => {
    const { page, appUrl } = app;
    const placeholder = await readOnlyThread(page, appUrl);
    expect(await placeholder.innerText()).toBe('Add a comment...');
    // Focus and Enter instead of a click show that the placeholder works as a real button for the
    // keyboard.
    await placeholder.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('BecomeMemberView').waitFor({ timeout });
  });

  it('leads a member whose plan is on hold to the on-hold sheet', async () => {
    const { page, appUrl } = app;
    // The plan is put on hold before readOnlyThread opens the page, so the page loads with that
    // state.
    await withPlanOnHold(page);
    const placeholder = await readOnlyThread(page, appUrl);
    await placeholder.click();
    const notice = page.getByTestId('OnHoldSubscriptionView');
    await notice.waitFor({ timeout });
    await notice.getByTestId('UpdatePaymentButton').waitFor({ timeout });
    // Checked after the on-hold sheet is up: a member who already has a plan must not be led to
    // the plans as well.
    expect(await page.getByTestId('BecomeMemberView').count()).toBe(0);
  });
});
