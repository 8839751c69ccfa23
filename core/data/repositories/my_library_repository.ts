import type { Content, PagedResponse } from '../../model/index.ts';
import { logger } from '../../platform/logger.ts';
import { ApiException } from '../api/api_exception.ts';
import type { ContentRequests } from '../api/content_api.ts';

export type MyLibraryLoadErrorKind = 'network' | 'unauthorized';

/** A page of the member's library could not be had: a lasting network failure, or signed out. */
export class MyLibraryLoadError extends Error {
  override readonly name = 'MyLibraryLoadError';

  constructor(
    readonly kind: MyLibraryLoadErrorKind,
    options?: { cause?: unknown },
  ) {
    super(`My library: ${kind}`, options);
  }
}

/** The contents the member bought, page by page. */
export class MyLibraryRepository {
  constructor(private readonly _api: ContentRequests) {}

  /** None when the member may not have a library (403). */
  async load(page: number): Promise<PagedResponse<Content> | undefined> {
    try {
      return await this._api.myLibraryContents(page);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.statusCode === 401) throw new MyLibraryLoadError('unauthorized', { cause: error });
      if (error.statusCode === 403) return undefined;
      throw new MyLibraryLoadError('network', { cause: error });
    }
  }
}

/** The contents recommended to the member. */
export class RecommendedForYouRepository {
  constructor(private readonly _api: ContentRequests) {}

  /** None when they could not be had (logged). */
  async load(): Promise<readonly Content[] | undefined> {
    try {
      return (await this._api.recommendations()).data;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      logger().e('Load Recommendations', error);
      return undefined;
    }
  }
}
