// The push topics the member follows, in their groups.
import type { ReactNode } from 'react';
import { DSAsset } from '@kinora/design_system';
import { useT, type AppLocalizations } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import type { PushNotificationTopic } from '../../app/analytics/index.ts';
import { useStore } from '../../app/shell/hooks.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { SettingsOptionGroup } from './settings_option.tsx';
import { SettingsPageFrame } from './settings_page_frame.tsx';
import { topicGroups } from './settings_rows.ts';
import { TopicToggle } from './topic_toggle.tsx';

/**
 * Shows the push topics as switches, sorted into titled groups. topicGroups decides which topics
 * and groups appear from the user and three store flags, and the two local helpers translate its
 * identifiers into the member's language. Each switch receives the same push state, so the page
 * itself holds no state of its own and saves nothing directly.
 */
function topicTitle(t: AppLocalizations, topic: PushNotificationTopic): string {
  switch (topic) {
    case 'newsletter':
      return t.notifications_generalNotifications;
    case 'moderatorPost':
      return t.notifications_adminPost;
    case 'replies':
      return t.notifications_commentsAndReplies;
    case 'postLiked':
      return t.notifications_likes;
    case 'followedPostComment':
      return t.notifications_activityFollowedPosts;
    case 'directMessages':
      return t.notifications_directMessages;
    case 'calendarLiveEvents':
      return t.notifications_calendarLiveEvents;
    case 'calendarNewScheduledVideos':
      return t.notifications_calendarNewScheduledVideos;
    case 'calendarNewAvailableVideos':
      return t.notifications_calendarNewAvailableVideos;
    // A topic without a translation shows its raw identifier, so the switch stays usable and has a
    // name.
    default:
      return topic;
  }
}

export function NotificationSettings(): ReactNode {
  const t = useT();
  const user = useUserProvider().currentUser;
  const store = useStore();
  const push = useAppState('PushSettingsProvider');
  // The calendar and live event flags are compared with true, so a store that leaves them unset
  // counts as having them off.
  const groups = topicGroups({
    user,
    directMessagesEnabled: store.community.directMessages.enabled,
    calendarEnabled: store.contentCalendar.enabled === true,
    liveEventsEnabled: store.settings.liveEventsEnabled === true,
  });
  // Translates a group's identifier. 'none' gives undefined, and SettingsOptionGroup then draws no
  // heading and sets no label.
  const groupTitle = (title: 'none' | 'community' | 'calendar'): string | undefined =>
    title === 'community'
      ? t.notifications_communityTitle
      : title === 'calendar'
        ? t.user_calendar
        : undefined;
  // The group title serves as React key, so a title may appear once in the list. The newsletter
  // switch alone gets an icon and a description; for other topics the two props are left out
  // altogether.
  return (
    <SettingsPageFrame title={t.user_notificationSettings} testId="NotificationSettings">
      {groups.map((group) => (
        <SettingsOptionGroup key={group.title} title={groupTitle(group.title)}>
          {group.topics.map((topic) => (
            <TopicToggle
              key={topic}
              optionKey={`Topic_${topic}`}
              title={topicTitle(t, topic)}
              topic={topic}
              state={push}
              {...(topic === 'newsletter'
                ? {
                    icon: DSAsset.settingsNotifications,
                    description: t.notifications_generalNotificationsInfo,
                  }
                : {})}
            />
          ))}
        </SettingsOptionGroup>
      ))}
    </SettingsPageFrame>
  );
}
