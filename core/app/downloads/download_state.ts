// What a stored download says about itself: expiry, the older single-file kind, value equality.
import type { Download } from '../../model/index.ts';

const weekMs = 604_800_000;

export function isExpired(download: Download, now: Date = new Date()): boolean {
  return download.expiresAt.getTime() < now.getTime();
}

/** Not expired, and the expiry lies within the next seven days. */
export function willExpire(download: Download, now: Date = new Date()): boolean {
  return !isExpired(download, now) && now.getTime() + weekMs > download.expiresAt.getTime();
}

/** A single ".mp4" file of the app's own, deleted directly rather than by the downloader. */
export function isLegacy(download: Download): boolean {
  return download.path.includes('.mp4');
}

/** Still transferring or waiting: stopped before it is removed. */
export function isUnfinished(download: Download): boolean {
  return download.status === 'downloading' || download.status === 'paused';
}

function bytesEqual(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Equal over everything but the content, as two reads of one row are. */
export function sameDownload(a: Download, b: Download): boolean {
  return (
    a.id === b.id &&
    a.expiresAt.getTime() === b.expiresAt.getTime() &&
    a.createdAt.getTime() === b.createdAt.getTime() &&
    a.path === b.path &&
    a.imagePath === b.imagePath &&
    a.status === b.status &&
    a.progress === b.progress &&
    a.jobId === b.jobId &&
    a.closedCaptions.length === b.closedCaptions.length &&
    a.closedCaptions.every((c, i) => {
      const other = b.closedCaptions[i];
      return other !== undefined && c.equals(other);
    }) &&
    bytesEqual(a.widevineKeySetId, b.widevineKeySetId) &&
    a.isDrmProtected === b.isDrmProtected &&
    a.fairplayKeyPath === b.fairplayKeyPath
  );
}
