import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the enclosing suite's tests in `zone` (the process's TZ, which Node's dates read at each
 * use) and puts the process's zone back after them: test files share their worker's process.
 */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}
