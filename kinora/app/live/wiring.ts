// The live pages' endpoints and chat, registered after the first screen.
import { atOnce } from '../../injection/registration.ts';
import type { LaterWiring } from '../app_module.ts';
import { ChatServiceFactory } from './chat/chat_service.ts';
import { LiveStreamingApi } from './live_streaming_api.ts';

/**
 * The chat factory is handed a function for the SSE client, not an instance: the registry is asked
 * each time that function is called, not while the factory is built.
 */
export const liveWiring: LaterWiring = {
  registrations: [
    atOnce(
      'LiveStreamingApi',
      ['ApiClient'],
      ({ sl }) => new LiveStreamingApi(sl.get('ApiClient')),
    ),
    atOnce(
      'ChatServiceFactory',
      ['ApiClient', 'SSEClient'],
      ({ sl }) => new ChatServiceFactory(sl.get('ApiClient'), () => sl.get('SSEClient')),
    ),
  ],
  // No app-wide entries come from here.
  states: () => [],
};
