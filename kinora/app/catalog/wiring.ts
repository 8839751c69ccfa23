// The catalog's wiring that only pages behind routes read: a category's and a content's
// repositories, the watch history and the music playlists. Their readers wait for it.
import {
  ContentApi,
  ContentRepository,
  WatchHistoryApi,
  WatchHistoryRepository,
} from '@kinora/core';
import { CategoryRepositoryImpl } from '@kinora/core_persistence';
import { AppConfig } from '../../app_config.ts';
import { atOnce, onFirstUse } from '../../injection/registration.ts';
import type { LaterWiring } from '../app_module.ts';
import { MusicPlaylistsRepository, defaultScraperBuilder } from './music_playlists.ts';

export const catalogWiring: LaterWiring = {
  registrations: [
    atOnce('CategoryRepository', ['Database', 'ApiClient'], ({ sl }) => {
      const db = sl.get('Database');
      return new CategoryRepositoryImpl(
        db.categoriesDao,
        new ContentApi(sl.get('ApiClient')),
        db.contentsDao,
      );
    }),
    atOnce(
      'ContentRepository',
      ['ContentApi'],
      ({ sl }) => new ContentRepository(sl.get('ContentApi')),
    ),
    onFirstUse(
      'MusicPlaylistsRepository',
      [],
      () => new MusicPlaylistsRepository(defaultScraperBuilder(AppConfig.instance.appleMusicBase)),
    ),
    onFirstUse(
      'WatchHistoryRepository',
      ['ApiClient'],
      ({ sl }) => new WatchHistoryRepository(new WatchHistoryApi(sl.get('ApiClient'))),
    ),
  ],
  states: () => [],
};
