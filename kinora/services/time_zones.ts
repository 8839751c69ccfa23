import { localTimeZone } from '../utils/local_time_zone.ts';

export { localTimeZone };

/** The device's zone identifier as the platform reports it. */
export type DeviceTimeZoneSource = () => string | Promise<string>;

export function browserTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

function isKnownZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * Sets the local zone from the platform. The zone database is the runtime's own (Intl); any failure,
 * including an identifier the database does not know, leaves UTC, silently.
 */
export async function initTimeZones(
  readZone: DeviceTimeZoneSource = browserTimeZone,
): Promise<void> {
  try {
    const name = await readZone();
    localTimeZone.name =
      typeof name === 'string' && name !== '' && isKnownZone(name) ? name : 'UTC';
  } catch {
    localTimeZone.name = 'UTC';
  }
}
