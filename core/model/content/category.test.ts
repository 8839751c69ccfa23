/*
 * Checks how a category is read from JSON and compared. The cases vary one minimal valid object,
 * covering defaults for absent keys, refusal when a required key is gone, and which fields
 * equality looks at.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/index.ts';
import { Category } from './category.ts';
import { Content } from './content.ts';

const json = {
  id: 4,
  title: 'Strength',
  featured: false,
  total_contents: 2,
  permalink: 'strength',
};
const video = { id: 1, content_type: 'video', title: 'V', duration: 60 };

describe('Category.fromJson', () => {
  it('applies defaults', () => {
    const category = Category.fromJson(json);
    expect([
      category.description,
      category.contentIds,
      category.position,
      category.thumbnailOrientationType,
    ]).toEqual(['', [], 0, 'horizontal']);
    expect(category.contentsPreview).toBeUndefined();
    expect(category.contents).toEqual([]);
  });

  it.each([
    ['vertical', 'vertical'],
    ['square', 'square'],
    ['diagonal', 'horizontal'],
    [null, 'horizontal'],
  ])('thumbnail_orientation %j reads as %s', (value, expected) => {
    expect(
      Category.fromJson({ ...json, thumbnail_orientation: value }).thumbnailOrientationType,
    ).toBe(expected);
  });

  // The copy keeps `delete` from changing the fixture the other cases share.
  it.each(['featured', 'total_contents', 'permalink', 'title'])('fails without %s', (key) => {
    const broken: Record<string, unknown> = { ...json };
    delete broken[key];
    expect(() => Category.fromJson(broken)).toThrow(JsonReadError);
  });

  it('reads contents_preview and content ids', () => {
    const category = Category.fromJson({
      ...json,
      content_ids: [1.8, 2],
      contents_preview: [video],
    });
    // Fractional ids lose their fraction, so 1.8 reads as 1.
    expect(category.contentIds).toEqual([1, 2]);
    expect(category.contentsPreview?.[0]?.equals(Content.fromJson(video))).toBe(true);
  });

  it('ignores ids, preview and total in equality but not attached contents', () => {
    const a = Category.fromJson({ ...json, content_ids: [1], contents_preview: [video] });
    const b = Category.fromJson({ ...json, content_ids: [2], total_contents: 9 });
    expect(a.equals(b)).toBe(true);
    // `contents` reads as an empty list even before it is assigned, yet equality tells the two
    // states apart: assigning [] to `a` alone makes the pair unequal, and assigning it to `b` as
    // well makes them equal again.
    a.contents = [];
    expect(a.equals(b)).toBe(false);
    b.contents = [];
    expect(a.equals(b)).toBe(true);
  });
});
