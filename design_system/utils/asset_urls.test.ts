/*
 * Exercises the picture table of a build that starts with some picture URLs and fetches the rest
 * along with code on demand. splitBuild mocks the start table and imports the modules afresh, so
 * each test owns its load state. The tests then follow withWholePictures through success, failure
 * and retry, and check what the lookups answer before and after the table is in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PictureTable } from '../asset_urls_at_start.ts';

// A build that starts with one picture's URL and loads the others on demand.
async function splitBuild(load: () => Promise<PictureTable>) {
  // asset_urls.ts keeps its load state at module level; without the reset a table loaded in one
  // test would still be there in the next.
  vi.resetModules();
  // doMock is not hoisted and affects only later imports, so the dynamic imports below have to
  // come after it.
  vi.doMock('../asset_urls_at_start.ts', () => ({
    picturesAtStart: { urls: { miscBack: '/assets/back.svg' }, glyphs: new Set(['miscBack']) },
    wholePictures: load,
  }));
  const urls = await import('./asset_urls.ts');
  const { DSAsset } = await import('../assets.ts');
  return { ...urls, DSAsset };
}

const whole: PictureTable = {
  urls: { miscBack: '/assets/back.svg', videoLive: '/assets/live.svg' },
  glyphs: new Set(['miscBack', 'videoLive']),
};

afterEach(() => {
  vi.doUnmock('../asset_urls_at_start.ts');
});

describe('the picture table of a split build', () => {
  it('draws the start pictures at once, and the others once a load on demand has waited for them', async () => {
    const load = vi.fn(() => Promise.resolve(whole));
    const { DSAsset, dsAssetUrl, hasAssetFile, isGlyph, withWholePictures } =
      await splitBuild(load);
    expect(dsAssetUrl(DSAsset.miscBack)).toBe('/assets/back.svg');
    expect(isGlyph(DSAsset.miscBack)).toBe(true);
    expect(hasAssetFile(DSAsset.videoLive)).toBe(false);
    expect(isGlyph(DSAsset.videoLive)).toBe(false);
    // Before the table is in, the yes-or-no lookups answer false, but asking for the URL itself
    // throws and names the picture.
    expect(() => dsAssetUrl(DSAsset.videoLive)).toThrow(/DSAsset\.videoLive/);

    await expect(withWholePictures(Promise.resolve('page'))).resolves.toBe('page');
    expect(dsAssetUrl(DSAsset.videoLive)).toBe('/assets/live.svg');
    expect(isGlyph(DSAsset.videoLive)).toBe(true);
    // With the table already held, withWholePictures hands back the page's promise and does not
    // call load again.
    await withWholePictures(Promise.resolve('another page'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails a load on demand with the table, and tries the table again at the next one', async () => {
    // The first table load fails and the second succeeds; a third would find no prepared answer.
    const load = vi
      .fn<() => Promise<PictureTable>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(whole);
    const { DSAsset, dsAssetUrl, withWholePictures } = await splitBuild(load);
    await expect(withWholePictures(Promise.resolve('page'))).rejects.toThrow('offline');
    // The page's own failure is the one told.
    await expect(withWholePictures(Promise.reject(new Error('404')))).rejects.toThrow('404');
    await expect(withWholePictures(Promise.resolve('page'))).resolves.toBe('page');
    expect(dsAssetUrl(DSAsset.videoLive)).toBe('/assets/live.svg');
    // The second load belongs to the attempt that failed with 404: its table still came in, so the
    // last attempt had no need to fetch it.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps one member per name', async () => {
    const { DSAsset } = await splitBuild(() => Promise.resolve(whole));
    expect(DSAsset.miscBack).toBe(DSAsset.miscBack);
    expect(String(DSAsset.videoLive)).toBe('DSAsset.videoLive');
  });
});
