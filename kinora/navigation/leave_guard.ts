import { useContext, useEffect, useRef } from 'react';
import { ModalHostContext } from '@kinora/design_system';

export interface LeaveGuard {
  /** Lets the page go (the member confirmed or published). */
  release(): void;
  /** What a blocked browser back runs. */
  onBlockedBack(run: () => void): void;
}

/** What the guard uses of the browser's Navigation API. */
interface TraversalEvent extends Event {
  readonly navigationType?: string;
}

function navigationOf(win: Window): EventTarget | undefined {
  return (win as Window & { navigation?: EventTarget }).navigation;
}

/**
 * While `active`, the browser's back button stays on the page and runs the blocked-back action
 * (the traversal is cancelled before the router hears of it), and closing the tab asks first.
 */
export function useLeaveGuard(active: boolean): LeaveGuard {
  const activeRef = useRef(active);
  const released = useRef(false);
  const blocked = useRef<() => void>(() => undefined);
  const modals = useContext(ModalHostContext);
  useEffect(() => {
    activeRef.current = active;
  }, [active]);

  useEffect(() => {
    const guarding = () => activeRef.current && !released.current;
    // A modal over the page takes the back to close itself (before or after this listener runs).
    const modalOpen = () =>
      modals != null && (modals.nearest.entries.length > 0 || modals.root.entries.length > 0);
    const onNavigate = (event: TraversalEvent) => {
      if (event.navigationType !== 'traverse' || !event.cancelable || !guarding()) return;
      if (event.defaultPrevented || modalOpen()) return;
      event.preventDefault();
      blocked.current();
    };
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!guarding()) return;
      event.preventDefault();
      event.returnValue = '';
    };
    const navigation = navigationOf(window);
    navigation?.addEventListener('navigate', onNavigate);
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => {
      navigation?.removeEventListener('navigate', onNavigate);
      window.removeEventListener('beforeunload', onBeforeUnload);
    };
  }, [modals]);

  return {
    release: () => {
      released.current = true;
    },
    onBlockedBack: (run) => {
      blocked.current = run;
    },
  };
}
