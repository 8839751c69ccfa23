// The app-wide door to the favorites: views add, remove and watch through it; it syncs while a
// member is signed in and empties the device's favorites when that member signs out.
import type { Observable } from 'rxjs';
import { logger } from '@kinora/core';
import type { FavoriteContent } from '@kinora/core_persistence';
import type { FavoritesRepository } from './favorites_repository.ts';

/** Something else of the member's to forget at sign-out (an in-memory cache). */
export interface ClearedAtSignOut {
  clear(): void;
}

export class FavoritesProvider {
  private _authorized: boolean | undefined;
  /** The last status asked for, set at once: a sign-out right after a sign-in still clears. */
  private _requested: boolean | undefined;
  private readonly _alsoCleared: readonly ClearedAtSignOut[];

  constructor(
    readonly repository: FavoritesRepository,
    alsoCleared: readonly ClearedAtSignOut[] = [],
  ) {
    this._alsoCleared = alsoCleared;
  }

  /** The last status given; undefined until the first. */
  get isAuthorized(): boolean {
    return this._authorized === true;
  }

  add(favorite: FavoriteContent): Promise<boolean> {
    return this.repository.add(favorite);
  }

  remove(favorite: FavoriteContent): Promise<void> {
    return this.repository.remove(favorite);
  }

  sync(): Promise<void> {
    return this.repository.sync();
  }

  stream(): Observable<FavoriteContent[]> {
    return this.repository.stream();
  }

  isFavorite(favorite: FavoriteContent): Observable<boolean> {
    return this.repository.isFavorite(favorite);
  }

  clear(): Promise<void> {
    return this.repository.clear();
  }

  /**
   * Signed in: a full sync, every time. Signed out after being signed in: the favorites go. A start
   * signed out clears nothing. A failure leaves the remembered status as it was.
   */
  updateAuthorizationStatus(authorized: boolean): Promise<void> {
    const wasSignedIn = this._requested === true || this._authorized === true;
    this._requested = authorized;
    const work = async (): Promise<void> => {
      if (authorized) await this.repository.sync();
      else if (wasSignedIn) {
        await this.repository.clear();
        for (const other of this._alsoCleared) other.clear();
      }
      this._authorized = authorized;
    };
    return work().catch((error: unknown) => {
      logger().e('Favorites: authorization update failed', error);
    });
  }
}
