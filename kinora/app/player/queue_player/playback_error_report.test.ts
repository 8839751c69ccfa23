/*
 * Pins down the crash report of a failed playback, from the address clean-up through the built
 * report to what reaches the reporter. The cases pair a platform error or a plain object with an
 * online item, a downloaded one or none, since the error decides the type, text and stack while
 * the item decides the address and whether a download failure is added.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalPlaylistItem, PlaylistItem } from '@kinora/core/model';
import { PlatformException } from '@kinora/video_player_platform_interface';
import { DownloadedVideoPlaybackError } from '../queue/playback_error.ts';
import {
  playbackErrorReport,
  sendPlaybackErrorReport,
  withoutQuery,
} from './playback_error_report.ts';

const config = { appTitle: 'Merovanti - مروفانتي', appStoreId: '' };

/**
 * The stack is fixed by hand so the parsed frames are predictable: the first line has a file, line
 * and column, the second has no location and yields a frame with a function name only.
 */
function failure(): PlatformException {
  const error = new PlatformException('VideoError', 'networkError: manifestLoadError', null);
  error.stack = '#0      load (video_host.ts:12:5)\nsomewhere else';
  return error;
}

describe('the crash report of a playback failure', () => {
  // The cut falls at the first ? or #, so a token in the query goes together with the fragment
  // after it, and an address with neither comes back whole.
  it.each([
    [
      'https://cdn.test/media/104/index.m3u8?token=secret#t=1',
      'https://cdn.test/media/104/index.m3u8',
    ],
    ['https://cdn.test/media/104/index.m3u8', 'https://cdn.test/media/104/index.m3u8'],
    ['file:///downloads/104/index.m3u8#x', 'file:///downloads/104/index.m3u8'],
  ])('reports %s as %s', (url, reported) => {
    expect(withoutQuery(url)).toBe(reported);
  });

  it('names the error, the video and the stream without its query', () => {
    const error = failure();
    const item = new PlaylistItem({
      contentId: 104,
      videoId: 104,
      hls: 'https://cdn.test/media/104/index.m3u8?token=secret',
    });
    // The 'ignored' stack must appear nowhere in the report, because an Error's own stack wins
    // over the one passed in.
    const report = playbackErrorReport(error, 'ignored', item, config);
    expect(report.tags).toEqual({
      event: 'video_playback_error',
      app_title: 'Merovanti - مروفانتي',
      app_store_id: '',
    });
    const value = `PlatformException(VideoError, networkError: manifestLoadError, null, ${String(error.stack)})`;
    expect(report.exceptions).toEqual([
      {
        type: 'PlatformException',
        value,
        stackTrace: [
          { function: 'load', filename: 'video_host.ts', lineno: 12, colno: 5 },
          { function: 'somewhere else' },
        ],
        error,
      },
    ]);
    expect(report.message).toBe(
      'Playback error [PlatformException: VideoError | networkError: manifestLoadError | null] ' +
        'on video 104, https://cdn.test/media/104/index.m3u8, isLocal: false.\n' +
        `Stacktrace: ${String(error.stack)}.`,
    );
    expect(report.hint).toEqual({ url: 'https://cdn.test/media/104/index.m3u8' });
  });

  it('takes the given stack when the error has none, and adds the download failure for a download', () => {
    // Not an Error, so it has no stack to prefer and its type name comes from its constructor,
    // Object.
    const error = { code: 'odd' };
    const item = new LocalPlaylistItem({
      contentId: 7,
      videoId: 7,
      hls: 'file:///downloads/7/index.m3u8',
      isDrmProtected: false,
    });
    const report = playbackErrorReport(error, '#0 f (a.ts:1:2)', item, config);
    // Both entries share type, value and frames; only the error object tells the download failure
    // apart.
    expect(
      report.exceptions.map((e) => [e.type, e.error instanceof DownloadedVideoPlaybackError]),
    ).toEqual([
      ['Object', false],
      ['Object', true],
    ]);
    expect(report.exceptions[1]?.stackTrace).toEqual([
      { function: 'f', filename: 'a.ts', lineno: 1, colno: 2 },
    ]);
    expect(report.message).toContain('on video 7, file:///downloads/7/index.m3u8, isLocal: true.');
    expect(report.message).toContain('Stacktrace: #0 f (a.ts:1:2).');
  });

  it('sends the tags and the text, with a download failure caused by the platform error', () => {
    const error = failure();
    const captured: [unknown, unknown][] = [];
    // Records each call's two arguments in order, so the null item's call comes first and the
    // download's second.
    const reporter = { captureException: vi.fn((e: unknown, o: unknown) => captured.push([e, o])) };
    const local = new LocalPlaylistItem({
      contentId: 7,
      videoId: 7,
      hls: 'file:///d/7.m3u8',
      isDrmProtected: false,
    });
    for (const item of [null, local])
      sendPlaybackErrorReport(playbackErrorReport(error, undefined, item, config), reporter);
    const [online, downloaded] = captured;
    expect(online?.[0]).toBe(error);
    expect(online?.[1]).toMatchObject({ tags: { event: 'video_playback_error' } });
    // The stack option carries the report's message, which itself ends with the real stack trace.
    expect(String((online?.[1] as { stack: string }).stack)).toMatch(/^Playback error \[/);
    // For a download the second exception is the one sent, and its cause keeps the platform error
    // reachable.
    expect(downloaded?.[0]).toBeInstanceOf(DownloadedVideoPlaybackError);
    expect((downloaded?.[0] as Error).cause).toBe(error);
  });
});
