// The module worker of video analytics: its first message is the start record with the reply
// port; from then on the queue listens on its own port.
import { runVideoIsolate, type PortLike } from './isolate.ts';
import { statsClientFor } from './stats_client.ts';

interface StartRecord {
  readonly environmentId: string;
  readonly baseUrl: string;
  readonly replyPort: PortLike;
}

const scope = globalThis as unknown as { onmessage: ((event: MessageEvent) => void) | null };

scope.onmessage = (event: MessageEvent) => {
  scope.onmessage = null;
  const start = event.data as StartRecord;
  runVideoIsolate(start, statsClientFor);
};
