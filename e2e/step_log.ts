// What a failed test was doing: every browser call that waits is noted while it runs, so a test
// that times out names the step it was stuck on, with the last steps before it.
import type { Locator, Page } from 'playwright-core';

interface Step {
  readonly what: string;
  readonly startedAt: number;
}

const pending = new Set<Step>();
const done: string[] = [];
const keptDone = 12;

const locatorCalls = [
  'check',
  'click',
  'dblclick',
  'fill',
  'focus',
  'getAttribute',
  'hover',
  'innerText',
  'inputValue',
  'press',
  'pressSequentially',
  'scrollIntoViewIfNeeded',
  'selectOption',
  'setInputFiles',
  'tap',
  'textContent',
  'uncheck',
  'waitFor',
] as const;

const pageCalls = [
  'goto',
  'reload',
  'goBack',
  'waitForURL',
  'waitForFunction',
  'waitForSelector',
  'waitForEvent',
  'waitForRequest',
  'waitForResponse',
  'waitForLoadState',
] as const;

function describeArgument(value: unknown): string {
  if (typeof value === 'string') return value.length > 80 ? `${value.slice(0, 80)}…` : value;
  if (value instanceof RegExp) return String(value);
  if (typeof value === 'function') return 'a page function';
  return '';
}

function wrap(target: object, name: string, label: (self: unknown, args: unknown[]) => string) {
  const owner = target as Record<string, unknown>;
  const original = owner[name];
  if (typeof original !== 'function') return;
  owner[name] = async function (this: unknown, ...args: unknown[]) {
    const step = { what: label(this, args), startedAt: Date.now() };
    pending.add(step);
    let outcome = 'done';
    try {
      return await (original as (...a: unknown[]) => Promise<unknown>).apply(this, args);
    } catch (error) {
      outcome = 'failed';
      throw error;
    } finally {
      pending.delete(step);
      done.push(`${outcome}: ${step.what}`);
      if (done.length > keptDone) done.shift();
    }
  };
}

const patched = new WeakSet<object>();

/** Notes the waiting calls of this page's classes (once per class, for every page after). */
export function watchSteps(page: Page): void {
  const pagePrototype = Object.getPrototypeOf(page) as object;
  const locatorPrototype = Object.getPrototypeOf(page.locator('body')) as object;
  if (!patched.has(pagePrototype)) {
    patched.add(pagePrototype);
    for (const name of pageCalls)
      wrap(pagePrototype, name, (_self, args) => `page.${name}(${describeArgument(args[0])})`);
  }
  if (!patched.has(locatorPrototype)) {
    patched.add(locatorPrototype);
    for (const name of locatorCalls)
      wrap(locatorPrototype, name, (self) => `${String(self as Locator)}.${name}()`);
  }
}

/** Forgets what earlier tests did. */
export function clearSteps(): void {
  pending.clear();
  done.length = 0;
}

/** The steps still waiting (oldest first, with how long), then the last ones that ended. */
export function stepReport(now = Date.now()): string {
  const waiting = [...pending].map(
    (step) => `  still waiting after ${((now - step.startedAt) / 1000).toFixed(1)} s: ${step.what}`,
  );
  const before = done.map((line) => `  ${line}`);
  return [...(waiting.length > 0 ? waiting : ['  no browser call was waiting']), ...before].join(
    '\n',
  );
}
