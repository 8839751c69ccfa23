import { describe, expect, it } from 'vitest';
import type { AppModule, LaterWiring } from './app_module.ts';
import { laterWirings } from './later_modules.ts';

const wiring = (name: string): LaterWiring =>
  ({ registrations: [], states: () => [], name }) as LaterWiring & { name: string };

function modules(started: string[], failing?: string): AppModule[] {
  return ['a', 'none', 'b', 'c'].map((name) => ({
    name,
    registrations: [],
    states: () => [],
    ...(name === 'none'
      ? {}
      : {
          later: () => {
            started.push(name);
            return name === failing
              ? Promise.reject(new Error(`${name} is offline`))
              : Promise.resolve(wiring(name));
          },
        }),
  }));
}

describe('laterWirings', () => {
  it('starts every load at once, or one per task when spread, and keeps module order', async () => {
    for (const spread of [false, true]) {
      const started: string[] = [];
      const loading = laterWirings(modules(started), { spread });
      expect(started).toEqual(spread ? ['a'] : ['a', 'b', 'c']);
      await Promise.resolve();
      expect(started).toEqual(spread ? ['a'] : ['a', 'b', 'c']);
      const wirings = (await loading) as (LaterWiring & { name: string })[];
      expect(started).toEqual(['a', 'b', 'c']);
      expect(wirings.map((each) => each.name)).toEqual(['a', 'b', 'c']);
    }
  });

  it('fails with the failed load, spread or not', async () => {
    for (const spread of [false, true]) {
      await expect(laterWirings(modules([], 'a'), { spread })).rejects.toThrow('a is offline');
    }
  });
});
