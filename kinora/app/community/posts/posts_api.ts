/*
 * Reads, creates, changes and deletes community posts over the `/posts` endpoints. `PostsApi`
 * turns typed requests into query parameters or a JSON body, leaving out what is not set, and
 * hands the answers to `CommunityPost` or, for a list, to the page schema. That schema checks the
 * outer shape first and then flattens the `meta` part into a `PostsListResponse`. The HTML text
 * reader is awaited before any post is parsed, both in `load` and in `readPost`.
 */
import { pathSegment, type ApiClient } from '@kinora/core';
import type { AttachmentAttributes } from '@kinora/core/attachments';
import {
  CommunityPost,
  defineRecord,
  jsonInt,
  list,
  loadHtmlTextReader,
  optional,
  orThrow,
  UnexpectedJsonStructure,
  z,
  type PostsOrder,
} from '@kinora/core/model';
import type { PollFormData } from './poll_form_data.ts';

/** One page of posts with the pinned ones. */
export interface PostsListResponse {
  readonly posts: readonly CommunityPost[];
  readonly pinnedPosts: readonly CommunityPost[];
  /**
   * Undefined when the answer's `next_page` is null.
   */
  readonly nextPage: number | undefined;
}

const postList = list(CommunityPost.schema) as z.ZodMiniType<readonly CommunityPost[]>;

class PostsPage
  extends defineRecord('PostsListResponse', () => ({
    posts: postList,
    pinnedPosts: postList,
    nextPage: optional(jsonInt),
  }))
  implements PostsListResponse
{
  // The answer keeps the pinned posts and the next page under "meta".
  static override get schema(): z.ZodMiniType<PostsPage> {
    // The schema constant is declared below this class. Reading it inside a getter puts that off
    // until the schema is asked for.
    return postsPageSchema;
  }
}

/**
 * Null is accepted but the key must be there; a missing list fails the shape check.
 */
const rawList = z.nullable(z.array(z.unknown()));
// The shape is checked first; the posts are read after it, each failing with its own error.
const postsPageSchema = z.pipe(
  orThrow(
    z.object({
      posts: rawList,
      meta: z.object({ pinned_posts: rawList, next_page: z.nullable(z.number()) }),
    }),
    () => new UnexpectedJsonStructure(),
  ),
  z.transform(({ posts, meta }) => {
    // A null list becomes an empty one. One post that cannot be read fails the whole page.
    const read = (items: unknown[] | null) => (items ?? []).map((p) => CommunityPost.fromJson(p));
    return new PostsPage({
      posts: read(posts),
      pinnedPosts: read(meta.pinned_posts),
      nextPage: meta.next_page === null ? undefined : Math.trunc(meta.next_page),
    });
  }),
);

/** Accepts only {"posts": [..]|null, "meta": {"pinned_posts": [..]|null, "next_page": int|null}}. */
export function readPostsListResponse(json: unknown): PostsListResponse {
  return PostsPage.fromJson(json);
}

export interface PostsPageRequest {
  readonly authorId: number | undefined;
  /** A real channel's permalink; none for all channels. */
  readonly channel: string | undefined;
  readonly challenges: boolean;
  readonly page: number;
  readonly order: PostsOrder;
}

/**
 * A request with a poll sends only the poll and the channel; body, GIF, attachments and attached
 * content are then ignored.
 */
export interface NewPostRequest {
  readonly body?: string | undefined;
  readonly channelId?: string | undefined;
  readonly gifUrl?: string | undefined;
  readonly attachments?: readonly AttachmentAttributes[];
  readonly attachedContentId?: number | undefined;
  readonly poll?: PollFormData | undefined;
}

/**
 * Undefined has two meanings here. For `body`, `channelId` and `pinned` it leaves the post as it
 * is; for `attachedContentId` and `gifUrl` it means the post should have none, so a caller must
 * pass the current value to keep it.
 */
export interface PostChanges {
  readonly attachedContentId: number | undefined;
  readonly attachments: readonly AttachmentAttributes[];
  readonly body?: string | undefined;
  readonly channelId?: string | undefined;
  readonly gifUrl: string | undefined;
  readonly pinned?: boolean | undefined;
}

/**
 * Typed as a full record, so a new `PostsOrder` value does not compile until it has a sort text
 * here.
 */
const sortValue: Record<PostsOrder, string> = {
  latestActivity: 'latest_activity',
  popular: 'popular',
  newest: 'newest',
};

async function readPost(json: unknown): Promise<CommunityPost> {
  await loadHtmlTextReader();
  return CommunityPost.fromJson(json);
}

/** The "/posts" endpoints. */
export class PostsApi {
  constructor(readonly api: ApiClient) {}

  async load(request: PostsPageRequest): Promise<PostsListResponse> {
    const query = new Map<string, string | number>();
    if (request.channel !== undefined) query.set('channel_permalink', request.channel);
    if (request.authorId !== undefined) query.set('author_id', request.authorId);
    query.set('page', request.page);
    query.set('limit', 10);
    query.set('sort', sortValue[request.order]);
    // Sent only when true; otherwise the parameter is left out and not sent as false.
    if (request.challenges) query.set('with_challenge', 'true');
    const json = await this.api.hashRequest('/posts', { queryParameters: query });
    await loadHtmlTextReader();
    return readPostsListResponse(json);
  }

  async add(request: NewPostRequest): Promise<CommunityPost> {
    let data: Record<string, unknown>;
    if (request.poll !== undefined) {
      data = request.poll.toJson();
      if (request.channelId !== undefined) data['channel_id'] = request.channelId;
    } else {
      // The body is sent even when there is none, as an empty text, for example for a post with
      // only a GIF.
      data = { body: request.body ?? '' };
      if (request.channelId !== undefined) data['channel_id'] = request.channelId;
      if (request.gifUrl !== undefined) data['gif_url'] = request.gifUrl;
      if ((request.attachments ?? []).length > 0)
        data['attachments_attributes'] = (request.attachments ?? []).map((a) => a.toJson());
      if (request.attachedContentId !== undefined)
        data['attached_content_id'] = request.attachedContentId;
    }
    return readPost(await this.api.hashRequest('/posts', { method: 'POST', data }));
  }

  async update(post: CommunityPost, changes: PostChanges): Promise<CommunityPost> {
    const data: Record<string, unknown> = {};
    if (changes.body !== undefined) data['body'] = changes.body;
    if (changes.channelId !== undefined) data['channel_id'] = changes.channelId;
    if (changes.pinned !== undefined) data['pinned'] = changes.pinned;
    // Compared with the post so that only a real change is sent. With content 5 on the post, 5
    // sends nothing, 7 sends 7 and undefined sends null, since JSON has no undefined to express a
    // removal.
    if (changes.attachedContentId !== post.attachedContent?.id)
      data['attached_content_id'] = changes.attachedContentId ?? null;
    // Follows the same rule as the attached content: equal sends nothing, undefined sends null.
    if (changes.gifUrl !== post.gifUrl) data['gif_url'] = changes.gifUrl ?? null;
    // An empty list leaves the key out altogether.
    if (changes.attachments.length > 0)
      data['attachments_attributes'] = changes.attachments.map((a) => a.toJson());
    return readPost(
      await this.api.hashRequest(`/posts/${pathSegment(post.id)}`, { method: 'PUT', data }),
    );
  }

  /**
   * Looks the post up by its permalink, whereas `update` and `delete` address it by its numeric
   * id.
   */
  async get(permalink: string): Promise<CommunityPost> {
    return readPost(await this.api.hashRequest(`/posts/${pathSegment(permalink)}`));
  }

  async delete(id: number): Promise<void> {
    await this.api.rawRequest(`/posts/${pathSegment(id)}`, { method: 'DELETE' });
  }
}
