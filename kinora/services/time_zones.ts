import { localTimeZone, readLocalTimeZoneLater } from '../utils/local_time_zone.ts';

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

function zoneOrUtc(name: unknown): string {
  return typeof name === 'string' && name !== '' && isKnownZone(name) ? name : 'UTC';
}

/**
 * Sets the local zone from the platform; without a source, the browser's zone is read when it is
 * first asked for. The zone database is the runtime's own (Intl); any failure, including an
 * identifier the database does not know, leaves UTC, silently.
 */
export async function initTimeZones(readZone?: DeviceTimeZoneSource): Promise<void> {
  if (readZone === undefined) {
    readLocalTimeZoneLater(() => {
      try {
        return zoneOrUtc(browserTimeZone());
      } catch {
        return 'UTC';
      }
    });
    return;
  }
  try {
    localTimeZone.name = zoneOrUtc(await readZone());
  } catch {
    localTimeZone.name = 'UTC';
  }
}
