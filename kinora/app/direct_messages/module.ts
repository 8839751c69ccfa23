import type { AppModule } from '../app_module.ts';

/** The members' chats, their messages and the live updates of both. */
export const directMessagesModule: AppModule = {
  name: 'direct_messages',
  registrations: [],
  states: () => [],
  later: () =>
    import('./states.ts').then((wiring) => ({
      registrations: [],
      states: wiring.directMessagesStates,
    })),
};
