/*
 * Drives the community tab's post editor in a real browser: posts with photos, a GIF, a video or a
 * poll are written, published, recovered and discarded, and the keyboard focus is followed through
 * the pickers. Small helpers act on the visible editor, larger ones chain them, and the tests
 * check the result both on the page and through the platform's own posts. Publishing goes on after
 * the editor has closed, so tests follow the draft item in the feed before they ask the platform.
 * The tests share one page and one member, so editors are closed and upload refusals lifted before
 * the next test, and the ids of published posts are collected for deletion at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { swipeAwaySnacks, typeAndPressAtOnce } from './browser.ts';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall, platformHeaders } from './member_session.ts';

const timeout = 20_000;
/**
 * Resolved against this module, so the files are found whatever directory the tests are started
 * from.
 */
const fixture = (name: string): string => new URL(`./fixtures/${name}`, import.meta.url).pathname;

/**
 * The part of a post the tests read, with the field names as they come in the JSON. The
 * attachments are only counted, so their shape is left open.
 */
interface PlatformPost {
  readonly id: number;
  readonly permalink: string;
  readonly body: string;
  readonly title: string;
  readonly channel_id: number | null;
  readonly gif_url: string | null;
  readonly attachments: readonly unknown[];
  readonly poll: { options: { title: string }[]; multiple_answers?: boolean } | null;
}

/**
 * Opens a session of its own for the test process, apart from the one in the browser. Nothing is
 * cached, so each call signs in again. The environment can supply another password than the
 * default.
 */
async function memberToken(apiBase: string): Promise<string> {
  const session = await platformCall(apiBase, 'POST', '/sessions', {
    email: demoMemberEmail,
    password: process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo',
  });
  const { auth } = (await session.json()) as { auth: { access_token: string } };
  return auth.access_token;
}

/** A bodiless call as the member, as the app makes these: no body and so no content type. */
async function asMember(apiBase: string, method: string, path: string): Promise<Response> {
  // Destructuring takes the content type out and keeps the remaining headers; the underscore name
  // marks the value as unused.
  const { 'Content-Type': _json, ...headers } = platformHeaders;
  return fetch(`${apiBase}${path}`, {
    method,
    headers: { ...headers, Authorization: `Bearer ${await memberToken(apiBase)}` },
  });
}

/**
 * Newest first, so the first item is the post just published. Only ten are asked for, so looking a
 * post up by id works as long as it is among the ten newest.
 */
async function latestPosts(apiBase: string): Promise<PlatformPost[]> {
  const answer = await asMember(apiBase, 'GET', '/posts?page=1&limit=10&sort=newest');
  return ((await answer.json()) as { posts: PlatformPost[] }).posts;
}

/**
 * Tells the platform how many of the coming uploads to refuse; 0 lifts what is left. The status is
 * checked so that a failed setup call is not mistaken for behaviour of the editor.
 */
const refuseUploads = async (apiBase: string, count: number) =>
  expect(
    (await platformCall(apiBase, 'POST', '/dev/post_editor/fail_next_upload', { count })).status,
  ).toBe(200);

/**
 * Because of the visible filter, a wait for detached is over as soon as no visible editor is left,
 * even if a hidden one stays in the DOM. The draft locator works the same way.
 */
const editor = (page: Page): Locator => page.locator('[data-testid="PostEditor"]:visible');
const drafts = (page: Page): Locator => page.locator('[data-testid="PostDraft"]:visible');

/**
 * A full page load drops what an earlier test left in memory, but not what the app keeps in
 * localStorage.
 */
async function openCommunity(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('CommunityButton').click();
  await page.getByTestId('FeedList').waitFor({ timeout });
}

/**
 * Taking the first match keeps the click from failing when more than one add button is visible.
 */
async function newPost(page: Page): Promise<void> {
  await page.locator('[data-testid="AddPostButton"]:visible button').first().click();
  await editor(page).waitFor({ timeout });
}

/**
 * The editor and the poll screen both have a channel button, so the caller says which one is
 * meant. The sheet is looked up on the whole page, not inside that scope.
 */
async function chooseChannel(page: Page, scope: Locator, title: string): Promise<void> {
  await scope.getByTestId('ChannelSelectorButton').click();
  const sheet = page.getByTestId('ChannelSelectorModal');
  await sheet.waitFor({ timeout });
  // Only channels the member may post in are offered.
  expect(await sheet.getByRole('option').allInnerTexts()).toEqual(['🧘 Yoga', '🏃 Running']);
  await sheet.getByRole('option', { name: title }).click();
  await sheet.waitFor({ state: 'detached', timeout });
}

/** The editor's bottom toolbar, clear of the snack the last pick left over it. */
async function toolbarButton(page: Page, name: string): Promise<Locator> {
  await swipeAwaySnacks(page);
  return editor(page).getByRole('button', { name });
}

/**
 * Returns once the file is handed over, not when the photo is in the post. Callers wait for the
 * slide, or for the trim dialog when the source is a video.
 */
async function addPhoto(page: Page, file: string, source = 'selectImage'): Promise<void> {
  await (await toolbarButton(page, 'Add photo')).click();
  await page.getByTestId('MediaContentSelector').waitFor({ timeout });
  // The listener has to be in place before the click: a chooser that opened earlier would be
  // missed. That is why the promise is awaited only afterwards.
  const chooser = page.waitForEvent('filechooser', { timeout });
  await page.getByTestId(`media-source-${source}`).click();
  await (await chooser).setFiles(fixture(file));
}

async function addGif(page: Page): Promise<void> {
  await (await toolbarButton(page, 'Add GIF')).click();
  const sheet = page.getByRole('dialog', { name: 'Select a GIF' });
  // The sheet opens before its results are there, so a first item is waited for before one is
  // picked.
  await expect.poll(() => sheet.getByTestId('GifGridItem').count(), { timeout }).toBeGreaterThan(0);
  await sheet.getByTestId('GifGridItem').first().click();
  await editor(page).getByTestId('GiphyListenableImage').waitFor({ timeout });
}

/**
 * Null stands for a focused element without a test id of its own as well as for no focused
 * element.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Whether the keyboard focus is inside the element of that test id. */
const focusIn = (page: Page, testId: string) =>
  page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, testId);

/** The community tab of a fresh start, with the editor of a new post open. */
async function startNewPost(app: { page: Page; appUrl: string }): Promise<Page> {
  await openCommunity(app.page, app.appUrl);
  await newPost(app.page);
  return app.page;
}

/** Opens a picker from its toolbar item with the Enter key, and waits for its first rows. */
async function openFromKeyboard(
  page: Page,
  item: string,
  testId: string,
  rows: string,
): Promise<Locator> {
  // The toolbar item has the focus when the picker opens, which is what lets the tests expect it
  // back there after Escape.
  await editor(page).getByRole('button', { name: item }).focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId(testId);
  await expect.poll(() => picker.locator(rows).count(), { timeout }).toBeGreaterThan(0);
  return picker;
}

/** Closes an editor that holds nothing to lose. */
async function leaveCleanEditor(page: Page): Promise<void> {
  // Also a check: if the editor asked for confirmation, it would stay open and the wait would time
  // out. Photos, a video or a GIF without text do not make it ask.
  await editor(page).getByRole('button', { name: 'Close' }).click();
  await editor(page).waitFor({ state: 'detached', timeout });
}

/** Closes an editor that holds something, answering "Yes" to the leave confirmation. */
async function discardEditor(page: Page): Promise<void> {
  // The counterpart for an editor with text in it. The confirmation must appear, as the click on
  // Yes waits for it.
  await editor(page).getByRole('button', { name: 'Close' }).click();
  await page
    .getByRole('alertdialog', { name: 'Discard post confirmation' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await editor(page).waitFor({ state: 'detached', timeout });
}

/**
 * Photos and videos in the post are slides; the GIF and the catalog video have elements of their
 * own and are not counted.
 */
const slides = (page: Page) => editor(page).getByTestId('PostFormSlide');
const bodyInput = (page: Page) => editor(page).getByTestId('PostBodyFieldInput');

/** Types into the rich-text body; the leading words in bold when asked. */
async function typeBody(page: Page, text: string, boldWords = 0): Promise<void> {
  // Typed keys go to whatever has the focus, so the body is clicked first.
  await bodyInput(page).click();
  const words = text.split(' ');
  const bold = page.getByTestId('PostBodyField_bold');
  if (boldWords > 0) {
    // With 2 bold words, Morning stretch with friends is typed as Morning stretch in bold, then
    // the rest plain. Typing goes on after the toolbar click without another click in the body, so
    // the button must leave the caret there.
    await bold.click();
    await page.keyboard.type(words.slice(0, boldWords).join(' '));
    await bold.click();
    // The space belongs to the plain part, so the bold ends directly after its last word. The
    // first test compares the markup and relies on that.
    await page.keyboard.type(` ${words.slice(boldWords).join(' ')}`);
  } else {
    await page.keyboard.type(text);
  }
}

/**
 * Fills an editor with everything a normal post can carry here. Each photo is waited for before
 * the next, which fixes their order and leaves the toolbar free for the following step.
 */
async function writePost(page: Page, text: string, boldWords = 0): Promise<void> {
  await chooseChannel(page, editor(page), '🧘 Yoga');
  await typeBody(page, text, boldWords);
  await addPhoto(page, 'photo_a.jpg');
  await expect.poll(() => slides(page).count(), { timeout }).toBe(1);
  await addPhoto(page, 'photo_b.png');
  await expect.poll(() => slides(page).count(), { timeout }).toBe(2);
  await addGif(page);
}

/**
 * Follows the newest draft in the feed from its appearance to its removal. Uploading happens in
 * the background, so the status gets a minute instead of the usual twenty seconds.
 */
async function watchPublished(page: Page): Promise<void> {
  await drafts(page).first().waitFor({ timeout });
  await expect
    .poll(() => drafts(page).first().getAttribute('data-status'), { timeout: 60_000 })
    .toBe('complete');
  // Has to be read straight after the status turns complete, since the item is about to go.
  expect(await drafts(page).first().innerText()).toContain('Published');
  // The completed item leaves the feed by itself.
  await expect.poll(() => drafts(page).count(), { timeout }).toBe(0);
}

// One page for the file: each test opens the community tab itself and leaves no unsent post.
describe('the post editor', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });
  // Posts that reached the platform, noted by the tests so that afterAll can delete them there.
  const created: number[] = [];

  afterAll(async () => {
    // Lifts refusals that a test left armed when it failed halfway.
    await refuseUploads(app.apiBase, 0);
    for (const id of created) await asMember(app.apiBase, 'DELETE', `/posts/${String(id)}`);
  });

  it('publishes a post with a channel, two photos and a GIF, then a poll, in the background', async () => {
    const { page, appUrl, apiBase } = app;
    await openCommunity(page, appUrl);

    await newPost(page);
    const save = editor(page).getByTestId('PostButton');
    // An editor with nothing in it cannot be posted.
    expect(await save.isDisabled()).toBe(true);
    await writePost(page, 'Morning stretch with friends', 2);
    // Each photo has its own remove button, a touch-sized control named for what it does.
    const remove = slides(page).nth(1).getByRole('button', { name: 'Remove image 2' });
    const box = await remove.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(40);
    expect(box?.height).toBeGreaterThanOrEqual(40);
    await save.click();
    await editor(page).waitFor({ state: 'detached', timeout });
    // The editor is closed by now while the photos are still being sent, so the platform is asked
    // only after the draft has completed.
    await watchPublished(page);
    const [post] = await latestPosts(apiBase);
    expect(post?.body).toContain('<strong>Morning stretch</strong> with friends');
    expect(post?.channel_id).toBe(1);
    // Two photos make two attachments: the GIF is stored in its own field.
    expect(post?.attachments).toHaveLength(2);
    expect(post?.gif_url).toMatch(/^https?:/);
    if (post !== undefined) created.push(post.id);

    await newPost(page);
    // The inner await clears the snacks and gives the locator; the outer one is for the click.
    await (await toolbarButton(page, 'Add poll')).click();
    const poll = page.getByTestId('PollView');
    await poll.waitFor({ timeout });
    await chooseChannel(page, poll, '🏃 Running');
    await poll.getByTestId('PollTitleField').fill('Best time to run?');
    // The editor under the poll screen has a button of the same test id, so this one is looked up
    // inside the poll. It first leads to the preview and publishes from there.
    const add = poll.getByTestId('PostButton');
    // The title and the channel are set, but no option has a text yet.
    expect(await add.isDisabled()).toBe(true);
    await poll.getByTestId('PollOptionField').nth(0).fill('Dawn');
    // The first option field is there from the start. Each pass adds one and fills it by its
    // index, so the options end up as Dawn, Noon, Dusk.
    for (const [index, text] of [
      [1, 'Noon'],
      [2, 'Dusk'],
    ] as const) {
      await poll.getByTestId('PollAddOption').click();
      await poll.getByTestId('PollOptionField').nth(index).fill(text);
    }
    const multiple = poll.getByRole('switch', { name: 'Multiple answers' });
    expect(await multiple.getAttribute('aria-checked')).toBe('false');
    expect((await multiple.boundingBox())?.height).toBeGreaterThanOrEqual(48);
    await multiple.click();
    expect(await multiple.getAttribute('aria-checked')).toBe('true');
    // Adds a fourth option that stays empty. It must show neither in the preview nor in the
    // published poll, where three are expected.
    await poll.getByTestId('PollAddOption').click();
    // The new option is ready for typing.
    expect(
      await poll
        .getByTestId('PollOptionField')
        .nth(3)
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
    await add.click();
    expect(await poll.getByTestId('PollPreviewOption').allInnerTexts()).toEqual([
      'Dawn',
      'Noon',
      'Dusk',
    ]);
    // Now on the preview, the button publishes the poll instead of leading on.
    await poll.getByTestId('PostButton').click();
    await watchPublished(page);
    const [sent] = await latestPosts(apiBase);
    expect(sent?.title).toBe('Best time to run?');
    expect(sent?.poll?.options.map((o) => o.title)).toEqual(['Dawn', 'Noon', 'Dusk']);
    // Shows that the switch turned on above was sent, not just drawn.
    expect(sent?.poll?.multiple_answers).toBe(true);
    if (sent !== undefined) created.push(sent.id);
  }, 240_000);

  it('publishes the keys typed just before Post, though the page had not drawn them yet', async () => {
    const { page, appUrl, apiBase } = app;
    await openCommunity(page, appUrl);
    await newPost(page);
    await chooseChannel(page, editor(page), '🧘 Yoga');
    await typeBody(page, 'Typed first');
    // The body is not polled for the text here: waiting until it was drawn would take away the
    // very case this test is about.
    await typeAndPressAtOnce(
      page,
      ' and last',
      '[data-testid="PostEditor"] [data-testid="PostButton"]',
    );
    await editor(page).waitFor({ state: 'detached', timeout });
    await watchPublished(page);
    const [post] = await latestPosts(apiBase);
    // Noted before the text is checked, so the post is deleted at the end even if that check
    // fails.
    if (post !== undefined) created.push(post.id);
    expect(post?.body).toContain('Typed first and last');
  });

  it('keeps a failed post across a reload and publishes it when reopened', async () => {
    const { page, appUrl, apiBase } = app;
    await openCommunity(page, appUrl);
    // Far more than the two photos need, so that further attempts would be refused as well.
    await refuseUploads(apiBase, 50);
    await newPost(page);
    await writePost(page, 'Second try will work');
    await editor(page).getByTestId('PostButton').click();
    await expect
      .poll(() => drafts(page).first().getAttribute('data-status'), { timeout: 60_000 })
      .toBe('failed');
    expect(await drafts(page).first().innerText()).toContain('Failed to publish:');
    // Lifted before the post is reopened; otherwise publishing it again would fail in the same
    // way.
    await refuseUploads(apiBase, 0);
    // The failed draft is kept once its photos are written; a reload before that starts without it.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kinora.postDrafts.failed') ?? ''), {
        timeout,
      })
      .toContain('Second try will work');

    await page.reload();
    await page.getByTestId('CommunityButton').click();
    await drafts(page).first().waitFor({ timeout });
    // The reload emptied the page's memory, so the failed status shown here comes from what was
    // kept on the device.
    expect(await drafts(page).first().getAttribute('data-status')).toBe('failed');
    await drafts(page).first().getByTestId('PostDraftEdit').click();
    await editor(page).waitFor({ timeout });
    // Trimmed because the text of a rich-text element can carry line breaks around it.
    expect((await bodyInput(page).innerText()).trim()).toBe('Second try will work');
    // The text alone would not be enough: both photos, the GIF and the channel have to come back
    // too, or the second try would publish a smaller post.
    await expect.poll(() => slides(page).count(), { timeout }).toBe(2);
    await editor(page).getByTestId('GiphyListenableImage').waitFor({ timeout });
    expect(await editor(page).getByTestId('ChannelSelectorButton').innerText()).toContain('Yoga');
    await editor(page).getByTestId('PostButton').click();
    await watchPublished(page);
    const [post] = await latestPosts(apiBase);
    expect(post?.body).toContain('Second try will work');
    expect(post?.attachments).toHaveLength(2);
    if (post !== undefined) created.push(post.id);

    // Editing it: new text, one photo fewer.
    await page.goto(new URL(`/posts/${post?.permalink ?? ''}/edit`, appUrl).href);
    await editor(page).waitFor({ timeout });
    expect(await editor(page).getByRole('heading').first().innerText()).toBe('Edit Post');
    // An existing post cannot be turned into a poll, so the button is absent and not merely
    // disabled.
    expect(await editor(page).getByRole('button', { name: 'Add poll' }).count()).toBe(0);
    await expect.poll(() => slides(page).count(), { timeout }).toBe(2);
    await bodyInput(page).click();
    // Stands for Command on macOS and Control elsewhere. With the whole body selected, the typing
    // that follows replaces the old text.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Second try worked');
    await slides(page).nth(1).getByTestId('remove-attachment').click();
    await expect.poll(() => slides(page).count(), { timeout }).toBe(1);
    await editor(page).getByTestId('PostButton').click();
    // Looked up by id, so a new post created instead of the edit would not pass. Until the change
    // arrives the old body is found and the poll goes on.
    await expect
      .poll(async () => (await latestPosts(apiBase)).find((p) => p.id === post?.id), { timeout })
      .toMatchObject({ body: expect.stringContaining('Second try worked') as unknown });
    const edited = (await latestPosts(apiBase)).find((p) => p.id === post?.id);
    expect(edited?.attachments).toHaveLength(1);
  }, 240_000);

  it('brings the post being written back after a reload while the picker is open', async () => {
    const { page, appUrl } = app;
    await openCommunity(page, appUrl);
    await newPost(page);
    await typeBody(page, 'Picked a photo then lost the page');
    await addPhoto(page, 'photo_a.jpg');
    await expect.poll(() => slides(page).count(), { timeout }).toBe(1);
    // The editor keeps its copy while the picker is open, so the picker has to be open again at
    // the moment of the reload.
    await (await toolbarButton(page, 'Add photo')).click();
    await page.getByTestId('MediaContentSelector').waitFor({ timeout });
    await page.reload();
    // Nothing opens the editor here: after the reload it must come back by itself with the text
    // and the photo.
    await editor(page).waitFor({ timeout });
    await expect
      .poll(async () => (await bodyInput(page).innerText()).trim(), { timeout })
      .toBe('Picked a photo then lost the page');
    await expect.poll(() => slides(page).count(), { timeout }).toBe(1);
    // Left without publishing: nothing stays behind.
    await discardEditor(page);
    // A second editor shows whether the kept copy was really dropped; if not, the text and the
    // photo would turn up in it.
    await newPost(page);
    expect((await bodyInput(page).innerText()).trim()).toBe('');
    expect(await slides(page).count()).toBe(0);
  }, 120_000);

  it('leaves nothing behind when an editor without text is left by the back button', async () => {
    const { page, appUrl } = app;
    await openCommunity(page, appUrl);
    await newPost(page);
    // Without text nothing is lost, so the back button closes the editor unasked.
    await addPhoto(page, 'photo_a.jpg');
    await expect.poll(() => slides(page).count(), { timeout }).toBe(1);
    await addPhoto(page, 'photo_b.png');
    await expect.poll(() => slides(page).count(), { timeout }).toBe(2);
    // This traversal goes through, so no error is caught here, unlike in the tests where the
    // editor cancels it.
    await page.goBack();
    await editor(page).waitFor({ state: 'detached', timeout });
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // The copy kept while the picker was open goes with the editor, not with the next post.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('kinora.postEditor.kept')), { timeout })
      .toBeNull();
    // Two photos were attached and left; a fresh editor must not bring them back.
    await newPost(page);
    expect(await slides(page).count()).toBe(0);
    await leaveCleanEditor(page);
  }, 120_000);

  it('asks before leaving a dirty editor by the back button', async () => {
    const { page, appUrl } = app;
    await openCommunity(page, appUrl);
    await newPost(page);
    // A catalog video by reference: one video per post.
    const addVideo = editor(page).getByRole('button', { name: 'Add video' });
    await addVideo.click();
    const picker = page.getByTestId('AttachedContentPicker');
    const rows = picker.locator('[data-testid^="AttachedContent_"]');
    await expect.poll(() => rows.count(), { timeout }).toBeGreaterThan(0);
    // Read before the click, as the picker and its rows are gone afterwards. A row can have
    // several lines; the first is expected on the card.
    const title = await rows.first().innerText();
    await rows.first().click();
    await picker.waitFor({ state: 'detached', timeout });
    const card = editor(page).getByTestId('content-attachment-preview');
    expect(await card.innerText()).toContain(title.split('\n')[0] ?? '');
    // While a video is attached no second one can be added; the button comes back once the card is
    // removed below.
    expect(await addVideo.isDisabled()).toBe(true);
    // Without a body a new post cannot be saved, whatever it carries.
    expect(await editor(page).getByTestId('PostButton').isDisabled()).toBe(true);
    await card.getByTestId('remove-attachment').click();
    await card.waitFor({ state: 'detached', timeout });
    expect(await addVideo.isDisabled()).toBe(false);
    await typeBody(page, 'Not finished');
    // The back traversal is cancelled, so the browser reports no navigation.
    await page.goBack({ timeout: 3000 }).catch(() => undefined);
    const confirm = page.getByRole('alertdialog', { name: 'Discard post confirmation' });
    await confirm.waitFor({ timeout });
    await confirm.getByRole('button', { name: 'No' }).click();
    // Answering No keeps the editor, and the address stays that of the editor although the back
    // button was pressed.
    expect(await editor(page).count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/posts/new');
    await editor(page).getByRole('button', { name: 'Close' }).click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await editor(page).waitFor({ state: 'detached', timeout });
    // Discarding is not a failed publication, so no draft may appear in the feed.
    expect(await drafts(page).count()).toBe(0);
  }, 120_000);

  it('keeps Tab on the poll screen, not on the editor under it', async () => {
    const page = await startNewPost(app);
    await editor(page).getByRole('button', { name: 'Add poll' }).click();
    const poll = page.getByTestId('PollView');
    await poll.getByTestId('PollTitleField').waitFor({ timeout });
    // The focus is checked after every key, so a single stop on the editor behind the poll screen
    // is enough to fail.
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page, 'PollView')).toBe(true);
    }
    await poll.getByRole('button', { name: 'Back' }).click();
    await poll.waitFor({ state: 'detached', timeout });
    // Back on the button that opened the poll screen, so a keyboard user goes on from the same
    // place.
    expect(await focusedTestId(page)).toBe('AddPollButton');
    await leaveCleanEditor(page);
  });

  it('keeps the keyboard in the video and GIF pickers and gives it back to the toolbar', async () => {
    const page = await startNewPost(app);
    const picker = await openFromKeyboard(
      page,
      'Add video',
      'AttachedContentPicker',
      '[data-testid^="AttachedContent_"]',
    );
    // The picker must take the focus by itself when it opens; no key has been pressed in it yet.
    expect(await focusIn(page, 'AttachedContentPicker')).toBe(true);
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page, 'AttachedContentPicker')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached', timeout });
    expect(await focusedTestId(page)).toBe('AddVideoButton');

    const sheet = await openFromKeyboard(
      page,
      'Add GIF',
      'GifSheet',
      '[data-testid="GifGridItem"]',
    );
    // Goes backwards this time, so leaving the sheet at its start is covered as well.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusIn(page, 'GifSheet')).toBe(true);
    }
    // One step forward from there must land on a GIF, which the Enter that follows picks.
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('GifGridItem');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached', timeout });
    await editor(page).getByTestId('GiphyListenableImage').waitFor({ timeout });
    // "Add GIF" is disabled now that a GIF is chosen: the focus stays on the toolbar.
    expect(await focusIn(page, 'PostEditor')).toBe(true);
    expect(
      await page.evaluate(() => document.activeElement?.closest('[role="toolbar"]') != null),
    ).toBe(true);
    // A GIF without text counts as nothing to lose, so the editor closes without asking.
    await leaveCleanEditor(page);
  });

  it('keeps the keyboard on the form when a photo or the catalog video is removed', async () => {
    const page = await startNewPost(app);
    await addPhoto(page, 'photo_a.jpg');
    await expect.poll(() => slides(page).count(), { timeout }).toBe(1);
    await addPhoto(page, 'photo_b.png');
    await expect.poll(() => slides(page).count(), { timeout }).toBe(2);
    await slides(page).nth(1).getByTestId('remove-attachment').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => slides(page).count(), { timeout }).toBe(1);
    // The second photo is gone, so the focus has to be on the one left. The next Enter is pressed
    // without moving it and works only if the focus is on a remove button.
    expect(await focusIn(page, 'PostFormSlide')).toBe(true);
    // Enter again removes the photo that took its place.
    await page.keyboard.press('Enter');
    await expect.poll(() => slides(page).count(), { timeout }).toBe(0);
    // No slide is left to take the focus, so it goes to the button that adds photos.
    expect(await focusedTestId(page)).toBe('AddPhotoButton');

    const rows = '[data-testid^="AttachedContent_"]';
    const picker = await openFromKeyboard(page, 'Add video', 'AttachedContentPicker', rows);
    await picker.locator(rows).first().click();
    const card = editor(page).getByTestId('content-attachment-preview');
    await card.waitFor({ timeout });
    await card.getByTestId('remove-attachment').focus();
    await page.keyboard.press('Enter');
    await card.waitFor({ state: 'detached', timeout });
    // There is one catalog video at most, so its removal sends the focus straight to the button
    // for adding one.
    expect(await focusedTestId(page)).toBe('AddVideoButton');
    await leaveCleanEditor(page);
  });

  it('waits for a photo still being prepared before the post can be saved', async () => {
    const { page, appUrl } = app;
    // A fresh page starts its resize worker with the first photo: hold its script back.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is set on the browser context, which the tests share, so it has to be taken off
    // again at the end.
    const worker = '**/image_resize_worker*';
    await page.context().route(worker, async (route) => {
      await held;
      await route.fallback();
    });
    try {
      await openCommunity(page, appUrl);
      await newPost(page);
      // Text alone already lets the post be saved. The check right after it shows that the later
      // refusal is due to the photo being prepared.
      await typeBody(page, 'With its photo');
      const save = editor(page).getByTestId('PostButton');
      expect(await save.isDisabled()).toBe(false);
      await addPhoto(page, 'photo_a.jpg');
      const photoItem = editor(page).getByTestId('AddPhotoButton');
      // The resize worker cannot start while its script is held, so the button stays busy and Post
      // must stay disabled until release.
      await expect.poll(() => photoItem.getAttribute('aria-busy'), { timeout }).toBe('true');
      expect(await save.isDisabled()).toBe(true);
      release();
      await expect.poll(() => slides(page).count(), { timeout }).toBe(1);
      // Polled, because the button may become usable a moment after the slide appears.
      await expect.poll(() => save.isDisabled(), { timeout }).toBe(false);
    } finally {
      // Resolving a second time does nothing. It matters when an expectation failed before the
      // first release: the held request would otherwise go on waiting.
      release();
      await page.context().unroute(worker);
    }
    await discardEditor(page);
  }, 120_000);

  it('trims a library video before it joins the post', async () => {
    const page = await startNewPost(app);
    await addPhoto(page, 'clip.webm', 'selectVideo');
    const trim = page.getByRole('dialog', { name: 'Add video' });
    const end = trim.getByTestId('trim_slider_end_handle');
    await end.waitFor({ timeout });
    // Choosing the file is not enough: the video joins the post only after the trim is confirmed.
    expect(await slides(page).count()).toBe(0);
    // The clip is 12 seconds long and starts untrimmed. One press of the left arrow on the end
    // handle takes a second off, which gives 11.
    await expect
      .poll(() => trim.getByTestId('video_editor_stretch').textContent(), { timeout })
      .toBe('12 seconds');
    await end.focus();
    await page.keyboard.press('ArrowLeft');
    await expect
      .poll(() => trim.getByTestId('video_editor_stretch').textContent())
      .toBe('11 seconds');
    await trim.getByRole('button', { name: 'Confirm' }).click();
    // The dialog gets a minute to close after the confirmation, three times the usual wait.
    await trim.waitFor({ state: 'detached', timeout: 60_000 });
    await expect.poll(() => slides(page).count(), { timeout }).toBe(1);
    expect(await slides(page).first().getAttribute('data-kind')).toBe('video');
    // One video per post: the catalog video is not offered any more.
    expect(await editor(page).getByRole('button', { name: 'Add video' }).isDisabled()).toBe(true);
    await leaveCleanEditor(page);
  }, 120_000);

  it('refuses a camera recording longer than a minute', async () => {
    const page = await startNewPost(app);
    // The browser's camera cannot be told to stop at 60 s: the clip reads as 90 s long here.
    await page.evaluate(() => {
      // The real descriptor is kept so that it can be put back. The replacement sits on the
      // prototype, so every media element without a duration of its own reads 90; it is
      // configurable because redefining it later would throw otherwise.
      const real = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'duration');
      Object.defineProperty(HTMLMediaElement.prototype, 'duration', {
        get: () => 90,
        configurable: true,
      });
      // Functions given to evaluate share no variables, so the undo function is left on window for
      // the later call to find.
      (window as unknown as { restoreDuration: () => void }).restoreDuration = () => {
        if (real !== undefined) Object.defineProperty(HTMLMediaElement.prototype, 'duration', real);
      };
    });
    try {
      await addPhoto(page, 'clip.webm', 'recordNewVideo');
      await page
        .getByText('Video duration should not exceed 60 seconds')
        .first()
        .waitFor({ timeout });
      // A refused recording leaves nothing behind: no slide and no trim dialog to shorten it in.
      expect(await slides(page).count()).toBe(0);
      expect(await page.getByRole('dialog', { name: 'Add video' }).count()).toBe(0);
    } finally {
      // Runs after a failed expectation too, so the page gets its real duration back in either
      // case.
      await page.evaluate(() =>
        (window as unknown as { restoreDuration: () => void }).restoreDuration(),
      );
    }
    await leaveCleanEditor(page);
  });

  it('keeps the keyboard in the trim editor and gives it back to the toolbar', async () => {
    const page = await startNewPost(app);
    // The steps of addPhoto are repeated here with focus and Enter, because the focus is expected
    // back on this button at the end.
    await editor(page).getByRole('button', { name: 'Add photo' }).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('MediaContentSelector').waitFor({ timeout });
    const chooser = page.waitForEvent('filechooser', { timeout });
    await page.getByTestId('media-source-selectVideo').focus();
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(fixture('clip.webm'));
    const trim = page.getByRole('dialog', { name: 'Add video' });
    await trim.getByTestId('trim_slider_end_handle').waitFor({ timeout });
    // A toolbar button is named Add video too, so the selector also asks for the dialog role.
    const inTrim = () =>
      page.evaluate(
        () => document.activeElement?.closest('[aria-label="Add video"][role="dialog"]') != null,
      );
    expect(await inTrim()).toBe(true);
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await inTrim()).toBe(true);
    }
    // Escape drops the chosen clip: no slide is added, and the focus returns to Add photo, where
    // the way into the dialog began.
    await page.keyboard.press('Escape');
    await trim.waitFor({ state: 'detached', timeout });
    expect(await slides(page).count()).toBe(0);
    expect(await focusedTestId(page)).toBe('AddPhotoButton');
    await leaveCleanEditor(page);
  }, 120_000);

  it("steps back from the poll screen to the editor with the browser's back button", async () => {
    const page = await startNewPost(app);
    await editor(page).getByRole('button', { name: 'Add poll' }).click();
    const poll = page.getByTestId('PollView');
    await poll.getByTestId('PollTitleField').fill('Tea or coffee?');
    await poll.getByTestId('PollOptionField').nth(0).fill('Tea');
    // Leads from the form to the preview, which gives the back button two steps to take: preview
    // to form, then form to editor.
    await poll.getByTestId('PostButton').click();
    await poll.getByTestId('PollPreview').waitFor({ timeout });
    // The traversal is cancelled, so the browser reports no navigation.
    const back = () => page.goBack({ timeout: 3000 }).catch(() => undefined);
    await back();
    await poll.getByTestId('PollTitleField').waitFor({ timeout });
    // Going back to the form keeps what was typed in it.
    expect(await poll.getByTestId('PollTitleField').inputValue()).toBe('Tea or coffee?');
    await back();
    await poll.waitFor({ state: 'detached', timeout });
    expect(await editor(page).count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/posts/new');
    // The editor itself holds nothing, so leaving the poll must not bring up its discard
    // confirmation.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await leaveCleanEditor(page);
  });

  it('offers a poll only while it would throw away nothing the member wrote or attached', async () => {
    const { page, appUrl } = app;
    await openCommunity(page, appUrl);
    await newPost(page);
    const addPoll = editor(page).getByRole('button', { name: 'Add poll' });
    expect(await addPoll.isDisabled()).toBe(false);
    await typeBody(page, 'Words a poll would drop');
    // The button follows the text of the body and may change a moment after the typing, so it is
    // polled.
    await expect.poll(() => addPoll.isDisabled(), { timeout }).toBe(true);
    // A normal click would wait for the button to become enabled and time out. Forced, it is sent
    // all the same and must have no effect.
    await addPoll.click({ force: true });
    expect(await page.getByTestId('PollView').count()).toBe(0);
    expect(await bodyInput(page).innerText()).toContain('Words a poll would drop');
    // Discarded, so no unsent post is left for the next editor to bring back.
    await editor(page).getByRole('button', { name: 'Close' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Discard post confirmation' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await editor(page).waitFor({ state: 'detached', timeout });
  });

  it('gives the focus back to the body where the member was when the mention search closes', async () => {
    const page = await startNewPost(app);
    const sheet = page.getByTestId('MentionsSheet');
    // Types and then waits until the body shows the text, so the next step does not run ahead of
    // the editor.
    const typed = async (text: string) => {
      await page.keyboard.type(text);
      await expect.poll(() => bodyInput(page).innerText(), { timeout }).toContain(text);
    };
    await bodyInput(page).click();
    await typed('Ask @Le');
    // Chosen from the keyboard: the mention stands in the text and the caret after it.
    await sheet.getByTestId('Mention_7').waitFor({ timeout });
    // The search field has taken the focus, so the arrow and Enter below act on the results and
    // not on the body.
    expect(await focusedTestId(page)).toBe('MentionsSearch');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached', timeout });
    expect(await focusedTestId(page)).toBe('PostBodyFieldInput');
    // No space is typed before this: choosing a mention leaves one after it, as the whole text
    // compared below shows.
    await typed('and @zz');
    // Escape: the search typed so far stays, and the typing goes on after it.
    await sheet.getByTestId('MentionsNoResults').waitFor({ timeout });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout });
    expect(await focusedTestId(page)).toBe('PostBodyFieldInput');
    // A single character is enough to see where the caret is: it must come directly after the
    // search text that was left.
    await typed('!');
    expect(await bodyInput(page).innerText()).toBe('Ask Lena Varga and @zz!');
    // A tap beside the sheet closes it the same way.
    await page.keyboard.type(' @zq');
    await sheet.getByTestId('MentionsNoResults').waitFor({ timeout });
    // The parent of the sheet is clicked 4 pixels from its top left corner, a point the sheet does
    // not cover.
    await sheet.locator('..').click({ position: { x: 4, y: 4 } });
    await sheet.waitFor({ state: 'detached', timeout });
    expect(await focusedTestId(page)).toBe('PostBodyFieldInput');
    await typed('?');
    // The abandoned searches remain as plain text, and the last character follows the second one,
    // so the caret came back to the end.
    expect(await bodyInput(page).innerText()).toBe('Ask Lena Varga and @zz! @zq?');
    await editor(page).getByRole('button', { name: 'Close' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Discard post confirmation' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await editor(page).waitFor({ state: 'detached', timeout });
  });

  it('puts a mention chosen inside the text in place of its search, keeping the text after it', async () => {
    const page = await startNewPost(app);
    const sheet = page.getByTestId('MentionsSheet');
    await bodyInput(page).click();
    // Two spaces follow the first word, so that the search can be put between them with text on
    // both sides.
    await page.keyboard.type('Ask  or write to me');
    await expect.poll(() => bodyInput(page).innerText(), { timeout }).toBe('Ask  or write to me');
    await page.keyboard.press('Home');
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
    await page.keyboard.type('@Le');
    await sheet.getByTestId('Mention_7').waitFor({ timeout });
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached', timeout });
    await page.keyboard.type('!');
    // The mention replaces the three characters of the search and brings its own space. The
    // exclamation mark lands after that, and the second of the typed spaces still precedes the
    // rest of the text.
    await expect
      .poll(() => bodyInput(page).innerText(), { timeout })
      .toBe('Ask Lena Varga ! or write to me');
    await editor(page).getByRole('button', { name: 'Close' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Discard post confirmation' });
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await editor(page).waitFor({ state: 'detached', timeout });
  });
});
