/*
 * Tests the download operations as plain functions over a fake repository, without a network or a
 * database. Grouping and preselection run on bare heights. The start, renewal and deletion cases
 * turn a rejection into its reason, or read the fake's call log to see which repository methods
 * ran and in what order. The fixtures are shared, while each case builds its own fake, so the logs
 * do not mix.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, HttpClientError, type ConnectivityKind } from '@kinora/core';
import {
  categorizedResolutions,
  ContentResolution,
  DownloadError,
  type ContentResolutionQuality,
} from '@kinora/core/downloads';
import type { DownloadsRepository } from '@kinora/core/downloads/repository';
import { Download, DownloadContentInfo, Video } from '@kinora/core/model';
import {
  deleteDownload,
  DownloadPreparationData,
  prepareDownload,
  preselect,
  renewDownload,
  startDownload,
  type WifiCheck,
} from './download_operations.ts';

/**
 * Only the height counts in these cases; the other constructor arguments are zero.
 */
const r = (height: number) => new ContentResolution(0, height, 0, 0);
/**
 * Flattens the map to class and height so a row can be written as a plain object. That comparison
 * ignores key order.
 */
const heights = (map: ReadonlyMap<ContentResolutionQuality, ContentResolution>) =>
  Object.fromEntries([...map].map(([q, res]) => [q, res.height]));

describe('renditions grouped into quality classes', () => {
  // With 720 and 480 listed and `low` preferred there is no low class, so preselect falls back to
  // the height closest to low's reference and gives 480. A 1080 beside smaller renditions is
  // dropped from the classes, but alone it becomes `high`.
  it.each([
    [[1080, 720, 480], undefined, { high: 720, medium: 480 }, undefined],
    [[1080], undefined, { high: 1080 }, 1080],
    [[], undefined, {}, undefined],
    [[], 'medium', {}, undefined],
    [[720, 480], 'low', { high: 720, medium: 480 }, 480],
    [[240, 180], undefined, { low: 180 }, 180],
    [[360, 180], 'medium', { medium: 360, low: 180 }, 360],
    [[360, 180], undefined, { medium: 360, low: 180 }, undefined],
  ] as const)(
    'renditions %j with default %s give %j, preselecting %s',
    (given, preferred, classes, selected) => {
      const map = categorizedResolutions(given.map(r));
      expect(heights(map)).toEqual(classes);
      // toEqual on objects passes in any key order, so the order of the map's keys, high first, is
      // checked separately here.
      expect([...map.keys()]).toEqual(
        (['high', 'medium', 'low'] as const).filter((q) => q in classes),
      );
      // Undefined is right in two cases: nothing is listed, whatever the default, or several
      // classes exist without a default and the member has to choose.
      expect(preselect(map, preferred)?.height).toBe(selected);
    },
  );
});

const video = new Video({ id: 7, title: 'V', duration: 10 });
const info = DownloadContentInfo.fromJson({
  hls_url: 'https://m.test/7.m3u8',
  expires_at: '2030-01-01T00:00:00Z',
});
const download = (status: Download['status']) =>
  new Download({
    id: 1,
    expiresAt: new Date('2030-01-01T00:00:00Z'),
    createdAt: new Date(),
    path: '',
    imagePath: '',
    closedCaptions: [],
    status,
    progress: 0,
    jobId: 'job',
    content: video,
    isDrmProtected: false,
  });

/**
 * Logs the calls the tests assert on. Listing renditions and renewing are not logged, so they do
 * not appear in an expected list.
 */
function fakeRepository(options: { inMemory?: boolean; renewError?: unknown } = {}) {
  const calls: string[] = [];
  const repository = {
    isInMemoryDatabase: options.inMemory === true,
    getDownloadContentInfo: () => {
      calls.push('info');
      return Promise.resolve(info);
    },
    getContentResolutions: () => Promise.resolve([r(360), r(180)]),
    download: () => {
      calls.push('download');
      return Promise.resolve(download('downloading'));
    },
    // Rejects with the very value given, so a case can pass an ApiException or any other error to
    // the mapping in renewDownload.
    renew: () =>
      options.renewError === undefined ? Promise.resolve() : Promise.reject(options.renewError),
    stopDownload: () => {
      calls.push('stop');
      return Promise.resolve();
    },
    remove: () => {
      calls.push('remove');
      return Promise.resolve();
    },
  } as unknown as DownloadsRepository;
  return { repository, calls };
}

const wifi = (named: boolean, kinds: ConnectivityKind[]): WifiCheck => ({
  namesConnectionType: () => named,
  checkConnectivity: () => Promise.resolve(kinds),
});
/**
 * Turns an outcome into a string: `none` for success, the reason of a DownloadError, else the
 * error's text, so an unexpected error shows up in the failed assertion instead of passing as a
 * reason.
 */
const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => 'none',
    (e: unknown) => (e instanceof DownloadError ? e.reason : String(e)),
  );
/**
 * An empty map with no selection: the start then passes on an undefined rendition.
 */
const data = new DownloadPreparationData(new Map(), info);

describe('the download operations', () => {
  it('refuses at once while the database runs in memory, before any request', async () => {
    const { repository, calls } = fakeRepository({ inMemory: true });
    expect(await reason(prepareDownload(repository, video, undefined))).toBe('storageUnavailable');
    const options = { wifiOnly: false, wifi: wifi(false, []), user: undefined };
    expect(await reason(startDownload(repository, video, data, options))).toBe(
      'storageUnavailable',
    );
    // The empty log proves the storage check runs before the info request and before the download
    // call.
    expect(calls).toEqual([]);
  });

  // Ethernet alone is refused because the rule looks for `wifi` among the kinds. The desktop row
  // has the same kinds but passes, since namesConnectionType is false and the kinds are not even
  // asked for.
  it.each([
    ['mobile data alone, type named', true, true, ['mobile'], 'wifiOnly'],
    ['ethernet alone, type named', true, true, ['ethernet'], 'wifiOnly'],
    ['Wi-Fi, type named', true, true, ['wifi'], 'none'],
    ['no type named (desktop)', true, false, ['ethernet'], 'none'],
    ['the setting off', false, true, ['mobile'], 'none'],
  ] as const)('with %s the start gives %s', async (_c, wifiOnly, named, kinds, expected) => {
    const { repository, calls } = fakeRepository();
    const options = { wifiOnly, wifi: wifi(named, [...kinds]), user: undefined };
    expect(await reason(startDownload(repository, video, data, options))).toBe(expected);
    // A refused start must not reach the repository; an allowed one calls download exactly once.
    expect(calls).toEqual(expected === 'none' ? ['download'] : []);
  });

  const request = {
    method: 'GET',
    path: '/contents/7/download',
  } as unknown as ConstructorParameters<typeof HttpClientError>[1];
  // Builds the exception from a bad response, so its statusCode is the number given here.
  const answer = (status: number) =>
    ApiException.fromClientError(
      new HttpClientError('badResponse', request, {
        status,
        headers: new Headers(),
        data: null,
        contentType: null,
      } as unknown as ConstructorParameters<typeof HttpClientError>[2]),
    );
  // Only 403 and 404 have reasons of their own. Another status, a request without a response and
  // an error that is no ApiException all end as `noInternet`.
  it.each([
    ['403', answer(403), 'noAccess'],
    ['404', answer(404), 'notAvailable'],
    ['500', answer(500), 'noInternet'],
    [
      'a timeout',
      ApiException.fromClientError(new HttpClientError('connectionTimeout', request)),
      'noInternet',
    ],
    ['a licence error', new Error('platform'), 'noInternet'],
  ])('maps a renewal failing with %s to %s', async (_c, error, expected) => {
    const { repository } = fakeRepository({ renewError: error });
    expect(await reason(renewDownload(repository, download('completed')))).toBe(expected);
  });

  it.each([
    ['paused', ['stop', 'remove']],
    ['downloading', ['stop', 'remove']],
    ['completed', ['remove']],
    ['failed', ['remove']],
  ] as const)('deletes a %s download with %j', async (status, expected) => {
    const { repository, calls } = fakeRepository();
    await deleteDownload(repository, download(status));
    // Array equality checks the order too: an unfinished transfer has to be stopped before its
    // download is removed.
    expect(calls).toEqual(expected);
  });
});
