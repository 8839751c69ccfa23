import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { A11yAnnouncerContext } from '../snacks/snack_host.tsx';
import type { A11yAnnouncer } from '../snacks/snack_model.ts';
import { useMediaQuery } from '../../utils/context_getters.ts';
import { codeOnDemand, useCodeOnDemand } from '../../utils/code_on_demand.ts';
import { NavigatorProvider, type DsNavigator } from '../../utils/navigator.ts';
import type * as SurfacesCode from './modal_surfaces.tsx';
import {
  ModalHostContext,
  ModalRouteContext,
  ModalStack,
  type ModalEntry,
  type ModalHostScope,
} from './modal_stack.ts';
import { onMemberBack } from './member_back.ts';

type Surfaces = typeof SurfacesCode;

const surfaces = codeOnDemand<Surfaces>(() => import('./modal_surfaces.tsx'));

/**
 * Loads the code of the sheets and dialogs, once: the app fetches it once its first screen is up,
 * and the first modal opened sooner does. A failed load is tried again at the next call.
 */
export function loadModalSurfaces(): Promise<Surfaces> {
  return surfaces.load();
}

interface ModalLayerProps {
  readonly entry: ModalEntry;
  readonly isTop: boolean;
  readonly code: Surfaces;
}

function ModalLayer({ entry, isTop, code }: ModalLayerProps): ReactNode {
  // Inside a modal, "pop the current route" closes the modal.
  const navigator = useMemo<DsNavigator>(
    () => ({ canPop: () => true, pop: () => entry.route.pop() }),
    [entry],
  );
  const Surface = entry.surface === 'sheet' ? code.SheetSurface : code.DialogSurface;
  return (
    <ModalRouteContext.Provider value={entry.route}>
      <NavigatorProvider value={navigator}>
        <div inert={!isTop} style={{ display: 'contents' }}>
          <Surface entry={entry} isTop={isTop} />
        </div>
      </NavigatorProvider>
    </ModalRouteContext.Provider>
  );
}

/** The stacks of the hosts around a host, outermost first. */
const OuterStacksContext = createContext<readonly ModalStack[]>([]);

/**
 * While `stack` holds modals, the member's back button or gesture closes its top one and stays on
 * the page. An outer host's modal covers this host's ones, so it goes first; so does a layer that
 * made the whole host inert (a dialog of the app's own over everything).
 */
function closeTopModalOnBack(
  stack: ModalStack,
  outer: readonly ModalStack[],
  covered: () => boolean,
): () => void {
  return onMemberBack(() => {
    if (stack.entries.length === 0 || outer.some((s) => s.entries.length > 0)) return false;
    if (covered()) return false;
    stack.dismissTop();
    return true;
  });
}

export interface ModalHostProps {
  readonly children?: ReactNode;
}

/**
 * The navigator of modal sheets and dialogs: shows them over its children, which are inert while one is
 * open. Mount one at the root of the app, inside the theme and catalogs; a host nested inside another is
 * the "nearest navigator" of its subtree, the outermost one the root.
 */
export function ModalHost({ children }: ModalHostProps): ReactNode {
  const outer = useContext(ModalHostContext);
  const [stack] = useState(() => new ModalStack());
  const scope = useMemo<ModalHostScope>(
    () => ({ nearest: stack, root: outer?.root ?? stack }),
    [stack, outer],
  );
  const outerStacks = useContext(OuterStacksContext);
  const stacks = useMemo(() => [...outerStacks, stack], [outerStacks, stack]);
  const place = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      closeTopModalOnBack(
        stack,
        outerStacks,
        () => place.current?.parentElement?.closest('[inert]') != null,
      ),
    [stack, outerStacks],
  );
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  // Loaded when a modal is open; a load that failed (offline) is tried again when back online.
  const code = useCodeOnDemand(surfaces, { needed: entries.length > 0, againOnline: true });
  // Until the surfaces' code is in, nothing is shown over the page, which stays usable.
  const open = entries.length > 0 && code !== undefined;
  return (
    <ModalHostContext.Provider value={scope}>
      <OuterStacksContext.Provider value={stacks}>
        <div ref={place} inert={open} style={{ display: 'contents' }}>
          {children}
        </div>
        {code === undefined
          ? null
          : entries.map((entry, i) => (
              <ModalLayer
                key={entry.id}
                entry={entry}
                isTop={i === entries.length - 1}
                code={code}
              />
            ))}
      </OuterStacksContext.Provider>
    </ModalHostContext.Provider>
  );
}

/** What `showModalView` and friends need of the view that opens them. */
export interface ModalContext {
  readonly hosts: ModalHostScope;
  /** The window width at this moment (not at the last render). */
  screenWidth(): number;
  readonly announcer: A11yAnnouncer;
}

/** A live region for announcements when the app installed no announcer. */
const politeRegion: A11yAnnouncer = {
  announce(message) {
    if (typeof document === 'undefined' || document.body == null) return;
    let region = document.getElementById('ds-modal-announcer');
    if (region == null) {
      region = document.createElement('div');
      region.id = 'ds-modal-announcer';
      region.className = 'ds-visually-hidden';
      region.setAttribute('aria-live', 'polite');
      region.setAttribute('aria-atomic', 'true');
      document.body.appendChild(region);
    }
    region.textContent = message;
  },
};

/** The opening view's handle for modals; a view outside a `ModalHost` is a wiring fault. */
export function useModalContext(): ModalContext {
  const hosts = useContext(ModalHostContext);
  if (hosts == null) throw new Error('useModalContext() was called outside a ModalHost');
  const mq = useMediaQuery();
  const width = useRef(mq.width);
  useLayoutEffect(() => {
    width.current = mq.width;
  }, [mq.width]);
  const announcer = useContext(A11yAnnouncerContext) ?? politeRegion;
  return useMemo(
    () => ({ hosts, screenWidth: () => width.current, announcer }),
    [hosts, announcer],
  );
}
