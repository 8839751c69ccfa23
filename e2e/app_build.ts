// The run's one build of the app, made in a process of its own: the development server's warm-up
// runs beside it instead of after it, and the build's production environment stays out of the
// process that serves the development build. Files against the build wait for its mark.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/** Beside the folder, not in it: the build empties its folder first. */
const doneMark = (outDir: string) => `${outDir}.built`;
const failedMark = (outDir: string) => `${outDir}.failed`;

/** At most this much of the build's error output is kept for the files to show. */
const keptOutput = 8_000;

/**
 * Starts the build into `outDir` and resolves once it has ended, its mark written either way: the
 * mark of a finished build, or one that holds the build's error output.
 */
export function startAppBuild(outDir: string): Promise<void> {
  rmSync(doneMark(outDir), { force: true });
  rmSync(failedMark(outDir), { force: true });
  mkdirSync(dirname(outDir), { recursive: true });
  const child = spawn(process.execPath, [import.meta.filename, outDir], {
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  let output = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    process.stderr.write(chunk);
    output = (output + chunk).slice(-keptOutput);
  });
  return new Promise((resolve) => {
    const fail = (why: string) => {
      writeFileSync(failedMark(outDir), `${why}\n${output}`);
      resolve();
    };
    child.on('error', (error) => {
      fail(`the build could not start: ${error.message}`);
    });
    child.on('exit', (code, signal) => {
      if (code === 0) {
        writeFileSync(doneMark(outDir), '');
        resolve();
      } else fail(`the build ended with ${signal ?? `exit code ${String(code)}`}`);
    });
  });
}

/**
 * Waits for the build into `outDir` started by the run's setup; fails with its error output. The
 * wait gives up before the file's setup hook would (180 s), so its error says what it waited for.
 */
export async function appBuilt(outDir: string, timeoutMs = 150_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (existsSync(doneMark(outDir))) return;
    if (existsSync(failedMark(outDir)))
      throw new Error(`The app could not be built: ${readFileSync(failedMark(outDir), 'utf8')}`);
    if (Date.now() > until)
      throw new Error(`The app's build into ${outDir} did not end within ${String(timeoutMs)} ms`);
    await sleep(100);
  }
}

// The build's own process: `node e2e/app_build.ts <folder>`, with the placeholder platform and the
// development pages in its environment.
if (import.meta.main) {
  const outDir = process.argv[2];
  if (outDir === undefined) throw new Error('usage: node e2e/app_build.ts <folder>');
  const { buildApp } = await import('./swappable_site.ts');
  await buildApp(outDir, {});
}
