import type { PostsState } from '../../../app/community/index.ts';
import { retryWithBackoff, type BackoffOptions } from './backoff.ts';

/** What the feed needs of its posts provider. */
export interface FeedPosts {
  readonly value: PostsState;
  listen(listener: () => void): () => void;
  reload(): Promise<void>;
  loadMore(): Promise<void>;
}

/** The other loads a refresh runs, in this order around the posts. */
export interface FeedRefreshSteps {
  readonly channels?: () => Promise<void>;
  readonly polls?: () => Promise<void>;
  readonly likes?: () => Promise<void>;
}

export type RefreshOutcome =
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'left' };

/** Paging and refreshing of the community feed. */
export class FeedController {
  private _mounted = true;

  constructor(
    readonly posts: FeedPosts,
    private readonly steps: FeedRefreshSteps = {},
    private readonly backoff: Partial<BackoffOptions> = {},
  ) {}

  /** The view went away: running refreshes stop at their next step. */
  leave(): void {
    this._mounted = false;
  }

  enter(): void {
    this._mounted = true;
  }

  /** Asks for the next page; nothing while one loads or after the last. */
  loadMore(): void {
    const state = this.posts.value;
    if (state.kind !== 'ready' || state.nextPage === undefined) return;
    void this.posts.loadMore();
  }

  /**
   * Loads page 1 again. A page load in flight would swallow it, so it waits for that load to end
   * and then reloads.
   */
  async reloadPosts(): Promise<void> {
    while (this.posts.value.kind === 'loading') await this._settled();
    await this.posts.reload();
  }

  /** The pull to refresh: up to 3 attempts; a failing step ends its attempt. */
  async refresh(): Promise<RefreshOutcome> {
    const left = Symbol('left');
    try {
      const result = await retryWithBackoff(
        async () => {
          if (!this._mounted) return left;
          await this.steps.channels?.();
          await this.steps.polls?.();
          await this.reloadPosts();
          await this.steps.likes?.();
          return undefined;
        },
        { maxAttempts: 3, baseDelayMs: 200, ...this.backoff },
      );
      return result === left ? { kind: 'left' } : { kind: 'done' };
    } catch (error) {
      return this._mounted ? { kind: 'failed', error } : { kind: 'left' };
    }
  }

  private _settled(): Promise<void> {
    return new Promise((resolve) => {
      const stop = this.posts.listen(() => {
        if (this.posts.value.kind === 'loading') return;
        stop();
        resolve();
      });
    });
  }
}
