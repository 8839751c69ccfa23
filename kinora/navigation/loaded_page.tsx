import { createElement, Suspense, useReducer, type ComponentType, type ReactNode } from 'react';
import { useRedrawOnLaterEntries } from '../providers/provider_layer.tsx';
import { PageLoading } from './page_load_states.tsx';

/** The loading state of a page waiting for something; see `useRedrawOnLaterEntries`. */
function WiringWait({ redraw }: { readonly redraw: () => void }): ReactNode {
  useRedrawOnLaterEntries(redraw);
  return <PageLoading />;
}

/** A page whose code is in; one that waits for the later wiring is drawn again once it is in. */
export function LoadedPage<P extends object>({
  component,
  pageProps,
}: {
  readonly component: ComponentType<P>;
  readonly pageProps: P;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <Suspense fallback={<WiringWait redraw={redraw} />}>
      {createElement(component, pageProps)}
    </Suspense>
  );
}
