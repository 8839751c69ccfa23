/*
 * Sends comment requests through an ApiClient and turns the JSON answers into comments, pages of
 * comments or lists of ids. The kind of topic is fixed when a subclass is constructed and selects
 * the base path on which loading a page and adding a comment both build; calls about an existing
 * comment go by its id under /comments instead. Nothing is cached here: the caller keeps the
 * paging state and passes the nextPage of one answer as the page of the next load. A failed
 * request or an unreadable answer rejects the returned promise.
 */
import { Comment, JsonReadError, type ApiClient } from '@kinora/core';
import {
  CursorPaginatedResponse,
  defineRecord,
  field,
  list,
  readWith,
  z,
} from '@kinora/core/model';

/**
 * The union type below is derived from this list, so a kind added here stops basePath from
 * compiling until it has a path too.
 */
export const commentsTypes = ['community', 'catalog'] as const;
/** The kind of topic a thread belongs to: community posts or catalog contents. */
export type CommentsType = (typeof commentsTypes)[number];

export const commentsOrders = ['popular', 'newest'] as const;
export type CommentsOrder = (typeof commentsOrders)[number];

const basePath: Record<CommentsType, string> = { catalog: '/contents', community: '/posts' };

/**
 * A factory rather than a shared error, so each failed read carries its own stack.
 */
const unexpected = (): Error => new JsonReadError('Unexpected JSON structure');
const integer = z.number().check(z.int());

/** One page of comments: "comments" a list or null, "meta" with "next_page" an integer or null. */
export class CommentsListResponse extends defineRecord(
  'CommentsListResponse',
  () => ({
    comments: z.pipe(
      z.nullable(list(readWith((item) => Comment.fromJson(item)))),
      z.transform((comments) => comments ?? []),
    ),
    nextPage: field(
      z.pipe(
        z.object({ next_page: z.nullable(integer) }),
        z.transform((meta) => meta.next_page ?? undefined),
      ),
      { key: 'meta', write: (nextPage) => ({ next_page: nextPage ?? null }) },
    ),
  }),
  { readError: unexpected },
) {
  /**
   * With declare no field is emitted, so this narrows the type of the inherited schema without
   * overwriting it with undefined.
   */
  declare static readonly schema: z.ZodMiniType<CommentsListResponse>;
}

/**
 * Fields left out here are sent as null by add, not dropped from the request.
 */
export interface NewComment {
  readonly threadId?: number | undefined;
  readonly body?: string | undefined;
  readonly attachmentKey?: string | undefined;
  readonly gifUrl?: string | undefined;
  readonly attachedContentId?: number | undefined;
  readonly collectionId?: number | undefined;
}

/** What an edit sends. */
export interface CommentEdit {
  /**
   * The comment as it was before the edit: update takes the id from it, and the attachment url to
   * compare with.
   */
  readonly comment: Comment;
  readonly body?: string | undefined;
  /**
   * Either a new key or the current attachment's url, which update reads as "unchanged".
   */
  readonly attachmentKey?: string | undefined;
  readonly gifUrl?: string | undefined;
  readonly attachedContentId?: number | undefined;
  readonly removeAttachment: boolean;
}

/** Comment endpoints of one kind of topic; takes the REST client from the registry when made. */
export abstract class CommentsApi {
  readonly api: ApiClient;

  constructor(
    resolveClient: () => ApiClient,
    readonly type: CommentsType,
  ) {
    // Resolved once, so a client registered later is not picked up by this instance.
    this.api = resolveClient();
  }

  private topicPath(topicId: number): string {
    return `${basePath[this.type]}/${String(topicId)}/comments`;
  }

  async load(
    topicId: number,
    page: number,
    sort: CommentsOrder,
    threadId: number | undefined,
  ): Promise<CommentsListResponse> {
    // A topic's top level has no threadId and sends thread_id null; replies send the id of their
    // root comment.
    const json = await this.api.rawRequest(this.topicPath(topicId), {
      queryParameters: { page, per: 20, sort, thread_id: threadId ?? null },
    });
    return CommentsListResponse.fromJson(json);
  }

  async loadComment(id: number): Promise<Comment> {
    return Comment.fromJson(await this.api.hashRequest(`/comments/${String(id)}`));
  }

  async add(topicId: number, comment: NewComment): Promise<Comment> {
    const json = await this.api.hashRequest(this.topicPath(topicId), {
      method: 'POST',
      data: {
        body: comment.body ?? null,
        thread_id: comment.threadId ?? null,
        attachment_key: comment.attachmentKey ?? null,
        gif_url: comment.gifUrl ?? null,
        attached_content_id: comment.attachedContentId ?? null,
        collection_id: comment.collectionId ?? null,
      },
    });
    return Comment.fromJson(json);
  }

  /**
   * Body and attachment_key are sent when there is something to say about them, while the other
   * three keys go out with each edit. With a current url of "/a.jpg", passing "/a.jpg" leaves
   * attachment_key out, passing "k1" sends "k1", and passing undefined sends null.
   */
  async update(edit: CommentEdit): Promise<Comment> {
    const data: Record<string, unknown> = {};
    if (edit.body !== undefined) data['body'] = edit.body;
    const currentUrl = edit.comment.attachment?.url;
    if (edit.attachmentKey !== currentUrl) data['attachment_key'] = edit.attachmentKey ?? null;
    // Leaving gifUrl out of the edit therefore sends null, not "keep the present one".
    data['gif_url'] = edit.gifUrl ?? null;
    data['attached_video_id'] = edit.attachedContentId ?? null;
    data['_remove_attachment'] = edit.removeAttachment;
    return Comment.fromJson(
      await this.api.hashRequest(`/comments/${String(edit.comment.id)}`, { method: 'PUT', data }),
    );
  }

  async remove(id: number): Promise<void> {
    await this.api.rawRequest(`/comments/${String(id)}`, { method: 'DELETE' });
  }

  /** One page of a member's comments, newest first. */
  async loadUserComments(
    authorId: number,
    cursor: string | undefined,
  ): Promise<CursorPaginatedResponse<Comment>> {
    // The first page has no cursor and sends null; later ones pass on the cursor of the page
    // before.
    const answer = await this.api.hashRequest('/comments', {
      queryParameters: { author_id: authorId, cursor: cursor ?? null },
    });
    return CursorPaginatedResponse.fromJson(answer, 'comments', (json) => Comment.fromJson(json));
  }
}

export class CommunityCommentsApi extends CommentsApi {
  constructor(resolveClient: () => ApiClient) {
    super(resolveClient, 'community');
  }
}

export class ContentCommentsApi extends CommentsApi {
  constructor(resolveClient: () => ApiClient) {
    super(resolveClient, 'catalog');
  }
}

/** Which comments the member liked. */
export class CommentsLikesApi {
  constructor(readonly api: ApiClient) {}

  /**
   * Returns the ids the server names as liked; an id that was asked for but is absent from the
   * answer counts as not liked.
   */
  async likedByUser(ids: readonly number[]): Promise<number[]> {
    const json = await this.api.rawRequest('/comments/liked_by_user', {
      queryParameters: { 'comment_ids[]': ids },
    });
    // An empty answer means no likes and must not reach the array check below, which would throw.
    if (json === null || json === '') return [];
    if (!Array.isArray(json) || !json.every((id) => typeof id === 'number'))
      throw new JsonReadError('Unexpected JSON structure');
    return json.map((id: number) => Math.trunc(id));
  }

  async like(id: number): Promise<void> {
    await this.api.rawRequest(`/comments/${String(id)}/like`, { method: 'POST' });
  }

  /**
   * Takes a like back: the same path as like, told apart by the DELETE method alone.
   */
  async dislike(id: number): Promise<void> {
    await this.api.rawRequest(`/comments/${String(id)}/like`, { method: 'DELETE' });
  }
}
