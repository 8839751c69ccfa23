// Runs in every end-to-end file before its own hooks: the file's platform and app site.
import { afterAll, beforeAll } from 'vitest';
import { startFilePlatform, stopFilePlatform } from './file_platform.ts';

beforeAll(async () => {
  await startFilePlatform();
});

afterAll(async () => {
  await stopFilePlatform();
});
