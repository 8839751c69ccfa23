import { useEffect, type ReactNode } from 'react';
import { AnalyticEvent, type AnalyticProperties, type AnalyticsProvider } from '@kinora/core';
import { devHooksEnabled } from '../accounts/index.ts';
import type { InstallerProps } from '../../providers/installers.tsx';
import { useAppStateOnce } from '../../providers/provider_layer.tsx';

declare global {
  interface Window {
    /** Development builds only: hands one product event to the sink, as a page would. */
    __kinoraTrack?: (
      category: string,
      name: string,
      properties?: AnalyticProperties,
    ) => Promise<void>;
  }
}

export function installDevAnalyticsHooks(
  sink: AnalyticsProvider,
  win: Window | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (win === undefined || !devHooksEnabled()) return () => undefined;
  const hook = (category: string, name: string, properties?: AnalyticProperties) =>
    sink.track(AnalyticEvent.fromData(category, name, properties));
  win.__kinoraTrack = hook;
  return () => {
    if (win.__kinoraTrack === hook) delete win.__kinoraTrack;
  };
}

/** Places the product-event sink: made with the shell, one for the app's life. */
export function AnalyticsProviderBuilder({ children }: InstallerProps): ReactNode {
  const sink = useAppStateOnce('AnalyticsProvider');
  useEffect(() => installDevAnalyticsHooks(sink), [sink]);
  return children;
}
