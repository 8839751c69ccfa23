// The notes records: a member's note on a content, and one row of the search by video.
import { contentSchema, type Content } from '@kinora/core/model';
import {
  defineRecord,
  field,
  fieldOr,
  jsonDateTime,
  jsonInt,
  jsonSeconds,
  optional,
  z,
} from '@kinora/core/model';

const content = z.lazy(() => contentSchema) as z.ZodMiniType<Content>;

/** A member's plain-text note on a content, maybe at a moment of its video. */
export class Note extends defineRecord('Note', () => ({
  id: jsonInt,
  body: field(z.string(), { key: 'body_without_html' }),
  createdAt: jsonDateTime,
  // Two notes that differ only in their moment are the same note.
  videoTimestamp: field(optional(jsonSeconds), { compare: false }),
  content: optional(content),
  /** Present without `content` when the video is no longer available. */
  contentId: optional(jsonInt),
})) {
  declare static readonly schema: z.ZodMiniType<Note>;
}

/** A content on which the member has notes, with how many. */
export class ContentWithNotesCount extends defineRecord('ContentWithNotesCount', () => ({
  content,
  notesCount: fieldOr(jsonInt, 0),
})) {
  declare static readonly schema: z.ZodMiniType<ContentWithNotesCount>;
}
