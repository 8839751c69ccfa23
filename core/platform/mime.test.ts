/*
 * Checks how the last path part of a file name decides its MIME type.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypeOfFileName } from './mime.ts';

describe('MIME types by file name', () => {
  // The dot in folder.d goes away with the folder, so README has no extension.
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['/var/mobile/clip.mp4', 'video/mp4'],
    ['C:\\Users\\a\\notes.pdf', 'application/pdf'],
    ['archive.tar.gz', 'application/gzip'],
    ['folder.d/README', null],
    ['no_extension', null],
    ['strange.unknownext', null],
  ])('%s is %s', async (name, type) => {
    expect(await mimeTypeOfFileName(name)).toBe(type);
  });
});
