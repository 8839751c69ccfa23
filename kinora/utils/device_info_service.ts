/** What the platform reports about the device. */
export interface DeviceFacts {
  readonly brand: string;
  readonly model: string;
  readonly buildId: string;
  readonly isPhysicalDevice: boolean;
  readonly sdkLevel: number;
}

export type DeviceFactsSource = () => Promise<DeviceFacts>;

interface NavigatorLike {
  readonly userAgent?: string;
  readonly platform?: string;
  readonly vendor?: string;
}

/** Browser facts: the user agent's platform stands for the model; a browser is never an emulator here. */
export function browserDeviceFacts(
  nav: NavigatorLike = globalThis.navigator,
): Promise<DeviceFacts> {
  const agent = nav.userAgent ?? '';
  // Captures the text after the Android version up to the next ";" or ")", for example "Pixel 7
  // Build/TQ3A.230805".
  const android = /Android [\d.]+; ([^;)]+)/.exec(agent);
  // Cuts the build suffix, leaving "Pixel 7". Without an Android match the platform is used, then
  // the empty string.
  const model = android?.[1]?.replace(/\s*Build\/.*$/, '').trim() ?? nav.platform ?? '';
  // Keeps the first word only: "Google Inc." becomes "Google".
  const vendor = nav.vendor?.split(' ')[0] ?? '';
  const build = /Build\/([\w.]+)/.exec(agent)?.[1] ?? '';
  return Promise.resolve({
    brand: vendor,
    model,
    buildId: build,
    isPhysicalDevice: true,
    sdkLevel: 0,
  });
}

function capitalizeFirst(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The device facts, read once at start. */
export class DeviceInfoService {
  private static _instance: DeviceInfoService | undefined;

  /** The process-wide instance. */
  static get instance(): DeviceInfoService {
    // The arrow delays reading the navigator until init runs, so creating the instance reads
    // nothing.
    DeviceInfoService._instance ??= new DeviceInfoService(() => browserDeviceFacts());
    return DeviceInfoService._instance;
  }

  identifier = '';
  name = '';
  isEmulator = false;
  sdkVersion = 0;

  constructor(private readonly _source: DeviceFactsSource) {}

  async init(): Promise<void> {
    // Awaited before any field is written, so a rejected read leaves the fields as they were.
    const facts = await this._source();
    // Dropping empty parts avoids a stray space when the brand or the model is missing.
    this.name = [capitalizeFirst(facts.brand), facts.model].filter((part) => part !== '').join(' ');
    this.identifier = `${facts.model} ${facts.buildId}`.trim();
    this.isEmulator = !facts.isPhysicalDevice;
    this.sdkVersion = facts.sdkLevel;
  }
}
