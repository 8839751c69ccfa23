// The medium tap a pull to refresh gives, where the device can vibrate.
export function mediumHaptic(): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
    navigator.vibrate(20);
}
