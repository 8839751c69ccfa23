import {
  createContext,
  useCallback,
  use,
  useContext,
  useLayoutEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { AppStateName, AppStates } from './app_states.ts';
import { entriesOf, type ListItem } from './state_list.ts';
import { StateScope } from './state_scope.ts';

/** The app-wide state: the scope of all entries and the list whose installers wrap the app. */
export interface AppStateLayer {
  readonly scope: StateScope<AppStates>;
  readonly list: readonly ListItem[];
}

/** Builds the scope of the list and its eager entries. */
export function createAppStateLayer(list: readonly ListItem[]): AppStateLayer {
  const scope = new StateScope<AppStates>(entriesOf(list));
  scope.mount();
  return { scope, list };
}

const ScopeContext = createContext<StateScope<AppStates> | null>(null);

export interface ProviderLayerProps {
  readonly layer: AppStateLayer;
  readonly children?: ReactNode;
}

/** Places the app-wide entries above the app: the scope outermost, then the installers in list order. */
export function ProviderLayer({ layer, children }: ProviderLayerProps): ReactNode {
  let content = children;
  for (const item of [...layer.list].reverse()) {
    if (item.kind === 'installer') {
      const Installer = item.view;
      content = <Installer>{content}</Installer>;
    }
  }
  return <ScopeContext.Provider value={layer.scope}>{content}</ScopeContext.Provider>;
}

/** Lets a test or a preview give its own scope without installers. */
export function AppStateScopeProvider({
  scope,
  children,
}: {
  readonly scope: StateScope<AppStates>;
  readonly children?: ReactNode;
}): ReactNode {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useAppStateScope(): StateScope<AppStates> {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('App-wide state read outside the provider layer');
  return scope;
}

/** Reads an app-wide entry (building it on first read) and re-renders when it changes. */
export function useAppState<K extends AppStateName>(name: K): AppStates[K] {
  const scope = useAppStateScope();
  useArrival(scope, name);
  const subscribe = useCallback(
    (listener: () => void) => scope.listen(name, listener),
    [scope, name],
  );
  const snapshot = useCallback(() => scope.version(name), [scope, name]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return scope.read(name);
}

/**
 * Reads an app-wide entry that a module loaded after the start may not have placed yet, without
 * suspending: undefined until it is placed, then followed as `useAppState` follows it. For what
 * must draw at once (the tab bar), where waiting would hold the first screen.
 */
export function useAppStateIfPlaced<K extends AppStateName>(name: K): AppStates[K] | undefined {
  const scope = useAppStateScope();
  const subscribe = useCallback(
    (listener: () => void) => {
      let unlisten: (() => void) | undefined;
      const follow = (): boolean => {
        if (!scope.has(name)) return false;
        unlisten = scope.listen(name, listener);
        return true;
      };
      if (follow()) return () => unlisten?.();
      const stopWaiting = scope.listenAdded(() => {
        if (!follow()) return;
        stopWaiting();
        listener();
      });
      return () => {
        stopWaiting();
        unlisten?.();
      };
    },
    [scope, name],
  );
  // Builds nothing: the scope tells of added entries before it builds the eager ones among them.
  const snapshot = useCallback(
    () => (!scope.has(name) ? -1 : scope.isCreated(name) ? scope.version(name) : 0),
    [scope, name],
  );
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return scope.has(name) ? scope.read(name) : undefined;
}

/**
 * For the loading state of a page that suspended while the entries loading after the start were
 * on their way: `redraw` runs, in a render of its own, once they are in. React's own retry of a
 * suspended render runs at low priority, every update of the start interrupts it, and each retry
 * made the page's own objects (and their requests) anew. A failed load is left to the readers.
 */
export function useRedrawOnLaterEntries(redraw: () => void): void {
  const scope = useContext(ScopeContext);
  useLayoutEffect(() => {
    const arriving = scope?.arriving;
    if (arriving === undefined) return undefined;
    let live = true;
    arriving().then(
      () => {
        if (live) flushSync(redraw);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [scope, redraw]);
}

/** Reads an app-wide entry without following its changes. */
export function useAppStateOnce<K extends AppStateName>(name: K): AppStates[K] {
  const scope = useAppStateScope();
  useArrival(scope, name);
  return scope.read(name);
}

/** What `use` reads at once: React looks at the status before it waits. */
const placed: Promise<void> = Object.assign(Promise.resolve(), { status: 'fulfilled' });

/**
 * An entry of a module that loads after the start suspends its reader until it is placed. Where
 * entries were ever on their way, `use` is called on every render: a reader that waited once and
 * then made no call is taken for a misuse.
 */
function useArrival(scope: StateScope<AppStates>, name: AppStateName): void {
  if (!scope.tookLater) return;
  const arriving = scope.arriving;
  use(arriving !== undefined && !scope.has(name) ? arriving() : placed);
}
