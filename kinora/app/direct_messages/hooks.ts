/*
 * Connects the direct-message controllers to the services of the React tree. The two factory hooks
 * return functions instead of controllers, so a view decides when one is made and owns its
 * lifetime. Reading marks go from a messages controller back to the shared chats provider.
 */
import { useCallback } from 'react';
import { BrowserAppLifecycleSource } from '@kinora/core';
import { useService, useServiceFactory } from '../../injection/service_context.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';
import { SearchHistoryRepository, searchHistoryKeys } from '../catalog/index.ts';
import { ChatMessagesController } from './chat_messages_controller.ts';
import { MessagesApi, RecipientsApi } from './dm_apis.ts';
import type { PersonalChat } from './dm_records.ts';
import type { PersonalChatsProvider } from './personal_chats_provider.ts';
import { SearchUsersController } from './search_users_controller.ts';

/** The member's chats; views re-render on every change of them. */
export const usePersonalChats = (): PersonalChatsProvider => useAppState('PersonalChatsProvider');

/** Makes the messages controller of an open chat, with an event-stream client of its own. */
export function useChatMessagesFactory(): (
  chat: PersonalChat,
  memberId: number | undefined,
) => ChatMessagesController {
  const api = useService('ApiClient');
  const attachments = useService('AttachmentsService');
  // Yields a maker of clients; it is called inside the callback, so two open chats never share a
  // connection.
  const newClient = useServiceFactory('SSEClient');
  const chats = usePersonalChats();
  // The function keeps its identity until a listed service changes, so effects depending on it do
  // not rebuild the controller on each render.
  return useCallback(
    (chat, memberId) =>
      new ChatMessagesController(
        new MessagesApi(api, chat.id),
        attachments,
        memberId,
        newClient(),
        chat.sseLink,
        {
          // Goes through the provider that holds the chat list. The typeof test below keeps this
          // usable where no document exists, such as server rendering.
          markAsRead: (messageId) => chats.markAsRead(chat.id, messageId),
          lifecycle: typeof document === 'undefined' ? undefined : new BrowserAppLifecycleSource(),
        },
      ),
    [api, attachments, newClient, chats],
  );
}

/** Makes the recipient search with its own recent queries. */
export function useSearchUsersFactory(): () => SearchUsersController {
  const api = useService('ApiClient');
  const preferences = useService('PreferencesStore');
  return useCallback(
    () =>
      new SearchUsersController(
        new RecipientsApi(api),
        new SearchHistoryRepository(preferences, searchHistoryKeys.users),
      ),
    [api, preferences],
  );
}
