// Hooks of the catalog search, for views.
import { useMemo } from 'react';
import { useService } from '../../../injection/service_context.tsx';
import { SearchHistoryRepository, searchHistoryKeys } from './search_history_repository.ts';

/** Recent queries of one search ("searchHistory" for the catalog and the content picker). */
export function useSearchHistory(key: string = searchHistoryKeys.catalog): SearchHistoryRepository {
  const store = useService('PreferencesStore');
  return useMemo(() => new SearchHistoryRepository(store, key), [store, key]);
}
