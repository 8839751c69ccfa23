// Why a download operation was refused, and the member's text for it.

export const errorReasons = [
  'wifiOnly',
  'notAvailable',
  'noAccess',
  'noInternet',
  'storageUnavailable',
  // The transfer itself failed (a caption file, the host refusing the stream).
  'downloadFailed',
] as const;
export type ErrorReason = (typeof errorReasons)[number];

/** The catalog texts the reasons read; the app's catalog has them all. */
export interface DownloadErrorTexts {
  readonly video_wifiOnlyError: string;
  readonly download_notAvailable: string;
  readonly download_noAccess: string;
  readonly download_noInternet: string;
  readonly download_storageUnavailable: string;
  readonly video_downloadError: string;
}

const keys: Readonly<Record<ErrorReason, keyof DownloadErrorTexts>> = {
  wifiOnly: 'video_wifiOnlyError',
  notAvailable: 'download_notAvailable',
  noAccess: 'download_noAccess',
  noInternet: 'download_noInternet',
  storageUnavailable: 'download_storageUnavailable',
  downloadFailed: 'video_downloadError',
};

export class DownloadError extends Error {
  override readonly name = 'DownloadError';

  constructor(
    readonly reason: ErrorReason,
    options?: { cause?: unknown },
  ) {
    super(`Download refused: ${reason}`, options);
  }

  toLocalizedString(texts: DownloadErrorTexts): string {
    return texts[keys[this.reason]];
  }
}
