import type { PostAuthor } from '@kinora/core/model';
import type { LikesApi, PostAuthorsListResponse } from '../../../app/community/index.ts';

export interface LikersState {
  readonly likers: readonly PostAuthor[];
  readonly loading: boolean;
  readonly error: unknown;
  readonly ended: boolean;
}

/** Whether a page is the last: "page" ≥ "total_pages", or nothing came back. */
export function isLastPage(page: PostAuthorsListResponse): boolean {
  return page.users.length === 0 || page.page >= page.totalPages;
}

/**
 * The likers of a post, one page per call of `more`: a call while a page loads, after the end or
 * after a failure (until `retry`) does nothing, so a list never requests in a loop.
 */
export class LikersPages {
  private _state: LikersState = { likers: [], loading: false, error: undefined, ended: false };
  private _next = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly api: LikesApi,
    private readonly id: number,
  ) {}

  get state(): LikersState {
    return this._state;
  }

  listen = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  private _set(state: Partial<LikersState>): void {
    this._state = { ...this._state, ...state };
    for (const listener of this._listeners) listener();
  }

  async more(): Promise<void> {
    const s = this._state;
    if (s.loading || s.ended || s.error !== undefined) return;
    this._set({ loading: true });
    try {
      const page = await this.api.likes(this.id, this._next);
      const known = new Set(this._state.likers.map((l) => l.id));
      this._next = page.page + 1;
      this._set({
        likers: [...this._state.likers, ...page.users.filter((u) => !known.has(u.id))],
        loading: false,
        ended: isLastPage(page),
      });
    } catch (error) {
      this._set({ loading: false, error });
    }
  }

  retry(): Promise<void> {
    this._set({ error: undefined });
    return this.more();
  }
}
