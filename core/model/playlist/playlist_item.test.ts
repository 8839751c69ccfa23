/*
 * Checks how playable items and caption tracks are read from JSON, written back, copied and built
 * from downloads. Most cases pass a small answer to `fromJson` and compare the resulting fields,
 * or expect a `JsonReadError` when a required value is missing or has the wrong type. The failure
 * cases start from the complete `drm` object and break one key each. The download cases share one
 * video and one download, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { Collection, Video } from '../content/index.ts';
import { Download } from '../download/download.ts';
import { Duration } from '../duration.ts';
import { JsonReadError } from '../json/index.ts';
import { ClosedCaptionItem } from './closed_caption.ts';
import { CollectionPlaylistItem, LocalPlaylistItem, PlaylistItem } from './playlist_item.ts';

/**
 * All three keys must be present for the licence data to be read. The PlayReady text is checked
 * but not kept on the result.
 */
const drm = {
  'com.apple.fps': { license_url: 'https://l', server_certificate_url: 'https://c' },
  'com.microsoft.playready': 'https://p',
  'com.widevine.alpha': 'https://w',
};

describe('PlaylistItem.fromJson', () => {
  it('applies defaults', () => {
    const item = PlaylistItem.fromJson({ id: 1, hls: 'https://h' });
    // The lists and switches have defaults, while `duration` is plainly optional and so stays
    // undefined.
    expect([
      item.closedCaptions,
      item.ecommerceProducts,
      item.isAccessible,
      item.isPlayable,
      item.duration,
    ]).toEqual([[], [], false, false, undefined]);
  });

  it('reads seconds, DRM, preview and products', () => {
    const item = PlaylistItem.fromJson({
      duration: 125.9,
      drm_options: drm,
      preview: { preview_type: 'teaser', available: true },
      ecommerce_products: [{ title: 'Mat', link: 'https://shop', position: 10.5, duration: 5 }],
    });
    // Fractions of a second are dropped, not rounded: 125.9 becomes 125, and the product position
    // 10.5 below becomes 10.
    expect(item.duration?.equals(Duration.seconds(125))).toBe(true);
    expect(item.drmOptions?.widevineLicenseUrl).toBe('https://w');
    expect(item.drmOptions?.fairPlay.licenseUrl).toBe('https://l');
    // "teaser" is outside the table of preview types, so it falls back to none. Leaving the key
    // out altogether is an error, as the failure table shows.
    expect(item.preview?.previewType).toBe('none');
    expect(item.ecommerceProducts[0]?.position.inSeconds).toBe(10);
  });

  // An optional object may be absent, but once sent it must be complete. Setting a key to
  // undefined after the spread makes it count as missing.
  it.each([
    ['DRM without PlayReady', { drm_options: { ...drm, 'com.microsoft.playready': undefined } }],
    ['DRM without FairPlay', { drm_options: { ...drm, 'com.apple.fps': undefined } }],
    ['DRM with a numeric PlayReady', { drm_options: { ...drm, 'com.microsoft.playready': 1 } }],
    ['a preview without preview_type', { preview: { available: true } }],
    ['a caption without url', { closed_captions: [{ title: 'English' }] }],
    [
      'a product without link',
      { ecommerce_products: [{ title: 'Mat', position: 1, duration: 1 }] },
    ],
    ['a text duration', { duration: '12' }],
  ])('fails on %s', (_, json) => {
    expect(() => PlaylistItem.fromJson(json)).toThrow(JsonReadError);
  });

  it('reads collection entries with position and drip', () => {
    const entry = CollectionPlaylistItem.fromJson({
      position: 3,
      drip: { drip_in: 2.5, dripped: false },
    });
    expect([entry.position, entry.drip?.dripIn, entry.drip?.dripped]).toEqual([3, 2, false]);
    expect(CollectionPlaylistItem.fromJson({ position: 1 }).drip).toBeUndefined();
    // `position` has no default, so an entry with only a drip fails.
    expect(() => CollectionPlaylistItem.fromJson({ drip: { drip_in: 1, dripped: true } })).toThrow(
      JsonReadError,
    );
  });
});

describe('ClosedCaptionItem', () => {
  // Reading keeps the code as sent, and only writing replaces a deprecated one: "iw" stays "iw" on
  // the caption but goes out as "he". The lookup takes the whole code, so "pt_BR" passes through
  // unchanged.
  it.each([
    [undefined, 'en', 'en'],
    ['iw', 'iw', 'he'],
    ['in', 'in', 'id'],
    ['mo', 'mo', 'ro'],
    ['pt_BR', 'pt_BR', 'pt_BR'],
  ])('locale %j reads as %s and writes as %s', (locale, read, written) => {
    const caption = ClosedCaptionItem.fromJson({ title: 'T', url: 'https://u', locale });
    expect(caption.locale).toBe(read);
    expect(caption.toJson()).toEqual({ title: 'T', url: 'https://u', locale: written });
  });

  it('copies with or without a new url', () => {
    const caption = ClosedCaptionItem.fromJson({ title: 'T', url: 'https://u', locale: 'de' });
    expect(caption.copyWith().equals(caption)).toBe(true);
    const moved = caption.copyWith({ url: '/local/t.vtt' });
    expect([moved.url, moved.title, moved.locale]).toEqual(['/local/t.vtt', 'T', 'de']);
  });
});

describe('LocalPlaylistItem.fromDownload', () => {
  const video = new Video({ id: 9, title: 'V', duration: 300 });
  // `fromDownload` does not look at the expiry, status or progress, so their values here have no
  // effect on the item.
  const download = new Download({
    expiresAt: new Date(0),
    createdAt: new Date(0),
    path: 'cache-key',
    imagePath: '',
    closedCaptions: [new ClosedCaptionItem({ title: 'T', url: '/t.vtt' })],
    status: 'completed',
    progress: 100,
    jobId: 'job',
    content: video,
    isDrmProtected: true,
    fairplayKeyPath: '/k',
  });

  it('plays the downloaded stream', () => {
    const item = LocalPlaylistItem.fromDownload(download, video);
    // A local item gets the id 0, and the content's id 9 fills both `contentId` and `videoId`.
    expect([
      item.id,
      item.contentId,
      item.videoId,
      item.hls,
      item.isAccessible,
      item.isPlayable,
    ]).toEqual([0, 9, 9, 'cache-key', true, true]);
    expect(item.duration?.inSeconds).toBe(300);
    expect([item.isDrmProtected, item.fairplayKeyPath, item.drmOptions]).toEqual([
      true,
      '/k',
      undefined,
    ]);
  });

  it('gives a zero duration for a content that is not a video', () => {
    // The duration follows the content argument, not the download's own content: the download
    // still holds the 300-second video, yet the result is zero.
    const collection = new Collection({ id: 2, title: 'C', videoCount: 1 });
    expect(LocalPlaylistItem.fromDownload(download, collection).duration?.inMicroseconds).toBe(0);
  });
});
