import { useAppStateIfPlaced } from '../../providers/provider_layer.tsx';
import type { CommunityNotificationsProvider } from './notifications/community_notifications_provider.ts';

/**
 * The community notifications, once the later wiring has placed them (undefined before): the tab
 * bar and the bells draw at once and mark unread ones when they are in.
 */
export const useCommunityNotifications = (): CommunityNotificationsProvider | undefined =>
  useAppStateIfPlaced('CommunityNotificationsProvider');
export { useFeedPostsProvider } from './posts/hooks.ts';
