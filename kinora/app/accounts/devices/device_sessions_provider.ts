/*
 * Holds the list of connected devices as one immutable state object, replaced and announced to
 * listeners on each change. A device limit switches it on: `update` stores the limit and loads the
 * list, and an undefined limit resets the state and turns loading and sign-outs into no-ops. A
 * finished load may rename the current device and then load once more. Loads and sign-outs can
 * overlap, so loads carry a ticket and sign-outs edit the state as it stands when they finish.
 */
import { ApiException, ChangeNotifier, logger } from '@kinora/core';
import { sessionIdentifier, type DeviceSession } from './device_session.ts';
import type { DeviceSessionsApi } from './device_sessions_api.ts';
import { initialDeviceSessionsState, type DeviceSessionsState } from './device_limit.ts';

export const isSigningOut = (state: DeviceSessionsState, session: DeviceSession): boolean =>
  state.signingOutIds.includes(sessionIdentifier(session));

type DeviceApi = Pick<DeviceSessionsApi, 'load' | 'rename' | 'signOutDevice'>;

/** The account's connected devices, kept while the account has a device limit. */
export class DeviceSessionsProvider extends ChangeNotifier {
  private _state: DeviceSessionsState = initialDeviceSessionsState;
  private _loads = 0;
  /** The current device is renamed at most once in the life of the app. */
  private _renameTried = false;

  constructor(
    readonly api: DeviceApi,
    readonly deviceName: string,
    private readonly _logout: () => Promise<void>,
    maxSessions: number | undefined,
  ) {
    super();
    // An undefined limit equals the initial state, so nothing loads; with a number the first load
    // starts here, unawaited.
    void this.update(maxSessions);
  }

  get state(): DeviceSessionsState {
    return this._state;
  }

  set isAppBlockingEnabled(enabled: boolean) {
    if (this._state.isAppBlockingEnabled === enabled) return;
    this._set((s) => ({ ...s, isAppBlockingEnabled: enabled }));
  }

  async update(maxSessions: number | undefined): Promise<void> {
    if (maxSessions === this._state.maxSessions) return;
    if (maxSessions === undefined) {
      // Raising the counter makes a load still in flight fail its ticket check, so it cannot put
      // sessions back into the reset state.
      this._loads += 1;
      this._set(() => initialDeviceSessionsState);
      return;
    }
    this._set((s) => ({ ...s, maxSessions }));
    await this.load();
  }

  /** The latest load started wins over slower ones started before it. */
  async load(): Promise<void> {
    if (this._state.maxSessions === undefined) return;
    // With two loads running, the first holds ticket 1 and the second 2; if the first answers
    // last, 1 no longer equals the counter and its result is dropped.
    const ticket = (this._loads += 1);
    try {
      const sessions = await this.api.load();
      if (ticket !== this._loads) return;
      this._set((s) => ({ ...s, sessions, loadFailed: false, loaded: true }));
      void this._checkCurrentDeviceName();
    } catch (error) {
      if (ticket !== this._loads) return;
      if (error instanceof ApiException) logger().w('Failed to load connected devices', error);
      else logger().e('Failed to load connected devices', error);
      // `sessions` is left as it was, so a failed refresh keeps the previous list on show.
      this._set((s) => ({ ...s, loadFailed: true, loaded: true }));
    }
  }

  private async _checkCurrentDeviceName(): Promise<void> {
    const current = this._state.sessions.find((session) => session.current);
    if (current === undefined || this._renameTried || this._state.maxSessions === undefined) return;
    if (current.name === this.deviceName) return;
    // Set before the request, because the reload below comes back to this check: if the platform
    // still listed another name, renaming and loading would go round without end.
    this._renameTried = true;
    try {
      await this.api.rename(current.id, this.deviceName, current.type);
    } catch (error) {
      logger().e('Failed to rename the current device', error);
      return;
    }
    await this.load();
  }

  async signOutSession(session: DeviceSession): Promise<void> {
    const id = sessionIdentifier(session);
    // The id is marked before the first await, so a second call for the same session returns here
    // without another request.
    if (this._state.maxSessions === undefined || this._state.signingOutIds.includes(id)) return;
    this._set((s) => ({ ...s, signingOutIds: [...s.signingOutIds, id] }));
    try {
      // This device leaves through the app's own logout, the others through a request to the
      // platform.
      if (session.current) await this._logout();
      else await this.api.signOutDevice(session.id, session.type);
    } catch (error) {
      // The session stays listed and its mark is removed, so the sign-out can be tried again.
      this._set((s) => ({ ...s, signingOutIds: s.signingOutIds.filter((other) => other !== id) }));
      throw error;
    }
    // Applied to the state as it is now: other sign-outs may have finished meanwhile.
    this._set((s) => ({
      ...s,
      sessions: s.sessions.filter((other) => sessionIdentifier(other) !== id),
      signingOutIds: s.signingOutIds.filter((other) => other !== id),
    }));
  }

  async signOutAllSessions(): Promise<void> {
    if (this._state.maxSessions === undefined) return;
    this._set((s) => ({ ...s, isSigningOutAll: true }));
    const others = this._state.sessions.filter((session) => !session.current);
    // `allSettled` waits for every sign-out even when one fails, so `isSigningOutAll` drops only
    // after the last has ended.
    const results = await Promise.allSettled(others.map((session) => this.signOutSession(session)));
    this._set((s) => ({ ...s, isSigningOutAll: false }));
    const failure = results.find((result) => result.status === 'rejected');
    // Only the first failure in list order reaches the caller; sessions whose sign-out failed
    // remain in the list.
    if (failure !== undefined) throw failure.reason;
  }

  private _set(change: (state: DeviceSessionsState) => DeviceSessionsState): void {
    // Answers that arrive after disposal change nothing and notify nobody.
    if (this.isDisposed) return;
    this._state = change(this._state);
    this.notifyListeners();
  }
}
