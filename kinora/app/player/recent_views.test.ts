import { describe, expect, it, vi } from 'vitest';
import type { ContentApi, User } from '@kinora/core';
import { defaultPreferences, Video, WatchingInfo } from '@kinora/core/model';
import { RecentViewsProvider, recentViewsReloadInterval, ViewsProvider } from './recent_views.ts';

const member = (id: string) => ({ id }) as unknown as User;
const view = (videoId: number) =>
  new WatchingInfo({
    contentId: videoId,
    videoId,
    offset: 60,
    content: new Video({ id: videoId, title: 'V', duration: 600, permalink: 'v' }),
  });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the recent views and watched videos of the member', () => {
  it('loads on sign-in, keeps only the answer for the current member, empties on sign-out', async () => {
    const answers: Record<string, (v: WatchingInfo[]) => void> = {};
    const api = {
      recentViews: () =>
        new Promise<WatchingInfo[]>((resolve) => {
          answers[String(Object.keys(answers).length)] = resolve;
        }),
    } as unknown as ContentApi;
    const provider = new RecentViewsProvider({ contentApi: api });
    provider.update(defaultPreferences, member('1'));
    provider.update(defaultPreferences, member('2'));
    answers['1']?.([view(2)]);
    answers['0']?.([view(1)]);
    await settle();
    expect(provider.recentViews.map((v) => v.videoId)).toEqual([2]);
    provider.update(defaultPreferences, undefined);
    expect(provider.recentViews).toEqual([]);
    provider.dispose();
  });

  it('reads the recent views again every 10 minutes while signed in', async () => {
    vi.useFakeTimers();
    try {
      const recentViews = vi.fn(() => Promise.resolve([view(1)]));
      const provider = new RecentViewsProvider({
        contentApi: { recentViews } as unknown as ContentApi,
      });
      provider.update(defaultPreferences, member('1'));
      await vi.advanceTimersByTimeAsync(recentViewsReloadInterval * 2);
      expect(recentViews).toHaveBeenCalledTimes(3);
      provider.update(defaultPreferences, undefined);
      await vi.advanceTimersByTimeAsync(recentViewsReloadInterval * 2);
      expect(recentViews).toHaveBeenCalledTimes(3);
      provider.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the watched set when a reload fails', async () => {
    const answers = [() => Promise.resolve([5, 6]), () => Promise.reject(new Error('offline'))];
    const provider = new ViewsProvider({
      contentApi: { watchedContent: () => answers.shift()?.() } as unknown as ContentApi,
    });
    provider.update(defaultPreferences, member('1'));
    await settle();
    await provider.load();
    expect([...provider.watched]).toEqual([5, 6]);
  });
});
