// Direct messages' app-wide entry: the member's chats, following the signed-in member.
import { holder, installer, type AppStateDeps, type ListItem } from '../../providers/state_list.ts';
import { newPersonalChatsProvider } from './chats_wiring.ts';
import type { PersonalChatsProvider } from './personal_chats_provider.ts';

/**
 * Merges the provider's type into the shared AppStates interface; this exists for the type checker
 * only and does nothing at run time.
 */
declare module '../../providers/app_states.ts' {
  interface AppStates {
    PersonalChatsProvider: PersonalChatsProvider;
  }
}

export function directMessagesStates(deps: AppStateDeps): ListItem[] {
  return [
    installer(
      'PersonalChatsProviderBuilder',
      holder({
        name: 'PersonalChatsProvider',
        needs: ['ApiClient', 'SSECredentialsApi', 'SSEClient'],
        kind: 'withUpdates',
        follows: ['UserProvider'],
        create: (r) => newPersonalChatsProvider(deps, r('UserProvider').currentUserId),
        // The same provider is kept across members. Its setter ignores an unchanged id; for
        // another one it clears the chats, closes the stream and loads anew if someone is signed
        // in.
        update: (r, provider) => {
          provider.currentUserId = r('UserProvider').currentUserId;
          return provider;
        },
      }),
    ),
  ];
}
