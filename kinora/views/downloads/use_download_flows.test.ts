/*
 * Checks which reaction each kind of error from a failed download start is mapped to. The table
 * feeds API answers, download errors, storage errors and an unknown error through startFailureOf
 * and compares the whole result. Several cases differ in one detail, such as the code beside a
 * 403, because that detail alone decides between a dialog and a snack.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, HttpClientError } from '@kinora/core';
import { DownloadError } from '@kinora/core/downloads';
import { PlatformException } from '@kinora/video_player_platform_interface';
import { storageFullCode } from '@kinora/web_host/hls_download';
import { startFailureOf } from './use_download_flows.ts';

const request = { method: 'GET', path: '/contents/1/download' } as unknown as ConstructorParameters<
  typeof HttpClientError
>[1];
/**
 * Goes through fromClientError instead of building the exception by hand, so the reading of the
 * body is tested too: upgrade_required has to come out as the upgradeRequired that startFailureOf
 * compares with, or the case would end as accessRequired.
 */
const answer = (status: number, code?: string) =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: code === undefined ? null : { code },
      contentType: null,
    } as unknown as ConstructorParameters<typeof HttpClientError>[2]),
  );

describe('what a failed start shows', () => {
  // Shared by the input and the expected result, because the snack carries the error itself and
  // its text is made later.
  const refused = new DownloadError('wifiOnly');
  it.each([
    ['a 403', answer(403), { kind: 'accessRequired' }],
    ['a 403 for the region', answer(403, 'geo'), { kind: 'snack', text: 'downloadError' }],
    [
      'a 403 asking to upgrade',
      answer(403, 'upgrade_required'),
      { kind: 'snack', text: 'downloadError' },
    ],
    ['a 401', answer(401), { kind: 'signIn' }],
    ['a 500', answer(500), { kind: 'snack', text: 'downloadError' }],
    ['a refusal', refused, { kind: 'snack', text: refused }],
    [
      'a start the storage has no room for',
      new PlatformException(storageFullCode, 'Not enough storage space'),
      { kind: 'snack', text: 'storageFull' },
    ],
    [
      'a caption file the storage has no room for',
      new DownloadError('downloadFailed', {
        cause: new DOMException('Quota exceeded', 'QuotaExceededError'),
      }),
      { kind: 'snack', text: 'storageFull' },
    ],
    ['anything else', new Error('bug'), undefined],
  ])('%s', (_c, error, shown) => {
    // An undefined result marks an error that the start flow throws on. The caption case also
    // guards the order of the checks: its DownloadError wraps a quota error, and must be told as
    // full storage before the general DownloadError branch sees it.
    expect(startFailureOf(error)).toEqual(shown);
  });
});
