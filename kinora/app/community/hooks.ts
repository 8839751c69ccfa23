import { useAppState } from '../../providers/provider_layer.tsx';
import type { CommunityNotificationsProvider } from './notifications/community_notifications_provider.ts';

/** The community notifications; the tab bar marks the tab while the newest one is unread. */
export const useCommunityNotifications = (): CommunityNotificationsProvider =>
  useAppState('CommunityNotificationsProvider');
export { useFeedPostsProvider } from './posts/hooks.ts';
