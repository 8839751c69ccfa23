// Casting as far as the shell needs it until it is built.

/** TV-receiver discovery; the browser has no receivers to find, so discovery never starts. */
export class ChromecastDeviceManager {
  static readonly instance = new ChromecastDeviceManager();

  get isDiscovering(): boolean {
    return false;
  }

  /** Discovery is not possible here; nothing is started. */
  startDiscoveryIfPossible(): Promise<void> {
    return Promise.resolve();
  }
}
