// How the chats repository tells its failures, and the live changes it hands on.
import type { DMChat } from './dm_records.ts';

export abstract class DMChatsError extends Error {}

/** A page of chats failed, or listening to the chats stream did. */
export class DMChatsLoadError extends DMChatsError {
  override readonly name = 'DMChatsLoadError';
}

export class DMChatsUnknownError extends DMChatsError {
  override readonly name = 'DMChatsUnknownError';

  constructor(override readonly cause?: unknown) {
    super('Unknown direct messages failure');
  }
}

export class DMChatNotExistsError extends DMChatsError {
  override readonly name = 'DMChatNotExistsError';
}

export class DMChatBlockedError extends DMChatsError {
  override readonly name = 'DMChatBlockedError';
}

export class DMChatsCreateForbiddenError extends DMChatsError {
  override readonly name = 'DMChatsCreateForbiddenError';
}

/** The one refusal of a new chat. */
export const dmChatsCreateForbidden = new DMChatsCreateForbiddenError();

export class DMChatsCreateError extends DMChatsError {
  override readonly name = 'DMChatsCreateError';

  /** The server's message for a failed request; none for any other failure. */
  constructor(readonly serverMessage?: string) {
    super(serverMessage ?? 'The chat could not be opened');
  }
}

export abstract class ChatsUpdate {}

export class ChatsUpdateChatUpdated extends ChatsUpdate {
  constructor(readonly chat: DMChat) {
    super();
  }
}

/** A chat went away: the whole list is loaded again. */
export class ChatsUpdateChatDeleted extends ChatsUpdate {}
