// The background half of video analytics: receives the main side's message texts, keeps the
// event queue and flushes it every 10 seconds. Every message and tick is one task of a single
// chain, so flushes never overlap. Runs in the worker, or in the same thread where there is none.
import { EventManager, type VideoStatsClient } from './event_manager.ts';
import { PlaybackEvent } from './playback_event.ts';
import { PlaybackSession } from './playback_session.ts';

export const flushIntervalMs = 10_000;

/** The part of a message port both sides use. */
export interface PortLike {
  postMessage(value: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

/** What the isolate starts with: its settings and the main side's reply port. */
export interface VideoIsolateStart {
  readonly environmentId: string;
  readonly baseUrl: string;
  readonly replyPort: PortLike;
}

/** `authorization` reads the member's "Authorization" value last handed over. */
export type StatsClientFactory = (
  baseUrl: string,
  authorization: () => string | undefined,
) => VideoStatsClient;

export interface RunningIsolate {
  readonly manager: EventManager;
  /** Stops at once: the timer and the port; queued events are lost. */
  kill(): void;
}

type Payload = Readonly<Record<string, unknown>>;

function optionalBoolean(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}
function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function runVideoIsolate(
  start: VideoIsolateStart,
  createClient: StatsClientFactory,
): RunningIsolate {
  let authorization: string | undefined;
  const manager = new EventManager(
    start.environmentId,
    createClient(start.baseUrl, () => authorization),
  );
  const channel = new MessageChannel();
  const port = channel.port1 as unknown as PortLike;
  let chain: Promise<void> = Promise.resolve();
  let timer: ReturnType<typeof setInterval> | undefined;
  let killed = false;

  const enqueue = (task: () => Promise<void> | void): void => {
    chain = chain
      .then(async () => {
        if (!killed) await task();
      })
      .catch((error: unknown) => {
        console.error(`video analytics task failed: ${String(error)}`);
      });
  };
  const stopTimer = (): void => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };

  const handle = async (text: string): Promise<void> => {
    const decoded = JSON.parse(text) as { message?: unknown; payload?: unknown };
    const payload: Payload =
      typeof decoded.payload === 'object' && decoded.payload !== null
        ? (decoded.payload as Payload)
        : {};
    switch (decoded.message) {
      case 'AuthorizationMessage':
        authorization = optionalText(payload['authorization']);
        return;
      case 'InitMessage': {
        const session = PlaybackSession.fromInitPayload(payload);
        await manager.initialize(
          session,
          optionalBoolean(payload['caption_enabled']),
          optionalText(payload['caption_language']),
        );
        stopTimer();
        timer = setInterval(() => enqueue(() => manager.flush()), flushIntervalMs);
        return;
      }
      case 'CaptionStateMessage':
        manager.updateCaptionState(
          optionalBoolean(payload['enabled']),
          optionalText(payload['language']),
        );
        return;
      case 'EventMessage':
        manager.add(PlaybackEvent.fromJson(payload));
        return;
      case 'FlushMessage':
        await manager.flush();
        return;
      case 'CloseMessage':
        stopTimer();
        try {
          await manager.flush();
        } finally {
          start.replyPort.postMessage(true);
        }
        return;
      default:
        console.error(`invalid message: ${text}`);
    }
  };

  port.onmessage = (event: MessageEvent) => {
    const text = event.data as unknown;
    enqueue(() => handle(typeof text === 'string' ? text : String(text)));
  };
  start.replyPort.postMessage(channel.port2, [channel.port2]);

  return {
    manager,
    kill() {
      killed = true;
      stopTimer();
      port.onmessage = null;
      port.close();
    },
  };
}
