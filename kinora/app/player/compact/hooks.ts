import { useSyncExternalStore } from 'react';
import { useAppState } from '../../../providers/provider_layer.tsx';
import type { CompactPlayerManager } from './compact_player_manager.ts';

/** The app's compact player, redrawing the caller on each of its changes. */
export function useCompactPlayerManager(): CompactPlayerManager {
  const manager = useAppState('CompactPlayerManager');
  useSyncExternalStore(
    (listener) => {
      manager.addListener(listener);
      return () => manager.removeListener(listener);
    },
    () =>
      manager.showCount * 8 +
      (manager.isVisible ? 4 : 0) +
      (manager.enabled ? 2 : 0) +
      (manager.lastPlaying === true ? 1 : 0),
  );
  return manager;
}
