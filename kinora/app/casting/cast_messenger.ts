// The cast layer's host lives in the page, on a channel pair of its own.
import { installWebCastHost } from '@kinora/web_host/cast';
import { InProcessMessenger, type BinaryMessenger } from '@kinora/video_player_platform_interface';

let messenger: BinaryMessenger | undefined;

export function castMessenger(): BinaryMessenger {
  if (messenger !== undefined) return messenger;
  const pair = new InProcessMessenger();
  installWebCastHost(pair.host);
  messenger = pair.app;
  return messenger;
}
