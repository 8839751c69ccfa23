/*
 * Checks the expanded header height with and without an image, and for a longer title.
 */
import { describe, expect, it } from 'vitest';
import { videosListExpandedHeight, videosListTitleLineHeight } from './videos_list_app_bar.tsx';

describe('videosListExpandedHeight', () => {
  // The base leaves out the title: 8 + 56 + 8 = 72, and the image adds (392 - 32) * 9 / 16 + 16 =
  // 218.5.
  it.each([
    ['no image', 392, false, 72],
    ['an image on a 392 wide screen', 392, true, 218.5 + 72],
  ])('%s', (_name, width, image, base) => {
    expect(videosListExpandedHeight(width, videosListTitleLineHeight, image)).toBe(
      base + videosListTitleLineHeight,
    );
  });

  it('grows by one line for a title on two lines', () => {
    const one = videosListExpandedHeight(392, videosListTitleLineHeight, true);
    expect(videosListExpandedHeight(392, 2 * videosListTitleLineHeight, true) - one).toBe(28);
  });
});
