// The browser's own cast receiver through the Remote Playback API, spoken to like the demo
// receiver. It is listed only while the browser reports a receiver available.
import {
  readSenderMessage,
  type QueueEntry,
  type ReceiverDevice,
  type ReceiverMessage,
  type SenderMessage,
} from './protocol.ts';
import type { CastTransport } from './host.ts';

interface RemoteLike extends EventTarget {
  readonly state: 'connecting' | 'connected' | 'disconnected';
  watchAvailability(callback: (available: boolean) => void): Promise<number>;
  prompt(): Promise<void>;
}

const device: ReceiverDevice = {
  deviceID: 'remote-playback',
  uniqueID: 'remote-playback',
  friendlyName: 'Browser cast device',
  modelName: 'Remote Playback',
  statusText: '',
};

/**
 * Returns null where there is no document or the video element has no remote object, so callers
 * must handle that. The video element is not added to the page; it only holds the media and
 * supplies the state that status reports.
 */
export function remotePlaybackTransport(): CastTransport | null {
  if (typeof document === 'undefined') return null;
  const video = document.createElement('video');
  const remote = (video as HTMLVideoElement & { remote?: RemoteLike }).remote;
  if (remote === undefined) return null;
  const listeners: ((message: unknown) => void)[] = [];
  const emit = (message: ReceiverMessage): void => {
    for (const listener of listeners) listener(message);
  };
  let available = false;
  let sender: string | null = null;
  let item: QueueEntry | null = null;
  // With no sender there is nobody to address, so nothing is emitted. The duration is NaN before
  // metadata loads and Infinity for an unbounded stream; both are sent as null.
  const status = (active: boolean): void => {
    if (sender === null) return;
    emit({
      kind: 'status',
      from: device.uniqueID,
      to: sender,
      active,
      item:
        item === null
          ? null
          : { id: item.contentId, title: item.title, imageURL: item.imageUrl, album: item.album },
      playback: {
        duration: Number.isFinite(video.duration) ? video.duration : null,
        playing: item !== null && !video.paused,
        paused: item !== null && video.paused,
        loading: false,
        idle: item === null || video.ended,
      },
      position: video.currentTime,
    });
  };
  remote
    .watchAvailability((now) => {
      // Starts from false, so a first report of false emits nothing and repeats are dropped.
      if (now === available) return;
      available = now;
      emit(now ? { kind: 'announce', device } : { kind: 'gone', uniqueID: device.uniqueID });
    })
    .catch(() => undefined);
  remote.addEventListener('connect', () => status(true));
  remote.addEventListener('disconnect', () => {
    // The inactive report goes out before sender is cleared, because status stays silent once
    // sender is null.
    status(false);
    sender = null;
  });
  for (const name of ['play', 'pause', 'ended', 'timeupdate'])
    video.addEventListener(name, () => status(true));

  const onMessage = (message: SenderMessage | null): void => {
    if (message === null) return;
    if (message.kind === 'discover') {
      if (available) emit({ kind: 'announce', device });
      return;
    }
    if (message.to !== device.uniqueID) return;
    if (message.kind === 'connect') {
      // Set before the prompt, so that both the connect event and a refused prompt have someone to
      // report to.
      sender = message.from;
      remote.prompt().catch(() => {
        status(false);
        sender = null;
      });
      return;
    }
    // From here on, commands count only from the sender that connected last.
    if (message.from !== sender) return;
    switch (message.kind) {
      case 'queue':
        // A start index of -1 picks entry 0; an index past the end, or an empty queue, gives null.
        item = message.items[Math.max(0, message.startIndex)] ?? null;
        if (item === null) return;
        video.src = item.hlsUrl;
        // Follows src, since assigning src starts a new load. Until metadata arrives the browser
        // keeps this value as the start position.
        video.currentTime = message.startPosition;
        void video.play().catch(() => undefined);
        return;
      case 'play':
        void video.play().catch(() => undefined);
        return;
      case 'seek':
        if (item !== null) video.currentTime = message.position;
        return;
      case 'pause':
      case 'disconnect':
        video.pause();
        // The pause event fires later, when sender is already null, so no active report follows
        // this inactive one.
        if (message.kind === 'disconnect') {
          status(false);
          sender = null;
        }
        return;
      case 'state':
        status(remote.state === 'connected');
    }
  };
  return {
    post: (message) => onMessage(readSenderMessage(message)),
    listen: (listener) => listeners.push(listener),
  };
}
