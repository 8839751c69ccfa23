// What the shell's watcher reads of the device sessions: it stands in the start-up code, while the
// sessions themselves join with the later wiring.
import type { DeviceSession } from './device_session.ts';

export interface DeviceSessionsState {
  readonly sessions: readonly DeviceSession[];
  readonly signingOutIds: readonly string[];
  readonly isSigningOutAll: boolean;
  readonly isAppBlockingEnabled: boolean;
  readonly maxSessions: number | undefined;
  /** The last load failed; the list shown (if any) is the one before it. */
  readonly loadFailed: boolean;
  /** A load has finished since the limit became known. */
  readonly loaded: boolean;
}

export const initialDeviceSessionsState: DeviceSessionsState = {
  sessions: [],
  signingOutIds: [],
  isSigningOutAll: false,
  isAppBlockingEnabled: true,
  maxSessions: undefined,
  loadFailed: false,
  loaded: false,
};

export const isOutOfMaxSessions = (state: DeviceSessionsState): boolean =>
  state.maxSessions !== undefined && state.sessions.length > state.maxSessions;
