/*
 * Keeps the waiting snack bars in a queue and draws its first entry, which a timer, a swipe or
 * `hideCurrent` removes so that the next one moves up. `useSnacks` hands components below the host
 * a `Snacks` object that appends to this queue. Announcements take a separate path through the
 * announcer, so they do not wait for a bar's turn. If neither the prop nor the context supplies an
 * announcer, the host renders its own live region.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useExtendedColors, useTheme } from '../../utils/context_getters.ts';
import { SnackBarView } from './snack_bar_view.tsx';
import {
  snackDisplayMs,
  Snacks,
  type A11yAnnouncer,
  type SnackBarRequest,
  type SnackMessenger,
} from './snack_model.ts';

interface SnackScope {
  readonly messenger: SnackMessenger;
  readonly announcer: A11yAnnouncer;
}

/**
 * Null stands for "no host above", which `useSnacks` turns into an error.
 */
const SnackScopeContext = createContext<SnackScope | null>(null);

/** The app-wide screen-reader announcer; the app puts its own here, else a snack host speaks through a live region. */
export const A11yAnnouncerContext = createContext<A11yAnnouncer | null>(null);

interface QueuedSnack {
  /**
   * Tells entries apart even when their messages are equal; it also serves as the render key and
   * decides when the timer restarts.
   */
  readonly id: number;
  readonly request: SnackBarRequest;
}

export interface SnackHostProps {
  readonly announcer?: A11yAnnouncer;
  readonly children?: ReactNode;
}

/** The snack messenger of a screen: shows one bar at a time, each for four seconds, in the order given. */
export function SnackHost({ announcer, children }: SnackHostProps): ReactNode {
  const [queue, setQueue] = useState<readonly QueuedSnack[]>([]);
  // `n` rises with every announcement and keys the span, so repeating the same text still replaces
  // the node and changes the live region.
  const [spoken, setSpoken] = useState<{ n: number; text: string } | null>(null);
  const nextId = useRef(0);
  const ambient = useContext(A11yAnnouncerContext);

  // Removes by id and not by position, so a late call for a bar already gone cannot take away its
  // successor.
  const dismiss = useCallback((id: number) => setQueue((q) => q.filter((s) => s.id !== id)), []);
  const messenger = useMemo<SnackMessenger>(
    () => ({
      show: (request) => setQueue((q) => [...q, { id: nextId.current++, request }]),
      hideCurrent: () => setQueue((q) => q.slice(1)),
    }),
    [],
  );
  const ownAnnouncer = useMemo<A11yAnnouncer>(
    () => ({ announce: (text) => setSpoken((s) => ({ n: (s?.n ?? 0) + 1, text })) }),
    [],
  );
  const effective = announcer ?? ambient ?? ownAnnouncer;
  // Stays the same object while the queue changes, so showing a bar does not re-render every user
  // of the context.
  const scope = useMemo(() => ({ messenger, announcer: effective }), [messenger, effective]);

  const current = queue[0];
  const currentId = current?.id;
  // Depends on the id of the first entry, so adding to the queue leaves the running timer alone.
  // When the first entry changes, the cleanup cancels the old timer and the next bar gets its full
  // time: a bar hidden at 3000 ms leaves its successor up until 7000.
  useEffect(() => {
    if (currentId === undefined) return;
    const timer = setTimeout(() => dismiss(currentId), snackDisplayMs);
    return () => clearTimeout(timer);
  }, [currentId, dismiss]);

  return (
    <SnackScopeContext.Provider value={scope}>
      {children}
      <div className="ds-snack-host">
        {current ? (
          <SnackBarView
            key={current.id}
            request={current.request}
            onDismiss={() => dismiss(current.id)}
          />
        ) : null}
      </div>
      {effective === ownAnnouncer ? (
        <div className="ds-visually-hidden" aria-live="polite" aria-atomic="true">
          {spoken ? <span key={spoken.n}>{spoken.text}</span> : null}
        </div>
      ) : null}
    </SnackScopeContext.Provider>
  );
}

/** `Snacks.of` the view context: bound to the nearest snack host, the theme and its extended colours. */
export function useSnacks(): Snacks {
  const scope = useContext(SnackScopeContext);
  if (scope == null) throw new Error('useSnacks() was called outside a SnackHost');
  const theme = useTheme();
  const extended = useExtendedColors();
  return useMemo(
    () => new Snacks(scope.messenger, theme, extended, scope.announcer),
    [scope, theme, extended],
  );
}
