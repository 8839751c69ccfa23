/*
 * Checks that an id is made once and found again through the preferences store, and that uuidV4
 * fixes its marker bits for any random input.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../platform/preferences_store.ts';
import { uuidV4 } from '../platform/uuid.ts';
import { AnonymousIdService } from './anonymous_id_service.ts';

describe('AnonymousIdService', () => {
  it('makes one version-4 id, saves it and keeps it', () => {
    const preferences = new MemoryPreferencesStore();
    const service = new AnonymousIdService(preferences);
    const id = service.id;
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(service.id).toBe(id);
    expect(preferences.getString('analytics_anonymous_id')).toBe(id);
    // A second service has no id in memory, so an equal one can only come from the store.
    expect(new AnonymousIdService(preferences).id).toBe(id);
  });

  it('sets the version and variant bits whatever the random source gives', () => {
    // With all bits set, the version digit still becomes 4 and the variant digit b; with none set
    // they are 4 and 8.
    expect(uuidV4((b) => b.fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4((b) => b.fill(0))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
