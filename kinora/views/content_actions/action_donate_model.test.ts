/*
 * Runs the donation view model against mocked sources and checks its outcomes: a page opened, a
 * failure reported, or a failure with a store reload. The table covers answers and failed
 * requests, and a last test covers a rejection that is not an Error.
 */
import { ApiException, HttpClientError, HttpHeaders, type HttpRequest } from '@kinora/core';
import { describe, expect, it, vi } from 'vitest';
import { ActionDonateViewModel } from './action_donate_model.ts';

/**
 * Builds the exception through fromClientError, so the model finds the status in statusCode, as
 * its 422 check needs.
 */
function refused(status: number): ApiException {
  const request = {
    method: 'GET',
    path: '/external_checkouts/donation',
    headers: new HttpHeaders(),
  } as unknown as HttpRequest;
  return ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: '',
      contentType: null,
    }),
  );
}

describe('ActionDonateViewModel.donate', () => {
  // In order: the case's name, the donation answer, the addresses expected to be opened, whether
  // onFailure runs, and whether the store is reloaded.
  type Case = [string, () => Promise<string>, string[], boolean, boolean];
  // 'nope' already fails in the URL constructor, while 'javascript:alert(1)' parses and is stopped
  // by the protocol check. The 500 and 422 rows differ only in the reload.
  it.each<Case>([
    [
      'the page',
      () => Promise.resolve('https://pay.test/d/1'),
      ['https://pay.test/d/1'],
      false,
      false,
    ],
    ['an answer that is no address', () => Promise.resolve('nope'), [], true, false],
    [
      'an answer that is no web address',
      () => Promise.resolve('javascript:alert(1)'),
      [],
      true,
      false,
    ],
    ['a failed request', () => Promise.reject(refused(500)), [], true, false],
    ['a 422: donations were switched off', () => Promise.reject(refused(422)), [], true, true],
  ])('with %s', async (_, answer, opened, failed, reloaded) => {
    const open = vi.fn((_url: string) => Promise.resolve());
    const reloadStore = vi.fn(() => Promise.resolve());
    const donation = vi.fn(answer);
    const model = new ActionDonateViewModel(
      { id: 5, permalink: 'morning-flow' },
      { donation, reloadStore, open },
    );
    const onFailure = vi.fn();
    await model.donate(onFailure);
    expect(donation).toHaveBeenCalledWith(5, 'morning-flow');
    // Comparing the whole list also proves that nothing was opened in the failing cases.
    expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
    expect(onFailure).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(reloadStore).toHaveBeenCalledTimes(reloaded ? 1 : 0);
  });

  // A rejected string is no Error instance, so donate rethrows it before onFailure is reached.
  it('passes on what is not an error', async () => {
    const model = new ActionDonateViewModel(
      { id: 5 },
      {
        donation: () => Promise.reject('odd'),
        reloadStore: () => Promise.resolve(),
        open: () => Promise.resolve(),
      },
    );
    await expect(model.donate(() => undefined)).rejects.toBe('odd');
  });
});
