import { defineRecord, field, jsonInt, jsonObject, optional, z } from '../json/index.ts';

/** Push topics in declaration order; the index is stored, so the order is part of the file format. */
export const PushNotificationTopic = [
  'newsletter',
  'moderatorPost',
  'memberPost',
  'replies',
  'postLiked',
  'commentLiked',
  'followedPostComment',
  'calendarLiveEvents',
  'calendarNewScheduledVideos',
  'calendarNewAvailableVideos',
  'directMessages',
] as const;
export type PushNotificationTopic = (typeof PushNotificationTopic)[number];

/**
 * One queued product-analytics event, as the event queue stores it. `toJson` is the plain form;
 * the upload of a batch sends the member id as a number.
 */
export class ProductEvent extends defineRecord('ProductEvent', () => ({
  id: jsonInt,
  storeId: jsonInt,
  platform: z.string(),
  anonymousId: z.string(),
  deviceName: z.string(),
  userId: optional(z.string()),
  eventTimestamp: z.string(),
  category: z.string(),
  event: z.string(),
  // Properties compare by their JSON text: they are plain JSON values.
  properties: field(optional(jsonObject), {
    compare: (properties) => (properties === undefined ? undefined : JSON.stringify(properties)),
  }),
})) {
  declare static readonly schema: z.ZodMiniType<ProductEvent>;

  override toString(): string {
    const properties = this.properties === undefined ? 'null' : JSON.stringify(this.properties);
    return (
      `ProductEvent(id: ${this.id}, storeId: ${this.storeId}, platform: ${this.platform}, ` +
      `anonymousId: ${this.anonymousId}, deviceName: ${this.deviceName}, userId: ${this.userId ?? 'null'}, ` +
      `eventTimestamp: ${this.eventTimestamp}, category: ${this.category}, event: ${this.event}, ` +
      `properties: ${properties})`
    );
  }
}
