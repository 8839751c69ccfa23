import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultStoreToken } from '@kinora/dev_platform';
import { rewriteJson, swipeAwaySnacks } from './browser.ts';

/** The member the demo store is seeded with. */
export const demoMemberEmail = 'member@kinora.test';

/** What the app sends with every call to the platform. */
export const platformHeaders = {
  'X-Store-Token': defaultStoreToken,
  'Content-Type': 'application/json',
};

/** A JSON call to the platform's API, as the app makes it. */
export function platformCall(
  apiBase: string,
  method: string,
  path: string,
  body: unknown,
): Promise<Response> {
  return fetch(`${apiBase}${path}`, {
    method,
    headers: platformHeaders,
    body: JSON.stringify(body),
  });
}

/** What the sign-in page does: ask the platform to e-mail a sign-in link. */
export async function requestSignInLink(apiBase: string, email = demoMemberEmail): Promise<void> {
  const answer = await platformCall(apiBase, 'POST', '/sessions/passwordless_token_email', {
    email,
  });
  expect(answer.status).toBe(200);
}

/** Reads the newest link of that subject sent to the address, from the outbox page as a person would. */
export async function outboxLink(
  page: Page,
  apiBase: string,
  email = demoMemberEmail,
  subject = 'Your sign-in link',
): Promise<string> {
  const outbox = await page.context().newPage();
  await outbox.goto(`${new URL(apiBase).origin}/dev/outbox?to=${encodeURIComponent(email)}`);
  const href = await outbox.getByRole('link', { name: subject }).first().getAttribute('href');
  await outbox.close();
  return href ?? '';
}

/** The mails sent to the address, newest last, as the outbox lists them. */
export async function outboxMails(
  apiBase: string,
  to: string,
): Promise<{ subject: string; link?: string }[]> {
  const origin = new URL(apiBase).origin;
  const answer = await fetch(`${origin}/dev/outbox.json?to=${encodeURIComponent(to)}`);
  return (await answer.json()) as { subject: string; link?: string }[];
}

/** Opens a link in the running app, as the system would hand it over. */
export async function openInApp(page: Page, link: string): Promise<void> {
  await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
  await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
}

/**
 * Signs in with an e-mailed link, as the sign-in page would have it sent. The snack that says so
 * is swiped away once read, as it would cover the tab bar for four seconds, unless `keepSnack`.
 */
export async function signInByLink(
  page: Page,
  apiBase: string,
  email = demoMemberEmail,
  timeout = 15_000,
  { keepSnack = false }: { readonly keepSnack?: boolean } = {},
): Promise<void> {
  await requestSignInLink(apiBase, email);
  await openInApp(page, await outboxLink(page, apiBase, email));
  await page.getByText('You have successfully logged in!').first().waitFor({ timeout });
  if (!keepSnack) await swipeAwaySnacks(page, 'You have successfully logged in!');
}

/** The sign-in page as a visitor reaches it: the community tab's wall, then "Sign In". */
export async function openSignIn(page: Page, timeout = 15_000): Promise<void> {
  await page.getByTestId('CommunityButton').click();
  await page.getByTestId('SignInButton').click();
  await page.getByTestId('SignInView').waitFor({ timeout });
}

/** The demo store as served, without the share prompt at the end of a video. */
export async function withoutEndOfVideoShare(page: Page, apiBase: string): Promise<void> {
  await rewriteJson(
    page,
    `${apiBase}/store_info**`,
    (json: { catalog?: Record<string, unknown> }) => {
      if (json.catalog !== undefined) json.catalog['show_end_of_video_share_cta'] = false;
      return json;
    },
  );
}

/** The demo store as served, with the migration period on: visitors get the create-account block. */
export async function withMigrationPeriod(page: Page, apiBase: string): Promise<void> {
  await rewriteJson(
    page,
    `${apiBase}/store_info`,
    (json: { store: { settings: Record<string, unknown> } }) => {
      json.store.settings['migration_period'] = true;
      return json;
    },
  );
}

/** The member's session check as served, with `edit` applied (another plan, a plan on hold). */
export async function withSession(
  page: Page,
  edit: (session: Record<string, unknown>) => void,
): Promise<void> {
  await rewriteJson(page, '**/sessions/_', (session: Record<string, unknown>) => {
    edit(session);
    return session;
  });
}

/** The member's session check as served, with the current web plan's payment on hold. */
export const withPlanOnHold = (page: Page): Promise<void> =>
  withSession(page, (session) => {
    session['subscription'] = { id: 'web-1', active: true, on_hold: true, origin: 'web' };
  });

/** The parental question as shown: "x × y = ?". */
export async function parentalGateQuestion(page: Page): Promise<{ x: number; y: number }> {
  const x = Number(await page.getByTestId('ParentalGateX').textContent());
  const y = Number(await page.getByTestId('ParentalGateY').textContent());
  expect(x).toBeGreaterThanOrEqual(2);
  expect(y).toBeLessThanOrEqual(8);
  return { x, y };
}

/** Answers the parental gate right and waits for it to close. */
export async function answerParentalGate(page: Page, timeout = 15_000): Promise<void> {
  const gate = page.getByTestId('ParentalGateView');
  await gate.waitFor({ timeout });
  const { x, y } = await parentalGateQuestion(page);
  await page.getByTestId('ParentalGateAnswer').fill(String(x * y));
  await page.getByTestId('ParentalGateContinue').click();
  await gate.waitFor({ state: 'detached', timeout });
}

/** One value of the app's local storage. */
export const stored = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Waits until the store configuration the app keeps between starts (the last "/store_info" answer)
 * holds `value` at `path` under its store: a page loaded next draws with it from its first frame,
 * where a kept context would otherwise show the copy an earlier test left.
 */
export async function keptStoreValue(
  page: Page,
  path: readonly string[],
  value: unknown,
  timeout = 15_000,
): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((keys) => {
          let at: unknown = (
            JSON.parse(localStorage.getItem('@preferences.v2') ?? '{}') as { store?: unknown }
          ).store;
          for (const key of keys)
            at =
              typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[key] : null;
          return at ?? null;
        }, path),
      { timeout },
    )
    .toEqual(value);
}

/** Forgets what earlier playbacks left on the platform: reported positions and watched marks. */
export async function resetMemberPlayback(apiBase: string): Promise<void> {
  const stats = `${new URL(apiBase).origin}/dev/stats/clear`;
  for (const url of [stats, `${apiBase}/dev/catalog/watched/reset`]) {
    // No body, so no JSON content type either.
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'X-Store-Token': defaultStoreToken },
    });
    expect(answer.ok).toBe(true);
  }
}
