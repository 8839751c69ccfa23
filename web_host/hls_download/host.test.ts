/*
 * Drives the downloader host against an in-memory file store and a scripted network, then checks
 * the playlist rewriting and the offline loader beneath it. A host test builds its world with
 * `setUp`, starts a copy through `download`, which resolves before the copying is done, and polls
 * the recorded status events until the copy has settled. Assertions then read three shared
 * records: the events, the fetched URLs and the store's files. Fetch counts follow from the
 * fixtures: four playlists first, then six segments, so a copy interrupted midway can be checked
 * by how many requests its continuation makes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './file_store.ts';
import { HlsDownloadHost, type StatusEvent } from './host.ts';
import { storageFullCode, type Tagged } from './host_codec.ts';
import { setOfflineFileStore, OfflineLoader, storedPathOf } from './offline_loader.ts';
import { chooseVariant, parseMaster, rewriteMedia } from './playlist.ts';

/**
 * Both renditions name the same audio and subtitle groups, so a copy of either one fetches four
 * playlists: this master, one video, one audio and one captions playlist.
 */
const master = `#EXTM3U
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="English",LANGUAGE="en",URI="audio_en/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Español",LANGUAGE="es",URI="captions_es.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=360000,RESOLUTION=640x360,AUDIO="aud",SUBTITLES="subs"
360/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=180000,RESOLUTION=320x180,AUDIO="aud",SUBTITLES="subs"
180/index.m3u8
`;
/**
 * Two segments of 2 seconds, so each track lasts 4 seconds and adds two files to a copy. Video,
 * audio and captions together make the six files that the progress steps are counted over.
 */
const media = (name: string) => `#EXTM3U
#EXT-X-TARGETDURATION:2
#EXTINF:2.0,
${name}0.ts
#EXTINF:2.0,
${name}1.ts
#EXT-X-ENDLIST
`;
/**
 * Segments are not listed: the fake fetch makes up a body for a URL ending in `.ts`, and answers
 * 404 for anything else missing here.
 */
const files: Record<string, string> = {
  'https://m.test/v/index.m3u8': master,
  'https://m.test/v/360/index.m3u8': media('seg'),
  'https://m.test/v/180/index.m3u8': media('low'),
  'https://m.test/v/audio_en/index.m3u8': media('a'),
  'https://m.test/v/captions_es.m3u8': media('c'),
};

function setUp(
  options: {
    /**
     * How many requests succeed before the network drops. Playlists count too: with 7, four
     * playlists and three segments arrive, and the eighth request is rejected.
     */
    failAfter?: number;
    quota?: number;
    persist?: boolean;
    brokenUrl?: string;
    connection?: string;
  } = {},
) {
  const store = new MemoryFileStore();
  if (options.quota !== undefined) store.quotaLeft = options.quota;
  const events: StatusEvent[] = [];
  const fetched: string[] = [];
  let persistAsked = 0;
  // Does nothing until the host's constructor registers its listener, which happens before `setUp`
  // returns. It must be declared above the host, since that constructor assigns to it.
  let connectionBack = (): void => undefined;
  let networkUp = false;
  const host = new HlsDownloadHost(store, (e) => events.push(e), {
    fetch: (url) => {
      fetched.push(url);
      // A rejection with TypeError is how fetch reports a lost network, and the host pauses on it.
      // The request is recorded before it is rejected, so `fetched` includes the failed attempt.
      if (!networkUp && options.failAfter !== undefined && fetched.length > options.failAfter)
        return Promise.reject(new TypeError('Failed to fetch'));
      // Resolves with a 500 instead of rejecting: the host treats a bad status as a failed copy
      // and removes it, where a lost network would only pause it.
      if (url === options.brokenUrl) return Promise.resolve(new Response('', { status: 500 }));
      const text = files[url] ?? (url.endsWith('.ts') ? `bytes of ${url}` : undefined);
      return Promise.resolve(
        text === undefined ? new Response('', { status: 404 }) : new Response(text),
      );
    },
    persist: () => {
      persistAsked++;
      return Promise.resolve(options.persist ?? false);
    },
    connectionType: () => options.connection,
    onConnectionChange: (listener) => {
      connectionBack = listener;
    },
  });
  const reconnect = (): void => {
    // Must come before the listener is called: a paused job whose file list is known issues its
    // next fetch synchronously from that call, and would be rejected again.
    networkUp = true;
    connectionBack();
  };
  const statuses = () =>
    events.map((e) => (e.get('payload') as Map<string, unknown>).get('status') as string);
  return {
    host,
    store,
    events,
    fetched,
    statuses,
    reconnect,
    // Handed out as a function because the count changes after `setUp` returns; a plain property
    // would stay at 0.
    persistAsked: () => persistAsked,
  };
}

const order = (
  more: Partial<{ protected: boolean; resolution: { width: number; height: number } }> = {},
) => ({
  id: 'job-1',
  hlsUrl: 'https://m.test/v/index.m3u8',
  title: 'Demo',
  protected: false,
  ...more,
});
/**
 * Gives pending work up to 100 timer turns and then returns without failing, so the expectation
 * after it must catch a condition that never came true. `until(() => false)` uses up all the
 * turns, which lets background work settle before checking that something did not happen.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
};

/** Holds the first segment's write until `release` is called. */
function holdFirstSegmentWrite(store: MemoryFileStore): { release?: () => void } {
  const held: { release?: () => void } = {};
  const write = store.write.bind(store);
  store.write = async (path, value) => {
    // Once `release` is set the test no longer matches, so later segments, and the same one
    // written again, go straight through. Playlists and the job record are not held.
    if (held.release === undefined && path.endsWith('.ts'))
      await new Promise<void>((resolve) => (held.release = resolve));
    return write(path, value);
  };
  return held;
}

describe('the browser HLS downloader', () => {
  it('stores one rendition with its audio and captions, reporting progress, then the cache key', async () => {
    const { host, store, events, statuses, persistAsked } = setUp();
    await host.download(order({ resolution: { width: 320, height: 180 } }));
    await until(() => statuses().includes('finished'));
    expect(persistAsked()).toBe(1);
    expect(host.persisted).toBe(false);
    expect(statuses()).toEqual([
      'running',
      'running',
      'running',
      'running',
      'running',
      'running',
      'running',
      'finished',
    ]);
    const progress = events
      .map((e) => (e.get('payload') as Map<string, unknown>).get('progress'))
      .filter((p) => p !== undefined)
      .map((p) => Math.round(Number(p)));
    // One report before the first file, then one after each of the six: 1/6 rounds to 17, 2/6 to
    // 33, and so on to 100. These are the seven 'running' events above.
    expect(progress).toEqual([0, 17, 33, 50, 67, 83, 100]);
    expect((events.at(-1)?.get('payload') as Map<string, unknown>).get('cacheKey')).toBe(
      '/kinora_downloads/job-1/master.m3u8',
    );
    const stored = new TextDecoder().decode(await store.read('kinora_downloads/job-1/master.m3u8'));
    expect(stored).toContain('RESOLUTION=320x180');
    expect(stored).not.toContain('360/index.m3u8');
    expect(stored).toContain('URI="m0.m3u8"');
    expect(new TextDecoder().decode(await store.read('kinora_downloads/job-1/v_0.ts'))).toBe(
      'bytes of https://m.test/v/180/low0.ts',
    );
    expect(await host.resolveDownloadPath('job-1')).toBe('/kinora_downloads/job-1/master.m3u8');
    await host.deleteDownload('job-1');
    expect(store.files.size).toBe(0);
  });

  it('removes a download discarded while a file of it is being written, leaving nothing behind', async () => {
    const { host, store } = setUp();
    // The first segment's write is still under way when the member discards the download.
    const held = holdFirstSegmentWrite(store);
    await host.download(order());
    await until(() => held.release !== undefined);
    await host.stopDownload('job-1');
    // Not awaited yet: the removal waits for the running copy, which is stuck in the held write,
    // so awaiting here would never return.
    const deleting = host.deleteDownload('job-1');
    // Gives the removal time to go wrong: had it emptied the folder without waiting for the copy,
    // the write released next would put a file back.
    await until(() => false);
    held.release?.();
    await deleting;
    await until(() => false);
    expect([...store.files.keys()]).toEqual([]);
  });

  it('holds a download on mobile data for Wi-Fi, and lets it go on once the rule is lifted', async () => {
    const { host, statuses } = setUp({ connection: 'cellular' });
    host.setRequireWifi(true);
    await host.download(order());
    await until(() => statuses().includes('idle'));
    // The rule is checked before any playlist is requested, so 'idle' is the sole event, with no
    // 'running' ahead of it.
    expect(statuses()).toEqual(['idle']);
    host.setRequireWifi(false);
    await until(() => statuses().includes('finished'));
    expect(statuses().at(-1)).toBe('finished');
  });

  it('stops a transfer over mobile data once only Wi-Fi is allowed', async () => {
    const { host, store, statuses, fetched } = setUp({ connection: 'cellular' });
    const held = holdFirstSegmentWrite(store);
    await host.download(order());
    await until(() => held.release !== undefined);
    host.setRequireWifi(true);
    // Checked without waiting, since `setRequireWifi` aborts the copy and reports 'idle' before it
    // returns.
    expect(statuses().at(-1)).toBe('idle');
    const asked = fetched.length;
    held.release?.();
    await until(() => false);
    // The fake fetch ignores the abort signal, so what stops the copy here is the host's own look
    // at the signal after the held write ends.
    expect(fetched.length).toBe(asked);
    expect(statuses().at(-1)).toBe('idle');
  });

  it('keeps a finished download playable when its files cannot be removed', async () => {
    const { host, store, statuses } = setUp();
    await host.download(order());
    await until(() => statuses().includes('finished'));
    const removeFolder = store.removeFolder.bind(store);
    store.removeFolder = () => Promise.reject(new Error('refused'));
    await expect(host.deleteDownload('job-1')).rejects.toThrow('refused');
    // The failed removal put the job back among the known ones, so its path still resolves and the
    // second delete below can succeed.
    expect(await host.resolveDownloadPath('job-1')).toBe('/kinora_downloads/job-1/master.m3u8');
    store.removeFolder = removeFolder;
    await host.deleteDownload('job-1');
    expect(store.files.size).toBe(0);
  });

  it('goes on with a transfer whose Wi-Fi hold is lifted while its stopped copy still ends', async () => {
    const { host, store, statuses } = setUp({ connection: 'cellular' });
    const held = holdFirstSegmentWrite(store);
    await host.download(order());
    await until(() => held.release !== undefined);
    host.setRequireWifi(true);
    // The stopped copy is still registered as running, so the host can't restart it at once; it
    // waits for that run to end and then continues. The held segment was not counted as done and
    // is fetched again.
    host.setRequireWifi(false);
    held.release?.();
    await until(() => statuses().includes('finished'));
    expect(statuses().at(-1)).toBe('finished');
  });

  it('refuses a protected stream before anything is fetched', async () => {
    const { host, fetched } = setUp();
    await expect(host.download(order({ protected: true }))).rejects.toMatchObject({
      code: 'drm-unsupported',
    });
    expect(fetched).toEqual([]);
  });

  it('ends a download that fills the storage as failed, saying why, with nothing of it kept', async () => {
    // Enough for the job's record, so `download` resolves and the shortage strikes during the
    // copy, where it can only be reported as an event.
    const { host, store, events, statuses } = setUp({ quota: 700 });
    await host.download(order());
    await until(() => statuses().includes('error'));
    expect(statuses().at(-1)).toBe('error');
    expect((events.at(-1)?.get('payload') as Map<string, unknown>).get('error')).toBe(
      storageFullCode,
    );
    expect([...store.files.keys()]).toEqual([]);
    expect(await host.resolveDownloadPath('job-1')).toBeNull();
  });

  it('refuses a download the storage has no room for at all, keeping nothing of it', async () => {
    // Too little even for the job's record: `download` itself rejects and no copy starts, which is
    // why no status event is expected, even after `resumeAll`.
    const { host, store, statuses } = setUp({ quota: 10 });
    await expect(host.download(order())).rejects.toMatchObject({ code: storageFullCode });
    await host.resumeAll();
    await until(() => statuses().length > 0);
    expect(statuses()).toEqual([]);
    expect([...store.files.keys()]).toEqual([]);
  });

  it('drops a download whose segment fails halfway, and a new one of the same video completes', async () => {
    const first = setUp({ brokenUrl: 'https://m.test/v/180/low1.ts' });
    await first.host.download(order({ resolution: { width: 320, height: 180 } }));
    await until(() => first.statuses().includes('error'));
    expect(first.statuses().at(-1)).toBe('error');
    expect([...first.store.files.keys()]).toEqual([]);
    // Reopened: nothing of it is resumed.
    const again = setUp();
    for (const [k, v] of first.store.files) again.store.files.set(k, v);
    await again.host.resumeAll();
    expect(again.fetched).toEqual([]);
    await again.host.download({ ...order(), id: 'job-2' });
    await until(() => again.statuses().includes('finished'));
    expect(await again.host.resolveDownloadPath('job-2')).toBe(
      '/kinora_downloads/job-2/master.m3u8',
    );
  });

  it('clears the record of a copy that failed in an earlier run', async () => {
    const { host, store } = setUp();
    await store.write(
      'kinora_downloads/old/job.json',
      JSON.stringify({ id: 'old', hlsUrl: 'x', state: 'failed', files: null, done: 0 }),
    );
    await host.resumeAll();
    expect([...store.files.keys()]).toEqual([]);
  });

  it('pauses when the network goes, and a later resume completes it without refetching', async () => {
    const first = setUp({ failAfter: 7 });
    await first.host.download(order());
    await until(() => first.statuses().includes('idle'));
    // A new host over the same files, as after a reload.
    const again = setUp();
    for (const [k, v] of first.store.files) again.store.files.set(k, v);
    await again.host.resumeAll();
    await until(() => again.statuses().includes('finished'));
    expect(again.fetched.some((url) => url.endsWith('index.m3u8'))).toBe(false);
    // Of the 7 successful requests 4 were playlists, so 3 of the 6 files were stored and 3 remain.
    // The saved file list spares the playlists.
    expect(again.fetched.length).toBe(6 - (7 - 4));
  });

  it('goes on by itself when the network is back, from the file it stopped at', async () => {
    const { host, statuses, fetched, reconnect } = setUp({ failAfter: 7 });
    await host.download(order());
    await until(() => statuses().includes('idle'));
    const before = fetched.length;
    reconnect();
    await until(() => statuses().includes('finished'));
    expect(statuses().at(-1)).toBe('finished');
    // No playlist again: the file that failed and the ones after it.
    expect(fetched.slice(before).some((url) => url.endsWith('.m3u8'))).toBe(false);
    expect(fetched.length - before).toBe(6 - (7 - 4));
    expect(await host.resolveDownloadPath('job-1')).toBe('/kinora_downloads/job-1/master.m3u8');
  });

  it('lists the renditions with an estimated size from bandwidth and duration', async () => {
    const { host } = setUp();
    const list = await host.getContentResolutions('https://m.test/v/index.m3u8');
    // Size is bandwidth times duration over 8: 360000 × 4 / 8 = 180000 and 180000 × 4 / 8 = 90000.
    // The fields are bigints, converted here for comparison.
    expect(list.map((t: Tagged) => t.fields.map(Number))).toEqual([
      [640, 360, 360000, 180000],
      [320, 180, 180000, 90000],
    ]);
  });
});

describe('playlists', () => {
  it('picks the asked size, else the nearest height, else the richest', () => {
    const { variants } = parseMaster(master);
    expect(chooseVariant(variants, { width: 320, height: 180 })?.uri).toBe('180/index.m3u8');
    // No variant is 300 high: 360 is 60 away and 180 is 120 away, so the taller one wins.
    expect(chooseVariant(variants, { width: 0, height: 300 })?.uri).toBe('360/index.m3u8');
    expect(chooseVariant(variants)?.uri).toBe('360/index.m3u8');
  });

  it('renames segments, init sections and keys', () => {
    const { text, files: named } = rewriteMedia(
      '#EXTM3U\n#EXT-X-MAP:URI="init.mp4"\n#EXTINF:2,\na.m4s\n',
      (_u, i) => `f${i}`,
    );
    // The init section and the segments share one counter, so the map takes index 0 and the first
    // segment index 1.
    expect(text).toBe('#EXTM3U\n#EXT-X-MAP:URI="f0"\n#EXTINF:2,\nf1\n');
    expect(named.map((f) => f.uri)).toEqual(['init.mp4', 'a.m4s']);
  });
});

describe('the offline loader', () => {
  it.each([
    ['file:///kinora_downloads/j/master.m3u8', 'kinora_downloads/j/master.m3u8'],
    ['file:///kinora_downloads/j/../../x', undefined],
    ['https://m.test/kinora_downloads/j/master.m3u8', undefined],
  ])('reads %s from %s', (url, path) => {
    expect(storedPathOf(url)).toBe(path);
  });

  it('answers hls.js from the stored file, and fails for a missing one', async () => {
    const store = new MemoryFileStore();
    await store.write('kinora_downloads/j/v_0.ts', new Uint8Array([1, 2, 3]));
    // The loader is constructed without arguments, so the store has to be set before the first
    // load.
    setOfflineFileStore(store);
    // Resolves on failure too, with the error code in place of the data, so one helper serves both
    // the stored and the missing file.
    const load = (url: string) =>
      new Promise<unknown>((resolve) => {
        new OfflineLoader().load(
          { url, responseType: 'arraybuffer', type: 'manifest' as never },
          {},
          {
            onSuccess: (response) => resolve(response.data),
            onError: (error) => resolve(error.code),
            onTimeout: () => resolve('timeout'),
          },
        );
      });
    expect(
      new Uint8Array((await load('file:///kinora_downloads/j/v_0.ts')) as ArrayBuffer),
    ).toEqual(new Uint8Array([1, 2, 3]));
    expect(await load('file:///kinora_downloads/j/v_1.ts')).toBe(404);
  });
});
