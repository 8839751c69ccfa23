// Posts and a scripted posts endpoint for the tests of this folder.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiClient, LocalApiTokenRepository, MemoryPreferencesStore } from '@kinora/core';
import { CommunityPost, loadHtmlTextReader } from '@kinora/core/model';
import type { PostsApi, PostsListResponse, PostsPageRequest } from './posts_api.ts';

/**
 * Runs once when this module is first imported; test files that import it within the same module
 * graph share the result.
 */
export const ready = loadHtmlTextReader();

/**
 * Builds a post through the real JSON parser, so the fields carry their wire names. With id 7
 * alone it gets the title "Post 7", the permalink "post-7", author 1, no channel and no pin.
 */
export function post(
  id: number,
  extra: { authorId?: number; channelId?: number; pinned?: boolean } = {},
): CommunityPost {
  return CommunityPost.fromJson({
    id,
    title: `Post ${String(id)}`,
    has_title: true,
    body: `<p>Body ${String(id)}</p>`,
    attachments: [],
    author: { id: extra.authorId ?? 1, name: 'Ada' },
    identifier: `p${String(id)}`,
    permalink: `post-${String(id)}`,
    published_at: '2026-12-01T10:00:00Z',
    likes: { count: 1, highlighted: [] },
    channel_id: extra.channelId ?? null,
    pinned: extra.pinned ?? false,
  });
}

/**
 * An Error stands for a failed request, and a promise lets a test keep a page in flight until it
 * chooses to settle it.
 */
type Answer = PostsListResponse | Error | Promise<PostsListResponse>;

/** Answers page requests from a script and records them. */
export class FakePostsApi {
  readonly requests: PostsPageRequest[] = [];
  /**
   * Until a test replaces it, the answer is an empty last page.
   */
  answer: (request: PostsPageRequest) => Answer = () => ({
    posts: [],
    pinnedPosts: [],
    nextPage: undefined,
  });
  created: CommunityPost | undefined;

  /**
   * The request is recorded before the script runs, so failed requests are listed too. An Error
   * value becomes a rejection, while a promise from the script is passed on as it is.
   */
  load(request: PostsPageRequest): Promise<PostsListResponse> {
    this.requests.push(request);
    const answer = this.answer(request);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  /**
   * Rejects until a test sets created, so an unexpected creation shows up as a failure.
   */
  add(): Promise<CommunityPost> {
    if (this.created === undefined) return Promise.reject(new Error('nothing to create'));
    return Promise.resolve(this.created);
  }

  /**
   * The cast turns off the type check: calling a PostsApi method that this class lacks fails only
   * at run time.
   */
  asApi(): PostsApi {
    return this as unknown as PostsApi;
  }
}

export const page = (
  ids: number[],
  nextPage: number | undefined,
  pinned: number[] = [],
): PostsListResponse => ({
  posts: ids.map((id) => post(id)),
  pinnedPosts: pinned.map((id) => post(id, { pinned: true })),
  nextPage,
});

/** A local server answering JSON from a script, recording each request's address and body. */
export class RecordingServer {
  readonly requests: { method: string; url: string; body: string }[] = [];
  answer: (url: string, method: string) => { status?: number; body: unknown } = () => ({
    body: {},
  });
  private _server: Server | undefined;

  /**
   * The port is known only once the server listens, so start must finish before this or client is
   * used.
   */
  get apiBase(): string {
    const address = this._server?.address() as AddressInfo | null | undefined;
    if (address == null) throw new Error('server not started');
    return `http://127.0.0.1:${String(address.port)}`;
  }

  client(): ApiClient {
    const store = new MemoryPreferencesStore();
    return new ApiClient(new LocalApiTokenRepository(store), 'device', {}, 'test', {
      apiBase: this.apiBase,
      storeToken: 'token',
      appVersion: '3.36.0',
    });
  }

  async start(): Promise<void> {
    this._server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      request.on('end', () => {
        const url = request.url ?? '';
        const method = request.method ?? 'GET';
        // Recorded after the body has ended and before the answer is chosen, so a script can
        // already see the current request in the list.
        this.requests.push({ method, url, body });
        const answer = this.answer(url, method);
        response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(answer.body));
      });
    });
    // Port 0 lets the system pick a free port, so servers in parallel tests don't collide.
    await new Promise<void>((resolve) => this._server?.listen(0, '127.0.0.1', resolve));
  }

  async stop(): Promise<void> {
    // Node runs the close callback only after open connections have ended.
    await new Promise<void>((resolve) => this._server?.close(() => resolve()));
  }
}
