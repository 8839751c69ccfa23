// Start-up's door to cast discovery: the device manager and the cast host load in a chunk of
// their own, so the entry carries only these lines.

export class ChromecastDeviceManager {
  static readonly instance = new ChromecastDeviceManager();

  /** Makes the app's one device manager and starts discovery when the platform allows it. */
  startDiscoveryIfPossible(): Promise<void> {
    return import('../casting/device_manager.ts').then((m) =>
      m.ChromecastDeviceManager.instance.startDiscoveryIfPossible(),
    );
  }
}
