/*
 * Drives the chunked upload through a fake sender on fake timers, so ranges, retries and pauses
 * are checked without a network or real waiting. `start` builds an upload whose requests stay open
 * until a test answers them, oldest first, while its callbacks are written as strings into one
 * event list that keeps their order. The first request leaves in a microtask after construction,
 * so tests advance the clock by zero before looking at it. The connection is played either by a
 * monitor whose listener a test calls by hand, or by the real probe over a stubbed fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChunkedUpload, chunkSize } from './chunked_upload.ts';
import type { ChunkRequest } from './chunk_sender.ts';
import { ReachabilityProbe, type ReachabilityMonitor } from './reachability.ts';

/** A file of `size` bytes without allocating them all. */
function fileOf(size: number, type = 'video/mp4'): Blob {
  // The upload reads just `size`, `type` and `slice` of its file, so a plain object with these
  // three can pass for a Blob.
  return {
    size,
    type,
    // A slice is a real Blob of the requested length, which lets a test compare `body.size` with
    // the announced content-length. Memory is taken per chunk, not for the whole file.
    slice: (start: number, end: number) => new Blob([new Uint8Array(Math.max(0, end - start))]),
  } as Blob;
}

interface Harness {
  readonly requests: ChunkRequest[];
  readonly events: string[];
  /** Answers the oldest open request with a status, or fails it without an answer. */
  answer(status: number | 'network'): Promise<void>;
  readonly open: number;
}

/**
 * Without a `reachability` the upload counts as connected throughout, so a failed request goes
 * straight to the retry timer.
 */
function start(
  size: number,
  reachability?: ReachabilityMonitor,
): { harness: Harness; upload: ChunkedUpload } {
  const requests: ChunkRequest[] = [];
  const events: string[] = [];
  // Holds the settle functions of requests not yet answered. It shrinks with each answer while
  // `requests` keeps growing, so one tells what is open and the other what was ever sent.
  const pending: { resolve: (v: { status: number }) => void; reject: (e: Error) => void }[] = [];
  const upload = new ChunkedUpload({
    endPoint: 'https://upload.test/video',
    file: fileOf(size),
    reachability,
    // Two decimals make the strings predictable: one accepted chunk of a 12,000,000 byte file
    // gives 43.690…, recorded as `progress 43.69`.
    onProgress: (p) => events.push(`progress ${p.toFixed(2)}`),
    onSuccess: () => events.push('success'),
    onError: (message, chunk, retries) => events.push(`error ${message} ${chunk} ${retries}`),
    send: (request) =>
      new Promise((resolve, reject) => {
        requests.push(request);
        pending.push({ resolve, reject });
      }),
  });
  const harness: Harness = {
    requests,
    events,
    // A getter, because the count must be read at the moment of the assertion; a plain property
    // would keep the zero from construction.
    get open() {
      return pending.length;
    },
    async answer(status) {
      const next = pending.shift();
      if (next === undefined) throw new Error('no open request');
      if (status === 'network') next.reject(new Error('down'));
      else next.resolve({ status });
      // Advancing by zero lets the promise handlers run without moving the clock. A follow-up
      // request that needs no delay is therefore already open when `answer` returns, while a retry
      // still waits for its second.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
  return { harness, upload };
}

/**
 * A request that was not sent yields undefined here, so the comparison in the test fails with a
 * readable difference instead of an exception.
 */
const header = (request: ChunkRequest | undefined, name: string): string | undefined =>
  request?.headers.find(([n]) => n === name)?.[1];

/**
 * Has no `probe`, so after a transport failure the upload relies on what the listener was last
 * told. It holds a single listener, enough for one upload per monitor.
 */
class FakeMonitor implements ReachabilityMonitor {
  listener: ((connected: boolean) => void) | undefined;
  subscribe(listener: (connected: boolean) => void): () => void {
    this.listener = listener;
    // Clearing the field makes unsubscribing visible: a test can check that a finished upload has
    // let go of its monitor.
    return () => (this.listener = undefined);
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ChunkedUpload ranges', () => {
  // 5,242,880 bytes fill exactly one chunk and must not produce an empty second one. 12,000,000
  // bytes need three, the last holding 12,000,000 − 10,485,760 = 1,514,240 bytes. The end of a
  // range is inclusive, hence `0-9/10` for ten bytes.
  it.each([
    [5_242_880, ['bytes 0-5242879/5242880'], ['5242880']],
    [
      12_000_000,
      [
        'bytes 0-5242879/12000000',
        'bytes 5242880-10485759/12000000',
        'bytes 10485760-11999999/12000000',
      ],
      ['5242880', '5242880', '1514240'],
    ],
    [10, ['bytes 0-9/10'], ['10']],
  ])('a file of %i bytes', async (size, ranges, lengths) => {
    const { harness } = start(size);
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < ranges.length; i++) {
      expect(harness.open).toBe(1);
      // Alternates two of the accepted statuses, since 308 has to move the upload forward just as
      // 200 does.
      await harness.answer(i % 2 === 0 ? 200 : 308);
    }
    expect(harness.requests.map((r) => header(r, 'content-range'))).toEqual(ranges);
    expect(harness.requests.map((r) => header(r, 'content-length'))).toEqual(lengths);
    expect(harness.requests.map((r) => r.body.size)).toEqual(lengths.map(Number));
    expect(harness.requests[0]?.headers.map(([n]) => n)).toEqual([
      'content-range',
      'content-length',
      'content-type',
    ]);
    expect(harness.events.filter((e) => e === 'success')).toHaveLength(1);
    // The final 100 comes after `success`, so a listener that reacts to success must still expect
    // one more progress call.
    expect(harness.events.at(-1)).toBe('progress 100.00');
  });

  it('never reports 100 before the last chunk is accepted', async () => {
    const { harness } = start(12_000_000);
    await vi.advanceTimersByTimeAsync(0);
    harness.requests[0]?.onProgress(chunkSize);
    await harness.answer(200);
    harness.requests[1]?.onProgress(chunkSize);
    await harness.answer(200);
    // Now 10,485,760 + 1,514,240 bytes are sent, exactly 100 percent. The upload holds this value
    // back because the server has not yet accepted the chunk.
    harness.requests[2]?.onProgress(1_514_240);
    expect(harness.events.some((e) => e.startsWith('progress 100'))).toBe(false);
    await harness.answer(200);
    expect(harness.events.slice(-2)).toEqual(['success', 'progress 100.00']);
  });
});

describe('ChunkedUpload answers', () => {
  it('retries a 503 five times one second apart, then gives up', async () => {
    const { harness } = start(100);
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 5; i++) {
      await harness.answer(503);
      expect(harness.open).toBe(0);
      // Stopping one millisecond short and then stepping over it pins the delay to exactly 1000
      // ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(harness.open).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(harness.open).toBe(1);
    }
    // The sixth 503 finds the attempt count at its limit of five, so it ends the upload instead of
    // starting another timer. That makes six requests: the first try and five retries.
    await harness.answer(503);
    expect(harness.requests).toHaveLength(6);
    expect(harness.events).toEqual([
      'error An error occurred uploading chunk 0. No more retries, stopping upload 0 5',
    ]);
  });

  it.each([[404], [500], [301]])('stops at once on %i', async (status) => {
    const { harness } = start(100);
    await vi.advanceTimersByTimeAsync(0);
    await harness.answer(status);
    // Five times the retry delay passes, so a retry wrongly scheduled for this status would show
    // up as a second request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.requests).toHaveLength(1);
    expect(harness.events).toEqual([`error Server responded with ${status}. Stopping upload. 0 0`]);
  });

  it('retries a network failure and resets the count after an accepted chunk', async () => {
    // The extra byte creates a second chunk. It is needed because the count is reset when a
    // further chunk follows, not when the last one is accepted.
    const { harness, upload } = start(chunkSize + 1);
    await vi.advanceTimersByTimeAsync(0);
    await harness.answer('network');
    expect(upload.attemptCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await harness.answer(200);
    expect(upload.attemptCount).toBe(0);
    await harness.answer(200);
    expect(harness.events).toContain('success');
  });

  it('ends through onError when the file is empty', async () => {
    const { harness } = start(0);
    // The error is reported from a microtask, after the constructor has returned, so it appears
    // once the queue has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.requests).toHaveLength(0);
    expect(harness.events).toHaveLength(1);
    expect(harness.events[0]).toMatch(/^error /);
  });
});

describe('ChunkedUpload offline', () => {
  it('resends the interrupted chunk after reconnecting, counting no retry', async () => {
    const monitor = new FakeMonitor();
    const { harness, upload } = start(4 * chunkSize, monitor);
    await vi.advanceTimersByTimeAsync(0);
    await harness.answer(200);
    await harness.answer(200);
    await harness.answer(200);
    expect(harness.open).toBe(1);
    // The loss is announced before the request fails, so the failure is put down to it and no
    // retry timer starts.
    monitor.listener?.(false);
    await harness.answer('network');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(harness.open).toBe(0);
    monitor.listener?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(upload.attemptCount).toBe(0);
    expect(header(harness.requests.at(-1), 'content-range')).toBe(
      `bytes ${3 * chunkSize}-${4 * chunkSize - 1}/${4 * chunkSize}`,
    );
    await harness.answer(200);
    // Four chunks and one resend: the three chunks accepted before the loss are not sent again.
    expect(harness.requests).toHaveLength(5);
    expect(harness.events).toContain('success');
  });

  it('never sends a chunk twice when the connection returns during its request', async () => {
    const monitor = new FakeMonitor();
    const { harness, upload } = start(2 * chunkSize, monitor);
    await vi.advanceTimersByTimeAsync(0);
    monitor.listener?.(false);
    // Reconnecting with a request still open just sets a flag. Sending here would put the same
    // range on the wire twice; the accepted answer below clears the flag and moves on to the
    // second chunk.
    monitor.listener?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.open).toBe(1);
    await harness.answer(200);
    expect(upload.chunkCount).toBe(1);
    expect(harness.requests.map((r) => header(r, 'content-range'))).toEqual([
      `bytes 0-${chunkSize - 1}/${2 * chunkSize}`,
      `bytes ${chunkSize}-${2 * chunkSize - 1}/${2 * chunkSize}`,
    ]);
  });

  it('holds the next chunk while offline after an accepted one', async () => {
    const monitor = new FakeMonitor();
    const { harness } = start(2 * chunkSize, monitor);
    await vi.advanceTimersByTimeAsync(0);
    monitor.listener?.(false);
    await harness.answer(200);
    // The chunk was counted as accepted, but the send that follows it returns early while offline.
    // The reconnection is what starts it.
    expect(harness.open).toBe(0);
    monitor.listener?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.open).toBe(1);
    await harness.answer(200);
    expect(harness.events).toContain('success');
    expect(monitor.listener).toBeUndefined();
  });
});

describe('ChunkedUpload losing the connection mid-request', () => {
  /** The app's probe against a stubbed network: HEAD fails while `up` is false. */
  function network() {
    const state = { up: true };
    const fetchStub = vi.fn(async () => {
      // The probe turns this rejection into "not connected", as it does with an answer other than
      // 200.
      if (!state.up) throw new TypeError('Failed to fetch');
      return new Response(null, { status: 200 });
    });
    return {
      state,
      fetchStub,
      probe: new ReachabilityProbe({ url: 'http://127.0.0.1/', fetch: fetchStub }),
    };
  }

  it('waits for the connection instead of using retries when a request fails first', async () => {
    const { state, probe } = network();
    const { harness, upload } = start(2 * chunkSize, probe);
    await vi.advanceTimersByTimeAsync(0);
    await harness.answer(200);
    // More losses than there are retries: each one only pauses the upload.
    for (let i = 0; i < 7; i++) {
      state.up = false;
      // The monitor still believes in the connection at this point. The upload asks the probe
      // before it decides, learns of the loss and pauses, leaving the attempt count alone.
      await harness.answer('network');
      await vi.advanceTimersByTimeAsync(25_000);
      expect(harness.open).toBe(0);
      expect(upload.offline).toBe(true);
      state.up = true;
      // Probes run every 10 seconds, so this span contains one that succeeds and resumes the
      // upload.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(harness.open).toBe(1);
      expect(upload.attemptCount).toBe(0);
    }
    await harness.answer(200);
    expect(harness.events.filter((e) => e.startsWith('error'))).toEqual([]);
    expect(harness.events).toContain('success');
    // The set folds the repeated requests after the first chunk into one range, proving that each
    // resend carried the second chunk unchanged.
    expect(new Set(harness.requests.slice(1).map((r) => header(r, 'content-range')))).toEqual(
      new Set([`bytes ${chunkSize}-${2 * chunkSize - 1}/${2 * chunkSize}`]),
    );
  });

  it('still uses a retry for a failure while the platform answers, and for a 503', async () => {
    const { fetchStub, probe } = network();
    const { harness, upload } = start(100, probe);
    await vi.advanceTimersByTimeAsync(0);
    const probes = fetchStub.mock.calls.length;
    await harness.answer('network');
    // Exactly one extra check runs for the failure. It reports no change, so the failure costs a
    // retry. The 503 below is an answer and leads to a retry without asking the probe.
    expect(fetchStub.mock.calls.length).toBe(probes + 1);
    expect(upload.attemptCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await harness.answer(503);
    expect(upload.attemptCount).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    await harness.answer(200);
    expect(harness.events).toContain('success');
  });

  it('resends once, uncounted, when the connection came back while the request ran', async () => {
    const monitor = new FakeMonitor();
    const { harness, upload } = start(100, monitor);
    await vi.advanceTimersByTimeAsync(0);
    monitor.listener?.(false);
    monitor.listener?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.open).toBe(1);
    // The failure belongs to the loss already over, so the chunk is resent at once, without the
    // one second delay.
    await harness.answer('network');
    expect(harness.open).toBe(1);
    expect(upload.attemptCount).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(harness.requests).toHaveLength(2);
    await harness.answer(200);
    expect(harness.events).toContain('success');
  });
});

describe('ReachabilityProbe', () => {
  it('reports only changes, a 200 as connected and anything else as not', async () => {
    // One answer per probe: the first at subscription, then at 10, 20, 30 and 40 seconds. The
    // repeated 200 and 503 change nothing, which leaves three reports out of five probes.
    const answers = [200, 200, 503, 503, 200];
    const fetchStub = vi.fn(async () => new Response(null, { status: answers.shift() ?? 200 }));
    const probe = new ReachabilityProbe({ url: 'http://127.0.0.1/ping', fetch: fetchStub });
    const seen: boolean[] = [];
    const stop = probe.subscribe((c) => seen.push(c));
    await vi.advanceTimersByTimeAsync(40_000);
    stop();
    // Another 40 seconds would bring four more probes if the last unsubscribe had left the
    // interval running.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(fetchStub).toHaveBeenCalledTimes(5);
    expect(fetchStub.mock.calls[0]).toEqual([
      'http://127.0.0.1/ping',
      expect.objectContaining({ method: 'HEAD' }),
    ]);
    expect(seen).toEqual([true, false, true]);
  });
});
