// The cast singletons as views follow them.
import { useSyncExternalStore } from 'react';
import { ChromecastController } from '../../app/casting/chromecast_controller.ts';
import { ChromecastDeviceManager } from '../../app/casting/device_manager.ts';

export const defaultCastController = (): ChromecastController => ChromecastController.instance;
export const defaultDeviceManager = (): ChromecastDeviceManager => ChromecastDeviceManager.instance;

/** Re-renders on every change of the notifier. */
export function useNotifier(notifier: {
  readonly listen: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
}): void {
  useSyncExternalStore(notifier.listen, notifier.getSnapshot, notifier.getSnapshot);
}
