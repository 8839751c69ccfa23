import { useCallback, useSyncExternalStore } from 'react';
import { useAppState, useAppStateIfPlaced } from '../../../providers/provider_layer.tsx';
import type { CompactPlayerManager } from './compact_player_manager.ts';

/** Redraws the caller on each change of the manager, once there is one. */
function useManagerChanges(manager: CompactPlayerManager | undefined): void {
  const subscribe = useCallback(
    (listener: () => void) => {
      if (manager === undefined) return () => undefined;
      manager.addListener(listener);
      return () => manager.removeListener(listener);
    },
    [manager],
  );
  useSyncExternalStore(subscribe, () =>
    manager === undefined
      ? -1
      : manager.showCount * 8 +
        (manager.isVisible ? 4 : 0) +
        (manager.enabled ? 2 : 0) +
        (manager.lastPlaying === true ? 1 : 0),
  );
}

/** The app's compact player, redrawing the caller on each of its changes. */
export function useCompactPlayerManager(): CompactPlayerManager {
  const manager = useAppState('CompactPlayerManager');
  useManagerChanges(manager);
  return manager;
}

/**
 * The compact player once the player's later wiring has placed it, without waiting for it: for
 * what the first screen draws. Undefined before; nothing can play before it.
 */
export function usePlacedCompactPlayerManager(): CompactPlayerManager | undefined {
  const manager = useAppStateIfPlaced('CompactPlayerManager');
  useManagerChanges(manager);
  return manager;
}
