// Full screen through the browser: asked for from the member's own gesture, the orientation locked
// only once inside it, and the page given back its orientations however full screen ends.
import { useEffect } from 'react';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

function orientation(): LockableOrientation | null {
  if (typeof screen === 'undefined') return null;
  return (screen.orientation as LockableOrientation | undefined) ?? null;
}

function unlockOrientation(): void {
  try {
    orientation()?.unlock?.();
  } catch {
    // A browser that never locked has nothing to give back.
  }
}

/** Enters full screen with the element, or leaves it; refusals change nothing. */
export async function toggleFullscreen(element: HTMLElement | null): Promise<void> {
  if (typeof document === 'undefined') return;
  if (document.fullscreenElement != null) {
    unlockOrientation();
    await document.exitFullscreen?.().catch(() => undefined);
    return;
  }
  if (element?.requestFullscreen === undefined) return;
  try {
    await element.requestFullscreen();
  } catch {
    return;
  }
  try {
    await orientation()?.lock?.('landscape');
  } catch {
    // Most browsers refuse the lock; the picture still fills the screen.
  }
}

/** Calls back with the full-screen state; leaving it (also by Escape) unlocks the orientation. */
export function useFullscreenRestore(onChange?: (fullscreen: boolean) => void): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const changed = (): void => {
      const fullscreen = document.fullscreenElement != null;
      if (!fullscreen) unlockOrientation();
      onChange?.(fullscreen);
    };
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [onChange]);
}
