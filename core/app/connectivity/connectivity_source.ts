import type { Observable } from 'rxjs';

/** The kinds of connection the device can report. */
export const connectivityKinds = [
  'bluetooth',
  'wifi',
  'ethernet',
  'mobile',
  'vpn',
  'satellite',
  'other',
  'none',
] as const;
export type ConnectivityKind = (typeof connectivityKinds)[number];

/** An unrecognised kind counts as none. */
export function connectivityKindFrom(name: string): ConnectivityKind {
  return (connectivityKinds as readonly string[]).includes(name)
    ? (name as ConnectivityKind)
    : 'none';
}

/** The device's connectivity: the current kinds on request, then every change. */
export interface ConnectivitySource {
  checkConnectivity(): Promise<readonly ConnectivityKind[]>;
  readonly onConnectivityChanged: Observable<readonly ConnectivityKind[]>;
}

export function sameKinds(a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]): boolean {
  return a.length === b.length && a.every((kind, index) => kind === b[index]);
}

/** Online unless the report contains none. */
export function isOnlineReport(kinds: readonly ConnectivityKind[]): boolean {
  return !kinds.includes('none');
}
