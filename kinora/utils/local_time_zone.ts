let pendingRead: (() => string) | undefined;
let current = 'UTC';

/**
 * The process-wide local time zone: the device's, or UTC when it could not be read. The device's
 * zone may be read on first use: the runtime's first date-time format is costly to build, and the
 * first screen has no use for it.
 */
export const localTimeZone = {
  get name(): string {
    if (pendingRead !== undefined) {
      const read = pendingRead;
      pendingRead = undefined;
      current = read();
    }
    return current;
  },
  set name(value: string) {
    pendingRead = undefined;
    current = value;
  },
};

/** Sets the zone to what `read` gives when it is first asked for; `read` must not throw. */
export function readLocalTimeZoneLater(read: () => string): void {
  pendingRead = read;
}
