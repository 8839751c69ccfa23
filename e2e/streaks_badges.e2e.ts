// A member's watching streak from end to end: the locked badges on settings, watching in two
// parts that add up to one continue, the congratulations dialog once, the earned badge with its
// info dialog, another member's badges, and nothing counted once streaks are off.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { filePlatform } from './file_platform.ts';
import { useApp } from './fixtures.ts';
import { platformCall, platformHeaders } from './member_session.ts';
import { keepClipPlaying, playPause, pressControl } from './video_player_controls.ts';
import { catalogPage } from './catalog_locators.ts';

const timeout = 20_000;
const member = 'member@kinora.test';
// The channel's watching threshold, set lower than the seeded 15 s so the walk watches less.
const thresholdSeconds = 8;

/** Sets the channel's streak threshold, before the app first reads the channel. */
function setThreshold(seconds: number): void {
  const info = filePlatform().platform.state.storeInfo as {
    store: { settings: Record<string, unknown> };
  };
  info.store.settings['streak_watching_video_threshold_time'] = seconds;
}

/** How many continues the platform counted. */
async function continues(apiBase: string): Promise<number> {
  const answer = await fetch(`${apiBase}/dev/streaks/continues`, { headers: platformHeaders });
  return ((await answer.json()) as { continues: number }).continues;
}

async function waitForContinues(apiBase: string, count: number): Promise<void> {
  const until = Date.now() + timeout;
  while ((await continues(apiBase)) < count) {
    if (Date.now() > until) throw new Error(`waiting for ${String(count)} streak continues`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Counts the wall time the page's video spends playing, as a member would with a watch. */
async function countPlayingTime(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const clock = { total: 0, since: undefined as number | undefined };
    (window as unknown as { __played: () => number }).__played = () =>
      clock.total + (clock.since === undefined ? 0 : performance.now() - clock.since);
    const stop = () => {
      if (clock.since !== undefined) clock.total += performance.now() - clock.since;
      clock.since = undefined;
    };
    document.addEventListener('playing', () => (clock.since ??= performance.now()), true);
    for (const name of ['pause', 'waiting', 'emptied']) document.addEventListener(name, stop, true);
    window.addEventListener('pagehide', stop);
  });
}

const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: () => number }).__played());

/** Ends the earlier plays of the simultaneous-viewing limit, so each viewing may start. */
async function freeViewingSlots(apiBase: string): Promise<void> {
  const answer = await fetch(`${apiBase}/dev/svl/reset`, {
    method: 'POST',
    headers: { 'X-Store-Token': platformHeaders['X-Store-Token'] },
  });
  expect(answer.ok).toBe(true);
}

const videoPlaying = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')?.paused ===
      false,
  );

/** Presses Play unless the page already plays (it may resume by itself on a later visit). */
async function startPlaying(page: Page, surface: Locator): Promise<void> {
  for (let attempt = 0; attempt < 3 && !(await videoPlaying(page)); attempt += 1) {
    const play = playPause(surface, 'Play');
    if (await play.isVisible()) await pressControl(play);
    // Waits for the video to report playing.
    await page
      .waitForFunction(
        () =>
          document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')
            ?.paused === false,
        undefined,
        { timeout: 5000 },
      )
      .catch(() => undefined);
  }
}

/**
 * From the catalog, opens the video as a member does (the app keeps running), starts it and
 * waits until the clip has played `ms` more; then `done`, and back to the catalog.
 */
async function watch(page: Page, apiBase: string, ms: number, done?: () => Promise<void>) {
  await freeViewingSlots(apiBase);
  const catalog = catalogPage(page);
  await catalog
    .getByRole('button', { name: /Morning Flow/ })
    .first()
    .click({ timeout });
  await page.waitForURL(/\/programs\/morning-flow/, { timeout });
  const surface = page.getByTestId('PlayerSurface');
  await surface.getByTestId('PlayerControls').waitFor({ timeout });
  const before = await played(page);
  await startPlaying(page, surface);
  // Waits for the clip to have played the time asked (it loops past its end meanwhile).
  await page.waitForFunction(
    ({ from, span }) => (window as unknown as { __played: () => number }).__played() - from >= span,
    { from: before, span: ms },
    { timeout: ms + timeout },
  );
  await done?.();
  const watched = (await played(page)) - before;
  // Paused and left within the app (the compact player it leaves stays paused), the page keeps
  // what it counted.
  const pause = playPause(surface, 'Pause');
  if (await pause.isVisible()) await pressControl(pause);
  await page.goBack();
  await catalog.first().waitFor({ timeout });

  return watched;
}

const openCatalog = async (page: Page, appUrl: string) => {
  await page.goto(new URL('catalog', appUrl).href);
  await catalogPage(page).locator('.catalog-card-title').first().waitFor({ timeout });
};

describe('watching streaks and badges', () => {
  beforeAll(() => setThreshold(thresholdSeconds));
  const app = useApp({ oneContext: true, member });

  it('shows the seeded badges locked on settings', async () => {
    const { page, appUrl } = app;
    await keepClipPlaying(page);
    await countPlayingTime(page);
    await page.goto(new URL('settings', appUrl).href);
    const group = page.getByTestId('UserBadgesGroup');
    await group.getByRole('button', { name: 'First day badge, locked' }).waitFor({ timeout });
    await group.getByRole('button', { name: 'First week badge, locked' }).waitFor({ timeout });
  });

  it('adds up two parts of watching into one continue', async () => {
    const { page, appUrl, apiBase } = app;
    await openCatalog(page, appUrl);
    await watch(page, apiBase, 4500);
    expect(await continues(apiBase)).toBe(0);
    const second = await watch(page, apiBase, 3500, () => waitForContinues(apiBase, 1));
    // With the first part forgotten it would take the whole threshold of this viewing alone.
    expect(second).toBeLessThan(thresholdSeconds * 1000 - 1500);
    expect(await continues(apiBase)).toBe(1);
  });

  it('congratulates once on the catalog home', async () => {
    const { page, apiBase } = app;
    // Back on the catalog home from the video page.
    const dialog = page.getByTestId('BadgeAwardDialog');
    await dialog.getByTestId('BadgeAwardContent').waitFor({ timeout });
    expect(await dialog.getByTestId('BadgeAwardContent').innerText()).toContain(
      'First day for 1-day streak',
    );
    // The header badge drops in as the award is marked seen.
    await dialog.getByRole('img', { name: 'First day badge, earned' }).waitFor({ timeout });
    await dialog.getByTestId('badgePopupActionOk').click();
    await dialog.waitFor({ state: 'detached', timeout });
    await page.reload();
    await page.getByTestId('CatalogPage').first().waitFor({ timeout });
    await page.locator('.catalog-card-title').first().waitFor({ timeout });
    expect(await page.getByTestId('BadgeAwardDialog').count()).toBe(0);
    expect(await continues(apiBase)).toBe(1);
  });

  it('shows the earned badge, whose info dialog marks nothing', async () => {
    const { page, appUrl } = app;
    const marks: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/mark_as_seen')) marks.push(request.url());
    });
    await page.goto(new URL('settings', appUrl).href);
    const group = page.getByTestId('UserBadgesGroup');
    await group.getByRole('button', { name: 'First day badge, earned' }).click({ timeout });
    const info = page.getByTestId('BadgeInfoDialog');
    await info
      .getByText('You’ve been awarded with this badge for 1-day streak')
      .waitFor({ timeout });
    await info.getByRole('img', { name: 'First day badge, earned' }).waitFor({ timeout });
    await info.getByTestId('badgePopupActionOk').click();
    await info.waitFor({ state: 'detached', timeout });
    expect(marks).toEqual([]);
  });

  it("closes the info dialog on the browser's back and stays on settings", async () => {
    const { page, appUrl } = app;
    // Reached within the app, so the back stays in the page's own history.
    await openCatalog(page, appUrl);
    await page.getByTestId('MoreButton').click();
    await page.getByTestId('SettingsView').waitFor({ timeout });
    const badge = page
      .getByTestId('UserBadgesGroup')
      .getByRole('button', { name: 'First day badge, earned' });
    await badge.focus({ timeout });
    await page.keyboard.press('Enter');
    const info = page.getByTestId('BadgeInfoDialog');
    await info.waitFor({ timeout });
    // Where the app takes the back, the browser reports no navigation.
    await page.goBack({ timeout: 2000 }).catch(() => undefined);
    await info.waitFor({ state: 'detached', timeout });
    expect(new URL(page.url()).pathname).toBe('/settings');
    expect(await page.getByTestId('UserBadgesGroup').isVisible()).toBe(true);
    // The keyboard is back on the badge it opened from.
    expect(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    ).toBe('First day badge, earned');
  });

  it('goes from a congratulation on settings to the same settings page', async () => {
    const { page, appUrl } = app;
    // The platform announces the award again, as it would a new one.
    const demo = filePlatform().platform.state.members.find((m) => m.email === member);
    for (const award of demo?.badgeAwards ?? []) award.seen = false;
    await page.goto(new URL('settings', appUrl).href);
    const dialog = page.getByTestId('BadgeAwardDialog');
    await dialog.getByRole('img', { name: 'First day badge, earned' }).waitFor({ timeout });
    await dialog.getByTestId('badgePopupActionViewAll').click();
    await dialog.waitFor({ state: 'detached', timeout });
    // The settings page the member is on, not a second one over it (a pushed page would have
    // drawn by now).
    await page.waitForTimeout(500);
    expect(await page.locator('[data-listener="settings_view"]').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/settings');
  });

  it("shows another member's badges in the compact panel of her profile", async () => {
    const { page, appUrl } = app;
    await page.goto(new URL('/posts/my-kettlebell-routine', appUrl).href);
    await page
      .getByTestId('PostPage')
      .getByTestId('PostAuthorLine')
      .filter({ hasText: 'Lena Varga' })
      .getByTestId('PostHeaderAuthor')
      .click({ timeout });
    const info = page.getByTestId('UserInfo');
    await info.getByRole('img', { name: 'First day badge, earned' }).waitFor({ timeout });
    await info.getByRole('img', { name: 'First week badge, earned' }).waitFor({ timeout });
    expect(await info.getByRole('button', { name: /badge/ }).count()).toBe(0);
  });

  it('counts nothing once the member turned streaks off', async () => {
    const { page, appUrl, apiBase } = app;
    // What the member's streaks switch sends: PUT "/user" with streaks_enabled false.
    const signIn = await platformCall(apiBase, 'POST', '/sessions', {
      email: member,
      password: 'kinora-demo',
      device: 'e2e',
      device_name: 'e2e',
    });
    const { auth } = (await signIn.json()) as { auth: { access_token: string } };
    const off = await fetch(`${apiBase}/user`, {
      method: 'PUT',
      headers: { ...platformHeaders, Authorization: `Bearer ${auth.access_token}` },
      body: JSON.stringify({ streaks_enabled: false }),
    });
    expect(off.status).toBe(200);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/user/streak/continue')) sent.push(request.url());
    });
    // The app reads the member again as it starts, and keeps the new profile.
    await openCatalog(page, appUrl);
    await page.waitForFunction(
      () => Object.values(localStorage).some((value) => value.includes('"streaks_enabled":false')),
      undefined,
      { timeout },
    );
    // Well past the threshold.
    await watch(page, apiBase, thresholdSeconds * 1000 + 5000);
    expect(sent).toEqual([]);
    expect(await continues(apiBase)).toBe(1);
  });

  it('turns streaks back on and off from the introduction with the keyboard', async () => {
    const { page, appUrl } = app;
    // The introduction shows as on a first visit of the calendar.
    await page.addInitScript(() => localStorage.removeItem('onboarding_shown_streak'));
    const changes: string[] = [];
    page.on('requestfinished', (request) => {
      if (request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/user'))
        changes.push(request.postData() ?? '');
    });
    await page.goto(new URL('calendar', appUrl).href);
    const sheet = page.getByTestId('StreakOnboardingModal');
    const toggle = sheet.getByRole('switch', { name: 'Streaks and Badges' });
    await toggle.waitFor({ timeout });
    expect(await toggle.isChecked()).toBe(false);
    await toggle.focus();
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('role') === 'switch');
    await page.keyboard.press('Space');
    // The switch keeps the focus while its change is on its way, and after.
    expect(await focused()).toBe(true);
    await expect.poll(() => changes.length, { timeout }).toBe(1);
    await expect.poll(() => sheet.getByRole('progressbar').count(), { timeout }).toBe(0);
    expect(await focused()).toBe(true);
    expect(await toggle.isChecked()).toBe(true);
    await page.keyboard.press('Space');
    await expect.poll(() => changes.length, { timeout }).toBe(2);
    expect(
      changes.map((body) => (JSON.parse(body) as Record<string, unknown>)['streaks_enabled']),
    ).toEqual([true, false]);
  });
});
