/*
 * Tests the provider with the real loader and the real operations over a fake repository, so
 * loading on first use, the Wi-Fi setting and the change of member run through the actual code.
 * The fake records what reaches the downloader and whose lists are asked for. Loading is
 * asynchronous, so tests wait one timer turn before they act on a subscribed stream.
 */
import { BehaviorSubject, firstValueFrom, skip, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { DownloadsRepository } from '@kinora/core/downloads/repository';
import type { DownloadStatusUpdate } from '@kinora/core/downloads';
import { User, type Download } from '@kinora/core/model';
import { storageFullCode } from '@kinora/web_host/hls_download';
import * as operations from './download_operations.ts';
import { DownloadsRepositoryLoader } from './downloads_loader.ts';
import { DownloadsProvider } from './downloads_provider.ts';

function setUp(inMemory = false) {
  const wifi: boolean[] = [];
  const listedFor: (string | undefined)[] = [];
  let loads = 0;
  const statusUpdates = new Subject<DownloadStatusUpdate>();
  const repository = {
    isInMemoryDatabase: inMemory,
    downloader: {
      statusUpdates,
      setWifiOnly: (value: boolean) => {
        wifi.push(value);
        return Promise.resolve();
      },
    },
    // Replays an empty list at once, so each switch of member gives the stream exactly one
    // emission to count.
    listDownloads: (user?: User) => {
      listedFor.push(user?.id);
      return new BehaviorSubject<Download[]>([]);
    },
    // Fails with an error that has no reason, so a storage check made after the request would not
    // match the expected rejection.
    getDownloadContentInfo: () => Promise.reject(new Error('no request expected')),
    dispose: () => undefined,
  } as unknown as DownloadsRepository;
  const loader = new DownloadsRepositoryLoader(
    () => {
      loads++;
      return Promise.resolve({ repository, operations });
    },
    () => inMemory,
  );
  const provider = new DownloadsProvider(loader, {
    namesConnectionType: () => false,
    checkConnectivity: () => Promise.resolve(['ethernet']),
  });
  return { provider, wifi, listedFor, statusUpdates, loads: () => loads };
}

const member = (id: string) => User.fromJson({ id, name: id, email: `${id}@kinora.test` });

describe('DownloadsProvider', () => {
  it('loads nothing until used, then tells the downloader the Wi-Fi rule at every change', async () => {
    const { provider, wifi, loads } = setUp();
    // Set before the load, the value is only stored; the first use sends it to the downloader.
    provider.wifiOnly = false;
    expect(loads()).toBe(0);
    await firstValueFrom(provider.downloads);
    expect(wifi).toEqual([false]);
    provider.wifiOnly = true;
    provider.wifiOnly = true;
    // The repeated true is sent again: the setter does not compare with the old value.
    expect(wifi).toEqual([false, true, true]);
    expect(loads()).toBe(1);
  });

  it('gives the lists of the member signed in now, following a change of member', async () => {
    const { provider, listedFor } = setUp();
    // Subscribes now and skips the signed-out list, so it settles on the list after the change of
    // member.
    const second = firstValueFrom(provider.downloads.pipe(skip(1)));
    // The load has to finish before the member changes. Otherwise combineLatest would emit just
    // once, with u1, skip(1) would drop it and `second` would not settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
    provider.user = member('u1');
    // A new User object with the same id: the setter compares ids, so no further list is asked
    // for.
    provider.user = member('u1');
    await second;
    expect(listedFor).toEqual([undefined, 'u1']);
  });

  it('names the downloads whose transfer stopped for want of storage, and no other failure', async () => {
    const { provider, statusUpdates } = setUp();
    const named: string[] = [];
    provider.storageFullFailures.subscribe((id) => named.push(id));
    // A Subject does not replay, so events sent before the load has led to a subscription would be
    // lost.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const event = (id: string, status: string, more: [string, unknown][] = []) =>
      statusUpdates.next({ id, status, payload: new Map([['status', status], ...more]) });
    event('a', 'running', [['progress', 40]]);
    event('b', 'error');
    event('c', 'error', [['error', storageFullCode]]);
    expect(named).toEqual(['c']);
  });

  it('refuses to prepare while the database runs in memory, before any request', async () => {
    const { provider } = setUp(true);
    await expect(provider.prepareDownload({ id: 1 } as never)).rejects.toMatchObject({
      reason: 'storageUnavailable',
    });
  });
});
