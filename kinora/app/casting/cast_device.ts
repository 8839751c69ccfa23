// A TV receiver found on the local network, as the native layer describes it.

const isInteger = (value: unknown): boolean =>
  typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));

/** A map with string keys; anything else is not a receiver. */
export function stringKeyed(value: unknown, what: string): Map<string, unknown> {
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [String(k), v] as const));
  throw new TypeError(`${what} is not a map`);
}

function text(map: Map<string, unknown>, key: string, required: boolean): string | undefined {
  const value = map.get(key);
  if (value === undefined || value === null) {
    if (required) throw new TypeError(`"${key}" is missing`);
    return undefined;
  }
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a string`);
  return value;
}

export class CastDevice {
  constructor(
    readonly deviceID: string,
    readonly uniqueID: string,
    readonly friendlyName?: string,
    readonly modelName?: string,
    readonly statusText?: string,
  ) {}

  /** The friendly name, else the model name, else the device id. */
  get displayName(): string {
    return this.friendlyName ?? this.modelName ?? this.deviceID;
  }

  static fromMap(value: unknown): CastDevice {
    const map = stringKeyed(value, 'The device');
    // Checked but not kept.
    if (!isInteger(map.get('status'))) throw new TypeError('"status" is not an integer');
    if (!isInteger(map.get('servicePort'))) throw new TypeError('"servicePort" is not an integer');
    text(map, 'ipAddress', false);
    return new CastDevice(
      text(map, 'deviceID', true) as string,
      text(map, 'uniqueID', true) as string,
      text(map, 'friendlyName', false),
      text(map, 'modelName', false),
      text(map, 'statusText', false),
    );
  }
}
