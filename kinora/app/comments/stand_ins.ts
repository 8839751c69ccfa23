// Comments and rich-text composition as far as the shell needs them.
import type { ApiClient } from '@kinora/core';
import { ApiWrapper } from '../api_wrapper.ts';

export class MentionsApi extends ApiWrapper {}

export const commentsTypes = ['community', 'catalog'] as const;
export type CommentsType = (typeof commentsTypes)[number];

/** Comment endpoints of one kind; takes the REST client from the registry when constructed. */
export abstract class CommentsApi {
  readonly api: ApiClient;

  constructor(
    resolveClient: () => ApiClient,
    readonly type: CommentsType,
  ) {
    this.api = resolveClient();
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
