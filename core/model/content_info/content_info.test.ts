/*
 * Checks how the extra information around a content is read from JSON, and what its pricing part
 * derives from that. Sparse answers must yield usable defaults, while malformed nested parts must
 * fail the whole read. Equality is by value, and the pricing cases fix both the order of product
 * ids and what counts as a price.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/index.ts';
import { CommentingInfo, ContentInfo } from './content_info.ts';
import { ContentPricing } from './pricing.ts';

const author = { id: 3, name: 'Ada' };
/**
 * A complete comment, which the failing case below breaks by setting likes to undefined.
 */
const comment = {
  id: 1,
  user: author,
  created_at: '2024-01-01T00:00:00Z',
  likes: { count: 0 },
  topic_permalink: 'p',
  topic_preview: 'x',
};

describe('ContentInfo.fromJson', () => {
  it.each([
    ['without comments', {}],
    ['with null comments', { comments: null }],
  ])('gives the empty commenting info %s', (_, json) => {
    const info = ContentInfo.fromJson(json);
    // Missing and null comments both become the same value as a CommentingInfo built without
    // arguments, so callers need no check for undefined.
    expect(info.comments.equals(new CommentingInfo())).toBe(true);
    expect([info.files, info.isUserSubscribedToRelease, info.content, info.pricing]).toEqual([
      [],
      false,
      undefined,
      undefined,
    ]);
  });

  it('reads comments, files and live state', () => {
    const info = ContentInfo.fromJson({
      content: { id: 5, content_type: 'live_event', title: 'L', live_active: false },
      live: { status: 'finished', recording_content_id: 8.2 },
      comments: { can_read: true, comments: [comment], comments_count: 7 },
      files: [{ download_url: 'https://f' }],
    });
    expect([info.live?.status, info.live?.attended, info.live?.recordingContentId]).toEqual([
      'finished',
      false,
      8,
    ]);
    // The count comes from comments_count and not from the list's length: it is 7 while one
    // comment is present. The unstated write permission reads as false.
    expect([info.comments.canRead, info.comments.canWrite, info.comments.commentsCount]).toEqual([
      true,
      false,
      7,
    ]);
    expect(info.comments.comments[0]?.user.name).toBe('Ada');
    expect([info.files[0]?.title, info.files[0]?.size, info.files[0]?.downloadUrl]).toEqual([
      '',
      0,
      'https://f',
    ]);
    // A missing status falls back to scheduled, whereas an unknown one such as 'paused' fails the
    // read.
    expect(ContentInfo.fromJson({ live: {} }).live?.status).toBe('scheduled');
  });

  it.each([
    ['pricing without bundles', { pricing: { tvod_product_id: 'x' } }],
    ['a live status outside the table', { live: { status: 'paused' } }],
    ['a comment without likes', { comments: { comments: [{ ...comment, likes: undefined }] } }],
    [
      'a bundle with a numeric description',
      { pricing: { bundles: [{ id: 1, title: 'B', description: 2 }] } },
    ],
  ])('fails on %s', (_, json) => {
    expect(() => ContentInfo.fromJson(json)).toThrow(JsonReadError);
  });

  it('compares two reads of the same answer as equal', () => {
    const json = {
      live: { status: 'live' },
      pricing: { bundles: [{ id: 1, title: 'B' }] },
      comments: { comments: [comment] },
    };
    // Two reads build separate nested records, so this passes only if live state, pricing and
    // comments all compare by content, not by identity.
    expect(ContentInfo.fromJson(json).equals(ContentInfo.fromJson(json))).toBe(true);
  });
});

describe('ContentPricing', () => {
  it('lists bundle products in order, then the content product', () => {
    const pricing = ContentPricing.fromJson({
      tvod_product_id: 'tvod',
      bundles: [
        { id: 1, title: 'A', product_id: 'a' },
        { id: 2, title: 'B' },
        { id: 3, title: 'C', product_id: 'c' },
      ],
    });
    // Bundle B has no product id and is skipped, leaving no gap in the list.
    expect(pricing.bundleProductIds).toEqual(['a', 'c']);
    expect(pricing.tvodProductIds).toEqual(['a', 'c', 'tvod']);
    // Nothing in this JSON mentions a subscription, so true is the default.
    expect(pricing.includedInSubscription).toBe(true);
  });

  // A rental price alone does not count. An external purchase price, a product id of the content
  // itself or a single bundle is enough, even a bundle without a product id.
  it.each([
    [{ bundles: [] }, false],
    [{ bundles: [], external: { rental_price_cents: 300 } }, false],
    [{ bundles: [], external: { price_cents: 900 } }, true],
    [{ bundles: [], tvod_product_id: 'x' }, true],
    [{ bundles: [{ id: 1, title: 'B' }] }, true],
  ])('hasTVODPrice of %j is %s', (json, expected) => {
    expect(ContentPricing.fromJson(json).hasTVODPrice).toBe(expected);
  });
});
