/*
 * Checks when a scheduled resume reaches the downloader and in what order. A fake repository
 * writes its calls into one shared list, under a real loader and provider, so the list shows what
 * the resume did. The clock is faked: a case schedules first and then advances time by
 * resumeDelayMs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DownloadsRepository } from '@kinora/core/downloads/repository';
import * as operations from './download_operations.ts';
import { DownloadsRepositoryLoader } from './downloads_loader.ts';
import { DownloadsProvider } from './downloads_provider.ts';
import { resumeDelayMs } from './status_listener.tsx';
import { scheduleResume } from './wiring.ts';

function setUp(inMemory = false) {
  const calls: string[] = [];
  const record = (call: string) => () => {
    calls.push(call);
    return Promise.resolve();
  };
  const repository = {
    downloader: {
      setWifiOnly: (value: boolean) => record(`wifi ${String(value)}`)(),
      resumeAll: record('resumeAll'),
    },
    resume: record('resume'),
    sweepLeftovers: record('sweep'),
  } as unknown as DownloadsRepository;
  const loader = new DownloadsRepositoryLoader(
    () => Promise.resolve({ repository, operations }),
    () => inMemory,
  );
  const provider = new DownloadsProvider(loader, {
    namesConnectionType: () => true,
    checkConnectivity: () => Promise.resolve(['mobile']),
  });
  return { calls, loader, provider };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('resuming unfinished downloads after the start', () => {
  it('tells the downloader the Wi-Fi rule before it asks it to go on', async () => {
    vi.useFakeTimers();
    const { calls, loader, provider } = setUp();
    provider.wifiOnly = false;
    // Setting the rule calls nothing yet, so two writes leave a single "wifi true", the last
    // value, once the resume runs.
    provider.wifiOnly = true;
    scheduleResume(loader, provider);
    await vi.advanceTimersByTimeAsync(resumeDelayMs - 1);
    expect(calls).toEqual([]);
    // The last millisecond fires the timer; the async advance also lets the promise chain behind
    // it run through to the sweep.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['wifi true', 'resume', 'sweep']);
  });

  it('asks nothing while the database runs in memory', async () => {
    vi.useFakeTimers();
    const { calls, loader, provider } = setUp(true);
    scheduleResume(loader, provider);
    await vi.advanceTimersByTimeAsync(resumeDelayMs);
    expect(calls).toEqual([]);
  });
});
