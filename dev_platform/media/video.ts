import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { clearKeyLicence } from '../routes/media_keys.ts';
import type { MediaLookup } from './media_file.ts';

const folder = join(import.meta.dirname, 'video');

const contentTypes: Readonly<Record<string, string>> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m2ts': 'video/mp2t',
  '.vtt': 'text/vtt; charset=utf-8',
  // The ClearKey rendition is fragmented MP4.
  '.mp4': 'video/mp4',
  '.m4s': 'video/iso.segment',
};

/** The ClearKey licence of the "clearkey/" rendition, built from the setting on each request. */
export const licenceFile = 'clearkey/licence.json';

// Only the committed files are served: the list is read once, so a name can never reach
// anything outside the folder.
const files = new Set(
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => name.split('\\').join('/'))
    .filter((name) => extname(name) in contentTypes),
);

/**
 * The demo videos as HLS: playlists, segments and caption tracks; every video shares them. The
 * "clearkey/" rendition is the same picture encrypted with the platform's ClearKey demo key.
 */
export const videoFile: MediaLookup = (_contentId, file) => {
  if (file === licenceFile)
    return { body: clearKeyLicence(), contentType: 'application/json; charset=utf-8' };
  if (!files.has(file)) return undefined;
  return {
    body: readFileSync(join(folder, file)),
    contentType: contentTypes[extname(file)] ?? 'application/octet-stream',
  };
};
