/*
 * Declares the cached catalog tables: contents, authors, categories and the two tables that link
 * contents to collections and categories. Each column map is the single source for its table: it
 * is passed to `Table` for the runtime side, and the row and companion types are derived from it.
 * A change to a map therefore reaches the stored schema and the types together.
 */
import {
  booleanColumn,
  dateTimeColumn,
  enumColumn,
  integerColumn,
  jsonColumn,
  textColumn,
} from './column.ts';
import { AuthorIdsListConverter, TimeCodesConverter } from './converters.ts';
import { Table, type Companion, type Row } from './table.ts';

/** The database's own content type; its order (collection, video, live) is the stored index. */
export const DbContentType = ['collection', 'video', 'live'] as const;
/**
 * The union of the array's entries, under the same name as the value. Since the stored index is
 * the position in the array, new entries belong at the end; one inserted earlier would change the
 * meaning of rows already stored.
 */
export type DbContentType = (typeof DbContentType)[number];

/** Live status as stored: scheduled 0, live 1, finished 2. */
export const StoredLiveEventStatus = ['scheduled', 'live', 'finished'] as const;

/**
 * Keys are the property names used in code, and the string arguments are the column names used in
 * SQL, so renaming a key leaves the stored column alone while changing a string does not.
 */
const contentsColumns = {
  authorIds: jsonColumn('author_ids', AuthorIdsListConverter).optional(),
  contentType: enumColumn('content_type', 'ContentType', DbContentType),
  customFields: textColumn('custom_fields').optional(),
  description: textColumn('description').optional(),
  shortDescription: textColumn('short_description').optional(),
  duration: integerColumn('duration').optional(),
  id: integerColumn('id').autoIncrement(),
  isDownloadable: booleanColumn('is_downloadable'),
  launchDate: dateTimeColumn('launch_date').optional(),
  liveActive: booleanColumn('live_active'),
  liveStatus: enumColumn('live_status', 'LiveEventStatus', StoredLiveEventStatus).optional(),
  permalink: textColumn('permalink'),
  previewUrl: textColumn('preview_url').optional(),
  featuredImageUrl: textColumn('featured_image_url').optional(),
  verticalPreviewUrl: textColumn('vertical_preview_url').optional(),
  squarePreviewUrl: textColumn('square_preview_url').optional(),
  tags: textColumn('tags').optional(),
  title: textColumn('title'),
  trailerHlsUrl: textColumn('trailer_hls_url').optional(),
  updated: booleanColumn('updated'),
  videosCount: integerColumn('videos_count').optional(),
  public: booleanColumn('public').withDefault(false),
  musicPlaylistUrl: textColumn('music_playlist_url').optional(),
  titleLower: textColumn('title_lower').optional(),
  preregistrationScreenText: textColumn('preregistration_screen_text').optional(),
  timecodes: jsonColumn('timecodes', TimeCodesConverter).optional(),
};

/**
 * Names no `primaryKey`, unlike the link tables below; its `id` column is marked auto-increment
 * instead.
 */
export const contentsTable = new Table({
  name: 'contents',
  rowClassName: 'Content',
  columns: contentsColumns,
});
/** A cached content row (not the domain record of the same name). */
export const Content = contentsTable.rowClass;
/**
 * Shares its name with the row class above, so `Content` works both as a value and as a type.
 */
export type Content = Row<typeof contentsColumns>;
/**
 * Derived from the same column map as the row type, so the two cannot drift apart.
 */
export type ContentsCompanion = Companion<typeof contentsColumns>;

/**
 * Both child ids are optional, so neither can identify a row; `position` is required and takes
 * part in the key instead.
 */
const collectionContentsColumns = {
  collectionContentId: integerColumn('collection_content_id'),
  /** The child's video id (crossed with `videoId` by design of the stored form). */
  contentId: integerColumn('content_id').optional(),
  /** The id of the child's content record. */
  videoId: integerColumn('video_id').optional(),
  position: integerColumn('position'),
  title: textColumn('title').optional(),
  type: textColumn('type'),
};

/**
 * The key allows one row per place in a collection: collection 7 can hold positions 0 and 1, but
 * not two rows at position 0. Reordering children thus changes key values, and a swap must avoid
 * two rows sharing a position in between.
 */
export const collectionContentsTable = new Table({
  name: 'collection_contents',
  rowClassName: 'CollectionContent',
  columns: collectionContentsColumns,
  primaryKey: ['collectionContentId', 'position'],
});
export const CollectionContent = collectionContentsTable.rowClass;
export type CollectionContent = Row<typeof collectionContentsColumns>;
export type CollectionContentsCompanion = Companion<typeof collectionContentsColumns>;

/**
 * A raw insert can leave out `id` and the optional columns, but has to supply title, permalink,
 * position and updated.
 */
const authorsColumns = {
  id: integerColumn('id').autoIncrement(),
  title: textColumn('title'),
  imageUrl: textColumn('image_url').optional(),
  description: textColumn('description').optional(),
  permalink: textColumn('permalink'),
  position: integerColumn('position'),
  updated: booleanColumn('updated'),
};

export const authorsTable = new Table({
  name: 'authors',
  rowClassName: 'Author',
  columns: authorsColumns,
});
/** A cached author row (not the domain record of the same name). */
export const Author = authorsTable.rowClass;
export type Author = Row<typeof authorsColumns>;
export type AuthorsCompanion = Companion<typeof authorsColumns>;

/**
 * `description` is required here, while authors and contents mark theirs optional, so a category
 * without one needs some text, if only an empty string. `contentCount` is a stored number of its
 * own; nothing in this declaration ties it to the rows in `category_contents`.
 */
const categoriesColumns = {
  id: integerColumn('id').autoIncrement(),
  title: textColumn('title'),
  description: textColumn('description'),
  featured: booleanColumn('featured'),
  imageUrl: textColumn('image_url').optional(),
  permalink: textColumn('permalink'),
  position: integerColumn('position'),
  contentCount: integerColumn('content_count'),
  updated: booleanColumn('updated'),
};

export const categoriesTable = new Table({
  name: 'categories',
  rowClassName: 'Category',
  columns: categoriesColumns,
});
/** A cached category row (not the domain record of the same name). */
export const Category = categoriesTable.rowClass;
export type Category = Row<typeof categoriesColumns>;
export type CategoriesCompanion = Companion<typeof categoriesColumns>;

/**
 * All three columns are required: a link always names its category, its content and its place.
 */
const categoryContentsColumns = {
  categoryId: integerColumn('category_id'),
  contentId: integerColumn('content_id'),
  position: integerColumn('position'),
};

/**
 * Here `position` is outside the key, unlike in `collection_contents`. Content 42 can appear in
 * category 3 only once, whatever its position, and moving it updates that row without touching its
 * key.
 */
export const categoryContentsTable = new Table({
  name: 'category_contents',
  rowClassName: 'CategoryContent',
  columns: categoryContentsColumns,
  primaryKey: ['categoryId', 'contentId'],
});
export const CategoryContent = categoryContentsTable.rowClass;
/**
 * Follows the column map above, so a column added there appears here without further edits.
 */
export type CategoryContent = Row<typeof categoryContentsColumns>;
export type CategoryContentsCompanion = Companion<typeof categoryContentsColumns>;
