import { Suspense, type ReactNode } from 'react';
import { PageLoading } from './page_load_states.tsx';

/** Around every route page: a page that waits for something shows the loading state meanwhile. */
export function PageBoundary({ children }: { readonly children?: ReactNode }): ReactNode {
  return <Suspense fallback={<PageLoading />}>{children}</Suspense>;
}
