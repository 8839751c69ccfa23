/*
 * Checks the page shape chosen from a post's first attachment, with image sizes supplied by the
 * test instead of loaded. Measured ratios are kept by attachment id for the whole run, so each
 * case has its own id; a repeated one could get an earlier answer.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageAttachment, VideoAttachment } from '@kinora/core';
import { VideoDimensions } from '@kinora/core/model';
import { tallRatio, usePageRatio, wideRatio } from './page_size.ts';

describe('usePageRatio', () => {
  it.each([
    ['an upright first photo', 901, () => Promise.resolve({ width: 80, height: 100 }), tallRatio],
    ['a wide first photo', 902, () => Promise.resolve({ width: 100, height: 56 }), wideRatio],
    // The pages stay: the failed picture shows its own error on its page.
    ['a first photo that fails to load', 903, () => Promise.reject(new Error('404')), wideRatio],
  ])('lays out %s', async (_name, id, sizeOf, ratio) => {
    const first = new ImageAttachment({ id, imageUrl: `https://x.test/${String(id)}.jpg` });
    const { result } = renderHook(() => usePageRatio(first, sizeOf));
    // Waits because the hook reports that it is measuring until the size promise settles.
    await waitFor(() => expect(result.current).toEqual({ kind: 'known', ratio }));
  });

  it('lays out a video still processing, without size or picture, wide at once', () => {
    const first = new VideoAttachment({
      id: 904,
      transcodingStatus: 'processing',
      videoDimensions: VideoDimensions.empty,
    });
    // This promise never settles, so the result can only come from the hook's first render.
    const { result } = renderHook(() => usePageRatio(first, () => new Promise(() => undefined)));
    expect(result.current).toEqual({ kind: 'known', ratio: wideRatio });
  });
});
