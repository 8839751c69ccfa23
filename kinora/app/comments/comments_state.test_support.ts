/*
 * Holds comparison cases for comment drafts: each row gives a test title, two drafts and whether
 * they should count as equal, the differing rows varying one field.
 */
import type { FullCommentDraft } from './comments_draft_provider.ts';

const at = new Date('2026-12-01T10:00:00Z');

/** Pairs of drafts and whether they count as the same. */
export const CommentDraftsCases: readonly (readonly [
  string,
  FullCommentDraft,
  FullCommentDraft,
  boolean,
])[] = [
  ['the same fields are equal', { body: 'a', editedAt: at }, { body: 'a', editedAt: at }, true],
  ['another edit time differs', { body: 'a', editedAt: at }, { body: 'a' }, false],
  ['another collection differs', { body: 'a', collectionId: 1 }, { body: 'a' }, false],
];
