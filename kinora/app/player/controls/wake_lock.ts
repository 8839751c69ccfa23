// The screen stays on while some player plays: one lock for all holders, refusals swallowed.

interface Sentinel {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>;
}

export interface ScreenWakeLock {
  /** One holder more (true) or less (false). */
  hold(on: boolean): void;
}

export function createScreenWakeLock(
  api: () => WakeLockApi | undefined = () =>
    typeof navigator === 'undefined'
      ? undefined
      : (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock,
): ScreenWakeLock & { readonly holders: number } {
  let holders = 0;
  let sentinel: Promise<Sentinel | null> | null = null;
  let watching = false;
  const request = (): void => {
    const wakeLock = api();
    if (wakeLock === undefined) return;
    sentinel = wakeLock.request('screen').catch(() => null);
  };
  const release = (): void => {
    const held = sentinel;
    sentinel = null;
    void held?.then((s) => s?.release()).catch(() => undefined);
  };
  // The browser lets the lock go while the page is hidden; it is asked for again on return.
  const watchVisibility = (): void => {
    if (watching || typeof document === 'undefined') return;
    watching = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && holders > 0) request();
    });
  };
  return {
    get holders() {
      return holders;
    },
    hold(on) {
      holders = Math.max(0, holders + (on ? 1 : -1));
      if (holders > 0 && sentinel === null) {
        watchVisibility();
        request();
      } else if (holders === 0) release();
    },
  };
}

let shared: ScreenWakeLock | null = null;

export function screenWakeLock(): ScreenWakeLock {
  shared ??= createScreenWakeLock();
  return shared;
}

/** For tests: the lock the overlays use. */
export function setScreenWakeLock(lock: ScreenWakeLock | null): void {
  shared = lock;
}
