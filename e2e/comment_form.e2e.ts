// End-to-end test of the comment form: rich text, a link, a mention and a photo sent through the
// platform, read back for editing, a refused link address, a reply, a draft kept over a reload,
// and the form from the keyboard.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { keptPhotos, typeAndPressAtOnce } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, signInByLink, withPlanOnHold } from './member_session.ts';

/**
 * Milliseconds for one wait; a test makes many of them in a row.
 */
const timeout = 15_000;
const commentPhotos = 'kinora_comment_form';
const postId = 202;
const postPath = '/posts/what-should-we-film-next';
/**
 * Resolved against this module's own address, so the result does not depend on the folder the
 * tests are started from.
 */
const fixture = (name: string): string => new URL(`./fixtures/${name}`, import.meta.url).pathname;

/**
 * The fields the tests read from the platform's JSON. The type is put on by a cast and not checked
 * at run time. A reply carries in `thread_id` the id of the comment it answers.
 */
interface WireComment {
  readonly id: number;
  readonly body_html: string;
  readonly thread_id: number | null;
  readonly attachment: { url: string } | null;
}

/**
 * Asks the platform itself, not the page, so the checks see what was really stored. The newest
 * comes first and at most 50 are returned; with `threadId` the request is for that comment's
 * thread, whose first entry is then the latest reply.
 */
async function comments(apiBase: string, threadId?: number): Promise<WireComment[]> {
  const thread = threadId === undefined ? '' : `&thread_id=${String(threadId)}`;
  const answer = await fetch(
    `${apiBase}/posts/${String(postId)}/comments?sort=newest&per=50${thread}`,
    { headers: { 'X-Store-Token': 'kinorademostore1' } },
  );
  return ((await answer.json()) as { comments: WireComment[] }).comments;
}

/**
 * Makes a full page load, so a test starts from stored state alone and not from what an earlier
 * test left on the screen. `postPath` begins with a slash and thus replaces whatever path `appUrl`
 * has.
 */
async function openPost(page: Page, appUrl: string): Promise<Locator> {
  await page.goto(new URL(postPath, appUrl).toString());
  const form = page.getByTestId('CommentForm');
  await form.waitFor({ timeout });
  return form;
}

/**
 * Searched inside the given form, because the replies page is worked with through a form of its
 * own.
 */
const input = (form: Locator) => form.getByTestId('CommentFormInputInput');

/**
 * Selects by keys, as a member would: to the start of the text, `from` steps right, then `length`
 * steps with Shift held. The editor must have the focus. In "Hello bold link ", 6 and 4 skip
 * "Hello " and take "bold".
 */
async function select(page: Page, from: number, length: number): Promise<void> {
  await page.keyboard.press('Control+Home');
  for (let i = 0; i < from; i += 1) await page.keyboard.press('ArrowRight');
  for (let i = 0; i < length; i += 1) await page.keyboard.press('Shift+ArrowRight');
}

/**
 * The menu item is looked up on the page and not in the row. Waiting until the row is detached
 * lets the caller navigate or read the list after the page has dealt with the deletion.
 */
async function removeComment(page: Page, row: Locator): Promise<void> {
  await row.getByTestId('CommentActions').first().click();
  await page.getByTestId('CommentActionDelete').click();
  await row.waitFor({ state: 'detached', timeout });
}

/**
 * Compared as one exact string, so the order of tags and attributes counts. The space before
 * `</p>` is not typed by the test: it comes with the chosen mention.
 */
const expectedBody =
  '<p>Hello <strong>bold</strong> <a href="https://kinora.test/tips">link</a> ' +
  '<span data-type="mention" class="mention text-primary" data-label="Lena Varga" data-id="7">' +
  '<a style="text-decoration: none" href="/community/profiles/7">Lena Varga</a></span> </p>';

// One page for the member's tests, each opening the post itself and leaving no draft behind.
describe('comment form', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('sends bold text, a link, a mention and a photo, edits it, and replies in its thread', async () => {
    const { page, appUrl, apiBase } = app;
    const form = await openPost(page, appUrl);
    // The ids known beforehand tell the new comment from the others, and at the end they show that
    // the test has left the list as it found it.
    const before = (await comments(apiBase)).map((c) => c.id);

    await input(form).click();
    await page.keyboard.type('Hello bold link ');
    await select(page, 6, 4);
    await form.getByRole('button', { name: 'Bold', exact: true }).click();
    // Confirms that the format took hold on the selection before the next selection replaces it.
    expect(await form.getByTestId('CommentFormInput_bold').getAttribute('aria-pressed')).toBe(
      'true',
    );

    // A javascript: address is refused; a web address is taken.
    await select(page, 11, 4);
    // "Hello bold " is 11 characters long, so the selection is now the word "link", and the
    // address given in the dialog goes on it.
    await form.getByTestId('CommentFormInput_link').click();
    const dialog = page.getByTestId('PasteLinkDialog');
    await dialog.getByTestId('PasteLinkInput').fill('javascript:alert(document.cookie)');
    await dialog.getByTestId('PasteLinkOk').click();
    await dialog.getByTestId('PasteLinkRefused').waitFor({ timeout });
    // The dialog stays open after the refusal; `fill` replaces the refused address, so nothing of
    // it remains in the field.
    await dialog.getByTestId('PasteLinkInput').fill('https://kinora.test/tips');
    await dialog.getByTestId('PasteLinkOk').click();
    await dialog.waitFor({ state: 'detached', timeout });

    await page.keyboard.press('Control+End');
    await page.keyboard.type('@Le');
    const sheet = page.getByTestId('MentionsSheet');
    await sheet.getByTestId('Mention_7').click();
    await sheet.waitFor({ state: 'detached', timeout });

    await form.getByTestId('CommentAttachButton').click();
    // The wait is set up before the clicks that open the file chooser and awaited after them;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser', { timeout });
    await page.getByTestId('CommentAttachMedia').click();
    await page.getByTestId('media-source-selectImage').click();
    await (await chooser).setFiles(fixture('photo_a.jpg'));
    // Send is pressed after the preview shows, so the photo is part of the comment by then.
    await form.getByTestId('CommentFormImagePreview').waitFor({ timeout });

    await form.getByTestId('CommentFormExpandedBody_PostButton').click();
    let created: WireComment | undefined;
    // Each round stores the comment it found in `created`, so after the poll succeeds the variable
    // holds the very comment whose body matched. Until the comment arrives the body is undefined
    // and the poll goes on.
    await expect
      .poll(
        async () => {
          created = (await comments(apiBase)).find((c) => !before.includes(c.id));
          return created?.body_html;
        },
        { timeout },
      )
      .toBe(expectedBody);
    expect(created?.attachment).not.toBeNull();
    expect(created?.body_html).not.toContain('javascript');
    // The 0 is there for the type checker: the poll above has passed, so `created` is set.
    const id = created?.id ?? 0;
    const row = page.getByTestId(`single_comment_${String(id)}`);
    await row.waitFor({ timeout });
    // A lone line break is what the empty editor gives as its text, so this says that the form was
    // cleared after sending.
    expect(await input(form).innerText()).toBe('\n');

    // A tap on the mention opens the member's profile in the app, not another tab.
    const tabs = page.context().pages().length;
    await row.getByRole('link', { name: 'Lena Varga' }).click();
    await page.getByTestId('SocialProfilePage').waitFor({ timeout });
    expect(page.context().pages().length).toBe(tabs);
    await page.goBack();
    await row.waitFor({ timeout });

    // Editing brings back the bold text, the link and the mention.
    await row.getByTestId('CommentActions').first().click();
    await page.getByTestId('CommentActionEdit').click();
    // The form must have switched to editing first; otherwise the searches below could run on the
    // still empty editor.
    await expect.poll(() => form.getAttribute('data-editing'), { timeout }).toBe('true');
    const editor = input(form);
    await editor.locator('strong', { hasText: 'bold' }).waitFor({ timeout });
    expect(await editor.locator('a[href="https://kinora.test/tips"]').innerText()).toBe('link');
    expect(await editor.locator('a[href="/community/profiles/7"]').innerText()).toBe('Lena Varga');
    await editor.click();
    // The caret goes behind the space that follows the mention, so typing "again" turns `</span>
    // </p>` into `</span> again</p>`, the one difference expected below.
    await page.keyboard.press('Control+End');
    await page.keyboard.type('again');
    await form.getByTestId('CommentFormExpandedBody_UpdateButton').click();
    await expect
      .poll(async () => (await comments(apiBase)).find((c) => c.id === id)?.body_html, { timeout })
      .toBe(expectedBody.replace('</span> </p>', '</span> again</p>'));
    await page.getByText('The comment was successfully edited').waitFor({ timeout });
    // Back out of editing, the form posts new comments again; the reply is started from this
    // state.
    await expect.poll(() => form.getAttribute('data-editing'), { timeout }).toBe('false');

    // A reply, written on the replies page of the comment.
    await row.getByTestId('CommentReply').click();
    // The replies view has its own form, so the form and the reply's row are searched inside it.
    const replies = page.getByTestId('CommentsRepliesView');
    await replies.waitFor({ timeout });
    const replyForm = replies.getByTestId('CommentForm');
    await replyForm.waitFor({ timeout });
    await input(replyForm).click();
    await page.keyboard.type('A reply');
    await replyForm.getByTestId('CommentFormExpandedBody_PostButton').click();
    let reply: WireComment | undefined;
    await expect
      .poll(
        async () => {
          // The comment was created by this test, so its thread starts empty and the newest entry
          // can be the reply just sent.
          reply = (await comments(apiBase, id)).at(0);
          return reply?.body_html;
        },
        { timeout },
      )
      .toBe('<p>A reply</p>');
    expect(reply?.thread_id).toBe(id);

    const replyRow = replies.getByTestId(`single_comment_${String(reply?.id ?? 0)}`);
    await replyRow.waitFor({ timeout });
    // The reply goes first, while its page is open; then the post is loaded again to remove the
    // comment itself.
    await removeComment(page, replyRow);
    await page.goto(new URL(postPath, appUrl).toString());
    await removeComment(page, page.getByTestId(`single_comment_${String(id)}`));
    expect((await comments(apiBase)).map((c) => c.id)).toEqual(before);
  });

  // Checks the request and not the page: what counts is the text that left the browser when typing
  // and pressing Send come with no pause between them.
  it('sends the keys typed just before Send, though the page had not drawn them yet', async () => {
    const { page, appUrl, apiBase } = app;
    const form = await openPost(page, appUrl);
    await input(form).click();
    await page.keyboard.type('Typed first');
    // Listens before the press, since the request may go out at once.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith(`/posts/${String(postId)}/comments`),
    );
    await typeAndPressAtOnce(
      page,
      ' and last',
      '[data-testid="CommentFormExpandedBody_PostButton"]',
    );
    const request = await sent;
    // The platform's answer gives the id, and the comment is removed before the text is checked,
    // so a failing check leaves no comment behind. Without an answer or an id there is nothing to
    // remove.
    const answer = (await (await request.response())?.json()) as { id?: number } | undefined;
    if (answer?.id !== undefined)
      await platformCall(apiBase, 'POST', '/dev/comments/remove', { id: answer.id });
    // The sent body is HTML, so the text is looked for inside it and not compared as a whole.
    expect((request.postDataJSON() as { body: string }).body).toContain('Typed first and last');
  });

  it('keeps an unsent comment and its photo over a reload', async () => {
    const { page, appUrl } = app;
    const form = await openPost(page, appUrl);
    await input(form).click();
    await page.keyboard.type('Not sent yet');
    await form.getByTestId('CommentAttachButton').click();
    const chooser = page.waitForEvent('filechooser', { timeout });
    await page.getByTestId('CommentAttachMedia').click();
    await page.getByTestId('media-source-selectImage').click();
    // Counted before the file is chosen: the database may already hold photos, so the test waits
    // for the number to grow and not for a fixed one.
    const keptBefore = await keptPhotos(page, commentPhotos);
    await (await chooser).setFiles(fixture('photo_b.png'));
    await form.getByTestId('CommentFormImagePreview').waitFor({ timeout });
    // The photo is written to the browser's database after it shows; a reload before that loses it.
    await expect
      .poll(() => keptPhotos(page, commentPhotos), { timeout })
      .toBeGreaterThan(keptBefore);

    await page.reload();
    const again = page.getByTestId('CommentForm');
    await again.waitFor({ timeout });
    // Polled, because the form can be on the page before the draft is back in it.
    await expect.poll(() => input(again).innerText(), { timeout }).toBe('Not sent yet');
    await again.getByTestId('CommentFormImagePreview').waitFor({ timeout });

    // Clearing the form leaves nothing for the next visit.
    await again.getByTestId('CommentFormRemoveImage').click();
    // With the photo gone, deleting the text empties the form, and no key with the draft prefix
    // may stay in localStorage.
    await input(again).click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Delete');
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            Object.keys(localStorage).filter((k) => k.startsWith('kinora.commentForm.')),
          ),
        { timeout },
      )
      .toEqual([]);
  });

  it('attaches a catalog video found in the picker, which shows videos before any typing', async () => {
    const { page, appUrl } = app;
    const form = await openPost(page, appUrl);
    await form.getByTestId('CommentAttachButton').click();
    await page.getByTestId('CommentAttachContent').click();
    const picker = page.getByTestId('AttachedContentPicker');
    const rows = picker.locator('[data-testid^="AttachedContent_"]');
    // Nothing has been typed in the picker, so these rows are what it offers by itself.
    await expect.poll(() => rows.count(), { timeout }).toBeGreaterThan(0);
    // The title is read from the row before the click, since the picker and its rows are gone
    // afterwards; the preview must then contain it.
    const title = await rows.first().innerText();
    await rows.first().click();
    await picker.waitFor({ state: 'detached', timeout });
    expect(await form.getByTestId('CommentFormContentPreview').innerText()).toContain(title);
    // Only one content per comment: the chooser no longer offers it.
    await form.getByTestId('CommentAttachButton').click();
    // Seeing the media choice proves that the chooser is open, so the count of 0 below means that
    // the content choice is left out, not that nothing has been drawn yet.
    await page.getByTestId('CommentAttachMedia').waitFor({ timeout });
    expect(await page.getByTestId('CommentAttachContent').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByTestId('CommentAttachMedia').waitFor({ state: 'detached', timeout });

    // Removing the content makes the chooser offer it again; the click on CommentAttachContent
    // could not succeed otherwise. Closing the picker without a choice must then attach nothing.
    await form.getByTestId('CommentFormRemoveContent').click();
    await form.getByTestId('CommentAttachButton').click();
    await page.getByTestId('CommentAttachContent').click();
    await picker.getByTestId('AttachedContentClose').click();
    await picker.waitFor({ state: 'detached', timeout });
    expect(await form.getByTestId('CommentFormContentPreview').count()).toBe(0);
  });

  it('moves on from the comment box with Tab and back with Shift+Tab, typing nothing', async () => {
    const { page, appUrl } = app;
    const form = await openPost(page, appUrl);
    const box = input(form);
    // Names the focused element by its test id; the result is null when that element has none.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await box.click();
    await page.keyboard.press('Tab');
    await expect.poll(focused, { timeout }).not.toBe('CommentFormInputInput');
    // Nothing was typed, so there is still nothing to post.
    expect(await box.innerText()).toBe('\n');
    const post = form.getByTestId('CommentFormExpandedBody_PostButton');
    // The button tells its state in `data-enabled`, which is what is read here.
    expect(await post.getAttribute('data-enabled')).toBe('false');
    await page.keyboard.press('Shift+Tab');
    await expect.poll(focused, { timeout }).toBe('CommentFormInputInput');
    // On through the format bar to the form's own buttons.
    for (let i = 0; i < 8 && (await focused()) !== 'CommentAttachButton'; i += 1)
      await page.keyboard.press('Tab');
    // The loop before this stops at the button or after 8 presses of Tab, so the check is what
    // tells the two endings apart.
    expect(await focused()).toBe('CommentAttachButton');
    expect(await box.innerText()).toBe('\n');
    expect(await post.getAttribute('data-enabled')).toBe('false');
  });

  it('offers the attachments from the keyboard and gives the focus back on Escape', async () => {
    const { page, appUrl } = app;
    const form = await openPost(page, appUrl);
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    // Gives the label of the dialog that holds the focus, or an empty string when the focus is
    // outside any dialog. This shows that the sheet has taken the focus, whichever of its elements
    // has it.
    const focusedSheet = () =>
      page.evaluate(
        () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? '',
      );
    await form.getByTestId('CommentAttachButton').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('CommentAttachMedia').waitFor({ timeout });
    await expect.poll(focusedSheet, { timeout }).toBe('Add attachment');
    await page.keyboard.press('Escape');
    await page.getByTestId('CommentAttachMedia').waitFor({ state: 'detached', timeout });
    // Enter below acts on the focused element, so the focus must really be back on the button
    // before the second half of the test.
    await expect.poll(focused, { timeout }).toBe('CommentAttachButton');

    // A choice made with keys alone.
    await page.keyboard.press('Enter');
    await expect.poll(focusedSheet, { timeout }).toBe('Add attachment');
    // The focus is read again before each press, up to 6 of them. If the choice is already
    // focused, no Tab is pressed.
    for (let i = 0; i < 6 && (await focused()) !== 'CommentAttachContent'; i += 1)
      await page.keyboard.press('Tab');
    expect(await focused()).toBe('CommentAttachContent');
    await page.keyboard.press('Enter');
    const picker = page.getByTestId('AttachedContentPicker');
    await picker.waitFor({ timeout });
    await picker.getByTestId('AttachedContentClose').click();
    await picker.waitFor({ state: 'detached', timeout });
    expect(await form.getByTestId('CommentFormContentPreview').count()).toBe(0);
  });

  it('shows a failed mention search in the sheet and searches again on retry', async () => {
    const { page, appUrl, apiBase } = app;
    // Turns the failure of the mention search on the platform on or off. The setting lives on the
    // platform and not in the page, so a reload would not end it.
    const failing = (on: boolean) => platformCall(apiBase, 'POST', '/dev/mentions/failing', { on });
    const form = await openPost(page, appUrl);
    expect((await failing(true)).status).toBe(200);
    try {
      await input(form).click();
      await page.keyboard.type('Ask @zz');
      const sheet = page.getByTestId('MentionsSheet');
      await sheet.getByTestId('MentionsError').waitFor({ timeout });
      // Turned off before the retry, so that the second search succeeds; nobody matches "zz",
      // which gives the notice of no results and not the error.
      await failing(false);
      await sheet.getByTestId('MentionsRetry').click();
      await sheet.getByTestId('MentionsNoResults').waitFor({ timeout });
      await sheet.getByTestId('MentionsSearch').press('Escape');
      await sheet.waitFor({ state: 'detached', timeout });
      expect(await input(form).innerText()).toBe('Ask @zz');
    } finally {
      // Needed when a check fails before the switch-off above; after a full run it just repeats
      // it.
      await failing(false);
      // Only the form's draft: the rest of the storage holds the member's session.
      await page.evaluate(() => {
        // `Object.keys` makes its list before the loop starts, so removing entries on the way
        // skips none.
        for (const key of Object.keys(localStorage))
          if (key.startsWith('kinora.commentForm.')) localStorage.removeItem(key);
      });
    }
  });

  it('walks the mention results with the arrow keys and gives the focus back to the text', async () => {
    const { page, appUrl } = app;
    const form = await openPost(page, appUrl);
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // Focus on the box alone does not prove that typing would land there, so this also looks
    // whether the selection ends inside it. With no selection the answer is false.
    const caretInText = () =>
      page.evaluate(
        () =>
          document
            .querySelector('[data-testid="CommentFormInputInput"]')
            ?.contains(document.getSelection()?.focusNode ?? null) ?? false,
      );
    try {
      await input(form).click();
      await page.keyboard.type('Ask @Le');
      const sheet = page.getByTestId('MentionsSheet');
      await sheet.getByTestId('Mention_7').waitFor({ timeout });
      // Typing "@" moves the focus out of the text into the sheet's search field, so the arrow
      // keys below act on the sheet.
      expect(await focused()).toBe('MentionsSearch');
      await page.keyboard.press('ArrowUp');
      expect(await focused()).toBe('Mention_7');
      await page.keyboard.press('ArrowDown');
      expect(await focused()).toBe('MentionsSearch');
      // Back on the result after the round trip, so that Enter picks Lena Varga.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached', timeout });
      await input(form).locator('a[href="/community/profiles/7"]').waitFor({ timeout });
      expect(await focused()).toBe('CommentFormInputInput');

      await page.keyboard.type('and @zz');
      // Found by the role `status`, so the message must also be announced to a screen reader.
      await sheet.getByRole('status').filter({ hasText: 'No results.' }).waitFor({ timeout });
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached', timeout });
      expect(await focused()).toBe('CommentFormInputInput');
      expect(await caretInText()).toBe(true);
      expect(await input(form).innerText()).toBe('Ask Lena Varga and @zz');
    } finally {
      // Part of `finally` because the page is shared: a draft left here would show up in the next
      // test's form.
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage))
          if (key.startsWith('kinora.commentForm.')) localStorage.removeItem(key);
      });
    }
  });

  it('leaves the post standing with a disabled input when the form cannot load', async () => {
    const { page, appUrl } = app;
    // As when the connection went before the form's code came.
    const formCode = /\/assets\/comment_form-[\w-]+\.js$/;
    // Registered before the visit, so the script is stopped on its first request. The pattern
    // allows for the varying part of the file name after "comment_form-".
    await page.route(formCode, (route) => route.abort('failed'));
    try {
      await page.goto(new URL(postPath, appUrl).toString());
      const slot = page.getByTestId('CommentInputSlot');
      // A button with this name stands in the slot in place of the form. It must be disabled,
      // while the thread below still loads.
      await slot.getByRole('button', { name: 'Post comment' }).waitFor({ timeout });
      expect(await slot.getByRole('button', { name: 'Post comment' }).isDisabled()).toBe(true);
      await page.getByTestId('CommentsThread').waitFor({ timeout });
      expect(await page.getByTestId('CommentForm').count()).toBe(0);
    } finally {
      // The page serves the other tests as well, and they need the form's script.
      await page.unroute(formCode);
    }
  });
});

// Another member than the file's: the test signs in itself.
describe('comment form of the administrator', () => {
  const app = useApp();

  it("starts a reply with the mention of the answered comment's author", async () => {
    const { page, appUrl, apiBase } = app;
    // Written as user 7, whose profile and name the reply must mention.
    const made = await platformCall(apiBase, 'POST', '/dev/comments/create', {
      kind: 'post',
      topic_id: postId,
      user_id: 7,
      body: '<p>Film a mobility class</p>',
    });
    const { id } = (await made.json()) as { id: number };
    // The channel's admin, so that the comment can be removed again.
    await page.goto(appUrl);
    // The app must have started before the sign-in by link is made on this page.
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, apiBase, 'admin@kinora.test');
    await page.goto(new URL(postPath, appUrl).toString());
    const row = page.getByTestId(`single_comment_${String(id)}`);
    await row.getByTestId('CommentReply').click();
    const replies = page.getByTestId('CommentsRepliesView');
    // The first reply button leads to the replies page; this one, on the comment at its top,
    // starts the answer.
    await replies.getByTestId('CommentsRoot').getByTestId('CommentReply').click();
    const replyInput = input(replies.getByTestId('CommentForm'));
    // Exactly one link to the author's profile: the two presses on reply must not add the mention
    // twice.
    await expect
      .poll(() => replyInput.locator('a[href="/community/profiles/7"]').count(), { timeout })
      .toBe(1);
    expect(await replyInput.innerText()).toContain('Lena Varga');

    await page.goto(new URL(postPath, appUrl).toString());
    await removeComment(page, page.getByTestId(`single_comment_${String(id)}`));
    // The reply was never sent, so its draft is cleared here. The sign-in may go with it, as this
    // group has no other test.
    await page.evaluate(() => localStorage.clear());
  });
});

describe('a comment refused while the payment is on hold', () => {
  const app = useApp({ member: demoMemberEmail });

  it('opens the on-hold notice with the way to the payment page, and keeps the text', async () => {
    const { page, appUrl } = app;
    // The plan state and the refusal are both set up before the post opens, so the page never sees
    // the member's usual state.
    await withPlanOnHold(page);
    // Just the sending is answered with the refusal; a request by another method goes on to the
    // handlers registered earlier.
    await page.route(`**/posts/${String(postId)}/comments`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 403,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Your subscription is on hold' }),
          })
        : route.fallback(),
    );
    const form = await openPost(page, appUrl);
    await input(form).click();
    await page.keyboard.type('Refused for now');
    await form.getByTestId('CommentFormExpandedBody_PostButton').click();
    const notice = page.getByTestId('OnHoldSubscriptionView');
    await notice.waitFor({ timeout });
    await notice.getByTestId('UpdatePaymentButton').waitFor({ timeout });
    // Read while the notice is showing: a refused comment must stay in the form, unlike a sent
    // one, which empties it.
    expect(await input(form).innerText()).toBe('Refused for now');
  });
});
