// The chat pages as the chat screens open them: each is pushed above the tab bar.
import { createElement } from 'react';
import type { PersonalChat } from '../../app/direct_messages/index.ts';
import type { PostAuthor } from '@kinora/core/model';
import { CommunityRoutes } from '../../navigation/app_paths.ts';
import type { AppRouter } from '../../navigation/app_router.ts';
import { lazyPage } from '../../navigation/lazy_page.tsx';

/**
 * The dynamic imports keep the page modules out of this module's static imports, so the list can
 * push a chat without loading the chat's code up front. Each `then` picks the named export that is
 * the page component.
 */
const ChatPage = lazyPage(() => import('./chat_view.tsx').then((m) => m.ChatView));
const ChatWithUserPage = lazyPage(() => import('./chat_openers.tsx').then((m) => m.ChatWithUser));
const SearchUsersPage = lazyPage(() => import('./search_users.tsx').then((m) => m.SearchUsers));

/** A chat from the list; its address is the chat's own, so a reload opens it by id. */
export function pushChat(router: AppRouter, chat: PersonalChat): Promise<unknown> {
  const location = CommunityRoutes.chatPath(chat.id);
  return router.rootNavigator.push(
    router.routeOf(
      {
        kind: 'standard',
        name: 'chat',
        labelKey: 'navigation_chat',
        key: `chat_${String(chat.id)}`,
        location,
        // Hands over the chat already held, so the page starts at ChatView and skips the wait that
        // opening by id involves.
        build: () => createElement(ChatPage, { chat }),
      },
      location,
    ),
  );
}

/**
 * Pushed without an address, since the chat's id is known only after ChatWithUser has created it.
 * The key carries the member's id instead: member 7 gives `new_chat_7`.
 */
export function pushChatWithUser(router: AppRouter, member: PostAuthor): Promise<unknown> {
  return router.rootNavigator.push(
    router.routeOf(
      {
        kind: 'standard',
        name: 'new_chat',
        labelKey: 'navigation_new_chat',
        key: `new_chat_${String(member.id)}`,
        build: () => createElement(ChatWithUserPage, { member }),
      },
      undefined,
    ),
  );
}

/**
 * Needs no key or address: the search page takes no arguments and is the same for every caller.
 */
export function pushSearchUsers(router: AppRouter): Promise<unknown> {
  return router.rootNavigator.push(
    router.routeOf(
      {
        kind: 'standard',
        name: 'search_dm_users',
        labelKey: 'navigation_search_users',
        fullscreenDialog: true,
        build: () => createElement(SearchUsersPage),
      },
      undefined,
    ),
  );
}
