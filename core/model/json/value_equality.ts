import { Duration } from '../duration.ts';

/**
 * Value equality over a record's property list; records get it from `ValueRecord` (record.ts),
 * usually through `defineRecord`, and never write their own `equals`/`hashCode`.
 *
 * Two records are equal when they have the same class and their lists are equal element by
 * element; list elements compare by `valuesEqual` (nested records by their own `equals`).
 */
export interface ValueEquatable {
  readonly props: readonly unknown[];
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Deep value comparison: primitives, dates by time, arrays element by element, records by `equals`. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) return listsEqual(a, b);
  if (a instanceof Uint8Array && b instanceof Uint8Array)
    return listsEqual(Array.from(a), Array.from(b));
  if (hasEquals(a)) return a.equals(b);
  return false;
}

export function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
  return true;
}

/** Same class and equal property lists. */
export function propsEqual(self: ValueEquatable, other: unknown): boolean {
  if (self === other) return true;
  if (typeof other !== 'object' || other === null || other.constructor !== self.constructor)
    return false;
  return listsEqual(self.props, (other as ValueEquatable).props);
}

function hashString(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash | 0;
}

/** A stable hash of one value, consistent with `valuesEqual`. */
export function hashValue(value: unknown): number {
  if (value === undefined) return 0;
  if (value === null) return 1;
  if (typeof value === 'number')
    return Number.isInteger(value) ? value | 0 : hashString(String(value));
  if (typeof value === 'string') return hashString(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return hashString(String(value.getTime()));
  if (value instanceof Duration) return value.inMicroseconds | 0;
  if (Array.isArray(value)) return hashValues(value);
  if (value instanceof Uint8Array) return hashValues(Array.from(value));
  const withHash = value as { hashCode?: unknown };
  if (typeof withHash.hashCode === 'function')
    return (withHash.hashCode as () => number).call(value);
  return 0;
}

/** A hash over a property list. */
export function hashValues(values: readonly unknown[]): number {
  let hash = 17;
  for (const value of values) hash = (Math.imul(hash, 31) + hashValue(value)) | 0;
  return hash;
}
