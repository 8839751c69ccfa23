import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './fixtures.ts';
import { filePlatform } from './file_platform.ts';
import {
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
  const [mail] = (await outboxMails(apiBase, email)).slice(-1);
  const token = new URL(mail?.link ?? '').searchParams.get('token');
  const answer = await platformCall(apiBase, 'POST', '/sessions/validate_passwordless_token', {
    token,
    device: 'lena-phone',
    device_name: 'Phone',
  });
  expect(answer.status).toBe(200);
  const { auth } = (await answer.json()) as { auth: { access_token: string } };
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
const badge = (page: Page) => messagesChip(page).getByTestId('UnreadCount');

async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.__kinoraSignOut?.());
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('authTokens')), { timeout })
    .toBeNull();
}

describe('direct messages', () => {
  const app = useApp({ oneContext: true });

  it('count a member’s unread messages live on the Messages chip, and leave with the member', async () => {
    const { page, appUrl, apiBase } = app;
    const streams = filePlatform().platform.state.streams;
    await page.goto(appUrl);
    await page.getByTestId('CommunityButton').waitFor({ timeout });
    await signInByLink(page, apiBase);
    await page.getByTestId('CommunityButton').click();
    // The demo member has read everything: the chip shows no count.
    await messagesChip(page).waitFor({ timeout });
    await expect.poll(() => streams.openFor(1), { timeout }).toContain('direct_messages_chats');
    expect(await badge(page).count()).toBe(0);

    const lena = await signInElsewhere(apiBase, lenaEmail);
    const chat = await lena('POST', '/direct_messages/chats', { user_id: 1 });
    const path = `/direct_messages/chats/${String(chat['id'])}/messages`;
    await lena('POST', path, { body: 'Hi!', images_attributes: [] });
    await lena('POST', path, { body: 'Got a minute?', images_attributes: [] });
    // Live, without a reload: the count and the chip's name.
    await expect.poll(() => badge(page).textContent(), { timeout }).toBe('2');
    await expect
      .poll(() => messagesChip(page).getAttribute('aria-label'), { timeout })
      .toBe('Messages, has unread: 2');
    await lena('POST', path, { body: 'About tomorrow', images_attributes: [] });
    await expect.poll(() => badge(page).textContent(), { timeout }).toBe('3');

    await signOut(page);
    await badge(page).waitFor({ state: 'detached', timeout });
    // Nothing of the first member stays open on the platform.
    await expect.poll(() => streams.openFor(1), { timeout }).toEqual([]);

    // Lena on the same browser sees her own count: the administrator's welcome.
    await requestSignInLink(apiBase, lenaEmail);
    await openInApp(page, await outboxLink(page, apiBase, lenaEmail));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('userInfo') ?? ''), { timeout })
      .toContain(lenaEmail);
    await page.getByTestId('CommunityButton').click();
    await expect.poll(() => badge(page).textContent(), { timeout }).toBe('1');
    expect(streams.openFor(1)).toEqual([]);
    await expect.poll(() => streams.openFor(7), { timeout }).toContain('direct_messages_chats');
  });
});
