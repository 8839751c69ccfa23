/*
 * Gathers the functions that add routes into one ordered list, so that code holding a Fastify
 * instance and a platform state can run through it and build the API. Importing a module here adds
 * no routes by itself; its function has to stand in the list and be called. The position of an
 * entry matters: the first three install hooks meant for the modules after them, so a new module
 * whose requests those hooks should reach belongs further down. The list is typed as read-only, so
 * its order is settled here and not by the code that uses it.
 */
import type { FastifyInstance } from 'fastify';
import type { PlatformState } from '../state.ts';
import { registerSessions } from './sessions.ts';
import { registerPlayerDev } from './player_dev.ts';
import { registerCommunityActions } from './community_actions.ts';
import { registerSse } from './sse.ts';
import { registerStoreInfo } from './store_info.ts';
import { registerCatalog } from './catalog.ts';
import { registerBadges } from './badges.ts';
import { registerAccounts } from './accounts.ts';
import { registerAttachments } from '../uploads/index.ts';
import { registerCommunityPosts } from './community_posts.ts';
import { registerPrompts } from './prompts.ts';
import { registerFavorites } from './favorites.ts';
import { registerViewingLimit } from './viewing_limit.ts';
import { registerCommunityNotifications } from './community_notifications.ts';
import { registerComments } from './comments.ts';
import { registerDevices } from './devices.ts';
import { registerProfile } from './profile.ts';
import { registerVideoPage } from './video_page.ts';
import { registerStorePurchases } from './store_purchases.ts';
import { registerPlayerExtras } from './player_extras.ts';
import { registerCommunitySocial } from './community_social.ts';
import { registerSettings } from './settings.ts';
import { registerPostEditor } from './post_editor.ts';
import { registerMentions } from './mentions.ts';
import { registerWebCheckout } from './web_checkout.ts';
import { registerPurchaseRestore } from './purchase_restore.ts';
import { registerCalendar } from './calendar.ts';
import { registerDirectMessages } from './direct_messages.ts';
import { registerChallenges } from './challenges.ts';
import { registerNotes } from './notes.ts';
import { registerPlaylists } from './playlists.ts';
import { registerLiveEvents } from './live_events.ts';
import { registerLiveChats } from './live_chats.ts';
import { registerSmartwatch } from './smartwatch.ts';
import { registerStreaks } from './streaks.ts';

/**
 * Adds one area's routes to the instance it is given and returns nothing, so the type offers a
 * caller no result to wait for. The state argument is how areas affect each other: starting or
 * ending a broadcast in the live events module changes the catalog's event, and the live chat
 * module reads that same event to decide whether its chat is open.
 */
export type RouteModule = (api: FastifyInstance, state: PlatformState) => void;

/** Every area of the platform API; each module adds its routes under "/api/v2". */
export const routeModules: readonly RouteModule[] = [
  // First: its hook fails playlist requests of the modules below on request.
  registerPlayerDev,
  // Early too: its hook refuses a topic write of the modules below on request.
  registerSettings,
  // Early too: its hook refuses attachment uploads on request.
  registerPostEditor,
  registerCommunityActions,
  registerSessions,
  registerStoreInfo,
  registerSse,
  registerCatalog,
  registerBadges,
  registerAccounts,
  registerAttachments,
  registerCommunityPosts,
  registerPrompts,
  registerCommunityNotifications,
  registerComments,
  registerFavorites,
  registerViewingLimit,
  registerStorePurchases,
  registerDevices,
  registerPlayerExtras,
  registerProfile,
  registerVideoPage,
  registerCommunitySocial,
  registerMentions,
  registerWebCheckout,
  registerPurchaseRestore,
  registerCalendar,
  registerDirectMessages,
  registerChallenges,
  registerNotes,
  registerPlaylists,
  registerLiveEvents,
  registerLiveChats,
  registerSmartwatch,
  registerStreaks,
];
