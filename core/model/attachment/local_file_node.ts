import { readFile } from 'node:fs/promises';
import type { LocalFileReader } from './attachment_files.ts';

/** Node reader for `fileWithMimeType`: a missing or unreadable path rejects with the fs error. */
export const nodeLocalFileReader: LocalFileReader = async (path) =>
  new Blob([await readFile(path)]);
