import type { Duration } from '@kinora/core/model';

function asSeconds(duration: Duration | number): number {
  return typeof duration === 'number' ? Math.trunc(duration) : duration.inSeconds;
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** Durations as a player clock writes them. */
export const DurationFormatter = {
  /** "mm:ss", or "hh:mm:ss" from one hour on; every part at least two digits, hours never wrap. */
  format(duration: Duration | number): string {
    const total = asSeconds(duration);
    const h = Math.trunc(total / 3600);
    const m = mod(Math.trunc(total / 60), 60);
    const s = mod(total, 60);
    const parts = h > 0 ? [h, m, s] : [m, s];
    return parts.map((p) => String(p).padStart(2, '0')).join(':');
  },
} as const;

export { asSeconds as durationInSeconds };
