// The device's orientation in the browser: the screen orientation API where the browser has it,
// the window's shape otherwise. Locks work only inside full screen; a refusal changes nothing.

export type DeviceOrientation =
  'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface OrientationSource {
  /** The window's size, or null while it is not known. */
  windowSize(): WindowSize | null;
  /** Window-metrics changes (resizes). */
  onMetricsChanged(listener: () => void): () => void;
  /** The orientation sensor's change stream. */
  listenSensor(
    listener: (orientation: DeviceOrientation) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  /** The orientations the app may take; only applied inside full screen. */
  setAllowedOrientations(orientations: readonly DeviceOrientation[]): void;
}

interface ScreenOrientationLike extends EventTarget {
  readonly type?: string;
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

const screenOrientation = (): ScreenOrientationLike | undefined =>
  typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as ScreenOrientationLike | undefined);

function fromType(type: string | undefined): DeviceOrientation | null {
  switch (type) {
    case 'portrait-primary':
      return 'portraitUp';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return null;
  }
}

function currentWindowSize(): WindowSize | null {
  if (typeof window === 'undefined' || window.innerWidth === 0) return null;
  return { width: window.innerWidth, height: window.innerHeight };
}

/** A square window reads as portrait. */
export function isLandscape(size: WindowSize): boolean {
  return size.width > size.height;
}

function sensed(): DeviceOrientation {
  const size = currentWindowSize();
  const fromWindow: DeviceOrientation =
    size === null ? 'unknown' : isLandscape(size) ? 'landscapeLeft' : 'portraitUp';
  const granted = fromType(screenOrientation()?.type);
  // A desktop screen stays landscape while its window turns upright: the window wins then.
  if (granted === null || fromWindow === 'unknown') return granted ?? fromWindow;
  const grantedLandscape = granted === 'landscapeLeft' || granted === 'landscapeRight';
  return grantedLandscape === (fromWindow === 'landscapeLeft') ? granted : fromWindow;
}

export const browserOrientationSource: OrientationSource = {
  windowSize: currentWindowSize,
  onMetricsChanged(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  },
  listenSensor(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const report = (): void => listener(sensed());
    const orientation = screenOrientation();
    orientation?.addEventListener('change', report);
    window.addEventListener('resize', report);
    return () => {
      orientation?.removeEventListener('change', report);
      window.removeEventListener('resize', report);
    };
  },
  setAllowedOrientations(orientations) {
    const orientation = screenOrientation();
    if (typeof document === 'undefined' || document.fullscreenElement === null) return;
    const portraitOnly = orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    try {
      if (portraitOnly) void orientation?.lock?.('portrait-primary').catch(() => undefined);
      else orientation?.unlock?.();
    } catch {
      // Browsers without locks refuse synchronously.
    }
  },
};
