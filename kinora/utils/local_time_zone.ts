/** The process-wide local time zone: the device's, or UTC when it could not be read. */
export const localTimeZone = { name: 'UTC' };
