// Entries of a collection. Their reader and the collection's read each other, so both sides
// reach the other's schema lazily.
import {
  defineRecord,
  extendRecord,
  jsonEnum,
  jsonInt,
  readInto,
  z,
  type EnumMember,
} from '../json/index.ts';
import { Video } from './content.ts';

export const CollectionItemType = jsonEnum({ video: 'video', divider: 'divider' });
export type CollectionItemType = EnumMember<typeof CollectionItemType>;

/** An entry of a collection: a video or a titled divider. */
export abstract class CollectionItem extends defineRecord('CollectionItem', {
  position: jsonInt,
}) {
  abstract readonly type: CollectionItemType;

  /** `CollectionItem.fromJson` reads the kind chosen by the entry's "type". */
  static override get schema(): z.ZodMiniType<CollectionVideo | CollectionDivider> {
    return this === CollectionItem ? collectionItemSchema : (super.schema as z.ZodMiniType<never>);
  }

  override toJson(): Record<string, unknown> {
    return { type: CollectionItemType.toJson(this.type), ...super.toJson() };
  }
}

export class CollectionVideo extends extendRecord(CollectionItem, 'CollectionVideo', {
  // Read as a video whatever its "content_type" says.
  content: z.lazy(() => Video.schema),
  videoId: jsonInt,
}) {
  declare static readonly schema: z.ZodMiniType<CollectionVideo>;
  readonly type = 'video' as const;
}

export class CollectionDivider extends extendRecord(CollectionItem, 'CollectionDivider', {
  title: z.string(),
}) {
  declare static readonly schema: z.ZodMiniType<CollectionDivider>;
  readonly type = 'divider' as const;
}

export const collectionItemSchema: z.ZodMiniType<CollectionVideo | CollectionDivider> = z.pipe(
  z.looseObject({ type: CollectionItemType.schema() }),
  z.transform((json, ctx) =>
    json.type === 'video'
      ? readInto(CollectionVideo.schema, json, ctx)
      : readInto(CollectionDivider.schema, json, ctx),
  ),
);
