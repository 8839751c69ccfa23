/*
 * Sends the block requests and checks a page's shape before reading it, so a malformed answer
 * rejects with JsonReadError instead of passing for an empty page. The three predicates at the end
 * are for callers that repeat a failed request; the class itself sends each request once.
 */
import { ApiException, JsonReadError, PostAuthor, type ApiClient } from '@kinora/core';

/** "/community/users/" + (id + "/" when given) + "blocks". */
export const blocksPath = (id?: number): string =>
  `/community/users/${id === undefined ? '' : `${String(id)}/`}blocks`;

export interface BlockedUsersPage {
  readonly users: readonly PostAuthor[];
  readonly nextPage: number | undefined;
}

/** The member's blocked members on the platform. */
export class BlockedUsersApi {
  constructor(readonly api: ApiClient) {}

  async load(page: number): Promise<BlockedUsersPage> {
    const json = await this.api.rawRequest(blocksPath(), { queryParameters: { page } });
    const unexpected = (): never => {
      throw new JsonReadError('Unexpected JSON structure');
    };
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return unexpected();
    const body = json as Record<string, unknown>;
    const users = body['users'];
    // A null list means no users, but a missing key is refused: with a valid meta, users: null
    // gives an empty page, while leaving users out throws.
    if (!('users' in body) || (users !== null && !Array.isArray(users))) return unexpected();
    const meta = body['meta'];
    if (typeof meta !== 'object' || meta === null || !('next_page' in meta)) return unexpected();
    const next = (meta as Record<string, unknown>)['next_page'];
    // Null marks the last page and leaves as undefined; 2 passes, 2.5 and "2" throw.
    if (next !== null && !(typeof next === 'number' && Number.isInteger(next))) return unexpected();
    return {
      users: (users ?? []).map((user: unknown) => PostAuthor.fromJson(user)),
      nextPage: next ?? undefined,
    };
  }

  async add(id: number): Promise<void> {
    await this.api.rawRequest(blocksPath(id), { method: 'POST' });
  }

  async remove(id: number): Promise<void> {
    await this.api.rawRequest(blocksPath(id), { method: 'DELETE' });
  }
}

/** Which failures of each request are worth another attempt. */
export const blockRetryable = (error: unknown): boolean =>
  error instanceof ApiException && error.serverMessage !== 'Already exists';
/**
 * A 404 is final, since repeating the request would find no block either.
 */
export const unblockRetryable = (error: unknown): boolean =>
  error instanceof ApiException && error.statusCode !== 404;
export const pageRetryable = (error: unknown): boolean =>
  error instanceof ApiException && error.statusCode !== 403;
