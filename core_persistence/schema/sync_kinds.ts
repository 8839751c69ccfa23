// The kinds of a pending offline change, apart from the table that stores them: the repositories
// read them at start-up, before the schema's code is loaded.

/** Stored by index; `videoView` keeps index 2 although nothing writes it. */
export const SyncEntityType = [
  'playlist',
  'calendarVideo',
  'videoView',
  'blockedUser',
  'badges',
  'collectionSchedule',
] as const;
export const SyncAction = ['create', 'remove', 'update'] as const;
