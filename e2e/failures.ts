// What a failed test leaves for a person: its last picture, the page's console lines and the steps
// it was waiting on, beside each other under e2e/artifacts/failures/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename } from 'node:path';
import type { TestContext } from 'vitest';
import type { Page } from 'playwright-core';
import { stepReport } from './step_log.ts';

const failures = new URL('./artifacts/failures/', import.meta.url).pathname;

const safeName = (name: string): string => name.replace(/[^a-z0-9_-]+/gi, '_').slice(0, 120);

/**
 * Keeps the failure's picture, console and steps, and raises the steps as one more error of the
 * test, so the report names what the test was waiting for.
 */
export async function keepFailure(
  test: TestContext,
  page: Page,
  consoleLines: readonly string[],
): Promise<never> {
  const file = basename(test.task.file.name).replace(/\.e2e\.ts$/, '');
  const stem = `${failures}${safeName(file)}--${safeName(test.task.name)}`;
  mkdirSync(failures, { recursive: true });
  const steps = stepReport();
  writeFileSync(`${stem}.steps.txt`, `${steps}\n`);
  writeFileSync(`${stem}.console.txt`, `${consoleLines.join('\n')}\n`);
  // Every page the test had open: a test may have gone on in a second profile or window.
  const pages = [page, ...(page.context().browser()?.contexts() ?? []).flatMap((c) => c.pages())];
  const pictures: string[] = [];
  for (const [index, open] of [...new Set(pages)].entries()) {
    const path = index === 0 ? `${stem}.png` : `${stem}.${String(index)}.png`;
    pictures.push(
      await open
        .screenshot({ path, timeout: 5_000 })
        .then(() => `${path} (${open.url()})`)
        .catch((error: unknown) => `no picture of ${open.url()} (${String(error)})`),
    );
  }
  // Where the keyboard was: a run elsewhere leaves only this report to read.
  const focus = await Promise.race([
    new Promise<string>((resolve) =>
      setTimeout(() => resolve('unknown (the page did not answer)'), 5_000).unref(),
    ),
    page
      .evaluate(() => {
        const active = document.activeElement;
        if (active === null) return 'nothing';
        const named = ['data-testid', 'data-message-id', 'data-post-id', 'aria-label']
          .map((name) => [name, active.getAttribute(name)] as const)
          .filter(([, value]) => value !== null)
          .map(([name, value]) => `${name}="${String(value).slice(0, 60)}"`);
        return [active.tagName.toLowerCase(), ...named].join(' ');
      }, undefined)
      .catch((error: unknown) => `unknown (${String(error).split('\n')[0] ?? ''})`),
  ]);
  const lastLines = consoleLines.slice(-8).map((line) => `    ${line.slice(0, 240)}\n`);
  throw new Error(
    `"${test.task.name}" failed; what the browser was doing:\n${steps}\n` +
      pictures.map((picture) => `  picture: ${picture}\n`).join('') +
      `  focus: ${focus}\n` +
      `  console (${String(consoleLines.length)} lines): ${stem}.console.txt\n` +
      lastLines.join(''),
  );
}
