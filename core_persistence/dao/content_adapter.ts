/*
 * Builds domain contents from cached contents rows and the author rows handed in with them.
 * ContentAdapter chooses by the stored content type and passes the row on to the adapter of that
 * kind, which spreads the common fields and adds its own columns. Nothing here queries or keeps
 * state, so a caller that passes no authors gets a record without authors.
 */
import {
  Collection,
  LiveEvent,
  Video,
  type Content as DomainContent,
  type ContentFields,
  type ContentType as DomainContentType,
} from '@kinora/core/model';
import type { Author, Content, DbContentType } from '../schema/catalog_tables.ts';
import { AuthorAdapter } from './author_adapter.ts';

/** The two content type enumerations are ordered differently; they convert by member only. */
export function toDbContentType(type: DomainContentType): DbContentType {
  return type;
}

export function fromDbContentType(type: DbContentType): DomainContentType {
  return type;
}

/**
 * Authors keep the order of the given list; the row's own author ids are not consulted here.
 */
function commonFields(row: Content, authors: readonly Author[]): ContentFields {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    permalink: row.permalink,
    shortDescription: row.shortDescription,
    preview: row.previewUrl,
    verticalPreview: row.verticalPreviewUrl,
    squarePreview: row.squarePreviewUrl,
    featuredCategoryImage: row.featuredImageUrl,
    trailerHls: row.trailerHlsUrl,
    authors: authors.map((author) => AuthorAdapter.fromDatabaseEntity(author)),
    public: row.public,
    musicPlaylistUrl: row.musicPlaylistUrl,
  };
}

export const VideoAdapter = {
  fromDatabaseEntity(row: Content, authors: readonly Author[]): Video {
    // A missing duration reads as 0, while missing time codes stay undefined. Present ones are
    // copied, so the record does not share its array with the row.
    return new Video({
      ...commonFields(row, authors),
      duration: row.duration ?? 0,
      timecodes: row.timecodes === undefined ? undefined : [...row.timecodes],
      launchDate: row.launchDate,
    });
  },
};

export const CollectionAdapter = {
  /** Children are not read back: a cached collection never has them. */
  fromDatabaseEntity(row: Content, authors: readonly Author[]): Collection {
    return new Collection({ ...commonFields(row, authors), videoCount: row.videosCount ?? 0 });
  },
};

export const LiveEventAdapter = {
  fromDatabaseEntity(row: Content, authors: readonly Author[]): LiveEvent {
    // A stored status wins over the live flag. Without one, an active event reads as 'live' and an
    // inactive one as 'scheduled'. Rewind and external meeting are not taken from the row, so they
    // come back false whatever the original event had.
    return new LiveEvent({
      ...commonFields(row, authors),
      launchDate: row.launchDate,
      liveActive: row.liveActive,
      preregistrationScreenText: row.preregistrationScreenText,
      liveStatus: row.liveStatus ?? (row.liveActive ? 'live' : 'scheduled'),
      rewindEnabled: false,
      isExternalMeeting: false,
    });
  },
};

/** A cached contents row becomes the domain kind its stored type names. */
export const ContentAdapter = {
  fromDatabaseEntity(row: Content, authors: readonly Author[]): DomainContent {
    switch (row.contentType) {
      case 'live':
        return LiveEventAdapter.fromDatabaseEntity(row, authors);
      case 'video':
        return VideoAdapter.fromDatabaseEntity(row, authors);
      case 'collection':
        return CollectionAdapter.fromDatabaseEntity(row, authors);
    }
  },
};
