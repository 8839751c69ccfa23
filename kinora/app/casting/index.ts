// The casting module as screens and other modules see it.
export { castDiscovery } from './cast_discovery.ts';
export type { CastDevice } from './cast_device.ts';
export { type CastMediaItem, ChromecastController } from './chromecast_controller.ts';
export { ChromecastDeviceManager, ServiceDiscovery } from './device_manager.ts';
export {
  type ExternalPlaybackCallbacks,
  type ExternalPlaybackState,
  ExternalPlaybackTracker,
} from './external_playback.ts';
export {
  type CastableQueue,
  defaultCastController,
  defaultDeviceManager,
  pageQueue,
  PageQueueHolder,
  useNotifier,
} from './use_cast.ts';
