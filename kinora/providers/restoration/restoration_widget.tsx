import { useEffect, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { useAppStateScope } from '../provider_layer.tsx';
import type { Navigate } from './restoration_provider.ts';

export interface RestorationWidgetProps {
  /** Goes to a location of the router. */
  readonly navigate: Navigate;
  readonly children?: ReactNode;
}

/** Once shown, goes to the page saved before the process ended, if any. */
export function RestorationWidget({ navigate, children }: RestorationWidgetProps): ReactNode {
  const scope = useAppStateScope();
  useEffect(() => {
    let mounted = true;
    scope
      .read('RestorationProvider')
      .tryToRestorePage(navigate, () => mounted)
      .catch((error: unknown) => logger().w('Saved page could not be restored', error));
    return () => {
      mounted = false;
    };
    // Restores once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children ?? null;
}
