/*
 * Checks the embedded chat in an app signed in as the demo member: a single address request, a
 * frame kept apart from the app, and recovery from failed requests. Each test switches the chat on
 * through a development endpoint, opens it from the menu, and resets the settings in a finally
 * block. The reset matters because those settings live on the platform, beyond the browser page,
 * and would otherwise reach the next test. Counters and routes must be set before the chat is
 * opened, or they miss its first request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { demoMemberEmail, platformCall } from './member_session.ts';

const timeout = 20_000;
/**
 * The leading wildcard covers any host and path before it, so the platform's address needn't be
 * known here.
 */
const chatAddress = '**/integrations/virari';

async function openChat(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('MoreButton').click();
  await page.getByTestId('VirariChatbot').click();
  // Waits for the view and not the frame inside it, since the view also shows when the address
  // request fails.
  await page.getByTestId('VirariChatbotView').waitFor({ timeout });
}

/** The requests for the chat's address the page sends from now on. */
function countChatRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/integrations/virari')) count += 1;
  });
  return () => count;
}

/**
 * Gives back a function, so that a poll can read the focus afresh at each try.
 */
const focused = (page: Page) => () =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Gives the member the chat; each test puts the platform's settings back at its end. */
const withChat = (apiBase: string): Promise<unknown> =>
  platformCall(apiBase, 'POST', '/dev/settings/chat', {
    integration: 'Ask Kino',
    email: demoMemberEmail,
    included: true,
  });

describe('chatbot', () => {
  const app = useApp({ member: demoMemberEmail });

  it('asks for the chat address once and shows the chat', async () => {
    const { page, appUrl, apiBase } = app;
    await withChat(apiBase);
    try {
      const requests = countChatRequests(page);
      await openChat(page, appUrl);
      await page
        .frameLocator('[data-testid="VirariChatFrame"]')
        .getByText('Virari stand-in chat')
        .waitFor({ timeout });
      // Read once the chat's text is visible, so a repeated request during loading would have been
      // counted.
      expect(requests()).toBe(1);
    } finally {
      await platformCall(apiBase, 'POST', '/dev/settings/reset', {});
    }
  });

  it('lets the chat keep its own storage, with no way into the app', async () => {
    const { page, appUrl, apiBase } = app;
    await withChat(apiBase);
    try {
      await openChat(page, appUrl);
      await page
        .frameLocator('[data-testid="VirariChatFrame"]')
        .getByText('Virari stand-in chat')
        .waitFor({ timeout });
      // The first frame besides the page's own. If there is none, the result below is undefined
      // and the comparison fails.
      const chat = page.frames().find((frame) => frame !== page.mainFrame());
      const seen = await chat?.evaluate(() => {
        // Defined inside the callback because the callback is sent to the frame as source and
        // can't use anything from this file.
        const reach = (read: () => unknown): string => {
          try {
            read();
            return 'reached';
          } catch {
            return 'refused';
          }
        };
        return {
          origin: window.origin,
          storage: reach(() => localStorage.setItem('conversation', '1')),
          app: reach(() => window.parent.document.body),
        };
      });
      // A frame sandboxed without its own origin would report "null" here and be refused storage.
      // The app's document is refused because its origin differs from the chat's.
      expect(seen).toEqual({ origin: new URL(apiBase).origin, storage: 'reached', app: 'refused' });
    } finally {
      await platformCall(apiBase, 'POST', '/dev/settings/reset', {});
    }
  });

  it('offers a refresh after a failed request, which loads the chat', async () => {
    const { page, appUrl, apiBase } = app;
    await withChat(apiBase);
    try {
      // Opening the chat takes this from 2 to 1 and the first refresh from 1 to 0, both answered
      // with 500. The second refresh makes it -1 and goes through.
      let failures = 2;
      await page.route(chatAddress, (route) => {
        failures -= 1;
        return failures >= 0 ? route.fulfill({ status: 500, body: '{}' }) : route.fallback();
      });
      await openChat(page, appUrl);
      const error = page.getByTestId('VirariError');
      await error.waitFor({ timeout });
      expect(await error.textContent()).toContain('Something went wrong');
      // The keyboard goes on from where each retry ends: the next refresh, then the chat itself.
      await error.getByRole('button', { name: 'Refresh' }).press('Enter');
      // Exactly 0 means the first refresh has been sent and refused, and no further request has
      // followed.
      await expect.poll(() => failures).toBe(0);
      await expect.poll(focused(page)).toBe('VirariRetry');
      // Pressed on the page, not on a located button, so it works only if the focus really moved
      // to the retry.
      await page.keyboard.press('Enter');
      await page.getByTestId('VirariChatFrame').waitFor({ timeout });
      await expect.poll(focused(page)).toBe('VirariChatFrame');
      await page.getByRole('button', { name: 'Refresh' }).waitFor({ timeout });
    } finally {
      await page.unroute(chatAddress);
      await platformCall(apiBase, 'POST', '/dev/settings/reset', {});
    }
  });
});
