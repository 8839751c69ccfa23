// Builds the app-wide chats holder with its repository and the registry's event-stream clients.
import { BrowserAppLifecycleSource, logger } from '@kinora/core';
import type { AppStateDeps } from '../../providers/state_list.ts';
import { ChatsApi } from './dm_apis.ts';
import { DMChatsRepository } from './dm_chats_repository.ts';
import { PersonalChatsProvider } from './personal_chats_provider.ts';

export function newPersonalChatsProvider(
  { sl, newConnectivityMonitor }: AppStateDeps,
  memberId: number | undefined,
): PersonalChatsProvider {
  const repository = new DMChatsRepository(
    new ChatsApi(sl.get('ApiClient')),
    sl.get('SSECredentialsApi'),
    // Every listening period gets a new client of its own.
    () => sl.get('SSEClient'),
    {
      connectivity: newConnectivityMonitor(),
      lifecycle: typeof document === 'undefined' ? undefined : new BrowserAppLifecycleSource(),
    },
  );
  const provider = new PersonalChatsProvider(repository, memberId);
  provider.init().catch((error: unknown) => logger().w('Chats not loaded', error));
  return provider;
}
