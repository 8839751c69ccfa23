// The video page's player in Arabic: media controls keep their left-to-right direction.
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

describe('the player in Arabic', () => {
  const app = useApp({ locale: 'ar' });

  it('keeps rewind on the left, fast forward on the right and the bar filling rightwards', async () => {
    const { page, appUrl } = app;
    await page.goto(`${appUrl}programs/morning-flow`);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', undefined, {
      timeout,
    });
    const player = page.getByTestId('VideoPlayer');
    await player.getByTestId('VideoPlayerControls').waitFor({ timeout });
    const rewind = await player.getByRole('button', { name: 'ترجيع' }).boundingBox();
    const forward = await player.getByRole('button', { name: 'تقديم سريع' }).boundingBox();
    // boundingBox gives null for an element that is not visible, so a hidden button fails this
    // check instead of throwing on the x.
    expect(rewind !== null && forward !== null && rewind.x < forward.x).toBe(true);

    // A tap three quarters along the bar seeks three quarters in, as in English.
    const bar = await player.getByTestId('player_progress_bar').boundingBox();
    if (bar === null) throw new Error('no progress bar');
    // Mouse and bounding box both use viewport pixels: a bar at x 100 and 400 wide is clicked at x
    // 400. On a mirrored bar that point would stand for one quarter.
    await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    const time = (): Promise<number> =>
      page.evaluate(
        () =>
          document.querySelector<HTMLVideoElement>('[data-testid="VideoPlayer"] video')
            ?.currentTime ?? -1,
      );
    // Without a video element the time reads -1 and the duration 0, so the poll below cannot pass.
    const duration = await page.evaluate(
      () =>
        document.querySelector<HTMLVideoElement>('[data-testid="VideoPlayer"] video')?.duration ??
        0,
    );
    // On a 4 second video the tap seeks to about 3 s, past the limit of 2.4 s; a mirrored bar
    // would seek to about 1 s.
    await expect.poll(time, { timeout }).toBeGreaterThan(duration * 0.6);
    expect(await player.getByTestId('player_time').textContent()).toMatch(/^00:0\d \/ 00:04/);
  });
});
