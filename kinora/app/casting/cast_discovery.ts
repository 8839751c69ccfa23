// Start-up's door to cast discovery: the device manager and the cast host load in a chunk of
// their own, so the entry carries only this handle.
import { lazyService } from '../../utils/lazy_service.ts';

const CastDiscovery = lazyService(
  () => import('./device_manager.ts').then((m) => m.ChromecastDeviceManager.instance),
  ['startDiscoveryIfPossible'],
);

/** Makes the app's one device manager and starts discovery when the platform allows it. */
export const castDiscovery = new CastDiscovery();
