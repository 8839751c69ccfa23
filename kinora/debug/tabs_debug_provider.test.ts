/*
 * Checks when a stored tab override takes effect, using an in-memory store filled with the two
 * preference keys before `load` runs.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { TabsDebugProvider } from './tabs_debug_provider.ts';

const override = JSON.stringify({
  items: [{ type: 'calendar' }],
  default_tab: 'calendar',
  style: 'icon',
});

describe('TabsDebugProvider', () => {
  // The inactive case stores a valid value too: `load` returns before reading it, so `value` stays
  // undefined.
  it.each([
    ['nothing stored', {}, false, undefined],
    [
      'an inactive override',
      { tabs_debug_active: 'false', tabs_debug_value: override },
      false,
      undefined,
    ],
    [
      'an active override',
      { tabs_debug_active: 'true', tabs_debug_value: override },
      true,
      'calendar',
    ],
  ])('with %s', async (_case, stored: Record<string, string>, active, defaultTab) => {
    const provider = new TabsDebugProvider(new MemoryPreferencesStore(stored));
    await provider.load();
    expect(provider.active).toBe(active);
    expect(provider.value?.defaultTab).toBe(defaultTab);
  });

  // The text is valid JSON, so it is the conversion to a customisation that throws. `active` is
  // set only after that conversion, hence still false.
  it('stays off when the override is not a JSON object', async () => {
    const provider = new TabsDebugProvider(
      new MemoryPreferencesStore({ tabs_debug_active: 'true', tabs_debug_value: '[1]' }),
    );
    await expect(provider.load()).rejects.toThrow();
    expect(provider.active).toBe(false);
  });
});
