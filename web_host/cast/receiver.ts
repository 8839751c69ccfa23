// The demo receiver: a page of the app's own origin that plays a cast queue with hls.js and
// reports its state to the session's sender.
import Hls from 'hls.js';
import {
  demoReceiverName,
  readSenderMessage,
  receiverChannelName,
  type QueueEntry,
  type ReceiverDevice,
  type ReceiverMessage,
  type SenderMessage,
} from './protocol.ts';

export interface DemoReceiverView {
  readonly video: HTMLVideoElement;
  /** Told of every change, for the page's own text. */
  show(state: {
    connected: boolean;
    title: string | null;
    playing: boolean;
    position: number;
  }): void;
}

/**
 * Events alone would leave the position standing still during steady playback, so a status is also
 * sent twice a second.
 */
const statusIntervalMs = 500;

export function startDemoReceiver(view: DemoReceiverView): () => void {
  const channel = new BroadcastChannel(receiverChannelName);
  const device: ReceiverDevice = {
    deviceID: 'kinora-demo-receiver',
    uniqueID: `kinora-demo-receiver-${crypto.randomUUID()}`,
    friendlyName: demoReceiverName,
    modelName: 'Kinora web receiver',
    statusText: 'Ready to cast',
  };
  const video = view.video;
  // Nobody taps a receiver: it must be allowed to start on its own.
  video.muted = true;
  let sender: string | null = null;
  let queue: readonly QueueEntry[] = [];
  let index = -1;
  let hls: Hls | null = null;

  const post = (message: ReceiverMessage): void => channel.postMessage(message);
  // Null whenever the index lies outside the queue, including the -1 that means nothing is loaded.
  const current = (): QueueEntry | null => queue[index] ?? null;

  // The defaults are evaluated at each call, so a plain report() addresses the present sender. An
  // explicit null doesn't trigger the default: it refreshes the page's view and posts nothing.
  const report = (to: string | null = sender, active = sender !== null): void => {
    const item = current();
    const idle = item === null || video.ended;
    // A readyState below 3 means the video can't yet advance past the current frame. Seeking
    // counts as loading even while paused, which is why playing and paused both exclude it.
    const loading = !idle && (video.seeking || (!video.paused && video.readyState < 3));
    const playing = !idle && !video.paused && !loading;
    // The element gives NaN before metadata and Infinity for a live stream; both are reported as
    // null.
    const duration = Number.isFinite(video.duration) ? video.duration : null;
    view.show({
      connected: sender !== null,
      title: item?.title ?? null,
      playing,
      position: video.currentTime,
    });
    if (to === null) return;
    post({
      kind: 'status',
      from: device.uniqueID,
      to,
      active,
      item:
        item === null
          ? null
          : { id: item.contentId, title: item.title, imageURL: item.imageUrl, album: item.album },
      playback: {
        duration: item === null ? null : duration,
        playing,
        paused: !idle && video.paused && !loading,
        loading: !idle && loading,
        idle,
      },
      position: video.currentTime,
    });
  };

  const stop = (): void => {
    hls?.destroy();
    hls = null;
    video.pause();
    video.removeAttribute('src');
    // Removing the attribute doesn't unload the media by itself; load() resets the element to its
    // empty state.
    video.load();
    queue = [];
    index = -1;
  };

  const load = (at: number, startPosition: number): void => {
    const item = queue[at];
    hls?.destroy();
    hls = null;
    index = at;
    // Reached with an empty queue. The index then points at nothing, so the report says idle with
    // no item.
    if (item === undefined) {
      report();
      return;
    }
    const begin = (): void => {
      // A source attached through media source extensions may come up at another rate.
      video.playbackRate = video.defaultPlaybackRate;
      if (startPosition > 0) video.currentTime = startPosition;
      void video.play().catch(() => undefined);
    };
    // The position is set once the metadata is in and the length is known. The listener is added
    // before the source, so the event can't be missed.
    video.addEventListener('loadedmetadata', begin, { once: true });
    if (Hls.isSupported()) {
      hls = new Hls();
      hls.loadSource(item.hlsUrl);
      hls.attachMedia(video);
    } else video.src = item.hlsUrl;
    // Tells the sender about the new title at once, before any media has loaded.
    report();
  };

  const onMessage = (message: SenderMessage | null): void => {
    if (message === null) return;
    if (message.kind === 'discover') {
      post({ kind: 'announce', device });
      return;
    }
    if (message.to !== device.uniqueID) return;
    if (message.kind === 'connect') {
      // A newer sender takes the receiver over; the former one hears that its session ended.
      if (sender !== null && sender !== message.from) report(sender, false);
      sender = message.from;
      report();
      return;
    }
    // From here on just the session's own sender is obeyed; a page that was displaced or never
    // connected has no effect.
    if (message.from !== sender) return;
    switch (message.kind) {
      case 'disconnect':
        // Stopping first makes the farewell status idle and without an item. It still needs the
        // sender as its address, so that is cleared afterwards, and report(null) then shows the
        // page as disconnected.
        stop();
        report(sender, false);
        sender = null;
        report(null);
        return;
      case 'queue':
        queue = message.items;
        // An index outside the queue falls back to the first item: 7 in a queue of three loads
        // item 0.
        load(
          message.startIndex >= 0 && message.startIndex < queue.length ? message.startIndex : 0,
          message.startPosition,
        );
        return;
      case 'play':
        void video.play().catch(() => undefined);
        return;
      case 'pause':
        video.pause();
        return;
      case 'seek':
        if (current() !== null) video.currentTime = message.position;
        return;
      case 'state':
        report();
    }
  };

  const onEvent = (): void => report();
  const onEnded = (): void => {
    // The next item starts from its beginning. After the last one the index stays, and video.ended
    // makes the report idle.
    if (index + 1 < queue.length) load(index + 1, 0);
    else report();
  };
  video.addEventListener('playing', onEvent);
  video.addEventListener('waiting', onEvent);
  video.addEventListener('seeked', onEvent);
  video.addEventListener('pause', onEvent);
  video.addEventListener('ended', onEnded);
  video.addEventListener('durationchange', onEvent);
  const listener = (e: MessageEvent): void => onMessage(readSenderMessage(e.data));
  channel.addEventListener('message', listener);
  const timer = setInterval(() => report(), statusIntervalMs);
  // Lets senders remove the device and end their session at once. A reloaded receiver comes back
  // with a new uniqueID, so the old one would never answer again.
  const leave = (): void => post({ kind: 'gone', uniqueID: device.uniqueID });
  window.addEventListener('pagehide', leave);
  // Pages already open learn of the receiver without asking again.
  post({ kind: 'announce', device });
  report(null);

  return () => {
    clearInterval(timer);
    window.removeEventListener('pagehide', leave);
    // The last status and the "gone" message have to go out before the channel is closed, since a
    // closed channel accepts no posts.
    if (sender !== null) report(sender, false);
    leave();
    stop();
    channel.close();
  };
}
