/*
 * Covers both halves of `OnboardingStateProvider`: the stored mark that the welcome was shown, and
 * the reading of the channel's slides. Preferences are kept in memory and the slide tests pass in
 * their own loader, so nothing is fetched. A new provider on the same store acts as a later start
 * of the app.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import {
  customSlidesPath,
  onboardingShownKey,
  OnboardingStateProvider,
} from './onboarding_state_provider.ts';

const slide = { title: 'Yoga', body: 'Every morning', image: 'assets/screenshots/1.png' };

describe('OnboardingStateProvider', () => {
  it.each([
    [undefined, false],
    ['true', true],
    ['false', true],
    ['', true],
  ])('stored value %s counts as shown: %s', (stored, shown) => {
    const store = new MemoryPreferencesStore(
      stored === undefined ? {} : { [onboardingShownKey]: stored },
    );
    expect(new OnboardingStateProvider(store).isShown).toBe(shown);
  });

  it('writes the key once, as true', async () => {
    const store = new MemoryPreferencesStore();
    const writes: string[] = [];
    // Bound to the store because the method is replaced on that same object next; the wrapper
    // still has to write, or the new provider at the end would find no key.
    const original = store.setString.bind(store);
    store.setString = (key, value) => {
      writes.push(`${key}=${value}`);
      return original(key, value);
    };
    const provider = new OnboardingStateProvider(store);
    provider.set();
    // Called before the first write has settled, so only a flag set at once, ahead of the write,
    // keeps this from writing again.
    provider.set();
    await Promise.resolve();
    expect(provider.isShown).toBe(true);
    expect(writes).toEqual([`${onboardingShownKey}=true`]);
    expect(new OnboardingStateProvider(store).isShown).toBe(true);
  });

  it('leaves an already stored key as it is', () => {
    const store = new MemoryPreferencesStore({ [onboardingShownKey]: 'false' });
    // The constructor finds the key, so `set` returns before writing and 'false' is not replaced.
    new OnboardingStateProvider(store).set();
    expect(store.getString(onboardingShownKey)).toBe('false');
  });

  it('reads the shipped slides from their asset, once per run', async () => {
    const paths: string[] = [];
    const provider = new OnboardingStateProvider(new MemoryPreferencesStore(), (path) => {
      paths.push(path);
      return Promise.resolve([slide, { ...slide, title: 'Run' }]);
    });
    // A start that will show the welcome asks ahead; the page's own ask takes that read.
    const ahead = provider.customSlides();
    const slides = await provider.customSlides();
    // Both asks share one promise, hence the identical array and the single path in `paths`.
    expect(await ahead).toBe(slides);
    expect(paths).toEqual([customSlidesPath]);
    expect(slides.map((s) => s.title)).toEqual(['Yoga', 'Run']);
    expect(slides[0]?.image).toBe(slide.image);
  });

  it('keeps the answer that the build ships no slides, without asking again', async () => {
    let asked = 0;
    const provider = new OnboardingStateProvider(new MemoryPreferencesStore(), () => {
      asked += 1;
      return Promise.reject(new Error(`${customSlidesPath}: 404`));
    });
    await expect(provider.customSlides()).resolves.toEqual([]);
    await expect(provider.customSlides()).resolves.toEqual([]);
    // The failed read is kept as an empty list, so the second ask does not try the asset again.
    expect(asked).toBe(1);
  });

  // One bad slide costs the whole list: in the case without an image the first slide is valid, yet
  // the result is empty.
  it.each([
    ['a missing asset', () => Promise.reject(new Error('404'))],
    ['an empty array', () => Promise.resolve([])],
    ['not an array', () => Promise.resolve({ slides: [slide] })],
    ['a slide without an image', () => Promise.resolve([slide, { title: 'a', body: 'b' }])],
    ['a title that is not text', () => Promise.resolve([{ ...slide, title: 3 }])],
  ])('yields no slides for %s', async (_, load) => {
    const provider = new OnboardingStateProvider(new MemoryPreferencesStore(), load);
    await expect(provider.customSlides()).resolves.toEqual([]);
  });
});
