import {
  hashValues,
  jsonEnum,
  jsonInt,
  list,
  listOrEmpty,
  optional,
  propsEqual,
  readJson,
  withDefault,
  z,
  type EnumMember,
  type ValueEquatable,
} from '../json/index.ts';
import { contentSchema, type Content } from './content.ts';

export const ThumbnailOrientationType = jsonEnum({
  horizontal: 'horizontal',
  vertical: 'vertical',
  square: 'square',
});
export type ThumbnailOrientationType = EnumMember<typeof ThumbnailOrientationType>;

export interface CategoryFields {
  id: number;
  title: string;
  description: string;
  featured: boolean;
  totalContents: number;
  permalink: string;
  imageUrl?: string | undefined;
  contentIds?: readonly number[] | undefined;
  position?: number | undefined;
  thumbnailOrientationType?: ThumbnailOrientationType | undefined;
}

/** One row of the catalog. */
export class Category implements ValueEquatable {
  readonly id: number;
  readonly title: string;
  readonly featured: boolean;
  readonly imageUrl: string | undefined;
  readonly thumbnailOrientationType: ThumbnailOrientationType;
  readonly totalContents: number;
  readonly description: string;
  readonly contentIds: readonly number[];
  readonly position: number;
  readonly permalink: string;
  /** The first contents as the platform sent them. */
  contentsPreview: readonly Content[] | undefined;
  private _contents: readonly Content[] | undefined;

  constructor(fields: CategoryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.featured = fields.featured;
    this.totalContents = fields.totalContents;
    this.permalink = fields.permalink;
    this.imageUrl = fields.imageUrl;
    this.contentIds = fields.contentIds ?? [];
    this.position = fields.position ?? 0;
    this.thumbnailOrientationType = fields.thumbnailOrientationType ?? 'horizontal';
    this.contentsPreview = undefined;
    this._contents = undefined;
  }

  static readonly schema: z.ZodType<Category> = z
    .object({
      id: jsonInt,
      title: z.string(),
      featured: z.boolean(),
      image: optional(z.string()),
      thumbnail_orientation: withDefault(
        ThumbnailOrientationType.schema({ fallback: 'horizontal' }),
        'horizontal',
      ),
      total_contents: jsonInt,
      description: withDefault(z.string(), ''),
      content_ids: listOrEmpty(jsonInt),
      position: withDefault(jsonInt, 0),
      permalink: z.string(),
      contents_preview: optional(list(z.lazy(() => contentSchema))),
    })
    .transform((json) => {
      const category = new Category({
        id: json.id,
        title: json.title,
        featured: json.featured,
        imageUrl: json.image,
        thumbnailOrientationType: json.thumbnail_orientation,
        totalContents: json.total_contents,
        description: json.description,
        contentIds: json.content_ids,
        position: json.position,
        permalink: json.permalink,
      });
      category.contentsPreview = json.contents_preview;
      return category;
    });

  static fromJson(json: unknown): Category {
    return readJson(Category.schema, json, 'Category');
  }

  /** The contents attached for display; a new empty list when none are. */
  get contents(): readonly Content[] {
    return this._contents ?? [];
  }

  set contents(contents: readonly Content[] | undefined) {
    this._contents = contents;
  }

  get props(): readonly unknown[] {
    // An absent attached list and an empty one differ.
    return [
      this.id,
      this.title,
      this.description,
      this.featured,
      this.imageUrl,
      this._contents === undefined ? null : this._contents,
      this.position,
      this.thumbnailOrientationType,
    ];
  }

  equals(other: unknown): boolean {
    return propsEqual(this, other);
  }

  hashCode(): number {
    return hashValues(this.props);
  }
}
