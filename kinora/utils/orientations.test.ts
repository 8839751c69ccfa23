/*
 * Checks the tablet limit of 600 logical pixels on either side and in both window directions.
 */
import { describe, expect, it } from 'vitest';
import { availableOrientationsFor } from './orientations.ts';

// 1202 / 2 = 601 lifts the restriction, while 1200 / 2 = 600 still keeps portrait.
describe('availableOrientationsFor', () => {
  it.each([
    [1202, 1920, 2, []],
    [1200, 1920, 2, ['portraitUp']],
    [1920, 1200, 2, ['portraitUp']],
    [601, 900, 1, []],
    [600, 900, 1, ['portraitUp']],
    [1080, 2400, 2.625, ['portraitUp']],
  ])(
    'a %ix%i window at ratio %d allows %j',
    (physicalWidth, physicalHeight, devicePixelRatio, expected) => {
      expect(availableOrientationsFor({ physicalWidth, physicalHeight, devicePixelRatio })).toEqual(
        expected,
      );
    },
  );
});
