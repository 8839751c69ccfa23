import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { NavigatorProvider, type DsNavigator } from '@kinora/design_system';
import type { AppRouter } from './app_router.ts';
import type { Navigator, Route } from './navigator.ts';
import { PageBoundary } from './page_boundary.tsx';
import { focusLost } from './focus_lost.ts';

const RouterContext = createContext<AppRouter | null>(null);

interface RouteScope {
  readonly route: Route;
  readonly navigator: Navigator;
}

const RouteScopeContext = createContext<RouteScope | null>(null);

export function RouterProvider({
  router,
  children,
}: {
  readonly router: AppRouter;
  readonly children?: ReactNode;
}): ReactNode {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The app's router, or null outside it (the URL opener then launches links as they are). */
export function useMaybeRouter(): AppRouter | null {
  return useContext(RouterContext);
}

export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (router === null) throw new Error('useRouter() was called outside the router');
  return router;
}

/** Re-renders on every change of the router (branch, location, error). */
export function useRouterState(router: AppRouter): number {
  return useSyncExternalStore(router.listen, router.getSnapshot);
}

/** The navigator of the page this view belongs to, followed as its stack changes. */
export function useRouteNavigator(): Navigator | null {
  const scope = useContext(RouteScopeContext);
  const navigator = scope?.navigator ?? null;
  useSyncExternalStore(navigator?.listen ?? noopSubscribe, navigator?.getSnapshot ?? zero);
  return navigator;
}

/** The route of the page this view belongs to. */
export function useCurrentRoute(): Route | null {
  return useContext(RouteScopeContext)?.route ?? null;
}

const noopSubscribe = () => () => {};
const zero = () => 0;

/** Fields that would bring up the on-screen keyboard when focused again. */
function isEditable(element: HTMLElement): boolean {
  return element.isContentEditable || element.matches('input, textarea, select');
}

/**
 * A page shown again after the one above it closed gets back the focus it had, as hiding it sent
 * the focus to the document; keyboard and screen-reader users go on where they left off. A page
 * that opens while nothing has the focus (the page below was hidden) takes it, so reading and Tab
 * start in the new page rather than at the top of the document.
 */
function useFocusKept(hidden: boolean) {
  const pageRef = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const page = pageRef.current;
    if (page === null) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    page.addEventListener('focusin', onFocusIn);
    return () => page.removeEventListener('focusin', onFocusIn);
  }, []);
  useEffect(() => {
    const page = pageRef.current;
    if (hidden || page === null) return;
    // Whatever took the focus meanwhile keeps it: a field the page focuses as it opens, say.
    if (!focusLost(page.ownerDocument)) return;
    const target = lastFocused.current;
    if (target !== null && target.isConnected && page.contains(target) && !isEditable(target))
      target.focus({ preventScroll: true });
    else page.focus({ preventScroll: true });
  }, [hidden]);
  return pageRef;
}

function RoutePage({
  route,
  navigator,
  hidden,
}: {
  route: Route;
  navigator: Navigator;
  hidden: boolean;
}): ReactNode {
  const content = useMemo(() => route.build(), [route]);
  const scope = useMemo(() => ({ route, navigator }), [route, navigator]);
  const ds = useMemo<DsNavigator>(
    () => ({ canPop: () => navigator.canPop, pop: () => void navigator.pop() }),
    [navigator],
  );
  const pageRef = useFocusKept(hidden);
  return (
    <RouteScopeContext.Provider value={scope}>
      <NavigatorProvider value={ds}>
        <div
          ref={pageRef}
          className={route.opaque ? 'route-page' : 'route-page route-page-translucent'}
          data-route-name={route.name}
          data-route-key={route.key}
          hidden={hidden}
          inert={hidden}
          tabIndex={-1}
        >
          <PageBoundary>{content}</PageBoundary>
        </div>
      </NavigatorProvider>
    </RouteScopeContext.Provider>
  );
}

/** A navigator's stack: every page stays mounted; only the top opaque page and what lies above it show. */
export function NavigatorView({ navigator }: { readonly navigator: Navigator }): ReactNode {
  useSyncExternalStore(navigator.listen, navigator.getSnapshot);
  const routes = navigator.routes;
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible]?.opaque === false) firstVisible -= 1;
  return (
    <div className="navigator" data-navigator={navigator.debugLabel}>
      {routes.map((route, i) => (
        <RoutePage
          key={`${i}:${route.key}`}
          route={route}
          navigator={navigator}
          hidden={i < firstVisible}
        />
      ))}
    </div>
  );
}
