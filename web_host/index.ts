// The browser's stand-in for the device's native video player.
import { AndroidVideoPlayer } from '@kinora/video_player_android';
import {
  defaultBinaryMessenger,
  InProcessMessenger,
} from '@kinora/video_player_platform_interface';
import { WebVideoHost } from './video_host.ts';

export { WebVideoHost, type RecordedOptions } from './video_host.ts';

let host: WebVideoHost | undefined;

/** Installs the browser host and the channel player once; later calls return the same host. */
export function installWebVideoHost(): WebVideoHost {
  if (host !== undefined) return host;
  const messenger = new InProcessMessenger();
  host = new WebVideoHost(messenger.host);
  defaultBinaryMessenger.instance = messenger.app;
  AndroidVideoPlayer.registerWith(messenger.app);
  return host;
}
