export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The first window's size in physical pixels and its pixel ratio. */
export interface WindowMetrics {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

/** Every orientation (the empty list) when the shorter side is over 600 logical pixels; else portrait-up. */
export function availableOrientationsFor(metrics: WindowMetrics): readonly DeviceOrientation[] {
  const shortest =
    Math.min(metrics.physicalWidth, metrics.physicalHeight) / metrics.devicePixelRatio;
  return shortest > 600 ? [] : ['portraitUp'];
}

let computed: readonly DeviceOrientation[] | undefined;

export function browserWindowMetrics(): WindowMetrics {
  const ratio = window.devicePixelRatio || 1;
  return {
    physicalWidth: window.innerWidth * ratio,
    physicalHeight: window.innerHeight * ratio,
    devicePixelRatio: ratio,
  };
}

/** The allowed orientations, computed once at their first use (the start-up). */
export function availableOrientations(
  metrics: () => WindowMetrics = browserWindowMetrics,
): readonly DeviceOrientation[] {
  computed ??= availableOrientationsFor(metrics());
  return computed;
}

interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

/**
 * Asks the platform for the allowed orientations. Browsers lock only in full screen or installed apps;
 * a refusal is expected and ignored.
 */
export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
    ?.orientation;
  if (orientation === undefined) return;
  if (orientations.length === 0) {
    try {
      orientation.unlock?.();
    } catch {
      // nothing was locked
    }
    return;
  }
  orientation.lock?.('portrait-primary').catch(() => undefined);
}
