import { ApiException, logger } from '@kinora/core';
import type { CommunityPost } from '@kinora/core/model';

export type PostLoadState =
  | { readonly kind: 'loading'; readonly post?: undefined }
  | { readonly kind: 'shown'; readonly post: CommunityPost }
  | { readonly kind: 'notFound'; readonly post?: undefined }
  | { readonly kind: 'error'; readonly post?: undefined; readonly error: unknown };

/** What the page needs of the posts provider. */
export interface PostFinder {
  findPostByPermalink(
    permalink: string,
    options?: { readonly forceNetwork?: boolean },
  ): Promise<CommunityPost>;
}

/**
 * A missing post, a hidden one, or one the caller may not read (a visitor) is "not found"; anything
 * else may pass on a retry.
 */
export function isPostMissing(error: unknown): boolean {
  const status = error instanceof ApiException ? error.statusCode : undefined;
  return status === 404 || status === 403 || status === 401;
}

/**
 * Loads one post by permalink. A failed load keeps a post shown before; an answer for a permalink
 * left meanwhile is dropped.
 */
export class PostLoader {
  private _state: PostLoadState = { kind: 'loading' };
  private _round = 0;
  private _loaded: CommunityPost | undefined;

  constructor(
    private readonly finder: PostFinder,
    private readonly onChange: (state: PostLoadState) => void,
  ) {}

  get state(): PostLoadState {
    return this._state;
  }

  /** The copy the posts repository answered with, before any change on this page. */
  get loaded(): CommunityPost | undefined {
    return this._loaded;
  }

  /** The shown post when this page changed it, else none. */
  get changed(): CommunityPost | undefined {
    const shown = this._state.post;
    if (shown === undefined || this._loaded === undefined || shown.equals(this._loaded))
      return undefined;
    return shown;
  }

  async load(permalink: string, forceNetwork = false): Promise<void> {
    const round = ++this._round;
    if (this._state.kind !== 'shown') this._set({ kind: 'loading' });
    try {
      const post = await this.finder.findPostByPermalink(permalink, { forceNetwork });
      if (round !== this._round) return;
      this._loaded = post;
      this._set({ kind: 'shown', post });
    } catch (error) {
      logger().e('Post not loaded', error);
      if (round !== this._round || this._state.kind === 'shown') return;
      this._set(isPostMissing(error) ? { kind: 'notFound' } : { kind: 'error', error });
    }
  }

  /** A newer copy of the shown post (its comment count, say). */
  replace(post: CommunityPost): void {
    if (this._state.kind === 'shown' && this._state.post.id === post.id)
      this._set({ kind: 'shown', post });
  }

  /** Drops the post shown, for another permalink. */
  reset(): void {
    this._round += 1;
    this._loaded = undefined;
    this._set({ kind: 'loading' });
  }

  private _set(state: PostLoadState): void {
    this._state = state;
    this.onChange(state);
  }
}
