// The direct-messages module as screens and other modules see it.
export {
  ChatBlockedError,
  chatBlocked,
  ChatMessagesController,
  type ChatMessagesEvent,
  type ChatMessagesOptions,
  ChatNotExistsError,
  chatNotExists,
  ChatUnknownError,
  type MessageAttachments,
  MessageListError,
  type MessageListVersion,
  MessageSendError,
  perPage,
} from './chat_messages_controller.ts';
export { ChatsApi, MessagesApi, type NumberedPage, RecipientsApi } from './dm_apis.ts';
export {
  ChatsUpdate,
  ChatsUpdateChatDeleted,
  ChatsUpdateChatUpdated,
  DMChatBlockedError,
  DMChatNotExistsError,
  DMChatsCreateError,
  DMChatsCreateForbiddenError,
  dmChatsCreateForbidden,
  DMChatsError,
  DMChatsLoadError,
  DMChatsUnknownError,
} from './dm_chats_errors.ts';
export { DMChatsRepository } from './dm_chats_repository.ts';
export {
  DirectMessage,
  DMChat,
  type DmAttributes,
  PersonalChat,
  UnexpectedJsonStructure,
} from './dm_records.ts';
export {
  ChatBlockedDelegate,
  DateDelegate,
  ListOfMessageListItemDelegates,
  MessageDelegate,
  MessageFromMe,
  MessageFromOther,
  MessageListItemDelegate,
} from './message_list.ts';
export { PersonalChatsProvider } from './personal_chats_provider.ts';
export { PersonalChatsState } from './personal_chats_state.ts';
export { isAllowedStreamUrl } from './stream_links.ts';
export { DmAbilityChecker, shouldUpgradeToMessageAdmins } from './dm_ability.ts';
export { SearchUsersController, type SearchUsersEvent } from './search_users_controller.ts';
