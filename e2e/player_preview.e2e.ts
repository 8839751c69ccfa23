// End-to-end test: a visitor on a members-only video watches its free preview, replays it from
// the start, and goes from it to joining.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser.ts';
import { useApp } from './fixtures.ts';

const timeout = 20_000;
const previewVideo = '[data-testid="PlayerSurface"] [data-testid="VideoPlayer"] video';

interface EventLog {
  productEvents: { event: string; properties: Record<string, unknown> }[];
}

async function productEvents(apiBase: string, name: string): Promise<Record<string, unknown>[]> {
  const log = (await (await fetch(`${new URL(apiBase).origin}/__events.json`)).json()) as EventLog;
  return log.productEvents.filter((e) => e.event === name).map((e) => e.properties);
}

const previewTime = (page: Page): Promise<number> =>
  page.evaluate(
    (s) => document.querySelector<HTMLVideoElement>(s)?.currentTime ?? -1,
    previewVideo,
  );

describe('the free preview of a locked video', () => {
  const app = useApp();

  it('plays with its own controls, replays from the start and leads to joining', async () => {
    const { page, appUrl, apiBase } = app;
    await page.goto(`${appUrl}programs/power-series?permalink=power-yoga`);
    const surface = page.getByTestId('PlayerSurface');
    const controls = surface.getByTestId('PreviewPlayerControls');
    const overlay = surface.getByTestId('PreviewOverlay');
    const start = controls.getByTestId('FreePreviewPlayButton');
    await start.getByText('Free preview').waitFor({ timeout });
    await overlay.getByText('View the full video').waitFor({ timeout });
    await overlay.getByRole('button', { name: 'Join Now' }).waitFor({ timeout });
    // The preview stands in for the refusal's message.
    expect(await surface.getByText("You don't have access to this video").count()).toBe(0);
    await screenshot(page, 'player-free-preview');

    await start.click();
    const disc = controls.getByTestId('PlayPauseButton');
    await disc.and(page.locator('[data-state="playing"]')).waitFor({ timeout });
    await overlay.waitFor({ state: 'detached', timeout });
    await expect.poll(() => previewTime(page), { timeout }).toBeGreaterThan(0.2);
    await disc.click();
    await disc.and(page.locator('[data-state="paused"]')).waitFor({ timeout });
    await overlay.waitFor({ timeout });
    await disc.click();

    // The two-second preview ends: the replay control and the way to the full video come back.
    const replay = controls.getByTestId('FreePreviewPlayButton').getByText('Replay preview');
    await replay.waitFor({ timeout });
    await overlay.getByText('View the full video').waitFor({ timeout });
    await replay.click();
    await disc.and(page.locator('[data-state="playing"]')).waitFor({ timeout });
    // Replay starts from the beginning, not from the end.
    expect(await previewTime(page)).toBeLessThan(1.5);
    await replay.waitFor({ timeout });
    await overlay.getByRole('button', { name: 'Join Now' }).click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout }).toBe('/join');
    // Stored events go out ten at a time: a few more send the ones above.
    await page.evaluate(() => {
      for (let i = 0; i < 10; i++) window.__kinoraTrack?.('test', 'flush', {});
    });
    await expect
      .poll(async () => (await productEvents(apiBase, 'click_watch_preview')).length, { timeout })
      .toBe(3);
    expect(await productEvents(apiBase, 'click_watch_preview')).toContainEqual({ video_id: 110 });
    expect(await productEvents(apiBase, 'click_video_cta_to_subscribe')).toEqual([
      { video_id: 110, has_preview: true, preview_watched: true, cta_text: 'Join Now' },
    ]);
  });
});
