// Catalog and content pages as far as the shell needs them.
import { ChangeNotifier, type User } from '@kinora/core';
import type { Preferences } from '@kinora/core/model';
import type { ContentsDao, FavoriteContentsDao } from '@kinora/core_persistence';
import { ApiWrapper } from '../api_wrapper.ts';

// The catalog's own repositories are real; neighbours still name them from here.
export type { CatalogRepository, CategoriesRepository, ContentRepository } from '@kinora/core';
export type { CategoryRepository, CategoryRepositoryImpl } from '@kinora/core_persistence';

export class FavoritesApi extends ApiWrapper {}
export class RelatedVideosApi extends ApiWrapper {}

export type FavoritesRepository = FavoritesRepositoryImpl;
export class FavoritesRepositoryImpl {
  constructor(
    readonly contentsDao: ContentsDao,
    readonly favoritesDao: FavoriteContentsDao,
    readonly api: FavoritesApi,
  ) {}
}

export class RelatedVideosCache {}
export class RelatedVideosRepository {
  constructor(
    readonly api: RelatedVideosApi,
    readonly cache: RelatedVideosCache,
  ) {}
}

export class MusicPlaylistsRepository {}

/** The member's favourites; told whether somebody is signed in. */
export class FavoritesProvider {
  private _authorized = false;

  constructor(readonly repository: FavoritesRepository) {}

  get isAuthorized(): boolean {
    return this._authorized;
  }

  updateAuthorizationStatus(authorized: boolean): void {
    this._authorized = authorized;
  }
}

/** A holder that follows the store configuration and the member. */
export class ConfigAndMemberFollower<R> extends ChangeNotifier {
  private _preferences: Preferences | undefined;
  private _user: User | undefined;

  constructor(readonly repository: R) {
    super();
  }

  get preferences(): Preferences | undefined {
    return this._preferences;
  }

  get user(): User | undefined {
    return this._user;
  }

  update(preferences: Preferences, user: User | undefined): void {
    this._preferences = preferences;
    this._user = user;
  }
}
