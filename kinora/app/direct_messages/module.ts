import type { AppModule } from '../app_module.ts';
import { directMessagesStates } from './states.ts';

/** The members' chats, their messages and the live updates of both. */
export const directMessagesModule: AppModule = {
  name: 'direct_messages',
  registrations: [],
  states: directMessagesStates,
};
