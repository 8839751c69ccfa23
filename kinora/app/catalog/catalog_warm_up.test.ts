/*
 * Feeds CatalogWarmUp scripted configuration states and collects the hub flags it hands to its
 * warm callback, so one array shows both how often it asked and for which listing. The second
 * callback, which says whether the app opens on the catalog, is a plain function the cases
 * control. A separate table checks the path rule of opensOnCatalog.
 */
import { defaultPreferences, Preferences } from '@kinora/core';
import { describe, expect, it } from 'vitest';
import { CatalogWarmUp } from './catalog_warm_up.ts';
import { opensOnCatalog } from './states.ts';

describe('CatalogWarmUp', () => {
  // Builds its own Preferences even without hubs: awaitsFirstConfiguration compares by identity,
  // so this one counts as kept while defaultPreferences itself, during loading, means waiting.
  const withHubs = (hubs: boolean): Preferences =>
    Preferences.fromJson({
      ...defaultPreferences.toJson(),
      hubs: hubs ? [{ id: 1, title: 'Yoga', permalink: 'yoga' }] : [],
    });

  it.each<[string, { isLoading: boolean; preferences: Preferences }[], boolean[]]>([
    [
      'waits for the first configuration, then asks once',
      [
        { isLoading: true, preferences: defaultPreferences },
        { isLoading: false, preferences: withHubs(true) },
        { isLoading: false, preferences: withHubs(false) },
      ],
      [true],
    ],
    [
      'asks at once with a kept configuration',
      [{ isLoading: true, preferences: withHubs(false) }],
      [false],
    ],
    [
      'goes on with the built-in one after a failed first load',
      [{ isLoading: false, preferences: defaultPreferences }],
      [false],
    ],
  ])('%s', (_, states, asked) => {
    const warmed: boolean[] = [];
    const warmUp = new CatalogWarmUp(
      (hubAware) => warmed.push(hubAware),
      () => true,
    );
    for (const state of states) warmUp.consider(state);
    expect(warmed).toEqual(asked);
  });

  it('asks for nothing when the app opens elsewhere, and does not ask later', () => {
    let onCatalog = false;
    const warmed: boolean[] = [];
    const warmUp = new CatalogWarmUp(
      (hubAware) => warmed.push(hubAware),
      () => onCatalog,
    );
    // This settled state uses up the single decision although nothing is asked, so turning
    // onCatalog true afterwards changes nothing.
    warmUp.consider({ isLoading: false, preferences: withHubs(true) });
    onCatalog = true;
    warmUp.consider({ isLoading: false, preferences: withHubs(true) });
    expect(warmed).toEqual([]);
  });

  // The root path follows the default tab, while a page deeper in the catalog does not count.
  it.each([
    ['/', '/catalog', true],
    ['/catalog', '/community', true],
    ['/catalog/', '/community', true],
    ['/', '/community', false],
    ['/catalog/categories/yoga', '/catalog', false],
    ['/community', '/catalog', false],
  ])('opens at %s with the default tab at %s: %s', (path, defaultLocation, expected) => {
    expect(opensOnCatalog(path, defaultLocation)).toBe(expected);
  });
});
