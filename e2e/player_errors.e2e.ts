/*
 * Checks what a viewer gets when a video cannot start: once because the stream fails to load, once
 * because the request for its playlist is refused. The first test sets up the dev server with
 * POSTs, opens the page, then reads back the error reports that the server logged. The second
 * refuses requests inside the browser and works the player by keyboard alone. Both poll for their
 * results, since the page reacts in its own time.
 */
import { describe, expect, it } from 'vitest';
import { defaultStoreToken } from '@kinora/dev_platform';
import { useApp } from './fixtures.ts';

const timeout = 20_000;

interface ReportedEvent {
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception?: { values: { type: string; value: string }[] };
}

/**
 * The status check stops a test at a failed set-up call, where it would otherwise show up later as
 * an unexplained timeout.
 */
async function devPost(url: string, body: unknown = {}): Promise<void> {
  const answer = await fetch(url, {
    method: 'POST',
    headers: { 'X-Store-Token': defaultStoreToken, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

/**
 * Flattens the log's envelopes into one list and keeps the items of type 'event'. These can come
 * from anything the page reported, so callers still filter by tag.
 */
async function reportedEvents(origin: string): Promise<ReportedEvent[]> {
  const log = (await (await fetch(`${origin}/__events.json`)).json()) as {
    envelopes: { items: { type: string; payload: ReportedEvent }[] }[];
  };
  return log.envelopes
    .flatMap((envelope) => envelope.items)
    .filter((item) => item.type === 'event')
    .map((item) => item.payload);
}

describe('a stream the browser cannot load', () => {
  const app = useApp();

  it('shows the error view and reports the failure with the stream address but not its query', async () => {
    const { page, appUrl, apiBase } = app;
    const origin = new URL(apiBase).origin;
    await devPost(`${origin}/dev/stats/clear`);
    await devPost(`${apiBase}/dev/playlist/broken_stream`, { count: 1, content_id: 101 });
    await page.goto(`${appUrl}programs/morning-flow`);
    await page.getByTestId('PlayerSurface').getByTestId('PlayerError').waitFor({ timeout });

    const playbackReports = async () =>
      (await reportedEvents(origin)).filter((e) => e.tags?.['event'] === 'video_playback_error');
    // The error view can show before its report reaches the server, hence the poll; the log is
    // then read again for the report itself.
    await expect.poll(async () => (await playbackReports()).length, { timeout }).toBe(1);
    const [report] = await playbackReports();
    expect(report?.tags).toMatchObject({ app_title: 'Merovanti - مروفانتي', app_store_id: '' });
    expect(report?.exception?.values[0]?.type).toBe('PlatformException');
    expect(report?.exception?.values[0]?.value).toBe('networkError: manifestLoadError');
    // The report's text names the failure, the video and the stream, whose token stays behind.
    expect(String(report?.extra?.['stack_trace'])).toMatch(
      /^Playback error \[PlatformException: VideoError \| networkError: manifestLoadError \| null\] on video 101, http:\/\/[^ ]+\/media\/101\/missing\.m3u8, isLocal: false\.\nStacktrace: /,
    );
    expect(JSON.stringify(report)).not.toContain('dev-secret');
  });
});

describe('a playlist that failed to load', () => {
  const app = useApp();

  it('keeps the keyboard in the player through a retry, on its controls once they are back', async () => {
    const { page, appUrl } = app;
    // Drops by one at each playlist request: 2 and 1 are refused, and at 0 the third goes through.
    // That is the page's own load, the first retry, then the second.
    let failures = 2;
    await page.route(/\/contents\/101\/playlist/, async (route) => {
      if (failures-- > 0) await route.abort();
      else await route.continue();
    });
    await page.goto(`${appUrl}programs/morning-flow`);
    const surface = page.getByTestId('PlayerSurface');
    const focused = (): Promise<string | null | undefined> =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await surface.getByTestId('PlayerRetry').focus({ timeout });
    await page.keyboard.press('Enter');
    // Refused again: the new retry has the focus.
    await expect.poll(focused, { timeout }).toBe('PlayerRetry');
    await page.keyboard.press('Enter');
    await surface.getByTestId('VideoPlayerControls').waitFor({ timeout });
    await expect.poll(focused, { timeout }).toBe('VideoPlayerControls');
    // The player's keys work from there.
    await page.keyboard.press('Space');
    await surface.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout });
  });
});
