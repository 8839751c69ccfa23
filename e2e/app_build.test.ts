/*
 * Checks the three ways the wait in appBuilt can end, with mark files written by hand instead of a
 * real build.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appBuilt } from './app_build.ts';

describe('waiting for the run’s build', () => {
  // Each call makes a new temporary folder, so no test sees another's marks.
  const outDir = () => join(mkdtempSync(join(tmpdir(), 'kinora-app-build-')), 'app');

  it('goes on once the build has ended', async () => {
    const dir = outDir();
    // The wait starts before the mark exists, so it must find it on a later look.
    const waiting = appBuilt(dir, 5_000);
    setTimeout(() => {
      writeFileSync(`${dir}.built`, '');
    }, 150);
    await expect(waiting).resolves.toBeUndefined();
  });

  it('fails with what the build said when it failed', async () => {
    const dir = outDir();
    writeFileSync(`${dir}.failed`, 'the build ended with exit code 1\n[vite] missing export');
    await expect(appBuilt(dir, 5_000)).rejects.toThrow(
      'The app could not be built: the build ended with exit code 1\n[vite] missing export',
    );
  });

  it('gives up on a build that never ends', async () => {
    await expect(appBuilt(outDir(), 250)).rejects.toThrow(/did not end within 250 ms/);
  });
});
