// The crash report of a player that failed while an item loaded: which error, on which video and
// stream, and whether it played from a download.
import { LocalPlaylistItem, type PlaylistItem } from '@kinora/core/model';
import { PlatformException } from '@kinora/video_player_platform_interface';
import { parseStackTrace, type StackFrame } from '../../../services/crash_report_filter.ts';
import type { CrashReporter } from '../../../services/crash_reporter.ts';
import { DownloadedVideoPlaybackError } from '../queue/playback_error.ts';

export interface ReportedException {
  readonly type: string;
  readonly value: string;
  readonly stackTrace: readonly StackFrame[];
  readonly error: unknown;
}

export interface PlaybackErrorReport {
  readonly tags: Readonly<Record<string, string>>;
  readonly exceptions: readonly ReportedException[];
  readonly message: string;
  readonly hint: { readonly url: string };
}

/** A stream address as it may be reported: its query and fragment carry tokens. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

// Errors name themselves: class names do not survive minification.
function typeNameOf(error: unknown): string {
  if (error instanceof Error)
    return error.name !== 'Error' ? error.name : error.constructor.name || error.name;
  if (typeof error === 'object' && error !== null) return error.constructor.name || 'Object';
  return typeof error;
}

const textOfDetails = (details: unknown): string => {
  if (details === null || details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
};

export function playbackErrorReport(
  error: unknown,
  stack: string | undefined,
  item: PlaylistItem | null,
  config: { readonly appTitle: string; readonly appStoreId: string },
): PlaybackErrorReport {
  const stackText = (error instanceof Error ? error.stack : undefined) ?? stack ?? '';
  const type = typeNameOf(error);
  const platform = error instanceof PlatformException ? error : null;
  const code = platform?.code ?? '';
  const text = platform?.platformMessage ?? (error instanceof Error ? error.message : '');
  const details = textOfDetails(platform?.details);
  const value =
    platform === null
      ? String(error)
      : `PlatformException(${code}, ${text}, ${details}, ${stackText})`;
  const isLocal = item instanceof LocalPlaylistItem;
  const url = withoutQuery(item?.hls ?? '');
  const frames = parseStackTrace(stackText);
  const exceptions: ReportedException[] = [{ type, value, stackTrace: frames, error }];
  if (isLocal)
    exceptions.push({
      type,
      value,
      stackTrace: frames,
      error: new DownloadedVideoPlaybackError(error),
    });
  return {
    tags: {
      event: 'video_playback_error',
      app_title: config.appTitle,
      app_store_id: config.appStoreId,
    },
    exceptions,
    message:
      `Playback error [${type}: ${code} | ${text} | ${details}] on video ` +
      `${String(item?.videoId ?? '')}, ${url}, isLocal: ${String(isLocal)}.\n` +
      `Stacktrace: ${stackText}.`,
    hint: { url },
  };
}

/**
 * Sends the report through the app's reporter: the error with the report's tags, and the
 * report's text (which ends with the stack) as the stack the reporter attaches. A download's
 * failure is sent as its own error caused by the platform's, so the platform error comes first.
 */
export function sendPlaybackErrorReport(
  report: PlaybackErrorReport,
  reporter: Pick<CrashReporter, 'captureException'>,
): void {
  const [first, second] = report.exceptions;
  if (first === undefined) return;
  reporter.captureException((second ?? first).error, { tags: report.tags, stack: report.message });
}
