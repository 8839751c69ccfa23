/*
 * Exercises the GIF address filter, the search requests and their paging, the frame loop, and the
 * cached download. Nothing touches the network: page clients, fetch and decoders are stubs handed
 * in by each test. The player tests run on fake timers, so frame durations are exact steps of the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowedGifUrl, gifHostRules } from './gif_urls.ts';
import {
  GifSearchPaging,
  chosenGifUrl,
  canonicalLanguage,
  giphyRequestUrl,
  type GiphyGif,
  type GiphyPage,
} from './giphy_client.ts';
import { GifController, GifFrameCache, fetchGifFrames, type GifFrame } from './gif_player.ts';

const hosts = ['media.giphy.com', 'i.giphy.com'];
/**
 * With devBuild false the apiBase is ignored, so the loopback origin gets no exception.
 */
const prod = gifHostRules(
  { giphyMediaHosts: hosts, apiBase: 'http://127.0.0.1:8787/api/v2' },
  false,
);
const dev = gifHostRules({ giphyMediaHosts: hosts, apiBase: 'http://127.0.0.1:8787/api/v2' }, true);

describe('GIF addresses', () => {
  // Hosts are compared whole, so a listed name used as the prefix of a longer host is refused. The
  // relative address fails because it cannot be parsed without a base.
  it.each([
    ['https://media.giphy.com/media/x/giphy.gif', prod, true],
    ['https://I.GIPHY.com/x.gif', prod, true],
    ['http://media.giphy.com/x.gif', prod, false],
    ['https://media.giphy.com:8443/x.gif', prod, false],
    ['https://user:pw@media.giphy.com/x.gif', prod, false],
    ['https://media.giphy.com.evil.test/x.gif', prod, false],
    ['https://evil.test/x.gif', prod, false],
    ['/gif_service/media/run.gif', prod, false],
    ['javascript:alert(1)', prod, false],
    ['http://127.0.0.1:8787/gif_service/media/run.gif', prod, false],
    ['http://127.0.0.1:8787/gif_service/media/run.gif', dev, true],
    ['http://127.0.0.1:9999/x.gif', dev, false],
    ['https://media.giphy.com/x.gif', dev, true],
  ] as const)('%s → %s', (address, rules, allowed) => {
    expect(allowedGifUrl(address, rules) !== undefined).toBe(allowed);
  });
});

describe('GIF search requests', () => {
  // The trailing slash of apiBase is stripped before the path is joined; otherwise the pathnames
  // below would start with two slashes.
  const options = { apiBase: 'https://api.example.test/', apiKey: 'k', language: 'he', limit: 10 };

  it('asks trending for an empty text and search with "q" otherwise, with every parameter', () => {
    // A lone space trims to empty and so counts as no text. Comparing the full parameter set also
    // proves that "q" is absent.
    const trending = new URL(giphyRequestUrl(options, ' ', 20));
    expect(trending.pathname).toBe('/v1/gifs/trending');
    expect(Object.fromEntries(trending.searchParams)).toEqual({
      offset: '20',
      limit: '10',
      rating: 'g',
      lang: 'he',
      api_key: 'k',
      random_id: '',
    });
    const search = new URL(giphyRequestUrl(options, 'cat & dog', 0));
    expect(search.pathname).toBe('/v1/gifs/search');
    expect(search.searchParams.get('q')).toBe('cat & dog');
  });

  it('reads deprecated language codes canonically and picks the original rendition first', () => {
    // The part before the first "-" or "_" goes through Intl.Locale, which maps "iw" to "he";
    // "en-GB" is cut to "en" first.
    expect(canonicalLanguage('iw')).toBe('he');
    expect(canonicalLanguage('en-GB')).toBe('en');
    const gif = (originalUrl?: string, fixedWidthUrl?: string): GiphyGif => ({
      id: '1',
      title: '',
      originalUrl,
      fixedWidthUrl,
    });
    expect(chosenGifUrl(gif('o', 'f'))).toBe('o');
    expect(chosenGifUrl(gif(undefined, 'f'))).toBe('f');
  });

  it('pages by offset plus count and stops at the total count', async () => {
    const calls: [string, number][] = [];
    const total = 5;
    // Serves five GIFs two at a time: offsets 0, 2 and 4 give counts 2, 2 and 1.
    const page = (text: string, offset: number): Promise<GiphyPage> => {
      calls.push([text, offset]);
      const count = Math.min(2, total - offset);
      return Promise.resolve({
        gifs: Array.from({ length: count }, (_, i) => ({
          id: String(offset + i),
          title: '',
          originalUrl: 'o',
          fixedWidthUrl: undefined,
        })),
        pagination: { offset, count, totalCount: total },
      });
    };
    const paging = new GifSearchPaging({ page });
    await paging.search('');
    await paging.loadMore();
    await paging.loadMore();
    // Makes no request: five of five GIFs are loaded, so hasMore is already false.
    await paging.loadMore();
    expect(calls).toEqual([
      ['', 0],
      ['', 2],
      ['', 4],
    ]);
    expect(paging.state).toMatchObject({ kind: 'shown', hasMore: false });
    expect(paging.state.gifs).toHaveLength(5);
    // A new text resets the offset and hasMore, so it loads even after the previous list ended.
    await paging.search('cat');
    expect(calls.at(-1)).toEqual(['cat', 0]);
  });

  it('shows a failed page as an error and retries the same offset', async () => {
    let fail = true;
    const offsets: number[] = [];
    const paging = new GifSearchPaging({
      page: (_text, offset) => {
        offsets.push(offset);
        if (fail) return Promise.reject(new Error('500'));
        return Promise.resolve({ gifs: [], pagination: { offset, count: 0, totalCount: 0 } });
      },
    });
    await paging.search('');
    expect(paging.state.kind).toBe('error');
    fail = false;
    // The offset moves on only after a successful page, so the retry asks for 0 again.
    await paging.retry();
    expect(offsets).toEqual([0, 0]);
    // An empty page ends the paging, whatever its total count says.
    expect(paging.state).toMatchObject({ kind: 'shown', hasMore: false });
  });
});

const frame = (durationMs: number, image = 'f'): GifFrame<string> => ({ image, durationMs });

describe('GIF player', () => {
  // Must come before configure, which schedules the first frame's timer at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('pauses at the end of the frame shown, and a pause from onStart keeps the loop still', () => {
    const controller = new GifController<string>();
    const notified = vi.fn();
    controller.listen(notified);
    controller.configure([frame(100), frame(100), frame(100)], false);
    expect(controller.status).toBe('playing');
    vi.advanceTimersByTime(100);
    expect(controller.currentIndex).toBe(1);
    controller.pause();
    // The timer set before the pause still fires and moves the index from 1 to 2; the next step
    // then sees "paused" and schedules nothing.
    vi.advanceTimersByTime(100);
    expect(controller.currentIndex).toBe(2);
    vi.advanceTimersByTime(500);
    expect(controller.currentIndex).toBe(2);

    // onStart runs after the status becomes "playing" but before the first step, so pausing there
    // means no timer is ever set.
    const still: GifController<string> = new GifController<string>(() => still.pause());
    still.configure([frame(100), frame(100)], false);
    vi.advanceTimersByTime(1000);
    expect(still.currentIndex).toBe(0);
    expect(still.status).toBe('paused');
  });

  it('a single-frame GIF notifies once per frame while playing; disposed, it stops', () => {
    const controller = new GifController<string>();
    const notified = vi.fn();
    controller.listen(notified);
    controller.configure([frame(50)], false);
    // configure notifies once itself; clearing that leaves only the timer's calls, 200 / 50 = 4.
    notified.mockClear();
    vi.advanceTimersByTime(200);
    expect(notified).toHaveBeenCalledTimes(4);
    controller.dispose();
    vi.advanceTimersByTime(200);
    expect(notified).toHaveBeenCalledTimes(4);
  });
});

describe('GIF frames', () => {
  const rules = { mediaHosts: ['media.giphy.com'] };
  const address = 'https://media.giphy.com/a.gif';

  it('downloads without credentials, decodes once for two views, and caps the frames', async () => {
    const cache = new GifFrameCache<string>();
    // This response carries no content-length, which reads as 0, so the size limit is checked on
    // the downloaded bytes.
    const fetch = vi.fn((_url: string, init?: RequestInit) => {
      expect(init?.credentials).toBe('omit');
      return Promise.resolve(new Response(new Uint8Array([1, 2, 3])));
    });
    const decode = vi.fn((_bytes: ArrayBuffer, max: number) =>
      Promise.resolve(Array.from({ length: Math.min(500, max) }, () => frame(10))),
    );
    const options = {
      rules,
      cache,
      decode,
      fetch: fetch as unknown as typeof globalThis.fetch,
      maxFrames: 30,
    };
    const first = await fetchGifFrames(address, options);
    const second = await fetchGifFrames(address, options);
    // Identity, not equality: the second call gets the very array the cache holds.
    expect(first).toBe(second);
    expect(first).toHaveLength(30);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(decode.mock.calls[0]?.[1]).toBe(30);
  });

  it('refuses other hosts and oversized bodies without decoding', async () => {
    const decode = vi.fn(() => Promise.resolve([frame(10)]));
    const fetch = vi.fn(() =>
      Promise.resolve(new Response(new Uint8Array(20), { headers: { 'content-length': '20' } })),
    );
    const cache = new GifFrameCache<string>();
    const base = { cache, decode, fetch: fetch as unknown as typeof globalThis.fetch };
    await expect(fetchGifFrames('https://evil.test/a.gif', { ...base, rules })).rejects.toThrow();
    expect(fetch).not.toHaveBeenCalled();
    // The declared 20 bytes exceed 10, so this is refused before the body is read.
    await expect(fetchGifFrames(address, { ...base, rules, maxBytes: 10 })).rejects.toThrow();
    expect(decode).not.toHaveBeenCalled();
  });

  it('keeps the cache under its frame bound, dropping the least recently used GIF', () => {
    const cache = new GifFrameCache<string>(10);
    const frames = (n: number) => Array.from({ length: n }, () => frame(10));
    cache.put('a', frames(4));
    cache.put('b', frames(4));
    // Reading "a" moves it behind "b". Adding "c" makes 12 frames, over the bound of 10, so "b"
    // goes first and eviction stops at 8.
    cache.get('a');
    cache.put('c', frames(4));
    expect(cache.get('b')).toBeUndefined();
    expect(cache.get('a')).toHaveLength(4);
    expect(cache.frameCount).toBeLessThanOrEqual(10);
    const kept = frames(2);
    // "a" is still held, so put returns the held list and drops the new one.
    expect(cache.put('a', kept)).not.toBe(kept);
  });
});
