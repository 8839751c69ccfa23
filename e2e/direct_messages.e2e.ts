/*
 * Checks what surrounds a chat: the live unread count on the Messages chip, the paged list of
 * chats and the search for a recipient. In the first group a second member writes over the API
 * through signInElsewhere while the page is open, and the platform's record of open streams tells
 * whether the app listens and lets go again. The second group starts with a member given to
 * useApp, and several of its tests answer the request for chat pages themselves to choose page
 * sizes and failures. Those routes have to be in place before the page loads, as the list may be
 * asked for soon after.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { filePlatform } from './file_platform.ts';
import {
  demoMemberEmail,
  openInApp,
  outboxLink,
  outboxMails,
  platformCall,
  platformHeaders,
  requestSignInLink,
  signInByLink,
} from './member_session.ts';

const timeout = 15_000;
const lenaEmail = 'lena@kinora.test';

/** The second member on another device: signed in by the e-mailed link, calling the API. */
async function signInElsewhere(apiBase: string, email: string) {
  await requestSignInLink(apiBase, email);
  // Takes the last mail in the list, as earlier links to the same address may still be there. With
  // no mail at all, new URL throws on the missing link and the test stops here.
  const [mail] = (await outboxMails(apiBase, email)).slice(-1);
  const token = new URL(mail?.link ?? '').searchParams.get('token');
  const answer = await platformCall(apiBase, 'POST', '/sessions/validate_passwordless_token', {
    token,
    device: 'lena-phone',
    device_name: 'Phone',
  });
  expect(answer.status).toBe(200);
  const { auth } = (await answer.json()) as { auth: { access_token: string } };
  // The function given back keeps the token, so callers name only method, path and body. It
  // demands a 200 on each call, which stops a test at the call that failed and not at a later
  // check of the page.
  return async (method: string, path: string, body?: unknown): Promise<Record<string, unknown>> => {
    const response = await fetch(`${apiBase}${path}`, {
      method,
      headers: { ...platformHeaders, Authorization: `Bearer ${auth.access_token}` },
      body: body === undefined ? null : JSON.stringify(body),
    });
    expect(response.status).toBe(200);
    return (await response.json()) as Record<string, unknown>;
  };
}

const messagesChip = (page: Page) => page.getByTestId('community_chip_messages');
/**
 * Looked up inside the chip, so a count shown elsewhere under the same test id is not taken for
 * this one.
 */
const badge = (page: Page) => messagesChip(page).getByTestId('UnreadCount');

/** A chat of the demo member with another member, as the platform lists it. */
const listedChat = (id: number) => ({
  id,
  updated_at: new Date(Date.now() - id * 60_000).toISOString(),
  unread_messages_count: 0,
  last_message_text: `<p>Chat ${String(id)}</p>`,
  users: [
    { id: 1, name: 'Demo Member', avatar_url: null, role: null },
    { id: 100 + id, name: `Member ${String(id)}`, avatar_url: null, role: null },
  ],
  sse_link: 'http://127.0.0.1:9/streams/none',
  images_available: true,
});

/** The focused element's test id. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('CommunityButton').click();
  await messagesChip(page).click();
}

async function signOut(page: Page): Promise<void> {
  // If the hook were missing, the optional call would do nothing and the poll below would time
  // out. Waiting for the tokens to leave the storage lets callers go on with the sign-out done.
  await page.evaluate(() => window.__kinoraSignOut?.());
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('authTokens')), { timeout })
    .toBeNull();
}

describe('direct messages', () => {
  const app = useApp({ oneContext: true });

  it('count a member’s unread messages live on the Messages chip, and leave with the member', async () => {
    const { page, appUrl, apiBase } = app;
    // The platform's state is read directly in the test process. openFor takes a member's id: 1 is
    // the demo member, 7 the second member.
    const streams = filePlatform().platform.state.streams;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, apiBase);
    await page.getByTestId('CommunityButton').click();
    // The demo member has read everything: the chip shows no count.
    await messagesChip(page).waitFor({ timeout });
    // Waits for the open stream before anything is sent. A message sent earlier could be counted
    // by an ordinary load, and the test would then say nothing about live updates.
    await expect.poll(() => streams.openFor(1), { timeout }).toContain('direct_messages_chats');
    expect(await badge(page).count()).toBe(0);

    const lena = await signInElsewhere(apiBase, lenaEmail);
    // The chat is opened from the second member's side with the demo member as the other party;
    // its id in the answer makes the path for the messages.
    const chat = await lena('POST', '/direct_messages/chats', { user_id: 1 });
    const path = `/direct_messages/chats/${String(chat['id'])}/messages`;
    await lena('POST', path, { body: 'Hi!', images_attributes: [] });
    await lena('POST', path, { body: 'Got a minute?', images_attributes: [] });
    // Live, without a reload: the count and the chip's name.
    await expect.poll(() => badge(page).textContent(), { timeout }).toBe('2');
    await expect
      .poll(() => messagesChip(page).getAttribute('aria-label'), { timeout })
      .toBe('Messages, has unread: 2');
    // A third message after the count has settled at 2 shows that the stream goes on working after
    // its first events.
    await lena('POST', path, { body: 'About tomorrow', images_attributes: [] });
    await expect.poll(() => badge(page).textContent(), { timeout }).toBe('3');

    await signOut(page);
    await badge(page).waitFor({ state: 'detached', timeout });
    // Nothing of the first member stays open on the platform.
    await expect.poll(() => streams.openFor(1), { timeout }).toEqual([]);

    // Lena on the same browser sees her own count: the administrator's welcome.
    await requestSignInLink(apiBase, lenaEmail);
    // Signs in on the same page, where anything kept from the first member would show up: the
    // count has to be the second member's 1, not the 3 from before.
    await openInApp(page, await outboxLink(page, apiBase, lenaEmail));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('userInfo') ?? ''), { timeout })
      .toContain(lenaEmail);
    await page.getByTestId('CommunityButton').click();
    await expect.poll(() => badge(page).textContent(), { timeout }).toBe('1');
    // The new sign-in must open a stream for 7 without bringing back the one for 1.
    expect(streams.openFor(1)).toEqual([]);
    await expect.poll(() => streams.openFor(7), { timeout }).toContain('direct_messages_chats');
  });
});

describe('the chats list and the recipient search', () => {
  const app = useApp({ member: demoMemberEmail });

  it('goes on asking for pages while the end of the list is in view', async () => {
    const { page, appUrl } = app;
    const asked: number[] = [];
    // Pages of three chats: the end of the list stays in view after each.
    await page.route('**/direct_messages/chats?page=*', (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page'));
      asked.push(number);
      // Gives each page its own ids: page 2 holds (2 - 1) * 3 + 1 to 3, so 4, 5 and 6. listedChat
      // dates a chat one minute earlier for each step of its id, so the order is newest first.
      const chats = [1, 2, 3].map((n) => listedChat((number - 1) * 3 + n));
      const meta = { next_page: number < 3 ? number + 1 : null };
      return route.fulfill({ json: { chats, meta } });
    });
    await page.goto(appUrl);
    await openMessages(page);
    // Chat 9 is on the third page and the test never scrolls, so the app must have asked for the
    // pages by itself.
    await page.getByTestId('ChatListItem_9').waitFor({ timeout });
    expect(await page.locator('[data-testid^="ChatListItem_"]').count()).toBe(9);
    // The last page was asked for exactly once: a next_page of null has to end the asking, though
    // the end of the list is still in view.
    expect(asked.filter((n) => n === 3)).toEqual([3]);
  });

  it('offers to ask again for a later page of chats that failed, and keeps the rows', async () => {
    const { page, appUrl } = app;
    // Read again at each request, so setting it to false further down lets the very next one
    // succeed.
    let secondFails = true;
    await page.route('**/direct_messages/chats?page=*', (route) => {
      const number = Number(new URL(route.request().url()).searchParams.get('page'));
      if (number === 2 && secondFails) return route.fulfill({ status: 500, json: {} });
      const chats = [1, 2, 3].map((n) => listedChat((number - 1) * 3 + n));
      return route.fulfill({ json: { chats, meta: { next_page: number < 2 ? 2 : null } } });
    });
    await page.goto(appUrl);
    await openMessages(page);
    const retry = page.getByTestId('ChatsPageRetry');
    await retry.waitFor({ timeout });
    expect(await page.getByTestId('ChatsPageError').innerText()).toContain(
      'Failed to load direct messages',
    );
    // The failure must cost nothing that was loaded: the three rows are those of page 1, and the
    // retry adds 4 to 6.
    expect(await page.locator('[data-testid^="ChatListItem_"]').count()).toBe(3);
    secondFails = false;
    await retry.click();
    await page.getByTestId('ChatListItem_6').waitFor({ timeout });
    expect(await page.getByTestId('ChatsPageError').count()).toBe(0);
  });

  it('takes the focus on to the first chat after a reload from the keyboard', async () => {
    const { page, appUrl } = app;
    let down = true;
    // Once down is false the request falls through to the platform, so the rows that come are real
    // ones whose ids the test does not know beforehand.
    await page.route('**/direct_messages/chats?page=1', (route) =>
      down ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
    );
    await page.goto(appUrl);
    await openMessages(page);
    await page.getByTestId('ChatsListError').waitFor({ timeout });
    down = false;
    // Uses focus and Enter because the button disappears with the reload, and the focus it held
    // must go somewhere useful.
    await page.getByTestId('ChatsListReload').focus();
    await page.keyboard.press('Enter');
    const first = page.locator('[data-testid^="ChatListItem_"]').first();
    await first.waitFor({ timeout });
    const id = await first.getAttribute('data-testid');
    await expect.poll(() => focusedId(page), { timeout }).toBe(id);
  });

  it('keeps the focus in the field, at the end of a recent query picked from the keyboard', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await openMessages(page);
    await page.getByTestId('NewChatButton').click();
    const field = page.getByTestId('SearchField');
    await field.click();
    await page.keyboard.type('Lena');
    // Waits for the result before the field is emptied, so that the search has really run when it
    // is looked for among the recent ones.
    await page.getByTestId('PostAuthorListItem_7').waitFor({ timeout });
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.getByTestId('SearchUsersCallout').waitFor({ timeout });
    // An exact name keeps out buttons whose longer label merely contains the query.
    const recent = page
      .getByTestId('SearchUsers')
      .getByRole('button', { name: 'Lena', exact: true });
    await recent.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('PostAuthorListItem_7').waitFor({ timeout });
    await expect.poll(() => focusedId(page), { timeout }).toBe('SearchField');
    // The query has four letters, so a caret at 4 stands behind the last one and typing would go
    // on from there.
    expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(4);
  });

  it('says the tab page again once the member goes back from the recipient search', async () => {
    const { page, appUrl } = app;
    await page.goto(appUrl);
    await openMessages(page);
    const spoken = page.locator('[role="status"][aria-live="assertive"]');
    await page.getByTestId('NewChatButton').click();
    await page.getByTestId('SearchField').waitFor({ timeout });
    // First makes sure the search was announced; without this the negative check below could pass
    // with nothing ever said.
    await expect.poll(() => spoken.innerText(), { timeout }).toMatch(/Search Users/);
    await page.goBack();
    await page.getByTestId('SearchField').waitFor({ state: 'detached', timeout });
    await expect.poll(() => spoken.innerText(), { timeout }).not.toMatch(/Search Users/);
    // An emptied region would pass the check above too, so this asks for something to have been
    // said in place of the search.
    expect(await spoken.innerText()).not.toBe('');
  });
});
