import {
  Collection,
  CollectionDivider,
  CollectionVideo,
  LiveEvent,
  Video,
  type Content as DomainContent,
} from '@kinora/core/model';
import type { DatabaseHandle } from './database_handle.ts';
import {
  authorsTable,
  collectionContentsTable,
  contentsTable,
  type Author,
  type CollectionContentsCompanion,
  type Content,
  type ContentsCompanion,
} from '../schema/catalog_tables.ts';
import { InvalidDataException } from '../schema/table.ts';
import { toDbContentType } from './content_adapter.ts';
import type { QueryKit } from './query_kit.ts';

/** A cached contents row with the author rows its author ids name. */
export class ContentWithAuthor {
  readonly content: Content;
  readonly authors: readonly Author[];
  constructor(content: Content, authors: readonly Author[]) {
    this.content = content;
    this.authors = authors;
  }
}

type MutableContents = { -readonly [K in keyof ContentsCompanion]: ContentsCompanion[K] };

/** The contents holder of a domain content; time codes only where `addContent` writes them. */
export function contentsCompanionOf(
  content: DomainContent,
  withTimecodes: boolean,
): ContentsCompanion {
  if (content.permalink === undefined) {
    throw new InvalidDataException(`contents: content ${content.id} has no permalink`);
  }
  const authorIds: number[] = [];
  for (const author of content.authors) authorIds.push(author.id);
  const holder: MutableContents = {
    id: content.id,
    contentType: toDbContentType(content.contentType),
    title: content.title,
    titleLower: content.title.toLowerCase(),
    description: content.description ?? null,
    shortDescription: content.shortDescription ?? null,
    permalink: content.permalink,
    previewUrl: content.preview ?? null,
    featuredImageUrl: content.featuredCategoryImage ?? null,
    verticalPreviewUrl: content.verticalPreview ?? null,
    squarePreviewUrl: content.squarePreview ?? null,
    trailerHlsUrl: content.trailerHls ?? null,
    authorIds,
    public: content.public,
    liveActive: content instanceof LiveEvent ? content.liveActive : false,
    isDownloadable: false,
    updated: true,
    tags: '',
  };
  // Kind-specific columns; a kind leaves the others unwritten, so a cached row keeps them.
  if (content instanceof Video) {
    holder.duration = content.duration;
    holder.launchDate = content.launchDate ?? null;
    if (withTimecodes) holder.timecodes = content.timecodes ?? null;
  } else if (content instanceof Collection) {
    holder.videosCount = content.videoCount;
  } else if (content instanceof LiveEvent) {
    holder.launchDate = content.launchDate ?? null;
    holder.liveStatus = content.liveStatus;
    holder.preregistrationScreenText = content.preregistrationScreenText ?? null;
  }
  return holder;
}

function childrenOf(content: DomainContent): CollectionContentsCompanion[] {
  if (!(content instanceof Collection)) return [];
  return (content.children ?? []).map((child) => {
    const holder: {
      -readonly [K in keyof CollectionContentsCompanion]: CollectionContentsCompanion[K];
    } = {
      collectionContentId: content.id,
      position: child.position,
      type: child.type === 'video' ? 'video' : 'divider',
    };
    if (child instanceof CollectionVideo) {
      // Stored crossed: the video id goes into content_id, the record's id into video_id.
      holder.contentId = child.videoId;
      holder.videoId = child.content.id;
    }
    if (child instanceof CollectionDivider) holder.title = child.title;
    return holder;
  });
}

/** The contents cache: the only writer of `contents` and `collection_contents`. */
export class ContentsDao {
  private readonly _db: DatabaseHandle;
  constructor(_db: DatabaseHandle) {
    this._db = _db;
  }

  private _contents(kit: QueryKit) {
    return kit.inserts(contentsTable, { upsertOn: ['id'] });
  }

  /** Stores one content and, for a collection, replaces its children; gives the reported row id. */
  async addContent(content: DomainContent): Promise<number> {
    return this.addContentCompanion(contentsCompanionOf(content, true), childrenOf(content));
  }

  /** Deletes the old children, writes the new ones and upserts the row, all or nothing. */
  async addContentCompanion(
    holder: ContentsCompanion,
    children: readonly CollectionContentsCompanion[],
  ): Promise<number> {
    const kit = await this._db.query();
    const upsert = this._contents(kit).statement(holder);
    const inserts = kit.inserts(collectionContentsTable, {
      upsertOn: ['collection_content_id', 'position'],
    });
    const childStatements = children.map((child) => inserts.statement(child));
    const remove = kit.kysely
      .deleteFrom('collection_contents')
      .where('collection_content_id', '=', holder.id ?? null)
      .compile();
    const results = await this._db.batch([remove, ...childStatements, upsert]);
    return results[results.length - 1]?.lastInsertRowid ?? 0;
  }

  /** Upserts all contents in one batch; children and stored time codes are left as they are. */
  async addContents(contents: readonly DomainContent[]): Promise<void> {
    const upserts = this._contents(await this._db.query());
    const statements = contents.map((content) =>
      upserts.statement(contentsCompanionOf(content, false)),
    );
    if (statements.length > 0) await this._db.batch(statements);
  }

  /** The public cached contents among `ids` with their authors: two queries for any count. */
  async findByIds(ids: readonly number[]): Promise<ContentWithAuthor[]> {
    if (ids.length === 0) return [];
    const { kysely, idList } = await this._db.query();
    const raw = await kysely
      .selectFrom('contents')
      .selectAll()
      .where('public', '=', 1)
      .where('id', 'in', idList(ids))
      .execute();
    const rows = raw.map((row) => contentsTable.readRow(row));
    const authorIds = rows.flatMap((row) => row.authorIds ?? []);
    let authors: Author[] = [];
    if (authorIds.length > 0) {
      const found = await kysely
        .selectFrom('authors')
        .selectAll()
        .where('id', 'in', idList(authorIds))
        .execute();
      authors = found.map((row) => authorsTable.readRow(row));
    }
    return rows.map((row) => {
      const named = new Set(row.authorIds ?? []);
      return new ContentWithAuthor(
        row,
        authors.filter((author) => named.has(author.id)),
      );
    });
  }
}
