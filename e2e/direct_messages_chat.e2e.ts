/*
 * Takes the member through a chat in the browser: writing, attaching, editing, deleting, blocking,
 * loading older messages, and steps cut short by leaving or by another device. Within a describe
 * block the tests build on each other: several begin without loading a page and use the chat,
 * messages or draft the test before left, so their order matters. Slow and failing answers are
 * made with page.route, where a promise holds a request until the test lets it go. Helpers such as
 * bubbleWith and editor look elements up anew at each use and so outlive redraws and reloads.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { keptPhotos, phoneContext, swipeAwaySnacks, typeAndPressAtOnce } from './browser.ts';
import { useApp } from './fixtures.ts';
import { platformCall, platformHeaders, signInByLink } from './member_session.ts';

const timeout = 15_000;
/**
 * Handed to keptPhotos to count the photos stored for the composer, so it has to be the name the
 * app stores them under.
 */
const chatPhotos = 'kinora_chat_form';
/**
 * Resolved from this module's own place, so the tests find the photo whatever directory they are
 * started in.
 */
const fixture = (name: string): string => new URL(`./fixtures/${name}`, import.meta.url).pathname;

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('CommunityButton').click();
  await page.getByTestId('community_chip_messages').click();
  // The chats list in place of the page's placeholder.
  await page.getByTestId('ChatsList').waitFor({ timeout });
}

async function attachPhoto(page: Page): Promise<void> {
  const form = page.getByTestId('ChatInputForm');
  await form.getByTestId('ChatInputAttachButton').click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards; begun
  // after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser', { timeout });
  await page.getByTestId('ChatAttachMedia').click();
  await page.getByTestId('media-source-selectImage').click();
  await (await chooser).setFiles(fixture('photo_a.jpg'));
  // Waits for the picked photo's preview in the composer.
  await form.getByTestId('ChatInputGallery').getByRole('img').first().waitFor({ timeout });
}

const editor = (page: Page) => page.getByTestId('ChatInputForm').getByRole('textbox');
/**
 * hasText finds any part of the text and ignores case, so a text has to be distinctive: one that
 * fits two messages makes a click on the locator fail.
 */
const bubbleWith = (page: Page, text: string) =>
  page.locator('[data-testid^="dm-message-"]').filter({ hasText: text });
/** The chat with the administrator, opened at its address. */
async function openChat(page: Page, appUrl: string): Promise<void> {
  // The leading slash makes the path count from the origin, whatever path appUrl itself ends in.
  await page.goto(new URL('/community/direct_messages/chats/1', appUrl).toString());
  await bubbleWith(page, 'Message 45').waitFor({ timeout });
}

/** Back into that chat from the list of chats. */
async function backFromList(page: Page): Promise<void> {
  await page
    .getByTestId('ChatsList')
    .getByRole('button', { name: /Chat with/ })
    .first()
    .click();
  await bubbleWith(page, 'Message 45').waitFor({ timeout });
}

/** Opens the edit of `message` from its menu; gives back the composer, once it edits it. */
async function startEdit(page: Page, message: Locator): Promise<Locator> {
  await message.click({ button: 'right' });
  await page.getByTestId('ChatMessageEdit').click();
  const form = page.getByTestId('ChatInputForm');
  // The composer is there before the edit as well, so its mere presence proves nothing. Keys typed
  // before data-editing turns true could land in a new message.
  await expect.poll(() => form.getAttribute('data-editing'), { timeout }).toBe('true');
  return form;
}

/** The focused element's test id, and its text when it is a message. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // Falls back on the tag name, so a focus lost to the page reads as BODY in a failed check. A
    // message is given by its text, which spares the tests from knowing its id.
    const id = element?.getAttribute('data-testid') ?? element?.tagName ?? '';
    return id.startsWith('dm-message-') && element instanceof HTMLElement
      ? `message: ${element.innerText.trim()}`
      : id;
  });

describe('chatting', () => {
  const app = useApp({ oneContext: true });

  it('starts a chat from the search, sends text, a photo and a video, and talks live', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, apiBase);
    await openMessages(page);

    await page.getByTestId('NewChatButton').click();
    await page.getByTestId('SearchField').pressSequentially('Len');
    await page.getByTestId('PostAuthorListItem_7').click({ timeout });
    // Waits for the new chat's privacy notice.
    await page.getByTestId('ChatEmpty').waitFor({ timeout });

    await editor(page).click();
    await page.keyboard.type('See https://example.com today');
    await attachPhoto(page);
    const form = page.getByTestId('ChatInputForm');
    await form.getByTestId('ChatInputAttachButton').click();
    await page.getByTestId('ChatAttachContent').click();
    const picker = page.getByTestId('AttachedContentPicker');
    await picker.locator('[data-testid^="AttachedContent_"]').first().click({ timeout });
    await form.getByTestId('ChatContentPreview').waitFor({ timeout });
    // Text, photo and content go out as one message, which is why the checks below look for all of
    // them inside the same bubble.
    await form.getByTestId('postMessageButton').click();

    const sent = bubbleWith(page, 'See https://example.com today');
    await sent.getByTestId('dm-image-expiry').waitFor({ timeout });
    expect(await sent.getByTestId('dm-image-expiry').innerText()).toContain('Expires in 90 days');
    await sent.getByTestId('dm-attached-content').waitFor({ timeout });
    // A disabled Send button shows that the composer was emptied after sending, with no text,
    // photo or content left to go out twice.
    await expect.poll(() => form.getByTestId('postMessageButton').isDisabled()).toBe(true);

    await page.getByTestId('ChatView').getByTestId('SvgIconBackButtonKey').click();
    // Takes the top row on the expectation that the chat last written to comes first. The locator
    // is used again at the end to get back into the chat.
    const row = page.getByTestId('ChatsList').locator('[data-testid^="ChatListItem_"]').first();
    await expect.poll(() => row.innerText(), { timeout }).toContain('See https://example.com');

    // Lena on her own device: the unread badge, the chat, her reply.
    const browser = page.context().browser();
    // browser() may give null by its type, so this both narrows the type and stops the test with a
    // readable reason.
    if (browser === null) throw new Error('no browser');
    // A context of its own has its own storage, so both members can be signed in at the same time.
    const lenaContext = await phoneContext(browser);
    try {
      const lena = await lenaContext.newPage();
      await lena.goto(appUrl);
      await lena.getByTestId('CommunityButton').waitFor({ timeout });
      await signInByLink(lena, apiBase, 'lena@kinora.test');
      await openMessages(lena);
      const badge = lena.getByTestId('community_chip_messages').getByTestId('UnreadCount');
      // One unread message in the new chat and one in the welcome chat make 2.
      await expect.poll(() => badge.textContent(), { timeout }).toBe('2');
      await lena
        .getByTestId('ChatsList')
        .getByRole('button', { name: /Chat with Demo/ })
        .click();
      await bubbleWith(lena, 'See https://example.com today').waitFor({ timeout });
      // Her welcome chat with the administrator stays unread: one left on the chip.
      await expect.poll(() => badge.textContent(), { timeout }).toBe('1');
      await editor(lena).click();
      await lena.keyboard.type('Thanks, watching it now');
      await lena.getByTestId('postMessageButton').click();
      await bubbleWith(lena, 'Thanks, watching it now').waitFor({ timeout });
      // The video in the message opens from its card.
      const card = bubbleWith(lena, 'See https://example.com today').getByTestId(
        'dm-attached-content',
      );
      await card.getByRole('button').first().click();
      await lena.getByTestId('VideoPage').waitFor({ timeout });
    } finally {
      // Closed on failure too, so the second member's page does not stay open through the tests
      // that follow.
      await lenaContext.close();
    }

    // The reply reaches the first member without a reload.
    await row.click();
    await bubbleWith(page, 'Thanks, watching it now').waitFor({ timeout });
  });

  it('opens the attachment sheet from the keyboard and gives the focus back on Escape', async () => {
    // Loads nothing: the chat is still open from the test before.
    const { page } = app;
    const attach = page.getByTestId('ChatInputForm').getByTestId('ChatInputAttachButton');
    await attach.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('ChatAttachMedia').waitFor({ timeout });
    // The sheet takes the focus, so its sources are the next keys' targets.
    const focusedSheet = () =>
      page.evaluate(
        () => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? '',
      );
    await expect.poll(focusedSheet, { timeout }).toBe('Add attachment');
    await page.keyboard.press('Escape');
    await page.getByTestId('ChatAttachMedia').waitFor({ state: 'detached', timeout });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), {
        timeout,
      })
      .toBe('ChatInputAttachButton');
  });

  it('ends an edit for good when the member blocks the other member', async () => {
    const { page } = app;
    const form = await startEdit(page, bubbleWith(page, 'See https://example.com today'));
    await page.getByTestId('ChatActionsButton').click();
    await page.getByTestId('ChatBlockUser').click({ timeout });
    // Blocking takes the composer away in the middle of the edit. form is a locator, so after the
    // unblock it finds the new composer, not the removed one.
    await form.waitFor({ state: 'detached', timeout });
    await page.getByTestId('UnblockChatUser').click({ timeout });
    // The composer comes back empty: a confirm now would not save over the old message.
    await form.waitFor({ timeout });
    // The button went with the notice: the focus goes on to the composer, not to the page.
    await expect.poll(() => focused(page), { timeout }).toBe('ChatInputEditorInput');
    expect(await form.getAttribute('data-editing')).toBe('false');
    expect((await editor(page).innerText()).trim()).toBe('');
  });

  it('edits and deletes a message, and keeps a draft with a photo over a reload', async () => {
    const { page } = app;
    const own = bubbleWith(page, 'See https://example.com today');
    await own.click({ button: 'right' });
    await page.getByTestId('ChatMessageEdit').click();
    await editor(page).click();
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    await page.getByTestId('ChatEditConfirm').click();
    // Looks for "today!" because own would fit the message before and after the edit and could not
    // show that the change had arrived.
    const edited = bubbleWith(page, 'today!');
    await edited.getByTestId('dm-edited').waitFor({ timeout });
    expect(await edited.getByTestId('dm-edited').innerText()).toMatch(/^edited /);

    await edited.focus();
    await page.keyboard.press('Enter');
    // focus waits for the menu to open. Deleting by keyboard leaves the focus on something that is
    // about to vanish, which the check below relies on.
    await page.getByTestId('ChatMessageDelete').focus({ timeout });
    await page.keyboard.press('Enter');
    await edited.waitFor({ state: 'detached', timeout });
    // The focus was on the deleted message: it moves to the one that took its place.
    await expect.poll(() => focused(page), { timeout }).toBe('message: Thanks, watching it now');

    await editor(page).click();
    await page.keyboard.type('A draft for later');
    // The store may already hold photos from before, so the test looks for growth and not for a
    // fixed number.
    const keptBefore = await keptPhotos(page, chatPhotos);
    await attachPhoto(page);
    // The photo is written to the browser's database after it shows; a reload before that loses it.
    await expect.poll(() => keptPhotos(page, chatPhotos), { timeout }).toBeGreaterThan(keptBefore);
    await page.reload();
    // Waits for the chat to open again by its address, with the draft back in the composer.
    const form = page.getByTestId('ChatInputForm');
    await form.getByTestId('ChatInputGallery').getByRole('img').first().waitFor({ timeout });
    expect(await editor(page).innerText()).toContain('A draft for later');
  });

  it('offers the Message button on a profile and the upgrade for administrators', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(new URL('/posts/my-kettlebell-routine', appUrl).toString());
    await page
      .getByTestId('PostPage')
      .getByTestId('PostAuthorLine')
      .filter({ hasText: 'Lena Varga' })
      .getByTestId('PostHeaderAuthor')
      .click({ timeout });
    await page.getByTestId('WriteMessageButton').click({ timeout });
    // An earlier message of the two in view means the button led into the existing chat and did
    // not start a new one.
    await bubbleWith(page, 'Thanks, watching it now').waitFor({ timeout });

    // Set on the platform and not undone here; the next group sets the rule it needs itself before
    // it writes to the administrator.
    const rule = await platformCall(apiBase, 'POST', '/dev/direct_messages/rule', {
      recipient_type: 'admin',
      offer_ids: [999],
    });
    expect(rule.status).toBe(200);
    // The store's rule is read at start.
    await page.goto(new URL('/community/direct_messages/chats', appUrl).toString());
    await page.getByTestId('NewChatButton').click({ timeout });
    await page.getByTestId('SearchField').pressSequentially('Sam');
    const admin = page.getByTestId('PostAuthorListItem_9');
    // The mark may come after the row, so it is polled for. Clicking the greyed row has to lead to
    // the upgrade and not into a chat.
    await expect.poll(() => admin.getAttribute('data-greyed'), { timeout }).toBe('true');
    await admin.click();
    await page.getByTestId('UpgradePlan').waitFor({ timeout });
  });

  it('says when a block or an unblock does not reach the platform, and keeps the focus', async () => {
    const { page, appUrl } = app;
    // A store without report reasons for messages: blocking leaves the header no actions.
    await page.route('**/api/v2/store_info', async (route) => {
      const answer = await route.fetch();
      // Empties the list behind the key and leaves the rest alone: "direct_messages": [1, 2]
      // becomes "direct_messages": []. The match ends at the first closing bracket, so it relies
      // on a list with no lists inside.
      const text = (await answer.text()).replace(/("direct_messages"\s*:\s*)\[[^\]]*\]/, '$1[]');
      await route.fulfill({ response: answer, body: text });
    });
    // Blocking and unblocking use the same address with different methods, and the route does not
    // look at the method, so it refuses both.
    const blocks = '**/community/users/7/blocks';
    await page.route(blocks, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }),
    );
    try {
      // Loaded only after both routes are set, as the changed store info has to be there when the
      // app starts.
      await page.goto(new URL('/community/direct_messages/chats', appUrl).toString());
      await page
        .getByTestId('ChatsList')
        .getByRole('button', { name: /Chat with Lena/ })
        .click({ timeout });
      await bubbleWith(page, 'Thanks, watching it now').waitFor({ timeout });
      await page.getByTestId('ChatActionsButton').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('ChatBlockUser').focus({ timeout });
      await page.keyboard.press('Enter');
      await page.getByTestId('ChatActionsButton').waitFor({ state: 'detached', timeout });
      // The button went with the block: the notice's button has the focus, not the page.
      await expect.poll(() => focused(page), { timeout }).toBe('UnblockChatUser');
      const notice = page.locator('.ds-snack-bar').getByText('Error occurred while syncing');
      await notice.first().waitFor({ timeout });
      // Kept on the device, to be sent again: the chat stays blocked.
      expect(await page.getByTestId('ChatInputForm').count()).toBe(0);
      // The notice for the unblock has the same words. With the first one gone, the wait further
      // down can only be met by a second.
      await swipeAwaySnacks(page, 'Error occurred while syncing');

      await page.getByTestId('UnblockChatUser').focus();
      await page.keyboard.press('Enter');
      await notice.first().waitFor({ timeout });
      // The composer is back although the platform refused the unblock: the page follows the
      // member's choice.
      await page.getByTestId('ChatInputForm').waitFor({ timeout });
    } finally {
      // The page is shared by the tests of this group, and routes stay on it until they are taken
      // off.
      await page.unroute(blocks);
      await page.unroute('**/api/v2/store_info');
    }
  });
});

describe('older messages', () => {
  const app = useApp({ oneContext: true, member: 'member@kinora.test' });
  // Only the requests for older pages carry a cursor, so the first load of the chat passes
  // untouched.
  const olderPages = '**/direct_messages/chats/1/messages?cursor=*';
  // Moves the list by its scroll position, so the app learns of it through the same scroll event
  // as from a member's finger.
  const toTop = (page: Page) =>
    page.getByTestId('ChatMessages').evaluate((box) => {
      box.scrollTop = 0;
    });

  it('asks for an older page once while it is on its way, and shows each message once', async () => {
    const { page, appUrl, apiBase } = app;
    // The store's default rule: the member may write to the administrator.
    const rule = await platformCall(apiBase, 'POST', '/dev/direct_messages/rule', {
      recipient_type: 'all',
      offer_ids: [],
    });
    expect(rule.status).toBe(200);
    let asked = 0;
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(olderPages, async (route) => {
      // Counted as the request arrives, before the hold, so a second one would show at once even
      // while the first is waiting.
      asked += 1;
      await held;
      // The route may have gone with the test's end while the page was held.
      await route.continue().catch(() => undefined);
    });
    try {
      await page.goto(new URL('/community/direct_messages/chats/1', appUrl).toString());
      await bubbleWith(page, 'Message 45').waitFor({ timeout });
      await toTop(page);
      await expect.poll(() => asked, { timeout }).toBe(1);
      // A new message while the page is held, with the top still in view.
      await editor(page).click();
      await page.keyboard.type('Sent while older ones load');
      await page.getByTestId('postMessageButton').click();
      await bubbleWith(page, 'Sent while older ones load').waitFor({ timeout });
      // Sending may have moved the list down to the new message. Going up once more gives the app
      // a fresh reason to ask, and asked must still stay at 1.
      await toTop(page);
      await page.waitForTimeout(500);
      expect(asked).toBe(1);
      // Where the top message lies in the list's view, to be kept while the page comes above it.
      const topOf = (id: string) =>
        page.getByTestId('ChatMessages').evaluate((box, shown) => {
          const message = box.querySelector(`[data-message-id="${shown}"]`);
          return message === null
            ? null
            : Math.round(message.getBoundingClientRect().top - box.getBoundingClientRect().top);
        }, id);
      // The smallest id on show, compared as a number, stands for the oldest message, the one the
      // older page will be placed above.
      const top = await page
        .locator('[data-message-id]')
        .evaluateAll((all) =>
          String(Math.min(...all.map((e) => Number(e.getAttribute('data-message-id'))))),
        );
      // Measured while the page is still held; after the release the list may already have
      // shifted.
      const before = await topOf(top);
      release();
      await bubbleWith(page, 'Message 25').waitFor({ timeout });
      expect(asked).toBe(1);
      // Without this a message that was not found would count as lying at 0 in the comparison
      // below.
      expect(before).not.toBeNull();
      await expect
        .poll(async () => {
          const now = await topOf(top);
          // Allows 4 pixels either way: 12 before and 14 after is kept, while 12 and 40 gives
          // "40", so that a failed poll tells where the message ended up.
          return now !== null && Math.abs(now - (before ?? 0)) <= 4 ? 'kept' : `${String(now)}`;
        })
        .toBe('kept');
      const shownIds = await page
        .locator('[data-message-id]')
        .evaluateAll((all) => all.map((element) => element.getAttribute('data-message-id')));
      // A set drops repeats, so it is smaller than the list as soon as one message is drawn twice,
      // for instance when the pages overlap.
      expect(new Set(shownIds).size).toBe(shownIds.length);
    } finally {
      // Resolving a second time does nothing. If the test stopped before the release above, this
      // frees the handler that still waits.
      release();
      await page.unroute(olderPages);
    }
  });

  /** Whether the newest message lies whole within the list's view. */
  const newestInView = (page: Page) =>
    page.getByTestId('ChatMessages').evaluate((box) => {
      const newest = [...box.querySelectorAll('[data-testid^="dm-message-"]')].at(-1);
      if (newest === undefined) return 'no message';
      const view = box.getBoundingClientRect();
      const row = newest.getBoundingClientRect();
      // One pixel of slack at the bottom takes up fractions in the layout. In all other cases the
      // distance is given back as text, so a failure tells by how much the list missed.
      return row.top >= view.top && row.bottom <= view.bottom + 1
        ? 'in view'
        : `${String(Math.round(row.bottom - view.bottom))} px below`;
    });

  it('opens at its newest message, on coming back from the list too', async () => {
    const { page, appUrl } = app;
    await openChat(page, appUrl);
    await expect.poll(() => newestInView(page), { timeout }).toBe('in view');
    for (let round = 0; round < 3; round++) {
      await page.getByTestId('ChatView').getByTestId('SvgIconBackButtonKey').click();
      await backFromList(page);
      // A poll ends at its first success, so without the pause it could pass on an early position
      // that a late layout then moves.
      await page.waitForTimeout(300);
      await expect.poll(() => newestInView(page), { timeout }).toBe('in view');
    }
  });

  it('sends and saves the keys typed just before the press, though the page had not drawn them', async () => {
    const { page } = app;
    await editor(page).click();
    await page.keyboard.type('Typed first');
    await typeAndPressAtOnce(page, ' and last', '[data-testid="postMessageButton"]');
    // Asks for the whole text: a message sent from what the page had drawn so far would lack the
    // last words and not be found.
    const own = bubbleWith(page, 'Typed first and last');
    await own.waitFor({ timeout });

    await startEdit(page, own);
    await editor(page).click();
    // Puts the caret at the very end of the old text, so the added word follows it instead of
    // landing where the click fell.
    await page.keyboard.press('ControlOrMeta+End');
    await typeAndPressAtOnce(page, ' again', '[data-testid="ChatEditConfirm"]');
    await bubbleWith(page, 'Typed first and last again')
      .getByTestId('dm-edited')
      .waitFor({ timeout });
  });

  it('says when an older page failed and asks again on Reload, from the keyboard', async () => {
    const { page, appUrl } = app;
    let failures = 1;
    await page.route(olderPages, (route) =>
      failures-- > 0
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.continue(),
    );
    try {
      await page.goto(new URL('/community/direct_messages/chats/1', appUrl).toString());
      await bubbleWith(page, 'Message 45').waitFor({ timeout });
      await toTop(page);
      const failed = page.getByTestId('ChatOlderError');
      await failed.waitFor({ timeout });
      expect(await failed.innerText()).toContain(
        'Failed to load direct messages, please try again later',
      );
      // Read before the retry, as the older page brings smaller ids.
      const oldest = await page
        .locator('[data-message-id]')
        .evaluateAll((all) =>
          Math.min(...all.map((e) => Number(e.getAttribute('data-message-id')))),
        );
      await page.getByTestId('ChatOlderRetry').focus();
      await page.keyboard.press('Enter');
      // Relies on ids and numbered texts running in step: if the oldest on show has id 26, the
      // page that comes has to contain "Message 25".
      await bubbleWith(page, `Message ${String(oldest - 1)}`).waitFor({ timeout });
      await failed.waitFor({ state: 'detached', timeout });
      // The focus goes on to where the member was: the message under the page that came.
      await expect
        .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-message-id')))
        .toBe(String(oldest));
    } finally {
      await page.unroute(olderPages);
    }
  });
});

describe('a chat between two steps', () => {
  const app = useApp({ oneContext: true, member: 'member@kinora.test' });
  // Ends at the path, so requests with a cursor do not fit. Reading the messages uses this address
  // too, hence the check of the method in holdSend.
  const messagesOf = /\/direct_messages\/chats\/1\/messages$/;

  /** Holds the next message sent to the chat; the function given back answers it as told. */
  async function holdSend(page: Page): Promise<(status?: number) => Promise<void>> {
    let answer = (_status?: number): void => undefined;
    const told = new Promise<number | undefined>((resolve) => (answer = resolve));
    // Settles once the held request has been answered, which gives the function below something to
    // wait for.
    const handled = new Promise<void>((done) =>
      page.route(messagesOf, async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        const status = await told;
        // No status means that the message goes on to the platform as usual; with a status, the
        // platform never sees it.
        if (status === undefined) await route.continue();
        else await route.fulfill({ status, contentType: 'application/json', body: '{}' });
        done();
      }),
    );
    return async (status?: number) => {
      // The order matters: the answer is told first, then the handler finishes, and only then is
      // the route removed. Called without a message on its way, this would wait for ever.
      answer(status);
      await handled;
      await page.unroute(messagesOf);
    };
  }

  async function sendAndLeave(page: Page, text: string): Promise<void> {
    await editor(page).click();
    await page.keyboard.type(text);
    await page.getByTestId('postMessageButton').click();
    // Makes sure the message is on its way before the member leaves. It needs holdSend set up
    // first, or the indicator could be gone before it is seen.
    await page.getByTestId('PostingProgressIndicator').waitFor({ timeout });
    await page.getByTestId('ChatView').getByTestId('SvgIconBackButtonKey').click();
    await page.getByTestId('ChatsList').waitFor({ timeout });
  }

  it('says a message that failed after the member left, and gives its text back', async () => {
    const { page, appUrl } = app;
    await openChat(page, appUrl);
    const answer = await holdSend(page);
    await sendAndLeave(page, 'Sent on the way out');
    await answer(500);
    await page.locator('.ds-snack-bar').getByText('Unknown error').first().waitFor({ timeout });
    // A later test waits for the same words, and a notice left over from here would satisfy it too
    // early.
    await swipeAwaySnacks(page, 'Unknown error');

    await backFromList(page);
    await expect.poll(() => editor(page).innerText(), { timeout }).toContain('Sent on the way out');
    // The text is back in the composer only; a bubble as well would show the message as sent.
    expect(await bubbleWith(page, 'Sent on the way out').count()).toBe(0);
  });

  /** Sends `text` from an emptied composer, leaves, and comes back while it is on its way. */
  async function sentOnTheWayBack(page: Page, text: string) {
    // The failed text of the test before is still in the composer and would go out in front of the
    // new one.
    await editor(page).click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Delete');
    const answer = await holdSend(page);
    await sendAndLeave(page, text);
    await backFromList(page);
    // Hands the decision to the test: call it bare to let the message through, or with a status to
    // make it fail.
    return answer;
  }

  it('shows a message sent on the way out once, and no draft of it on coming back', async () => {
    const { page } = app;
    const answer = await sentOnTheWayBack(page, 'Gone in time');
    await answer();
    await bubbleWith(page, 'Gone in time').waitFor({ timeout });
    // The message is known to the page from sending it and again from the platform, and the two
    // have to end up as one bubble.
    expect(await bubbleWith(page, 'Gone in time').count()).toBe(1);
    expect((await editor(page).innerText()).trim()).toBe('');
  });

  it('keeps what the member typed on coming back over a message that then fails', async () => {
    const { page } = app;
    const answer = await sentOnTheWayBack(page, 'Old text');
    await editor(page).click();
    await page.keyboard.type('New words');
    await answer(500);
    await page.locator('.ds-snack-bar').getByText('Unknown error').first().waitFor({ timeout });
    await swipeAwaySnacks(page, 'Unknown error');
    // Leaves time for a late return of the failed text, which would overwrite or join the new
    // words.
    await page.waitForTimeout(300);
    expect((await editor(page).innerText()).trim()).toBe('New words');
  });

  /** The same member deletes the message on another device. */
  async function deleteElsewhere(page: Page, apiBase: string, message: Locator): Promise<void> {
    // The id is the rest of the test id: "dm-message-12" gives "12".
    const id = (await message.getAttribute('data-testid'))?.replace('dm-message-', '') ?? '';
    // Takes the page's own token, so the platform sees the same member, while the request itself
    // bypasses the page.
    const token = await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('authTokens') ?? '{}') as { access_token?: string })
          .access_token,
    );
    const deleted = await fetch(`${apiBase}/direct_messages/messages/${id}`, {
      method: 'DELETE',
      headers: { ...platformHeaders, Authorization: `Bearer ${token ?? ''}` },
      body: '{}',
    });
    expect(deleted.status).toBe(200);
    // The page did not send this deletion, so the bubble can go only once news of it has come from
    // the platform.
    await message.waitFor({ state: 'detached', timeout });
  }

  it('ends an edit of a message deleted elsewhere, instead of saving into a gone message', async () => {
    const { page, apiBase } = app;
    await editor(page).click();
    // What the test before left in the composer goes out with this text; bubbleWith looks for a
    // part and still finds the message.
    await page.keyboard.type('Deleted from the other tab');
    await page.getByTestId('postMessageButton').click();
    const own = bubbleWith(page, 'Deleted from the other tab');
    await own.waitFor({ timeout });
    const form = await startEdit(page, own);

    await deleteElsewhere(page, apiBase, own);
    // Nobody touches the page here: the edit must end by itself, and the old text must not stay
    // behind as a new draft.
    await expect.poll(() => form.getAttribute('data-editing'), { timeout }).toBe('false');
    expect((await editor(page).innerText()).trim()).toBe('');
    await expect.poll(() => form.getByTestId('postMessageButton').isDisabled()).toBe(true);
  });

  it('closes the actions of a message deleted elsewhere and hands the focus on', async () => {
    const { page, apiBase } = app;
    await editor(page).click();
    await page.keyboard.type('Its actions are open');
    await page.getByTestId('postMessageButton').click();
    // Kept to ChatView, so that a copy of the text shown outside the chat could not make the
    // locator fit twice.
    const own = page
      .getByTestId('ChatView')
      .locator('[data-testid^="dm-message-"]')
      .filter({ hasText: 'Its actions are open' });
    await own.waitFor({ timeout });
    await own.focus();
    await page.keyboard.press('Enter');
    // The menu has to be open before the message goes, or its closing could not be seen.
    await page.getByTestId('ChatMessageDelete').waitFor({ timeout });

    await deleteElsewhere(page, apiBase, own);
    // Its Delete would only answer that the chat does not exist.
    await page.getByTestId('ChatMessageDelete').waitFor({ state: 'detached', timeout });
    // Any message will do as the new place of the focus; what must not happen is that it falls
    // back to the page.
    await expect.poll(() => focused(page), { timeout }).toMatch(/^message: /);
  });
});
