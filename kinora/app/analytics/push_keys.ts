// What push delivery keeps on the device: the topic choice, the token and the one-time steps.
export const pushKeys = {
  topics: '@pushNotificationsTopics',
  legacyChoice: '_Key.pushNotifications',
  deviceToken: '@deviceToken',
  topicMigrated: '@disabledTopicsMigrated',
  calendarMigrated: '@calendarTopicsMigrated',
  directMessagesMigrated: '@directMessagesTopicMigrated',
  requestedPermission: '@requestedNotificationsPermission',
  /** A choice the platform has not accepted yet; sent again after the next start. */
  pendingTopics: '@pushNotificationsTopicsPending',
} as const;
