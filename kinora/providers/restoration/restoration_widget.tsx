import { useEffect, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { whenPlacedAfterFirstScreen } from '../../injection/after_first_screen.ts';
import { useAppStateScope } from '../provider_layer.tsx';
import type { Navigate } from './restoration_provider.ts';

export interface RestorationWidgetProps {
  /** Goes to a location of the router. */
  readonly navigate: Navigate;
  readonly children?: ReactNode;
}

/**
 * Once the first screen is up, goes to the page saved before the process ended, if any. Its
 * provider comes with the later wiring: asked for sooner, it would pull that wiring into the
 * first screen.
 */
export function RestorationWidget({ navigate, children }: RestorationWidgetProps): ReactNode {
  const scope = useAppStateScope();
  useEffect(() => {
    let mounted = true;
    whenPlacedAfterFirstScreen(scope, 'RestorationProvider')
      .then((restoration) => restoration.tryToRestorePage(navigate, () => mounted))
      .catch((error: unknown) => logger().w('Saved page could not be restored', error));
    return () => {
      mounted = false;
    };
    // Restores once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children ?? null;
}
