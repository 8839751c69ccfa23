// Entries of a collection. Their reader and the collection's read each other, so both sides
// reach the other's schema lazily.
import {
  hashValues,
  jsonEnum,
  jsonInt,
  propsEqual,
  readInto,
  readJson,
  z,
  type EnumMember,
  type ValueEquatable,
} from '../json/index.ts';
import { Video } from './content.ts';

export const CollectionItemType = jsonEnum({ video: 'video', divider: 'divider' });
export type CollectionItemType = EnumMember<typeof CollectionItemType>;

/** An entry of a collection: a video or a titled divider. */
export abstract class CollectionItem implements ValueEquatable {
  abstract readonly type: CollectionItemType;
  readonly position: number;

  protected constructor(position: number) {
    this.position = position;
  }

  static fromJson(json: unknown): CollectionVideo | CollectionDivider {
    return readJson(collectionItemSchema, json, 'CollectionItem');
  }

  get props(): readonly unknown[] {
    return [this.position, this.type];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}

export class CollectionVideo extends CollectionItem {
  readonly type = 'video' as const;
  readonly content: Video;
  readonly videoId: number;

  constructor(fields: { position: number; content: Video; videoId: number }) {
    super(fields.position);
    this.content = fields.content;
    this.videoId = fields.videoId;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.videoId, this.content];
  }
}

export class CollectionDivider extends CollectionItem {
  readonly type = 'divider' as const;
  readonly title: string;

  constructor(fields: { position: number; title: string }) {
    super(fields.position);
    this.title = fields.title;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.title];
  }
}

const collectionVideoSchema = z
  .object({ position: jsonInt, content: z.lazy(() => Video.schema), video_id: jsonInt })
  .transform(
    (json) =>
      new CollectionVideo({
        position: json.position,
        content: json.content,
        videoId: json.video_id,
      }),
  );

const collectionDividerSchema = z
  .object({ position: jsonInt, title: z.string() })
  .transform((json) => new CollectionDivider({ position: json.position, title: json.title }));

export const collectionItemSchema: z.ZodType<CollectionVideo | CollectionDivider> = z
  .looseObject({ type: CollectionItemType.schema() })
  .transform((json, ctx) =>
    json.type === 'video'
      ? readInto(collectionVideoSchema, json, ctx)
      : readInto(collectionDividerSchema, json, ctx),
  );
