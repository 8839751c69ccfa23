import { ChangeNotifier, type Comment } from '@kinora/core';
import type { CommunityCommentsApi } from './comments_api.ts';

/** A member's comments on posts, page by page, for their profile. */
export class UserCommentsProvider extends ChangeNotifier {
  private _cursor: string | undefined;
  private _comments: Comment[] = [];
  private _hasMore = true;

  constructor(
    readonly api: CommunityCommentsApi,
    readonly authorId: number,
  ) {
    super();
  }

  get comments(): readonly Comment[] {
    return this._comments;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  /** The page just loaded, or nothing once every page is in. Failures go to the caller. */
  async load(): Promise<readonly Comment[] | undefined> {
    if (!this._hasMore) return undefined;
    const cursor = this._cursor ?? this._comments.at(-1)?.id.toString();
    const answer = await this.api.loadUserComments(this.authorId, cursor);
    this._cursor = answer.nextCursor;
    this._hasMore = answer.nextCursor !== undefined;
    this._comments = [...this._comments, ...answer.data];
    this.notifyListeners();
    return answer.data;
  }

  refresh(): void {
    this._comments = [];
    this._cursor = undefined;
    this._hasMore = true;
  }
}
