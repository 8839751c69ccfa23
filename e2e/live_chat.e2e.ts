// The live chat of a running event between two members and the host's room: sending, moderation,
// the viewer count, a network drop, the end of the broadcast and the event's files.
import { afterAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from './browser.ts';
import { useApp } from './fixtures.ts';
import { platformHeaders, signInByLink } from './member_session.ts';

const timeout = 20_000;

async function openLiveEvent(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}programs/live-strength-session`);
  // Waits for the chat under the player.
  await page.getByTestId('LiveChat').waitFor({ timeout });
}

async function send(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('LiveChatFull').getByTestId('LiveChatInput');
  await input.fill(text);
  await input.press('Enter');
}

const messages = (page: Page) => page.getByTestId('LiveChatMessage');

// First: the event is still on air here; the host ends it further down.
describe('a viewer of a live event', () => {
  const app = useApp();

  it('leaves the viewers when the page goes away without closing the event', async () => {
    const { page, appUrl, apiBase } = app;
    const viewers = async (): Promise<number[]> => {
      const answer = await fetch(`${apiBase}/dev/live_chats/301/viewers`, {
        headers: platformHeaders,
      });
      return ((await answer.json()) as { viewers: number[] }).viewers;
    };
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    await openLiveEvent(page, appUrl);
    await expect.poll(viewers, { timeout }).toHaveLength(1);
    // Another site: nothing of the app unmounts, the page just goes.
    await page.goto('about:blank');
    await expect.poll(viewers, { timeout }).toEqual([]);
  });
});

describe('live chat', () => {
  const app = useApp({ oneContext: true });
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  let lena: Page;
  let host: Page;

  afterAll(async () => {
    for (const context of contexts) await context.close();
    await browser?.close();
  });

  it('two members chat under the player without a reload', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(appUrl);
    await signInByLink(page, apiBase);
    await openLiveEvent(page, appUrl);
    await page.getByTestId('PlayerSurface').waitFor({ timeout });
    await page.getByTestId('LiveChat').getByTestId('LiveChatInput').click();
    await page.getByTestId('LiveChatFull').getByTestId('LiveChatEmpty').waitFor({ timeout });
    await send(page, 'Hello');
    // Waits for the message to come back on the chat's stream.
    await messages(page).filter({ hasText: 'Hello' }).waitFor({ timeout });

    browser = await launchBrowser('shell');
    const context = await phoneContext(browser);
    contexts.push(context);
    lena = await context.newPage();
    await lena.goto(appUrl);
    await signInByLink(lena, apiBase, 'lena@kinora.test');
    await openLiveEvent(lena, appUrl);
    await messages(lena).filter({ hasText: 'Hello' }).waitFor({ timeout });
    await lena.getByTestId('LiveChat').getByTestId('LiveChatInput').click();
    await send(lena, '   ');
    await send(lena, 'Hi Demo');
    await send(lena, 'Still here');
    // Waits for both answers at the first member's page.
    await messages(page).filter({ hasText: 'Still here' }).waitFor({ timeout });
    expect(await messages(page).count()).toBe(3);

    // The menu of another's message quotes it under its title and offers to report it.
    await messages(page)
      .filter({ hasText: 'Hi Demo' })
      .getByTestId('LiveChatMessageActions')
      .click();
    const menu = page.getByRole('alertdialog', { name: 'Chat message actions' });
    await menu.getByRole('heading', { name: 'Message action' }).waitFor({ timeout });
    expect(await menu.locator('p').textContent()).toMatch(/^\d{2}:\d{2} .+ \n Hi Demo$/);
    expect(await menu.getByRole('button').allTextContents()).toEqual(['Report message', 'Cancel']);
    await menu.getByRole('button', { name: 'Cancel' }).click();
    await menu.waitFor({ state: 'detached', timeout });
  });

  it('a message the chat refused comes back into the field, and is said', async () => {
    const { page } = app;
    const input = page.getByTestId('LiveChatFull').getByTestId('LiveChatInput');
    const sent = '**/live_chats/*/sse/messages';
    await page.route(sent, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.fallback(),
    );
    await send(page, 'Worth keeping');
    await page
      .locator('.ds-snack-bar')
      .getByText('Chat service is unavailable, please, check the device network state.')
      .waitFor({ timeout });
    await expect.poll(() => input.inputValue(), { timeout }).toBe('Worth keeping');
    await page.unroute(sent);
    await input.press('Enter');
    await messages(page).filter({ hasText: 'Worth keeping' }).waitFor({ timeout });
    expect(await input.inputValue()).toBe('');
  });

  it('closing the full-screen chat keeps the newest message in view', async () => {
    const { page } = app;
    for (const text of ['One more', 'And another', 'The newest']) await send(page, text);
    await messages(page).filter({ hasText: 'The newest' }).waitFor({ timeout });
    await page.keyboard.press('Escape');
    const collapsed = page.getByTestId('LiveChat');
    await collapsed.waitFor({ timeout });
    const hiddenBelow = () =>
      collapsed.getByRole('log').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
    await expect.poll(hiddenBelow, { timeout }).toBeLessThan(2);
    // Opened again, as the next test expects.
    await collapsed.getByTestId('LiveChatInput').click();
    await page.getByTestId('LiveChatFull').waitFor({ timeout });
  });

  it('the full-screen chat keeps the keys and hides the page behind until it closes', async () => {
    const { page } = app;
    const full = page.getByTestId('LiveChatFull');
    const focusInChat = () =>
      page.evaluate(
        () =>
          document
            .querySelector('[data-testid="LiveChatFull"]')
            ?.contains(document.activeElement) ?? false,
      );
    // Opened from the collapsed input, as the test before left it.
    await full.getByTestId('LiveChatInput').waitFor({ timeout });
    expect(
      await page.getByTestId('VideoPageClose').evaluate((el) => el.closest('[inert]') !== null),
    ).toBe(true);
    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await focusInChat()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('LiveChat').waitFor({ timeout });
    const input = page.getByTestId('LiveChat').getByTestId('LiveChatInput');
    expect(await input.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(
      await page.getByTestId('VideoPageClose').evaluate((el) => el.closest('[inert]') !== null),
    ).toBe(false);
    // From the keyboard the collapsed input opens the chat as a tap does, ready to type in.
    await page.keyboard.press('Enter');
    await full.getByTestId('LiveChatInput').waitFor({ timeout });
    expect(
      await full.getByTestId('LiveChatInput').evaluate((el) => el === document.activeElement),
    ).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('LiveChat').waitFor({ timeout });

    // Opened and closed by its header, the focus goes back to the header.
    const header = page.getByTestId('LiveChat').getByTestId('LiveChatHeader');
    await header.focus();
    await page.keyboard.press('Enter');
    await full.waitFor({ timeout });
    expect(await focusInChat()).toBe(true);
    await full.getByTestId('LiveChatHeader').click();
    await page.getByTestId('LiveChat').waitFor({ timeout });
    expect(await header.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('the host sees the count and the chat, goes live and moderates', async () => {
    const { page, appUrl, apiBase } = app;
    const context = await phoneContext(browser!);
    contexts.push(context);
    host = await context.newPage();
    await host.goto(appUrl);
    await signInByLink(host, apiBase, 'admin@kinora.test');
    await host.goto(`${appUrl}settings/content`);
    await host.getByTestId('GoLiveOption').click({ timeout });
    await host.getByTestId('StreamingEvent_301').click({ timeout });
    const room = host.getByTestId('StreamingRoom');
    await room.getByTestId('StreamViewTexture').waitFor({ timeout });
    const chat = room.getByTestId('HostChat');
    await chat.getByText('Hello').waitFor({ timeout });
    await chat.getByText('Hi Demo').waitFor({ timeout });
    // Off air the room shows no count; this event has no files to offer.
    expect(await room.getByTestId('LiveViewersCounter').count()).toBe(0);
    expect(await room.getByTestId('ExtrasIconButton').count()).toBe(0);

    const button = room.getByTestId('GoLiveButton');
    const focusedHostRow = () =>
      host.evaluate(() => {
        const row = document.activeElement?.closest('[data-testid="HostChatMessage"]');
        return row?.textContent ?? '';
      });
    // The connecting badge may show for a moment only: the page notes when it appears.
    await host.evaluate(() => {
      const seen = window as unknown as { connectingSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="ConnectingBadge"]') !== null)
          seen.connectingSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await button.getByText('Go Live!').click();
    await room.getByTestId('GlowingLiveBadge').getByText('Live!').waitFor({ timeout });
    // Waits for the count of the two members on the page, named for what it counts.
    const viewers = room.getByRole('img', { name: '2 people joined' });
    await viewers.waitFor({ timeout });
    expect(await viewers.textContent()).toBe('2');
    expect(
      await host.evaluate(() => (window as unknown as { connectingSeen?: boolean }).connectingSeen),
    ).toBe(true);
    await button.getByText('End streaming').waitFor({ timeout });

    // From the keyboard: the deleted row's neighbour takes the focus.
    await chat
      .getByTestId('HostChatMessage')
      .filter({ hasText: 'Hi Demo' })
      .getByRole('button')
      .focus();
    await host.keyboard.press('Enter');
    const actions = host.getByRole('dialog', { name: 'Chat message actions' });
    await actions.getByTestId('ChatActionDelete').waitFor({ timeout });
    expect(await actions.getByRole('button', { name: 'Cancel' }).count()).toBe(1);
    await actions.getByTestId('ChatActionDelete').focus();
    await host.keyboard.press('Enter');
    // Waits for the deletion to reach both members.
    await expect
      .poll(() => messages(page).filter({ hasText: 'Hi Demo' }).count(), { timeout })
      .toBe(0);
    await expect
      .poll(() => messages(lena).filter({ hasText: 'Hi Demo' }).count(), { timeout })
      .toBe(0);
    await expect.poll(focusedHostRow).toContain('Still here');

    // The blocked author's row stays where the focus is, now as the banned notice.
    await host.keyboard.press('Enter');
    await host.getByTestId('ChatActionBlock').focus({ timeout });
    await host.keyboard.press('Enter');
    await lena.getByText('You got banned from this live chat').waitFor({ timeout });
    // Her field went from under her keys: they stay in the chat, on its header.
    await expect
      .poll(() => lena.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('LiveChatHeader');
    await expect.poll(focusedHostRow).toContain('[User was banned]');

    await lena.getByTestId('LiveChatFull').getByTestId('LiveChatHeader').click();
    await lena.getByTestId('VideoPageClose').click();
    // Waits for the member's leaving to reach the host's count.
    await room.getByRole('img', { name: '1' }).waitFor({ timeout });
  });

  it('the room goes back on air when the host returns from another app', async () => {
    const room = host.getByTestId('StreamingRoom');
    // The microphone is one toggle, named the same whether it is on or off.
    const mic = room.getByRole('button', { name: 'Mute', exact: true });
    expect(await mic.getAttribute('aria-pressed')).toBe('false');
    await mic.click();
    await expect.poll(() => mic.getAttribute('aria-pressed'), { timeout }).toBe('true');
    await mic.click();
    await expect.poll(() => mic.getAttribute('aria-pressed'), { timeout }).toBe('false');
    const setHidden = (hidden: boolean) =>
      host.evaluate((value) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (value ? 'hidden' : 'visible'),
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    // Waits for the publishing to stop while the app is away.
    await expect.poll(() => room.getByTestId('GlowingLiveBadge').count(), { timeout }).toBe(0);
    await setHidden(false);
    await room.getByTestId('GlowingLiveBadge').getByText('Live!').waitFor({ timeout });
  });

  it('the room comes back on air after a network drop, stays on a browser back, and ends after asking', async () => {
    const room = host.getByTestId('StreamingRoom');
    const button = room.getByTestId('GoLiveButton');
    await host.context().setOffline(true);
    await button.getByText('No internet connection.').waitFor({ timeout });
    await host.context().setOffline(false);
    // Waits for the publishing to restart after the network's return.
    await button.getByText('End streaming').waitFor({ timeout });
    // The browser's back asks too, and staying keeps the room on air.
    const roomAt = host.url();
    await host.goBack({ timeout: 3000 }).catch(() => undefined);
    const ask = host.getByRole('button', { name: 'Cancel' });
    await ask.click({ timeout });
    expect(host.url()).toBe(roomAt);
    await button.getByText('End streaming').waitFor({ timeout });
    await button.click();
    await host.getByRole('button', { name: 'End streaming' }).last().click({ timeout });
    await button.getByText('Live stream has finished.').waitFor({ timeout });
  });

  it('the host of an event with files offers them from the room', async () => {
    await host.getByTestId('StreamingRoomClose').click();
    await host.getByTestId('StreamingEvent_302').click({ timeout });
    const room = host.getByTestId('StreamingRoom');
    await room.getByTestId('ExtrasIconButton').click({ timeout });
    await host.getByText('Retreat schedule').waitFor({ timeout });
  });

  it('a camera lost on air takes the room off air', async () => {
    await host.keyboard.press('Escape');
    const room = host.getByTestId('StreamingRoom');
    const badge = room.getByTestId('GlowingLiveBadge');
    await room.getByTestId('GoLiveButton').getByText('Go Live!').click({ timeout });
    await badge.getByText('Live!').waitFor({ timeout });
    // As an unplugged camera goes: its picture ends.
    await room.getByTestId('StreamViewTexture').evaluate((video) => {
      const picture = (video as HTMLVideoElement).srcObject as MediaStream;
      picture.getVideoTracks()[0]?.dispatchEvent(new Event('ended'));
    });
    await expect.poll(() => badge.count(), { timeout }).toBe(0);
    expect(await room.getByTestId('StreamViewTexture').count()).toBe(0);
  });

  it('refuses a moderation request forged by a member', async () => {
    const { apiBase } = app;
    const session = await fetch(`${apiBase}/sessions`, {
      method: 'POST',
      headers: platformHeaders,
      body: JSON.stringify({ email: 'member@kinora.test', password: 'kinora-demo' }),
    });
    const { auth } = (await session.json()) as { auth: { access_token: string } };
    const answer = await fetch(`${apiBase}/live_chats/301/sse/participants/blocks/7`, {
      method: 'DELETE',
      headers: { ...platformHeaders, Authorization: `Bearer ${auth.access_token}` },
      body: '{}',
    });
    expect(answer.status).toBe(403);
  });
});
