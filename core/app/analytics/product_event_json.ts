import type { ProductEvent } from '../../model/index.ts';

/** The member id as the stats service takes it: a decimal integer, 0 for none or a non-number. */
export function userIdToJson(userId: string | undefined): number {
  if (userId === undefined || !/^[+-]?\d+$/.test(userId.trim())) return 0;
  const value = Number.parseInt(userId.trim(), 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** One element of an uploaded batch, in the key order the stats service reads. */
export function productEventToJson(event: ProductEvent): Record<string, unknown> {
  return {
    id: event.id,
    store_id: event.storeId,
    platform: event.platform,
    anonymous_id: event.anonymousId,
    device_name: event.deviceName,
    user_id: userIdToJson(event.userId),
    event_timestamp: event.eventTimestamp,
    category: event.category,
    event: event.event,
    properties: event.properties ?? null,
  };
}
