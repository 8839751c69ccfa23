import { describe, expect, it } from 'vitest';
import {
  carouselCopies,
  middlePosition,
  nearestPosition,
  recentredPosition,
  wrapIndex,
} from './carousel_wrap.ts';

describe('the endless featured carousel', () => {
  it.each([
    // position, slides, slide shown
    [0, 4, 0],
    [3, 4, 3],
    [4, 4, 0],
    [11, 4, 3],
    [-1, 4, 3],
    [-5, 4, 3],
    [0, 1, 0],
    [0, 0, 0],
  ])('position %i of %i slides shows slide %i', (position, count, slide) => {
    expect(wrapIndex(position, count)).toBe(slide);
  });

  it.each([
    // settled at, slides, jumps to: past the last slide comes the first, before the first the last
    ['the middle copy', 5, 4, 5],
    ['the first slide of the right copy', 8, 4, 4],
    ['the last slide of the left copy', 3, 4, 7],
    ['the first slide of the left copy', 0, 4, 4],
    ['a lone slide', 0, 1, 0],
  ])(
    'a swipe settled on %s (position %i of %i slides) shows it from position %i',
    (_name, at, count, to) => {
      expect(recentredPosition(at, count)).toBe(to);
    },
  );

  it('lays the slides out three times when there are two or more', () => {
    expect([0, 1, 2, 12].map(carouselCopies)).toEqual([1, 1, 3, 3]);
    // Back on the tab, the kept slide shows from the middle copy.
    expect(middlePosition(2, 4)).toBe(6);
    expect(middlePosition(0, 1)).toBe(0);
  });

  it('takes the slide whose centre is nearest to the centre of the view', () => {
    expect(nearestPosition([-200, 195, 590], 195)).toBe(1);
    expect(nearestPosition([-200, 195, 590], 420)).toBe(2);
    expect(nearestPosition([], 195)).toBe(-1);
  });
});
