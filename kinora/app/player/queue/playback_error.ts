// Why an item of the play queue cannot play. The plain kinds are shared instances, so callers may
// compare them by identity.
import type { DripAccess } from '@kinora/core/model';

export const playbackErrorReasons = [
  'accessError',
  'loadError',
  'itemNotPlayable',
  'geoRestrictedError',
  'upgradeRequiredError',
  'screenshotInProgressError',
] as const;
export type PlaybackErrorReason = (typeof playbackErrorReasons)[number];

export class PlaybackError extends Error {
  override readonly name: string = 'PlaybackError';

  constructor(
    readonly reason: PlaybackErrorReason,
    options?: { readonly cause?: unknown },
  ) {
    super(`PlaybackError(${reason})`, options);
  }

  declare static readonly accessError: PlaybackError;
  declare static readonly loadError: PlaybackError;
  declare static readonly itemNotPlayable: PlaybackError;
  declare static readonly geoRestrictedError: PlaybackError;
  declare static readonly upgradeRequiredError: PlaybackError;
  declare static readonly screenshotInProgressError: PlaybackError;
}

/** Refused for the member's rights, region or plan. */
export class AccessRestrictedPlaybackError extends PlaybackError {
  override readonly name: string = 'AccessRestrictedPlaybackError';
}

/** A collection item that is released to the member later. */
export class DripAccessRestrictedPlaybackError extends AccessRestrictedPlaybackError {
  override readonly name: string = 'DripAccessRestrictedPlaybackError';

  constructor(readonly dripAccess: DripAccess) {
    super('accessError');
  }

  /** Days left while the item is not released yet; undefined once it is. */
  get remainingDays(): number | undefined {
    return this.dripAccess.dripped ? undefined : this.dripAccess.dripIn;
  }
}

/** The native player failed while the item was loaded. */
export class PlatformExceptionPlaybackError extends PlaybackError {
  override readonly name: string = 'PlatformExceptionPlaybackError';

  constructor(readonly exception: unknown) {
    super('loadError', { cause: exception });
  }
}

/** Attached to crash reports of failed downloaded items; the queue never throws it. */
export class DownloadedVideoPlaybackError extends PlatformExceptionPlaybackError {
  override readonly name: string = 'DownloadedVideoPlaybackError';
}

/**
 * A source found nothing to play for a content (an empty list, an entry missing from the fetched
 * collection pages); `detail` is for logs, the member sees the reason's text.
 */
export class MissingItemPlaybackError extends PlaybackError {
  override readonly name: string = 'MissingItemPlaybackError';

  constructor(readonly detail: string) {
    super('itemNotPlayable');
  }
}

/**
 * Each shared kind is made at its first use, not when the module loads: under developer tools the
 * engine records a stack with source positions for every error made, and one made while the app's
 * script first runs would have it parse the whole script again.
 */
function defineShared(reason: PlaybackErrorReason, restricted: boolean): void {
  let instance: PlaybackError | undefined;
  Object.defineProperty(PlaybackError, reason, {
    get: () =>
      (instance ??= restricted
        ? new AccessRestrictedPlaybackError(reason)
        : new PlaybackError(reason)),
    enumerable: true,
  });
}

defineShared('accessError', true);
defineShared('loadError', false);
defineShared('itemNotPlayable', false);
defineShared('geoRestrictedError', true);
defineShared('upgradeRequiredError', true);
defineShared('screenshotInProgressError', false);
