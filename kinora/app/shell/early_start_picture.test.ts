/*
 * Checks that `featuredPictureUrl`, which works on the raw JSON answers, arrives at the same
 * picture as the path through the parsed models. Small builders make a store configuration and a
 * page of categories, and each case of the first table goes both to the function and to
 * `drawnPicture`. The two results are compared with each other, so no expected URL is written
 * down. A second table hands malformed pages to the function alone and expects undefined.
 */
import { describe, expect, it } from 'vitest';
import { Category, Preferences, type JsonObject } from '@kinora/core/model';
import { tileImageUrl } from '@kinora/design_system';
import { featuredPictureUrl } from './early_start.ts';

/**
 * `pictures` is spread last so that a case can override a default: `{ preview: null }` replaces
 * the preview URL, while `featuredImage` only adds a key.
 */
const video = (id: number, pictures: JsonObject = {}): JsonObject => ({
  id,
  content_type: 'video',
  title: `Video ${String(id)}`,
  duration: 60,
  preview: `https://media.example/${String(id)}/preview.webp`,
  ...pictures,
});

/**
 * Omitting `contents` leaves the `contents_preview` key out altogether, which is not the same
 * answer as `[]`, where the key is present and the total is 0.
 */
const category = (id: number, featured: boolean, contents?: JsonObject[]): JsonObject => ({
  id,
  title: `Category ${String(id)}`,
  featured,
  total_contents: contents?.length ?? 0,
  permalink: `category-${String(id)}`,
  ...(contents === undefined ? {} : { contents_preview: contents }),
});

const storeInfo = (style?: unknown): JsonObject => ({
  store: {
    id: 5,
    settings: style === undefined ? {} : { featured_category_thumbnail_style: style },
  },
});

/** What the catalog draws first: the app's own reading of the same answers. */
function drawnPicture(configuration: JsonObject, page: JsonObject): string | undefined {
  const style = Preferences.fromJson(configuration).store.settings.featuredCategoryThumbnailStyle;
  const categories = (page['categories'] as JsonObject[]).map((json) => Category.fromJson(json));
  // Only the first featured category counts, and only its first content. With category 1 not
  // featured and category 2 holding videos 2 and 3, video 2 is read; an empty list gives
  // undefined.
  const first = categories.find((read) => read.featured)?.contentsPreview?.[0];
  const url = first === undefined ? undefined : tileImageUrl(first, 'horizontal', style);
  // An empty URL counts as no picture, so that both sides express absence as undefined and `toBe`
  // can compare them.
  return url === '' ? undefined : url;
}

const featuredImage = { featured_category_image: 'https://media.example/1/featured.webp' };

describe('the first featured picture read from the raw answers', () => {
  it.each([
    [
      'a slim slide with its own picture',
      storeInfo('slim'),
      [category(1, true, [video(1, featuredImage)])],
    ],
    ['a slim slide by default', storeInfo(), [category(1, true, [video(1, featuredImage)])]],
    [
      'an unknown style, read as slim',
      storeInfo('wide'),
      [category(1, true, [video(1, featuredImage)])],
    ],
    ['a regular slide', storeInfo('regular'), [category(1, true, [video(1, featuredImage)])]],
    ['a slim slide without a picture of its own', storeInfo(), [category(1, true, [video(1)])]],
    [
      'a picture given as null',
      storeInfo(),
      [category(1, true, [video(1, { featured_category_image: null })])],
    ],
    [
      'the featured category after others',
      storeInfo(),
      [category(1, false, [video(1)]), category(2, true, [video(2), video(3)])],
    ],
    ['no featured category', storeInfo(), [category(1, false, [video(1)])]],
    ['a featured category without contents', storeInfo(), [category(1, true, [])]],
    [
      'a first content without a preview',
      storeInfo(),
      [category(1, true, [video(1, { preview: null })])],
    ],
  ])('is the one the catalog draws: %s', (_case, configuration, categories) => {
    const page = { categories, meta: { page: 1 } };
    expect(featuredPictureUrl(configuration, page)).toBe(drawnPicture(configuration, page));
  });

  // `drawnPicture` is no help here: it casts `categories` to an array, and calling `map` on a
  // missing value or on a string would throw.
  it.each([
    ['no list', {}],
    ['a list of another shape', { categories: 'none' }],
    [
      'a featured category whose contents are not a list',
      { categories: [{ featured: true, contents_preview: {} }] },
    ],
  ])('is none for an answer with %s', (_case, page) => {
    expect(featuredPictureUrl(storeInfo(), page)).toBeUndefined();
  });
});
