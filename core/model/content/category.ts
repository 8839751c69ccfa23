import {
  defineRecord,
  field,
  fieldOr,
  jsonEnum,
  jsonInt,
  list,
  optional,
  z,
  type EnumMember,
  type RecordInput,
} from '../json/index.ts';
import { contentSchema, type Content } from './content.ts';

export const ThumbnailOrientationType = jsonEnum({
  horizontal: 'horizontal',
  vertical: 'vertical',
  square: 'square',
});
export type ThumbnailOrientationType = EnumMember<typeof ThumbnailOrientationType>;

const categoryFields = () => ({
  id: jsonInt,
  title: z.string(),
  featured: z.boolean(),
  imageUrl: field(optional(z.string()), { key: 'image' }),
  thumbnailOrientationType: fieldOr(
    ThumbnailOrientationType.schema({ fallback: 'horizontal' }),
    'horizontal',
    { key: 'thumbnail_orientation' },
  ),
  totalContents: field(jsonInt, { compare: false }),
  description: fieldOr(z.string(), ''),
  contentIds: fieldOr(list(jsonInt), () => [], { compare: false }),
  position: fieldOr(jsonInt, 0),
  permalink: field(z.string(), { compare: false }),
  /** The first contents as the platform sent them. */
  contentsPreview: field(
    optional(list(z.lazy(() => contentSchema)) as z.ZodMiniType<readonly Content[]>),
    {
      compare: false,
    },
  ),
});

export type CategoryFields = RecordInput<ReturnType<typeof categoryFields>>;

/** One row of the catalog. */
export class Category extends defineRecord('Category', categoryFields) {
  declare static readonly schema: z.ZodMiniType<Category>;
  // Replaced by live catalog updates.
  declare contentsPreview: readonly Content[] | undefined;
  private _contents: readonly Content[] | undefined = undefined;

  /** The contents attached for display; a new empty list when none are. */
  get contents(): readonly Content[] {
    return this._contents ?? [];
  }

  set contents(contents: readonly Content[] | undefined) {
    this._contents = contents;
  }

  // The attached list takes part as it is: an absent list and an empty one differ.
  override get props(): readonly unknown[] {
    return [...super.props, this._contents];
  }
}
