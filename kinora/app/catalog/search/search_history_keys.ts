// The lists' keys apart from the lists: the sign-out's clearing names them from the start.

/** Keys of the lists of recent queries, one per search. */
export const searchHistoryKeys = {
  catalog: 'searchHistory',
  users: 'search_users_history',
  community: 'communitySearchHistory',
} as const;
