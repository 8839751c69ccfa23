import { hashValues, propsEqual, type ValueEquatable } from '../json/index.ts';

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

export interface ProductEventFields {
  readonly id: number;
  readonly storeId: number;
  readonly platform: string;
  readonly anonymousId: string;
  readonly deviceName: string;
  readonly userId?: string | undefined;
  readonly eventTimestamp: string;
  readonly category: string;
  readonly event: string;
  readonly properties?: Readonly<Record<string, unknown>> | undefined;
}

/** One queued product-analytics event, as the event queue stores it. */
export class ProductEvent implements ValueEquatable {
  readonly id: number;
  readonly storeId: number;
  readonly platform: string;
  readonly anonymousId: string;
  readonly deviceName: string;
  readonly userId: string | undefined;
  readonly eventTimestamp: string;
  readonly category: string;
  readonly event: string;
  readonly properties: Readonly<Record<string, unknown>> | undefined;

  constructor(fields: ProductEventFields) {
    this.id = fields.id;
    this.storeId = fields.storeId;
    this.platform = fields.platform;
    this.anonymousId = fields.anonymousId;
    this.deviceName = fields.deviceName;
    this.userId = fields.userId;
    this.eventTimestamp = fields.eventTimestamp;
    this.category = fields.category;
    this.event = fields.event;
    this.properties = fields.properties;
  }

  get props(): readonly unknown[] {
    // Properties compare by their JSON text: they are plain JSON values.
    return [
      this.id,
      this.storeId,
      this.platform,
      this.anonymousId,
      this.deviceName,
      this.userId,
      this.eventTimestamp,
      this.category,
      this.event,
      this.properties === undefined ? undefined : JSON.stringify(this.properties),
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }

  toString(): string {
    const properties = this.properties === undefined ? 'null' : JSON.stringify(this.properties);
    return (
      `ProductEvent(id: ${this.id}, storeId: ${this.storeId}, platform: ${this.platform}, ` +
      `anonymousId: ${this.anonymousId}, deviceName: ${this.deviceName}, userId: ${this.userId ?? 'null'}, ` +
      `eventTimestamp: ${this.eventTimestamp}, category: ${this.category}, event: ${this.event}, ` +
      `properties: ${properties})`
    );
  }
}
