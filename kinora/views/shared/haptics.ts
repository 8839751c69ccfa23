// Taps felt where the device can vibrate; elsewhere nothing happens.
export function vibrate(pattern: number | readonly number[]): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
    navigator.vibrate(pattern as number | number[]);
}

/** The medium tap of a pull to refresh, a long press or a done action. */
export const mediumHaptic = (): void => vibrate(20);
