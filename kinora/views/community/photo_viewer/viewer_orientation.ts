import { availableOrientations, type DeviceOrientation } from '../../../utils/orientations.ts';

export interface OrientationHost {
  /** The orientations the app allows now. */
  current(): readonly DeviceOrientation[];
  readonly fullscreen: boolean;
  lock(type: string): Promise<void>;
  unlock(): void;
}

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

export const browserOrientationHost: OrientationHost = {
  current: () => availableOrientations(),
  get fullscreen() {
    return typeof document !== 'undefined' && document.fullscreenElement != null;
  },
  lock(type) {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
      ?.orientation;
    return orientation?.lock?.(type) ?? Promise.resolve();
  },
  unlock() {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
      ?.orientation;
    orientation?.unlock?.();
  },
};

function apply(host: OrientationHost, orientations: readonly DeviceOrientation[]): void {
  // Browsers lock only inside full screen; elsewhere (desktop, headless) there is nothing to do.
  if (!host.fullscreen) return;
  try {
    if (orientations.length === 0) host.unlock();
    else if (orientations.every((o) => o === 'portraitUp' || o === 'portraitDown'))
      host.lock('portrait').catch(() => undefined);
    else host.unlock();
  } catch {
    // refused: the page keeps the orientation it has
  }
}

/**
 * The viewer allows portrait and landscape while it shows; the returned function gives back the
 * setting that was in force when it opened (not portrait only).
 */
export function allowViewerOrientations(
  host: OrientationHost = browserOrientationHost,
): () => void {
  const before = host.current();
  apply(host, ['portraitUp', 'landscapeLeft', 'landscapeRight']);
  return () => apply(host, before);
}
