// The browser's stand-in for the native cast layer.
import type { BinaryMessenger } from '@kinora/video_player_platform_interface';
import { broadcastTransport, WebCastHost } from './host.ts';
import { remotePlaybackTransport } from './remote_playback.ts';

export { demoReceiverName, receiverChannelName } from './protocol.ts';

let host: WebCastHost | undefined;

/** Serves the cast channels on the host end of `messenger`, once. */
export function installWebCastHost(messenger: BinaryMessenger): void {
  host ??= new WebCastHost(messenger, [broadcastTransport(), remotePlaybackTransport()]);
}
