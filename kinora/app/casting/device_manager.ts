// The receivers found on the network, for the whole app, and the start of discovery.
import { logger, ValueNotifier } from '@kinora/core';
import type { BinaryMessenger } from '@kinora/video_player_platform_interface';
import { Subject, type Observable } from 'rxjs';
import { CastDevice, stringKeyed } from './cast_device.ts';
import { castMessenger } from './cast_messenger.ts';
import {
  castDiscoveryChannel,
  castEventStream,
  ChromecastPlatform,
} from './chromecast_platform.ts';

/** Inserted and updated receivers as data; a removed one as an error carrying the device. */
export class ServiceDiscovery {
  private readonly _platform: ChromecastPlatform;
  private readonly _devices = new Subject<CastDevice>();

  /**
   * Subscribing here sends 'listen' at once. Field initialisers run before this body, so _removed
   * exists although it is declared further down. The subjects do not replay, so a subscriber that
   * comes later misses the receivers already reported.
   */
  constructor(messenger: BinaryMessenger) {
    this._platform = new ChromecastPlatform(messenger);
    castEventStream(messenger, castDiscoveryChannel, 'discovery', (error) =>
      logger().e('Cast discovery: channel error', error),
    ).subscribe((event) => {
      // A malformed event costs only itself: it is logged and the next one is handled as usual.
      try {
        this._handleEvent(event);
      } catch (error) {
        logger().w('Cast discovery: malformed event', error);
      }
    });
  }

  get deviceStream(): Observable<CastDevice> {
    return this._devices;
  }

  startDiscovery(): Promise<void> {
    return this._platform.startDiscovery();
  }

  private _handleEvent(event: unknown): void {
    const map = stringKeyed(event, 'The event');
    // An event about something else is skipped without a log entry.
    if (!map.has('discovery')) return;
    const discovery = stringKeyed(map.get('discovery'), '"discovery"');
    // The device is parsed before the action is looked at, so a removal also needs a complete
    // device, and a malformed one throws whatever the action is.
    const device = CastDevice.fromMap(stringKeyed(discovery.get('device'), '"device"'));
    switch (discovery.get('action')) {
      // Both actions go the same way because the manager decides by uniqueID whether to replace or
      // to add.
      case 'insert':
      case 'update':
        this._devices.next(device);
        return;
      case 'remove':
        this._removed.next(device);
        return;
      default:
        logger().e(`Unknown event: ${describe(map)}`);
    }
  }

  // Removals travel apart from the data, so a removal never ends the device stream.
  private readonly _removed = new Subject<CastDevice>();
  get removedStream(): Observable<CastDevice> {
    return this._removed;
  }
}

/**
 * String() on a Map gives only '[object Map]', so maps are written out recursively: an action
 * inside discovery becomes {discovery: {action: rename}}.
 */
function describe(value: unknown): string {
  if (value instanceof Map)
    return `{${[...value].map(([k, v]) => `${String(k)}: ${describe(v)}`).join(', ')}}`;
  return String(value);
}

/**
 * Compares UTF-16 code units, not by locale, so 'Z' comes before 'a'. Equal names give 0 and keep
 * their order, as the sort is stable.
 */
const byDisplayName = (a: CastDevice, b: CastDevice): number =>
  a.displayName < b.displayName ? -1 : a.displayName > b.displayName ? 1 : 0;

/**
 * Keeps one receiver per uniqueID, sorted by display name. Each change assigns a new array and
 * leaves the one already handed out untouched.
 */
export class ChromecastDeviceManager extends ValueNotifier<readonly CastDevice[]> {
  private static _instance: ChromecastDeviceManager | undefined;
  readonly discovery: ServiceDiscovery;

  constructor(discovery: ServiceDiscovery) {
    super([]);
    this.discovery = discovery;
    discovery.deviceStream.subscribe({
      next: (device) => this._addDevice(device),
      error: (error: unknown) => logger().w('Cast discovery failed', error),
    });
    discovery.removedStream.subscribe((device) => this._removeDevice(device));
  }

  /** Made on first use, for the life of the process. */
  static get instance(): ChromecastDeviceManager {
    return (ChromecastDeviceManager._instance ??= new ChromecastDeviceManager(
      new ServiceDiscovery(castMessenger()),
    ));
  }

  /** Platforms with a local-network gate would ask first; this one has none. */
  shouldShowPermissionDialog(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Resolves without waiting for the host's answer. A failed start is logged and does not reach
   * the caller.
   */
  async startDiscoveryIfPossible(): Promise<void> {
    if (await this.shouldShowPermissionDialog()) return;
    void this.discovery
      .startDiscovery()
      .catch((error: unknown) => logger().w('Cast discovery did not start', error));
  }

  /**
   * Starts discovery without consulting shouldShowPermissionDialog. The flag is written first, if
   * a store is given, and the result of the write is not awaited.
   */
  acceptPermissionAndStartDiscovery(preferences?: {
    setBool(key: string, v: boolean): unknown;
  }): void {
    preferences?.setBool(permissionDialogShownKey, true);
    void this.discovery
      .startDiscovery()
      .catch((error: unknown) => logger().w('Cast discovery did not start', error));
  }

  private _addDevice(device: CastDevice): void {
    const list = [...this.value];
    const at = list.findIndex((d) => d.uniqueID === device.uniqueID);
    if (at >= 0) list[at] = device;
    else list.push(device);
    // Sorting is needed after a replacement too, since the receiver may have come back under
    // another name.
    list.sort(byDisplayName);
    this.value = list;
  }

  private _removeDevice(device: CastDevice): void {
    // filter returns a new array even when nothing matches, and assigning it would notify
    // listeners; this return keeps an unknown removal silent.
    if (!this.value.some((d) => d.uniqueID === device.uniqueID)) return;
    this.value = this.value.filter((d) => d.uniqueID !== device.uniqueID);
  }
}

/**
 * Read only when acceptPermissionAndStartDiscovery runs, so it may stand below the class, but that
 * method must not be called while this module is still loading.
 */
export const permissionDialogShownKey = '@iosNetworkPermissionDialogShown';
