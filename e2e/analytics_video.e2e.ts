import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { defaultStoreToken } from '@kinora/dev_platform';
import { filePlatform } from './file_platform.ts';
import { useApp } from './fixtures.ts';
import { resetMemberPlayback } from './member_session.ts';
import { pressControl } from './video_player_controls.ts';

const timeout = 20_000;

interface SentEvent {
  readonly created_at: string;
  readonly name: string;
  readonly current_second: number | null;
  readonly duration: number | null;
}

interface SentBatch {
  readonly user_id: string;
  readonly video_id: number;
  readonly content_id: number;
  readonly content_type: string;
  readonly events: readonly SentEvent[];
  readonly current_second: number;
  readonly watched: boolean;
  readonly mode: string;
}

/** The batches of PUT "/api/events" in the platform's event log, oldest first. */
async function videoEvents(app: { apiBase: string }): Promise<SentBatch[]> {
  const origin = new URL(app.apiBase).origin;
  const log = (await (await fetch(`${origin}/__events.json`)).json()) as {
    videoEvents: SentBatch[];
  };
  return log.videoEvents;
}

/** The video-analytics batches the platform received for one content since a test began. */
async function batchesOf(
  app: { apiBase: string },
  contentId: number,
  since: number,
): Promise<SentBatch[]> {
  return (await videoEvents(app)).slice(since).filter((batch) => batch.content_id === contentId);
}

/** Whether the platform received a batch of the content at or after `at` (epoch ms). */
function receivedSince(contentId: number, at: number): boolean {
  return filePlatform().platform.state.stats.videoEvents.some(
    (entry) => entry.payload['content_id'] === contentId && Date.parse(entry.receivedAt) >= at,
  );
}

/** Signs the demo member in by the e-mailed link, as the app's link handler takes it. */
async function signIn(page: Page, apiBase: string): Promise<void> {
  const email = 'member@kinora.test';
  await fetch(`${apiBase}/sessions/passwordless_token_email`, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const origin = new URL(apiBase).origin;
  const mails = (await (
    await fetch(`${origin}/dev/outbox.json?to=${encodeURIComponent(email)}`)
  ).json()) as { link?: string }[];
  const link = mails.find((mail) => mail.link !== undefined)?.link ?? '';
  await page.waitForFunction(() => typeof window.__kinoraOpenLink === 'function');
  await page.evaluate((l) => window.__kinoraOpenLink?.(l), link);
  await page.getByText('You have successfully logged in!').first().waitFor({ timeout });
}

function video(page: Page) {
  return page.locator('[data-testid="PlayerSurface"] video');
}

async function playedTo(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (s) =>
      (document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')
        ?.currentTime ?? 0) >= s,
    seconds,
    { timeout },
  );
}

describe('video analytics of a playback', () => {
  const app = useApp();

  // The member's playback here ends a video: its position and watched mark would change the
  // continue-watching row that later tests read.
  afterAll(() => resetMemberPlayback(app.apiBase));

  it('reports one session whose furthest second and watched flag match the playback', async () => {
    const { page } = app;
    const since = (await videoEvents(app)).length;
    await page.goto(`${app.appUrl}programs/morning-flow`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    const play = surface.getByRole('button', { name: 'Play', exact: true });
    const pause = surface.getByRole('button', { name: 'Pause', exact: true });

    await play.click();
    await playedTo(page, 2.2);
    await pressControl(pause);
    await play.waitFor({ timeout });
    // On a busy machine the pause may land a second later than asked.
    const pausedAt = Math.trunc(await video(page).evaluate((e: HTMLVideoElement) => e.currentTime));
    // The bare surface has no seek bar yet: the member's seek goes to the picture itself.
    await video(page).evaluate((element: HTMLVideoElement) => {
      element.currentTime = 1;
    });
    await play.click();
    // The demo stream is 4 s long: it plays on to its end.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLVideoElement>('[data-testid="PlayerSurface"] video')?.ended ===
        true,
      undefined,
      { timeout },
    );
    const duration = Math.trunc(await video(page).evaluate((e: HTMLVideoElement) => e.duration));

    // Batches go out every 10 s.
    await expect
      .poll(
        async () =>
          (await batchesOf(app, 101, since))
            .flatMap((b) => b.events)
            .some((e) => e.name === 'ended'),
        { timeout: 25_000, interval: 500 },
      )
      .toBe(true);
    const batches = await batchesOf(app, 101, since);
    for (const batch of batches) {
      expect(batch).toMatchObject({
        user_id: '0',
        video_id: 101,
        content_type: 'video',
        mode: 'single',
      });
      const seconds = batch.events.map((e) => e.current_second ?? 0);
      expect(batch.current_second).toBe(Math.max(0, ...seconds));
      expect(batch.watched).toBe(batch.events.some((e) => e.name === 'play'));
    }
    const events = batches.flatMap((b) => b.events);
    const names = events.map((e) => e.name);
    // One session: it starts once, with a play at 0 whose duration is 0.
    expect(events[0]).toMatchObject({ name: 'play', current_second: 0, duration: 0 });
    expect(names.filter((n) => n === 'play')).toHaveLength(2);
    const firstPause = names.indexOf('pause');
    expect(firstPause).toBeGreaterThan(0);
    expect(events[firstPause]?.current_second).toBe(pausedAt);
    // After the seek back, the second play goes on from second 1.
    const afterSeek = events.slice(names.lastIndexOf('play') + 1);
    expect(afterSeek.some((e) => e.name === 'progress' && e.current_second === 1)).toBe(true);
    expect(Math.max(...batches.map((b) => b.current_second))).toBe(duration);
    expect(batches.some((b) => b.watched)).toBe(true);
    expect(events.at(-1)).toMatchObject({ name: 'ended', current_second: duration });
  });

  it('a live demo item sends no "ended"', async () => {
    const { page } = app;
    const since = (await videoEvents(app)).length;
    await page.goto(`${app.appUrl}programs/live-strength-session`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    await surface.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(
      () => {
        const element = document.querySelector<HTMLVideoElement>(
          '[data-testid="PlayerSurface"] video',
        );
        return element !== null && (element.ended || element.currentTime >= 3.5);
      },
      undefined,
      { timeout },
    );
    const pastEnd = Date.now();
    await expect
      .poll(async () => (await batchesOf(app, 301, since)).flatMap((b) => b.events).length, {
        timeout: 25_000,
        interval: 500,
      })
      .toBeGreaterThan(1);
    // Whatever the playback queued at the stream's last frame goes out with the first batch the
    // platform receives a moment after it; if none comes, a send went by with nothing queued.
    await expect
      .poll(() => receivedSince(301, pastEnd + 1000), { timeout: 11_000, interval: 250 })
      .toBe(true)
      .catch(() => undefined);
    const batches = await batchesOf(app, 301, since);
    const names = batches.flatMap((b) => b.events).map((e) => e.name);
    expect(names[0]).toBe('play');
    expect(names).not.toContain('ended');
    expect(batches[0]).toMatchObject({ content_type: 'live_event', video_id: 0 });
  });

  it("sends a member's session under the member, and keeps a failed batch until it goes out once", async () => {
    const { page, apiBase } = app;
    const since = (await videoEvents(app)).length;
    await page.goto(app.appUrl);
    await signIn(page, apiBase);
    const origin = new URL(apiBase).origin;
    const failure = await fetch(`${origin}/dev/stats/failure`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ status: 500, count: 1, endpoints: ['events'] }),
    });
    expect(failure.status).toBe(200);

    await page.goto(`${app.appUrl}programs/hip-openers`);
    const surface = page.getByTestId('PlayerSurface');
    await surface.getByTestId('PlayerControls').waitFor({ timeout });
    // The member's saved place may be the end: the centre button then reads Replay.
    await surface.getByTestId('PlayPauseButton').click();
    await playedTo(page, 1.5);
    await pressControl(surface.getByRole('button', { name: 'Pause', exact: true }));
    // The first flush answers 500; the events stay queued and go out with the next one.
    await expect
      .poll(async () => (await batchesOf(app, 102, since)).length, {
        timeout: 30_000,
        interval: 500,
      })
      .toBeGreaterThan(0);
    const batches = await batchesOf(app, 102, since);
    const events = batches.flatMap((b) => b.events);
    expect(batches[0]).toMatchObject({ user_id: '1', video_id: 102, watched: true });
    expect(events.map((e) => e.name)).toEqual(
      expect.arrayContaining(['play', 'progress', 'pause']),
    );
    const sent = events.map((e) => `${e.created_at} ${e.name}`);
    expect(new Set(sent).size).toBe(sent.length);
  });
});
