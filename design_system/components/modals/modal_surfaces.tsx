/*
 * Renders an open modal entry as a centred dialog or a bottom sheet, each a focusable panel inside
 * a full-screen barrier. Outside taps, Escape and a long enough downward drag all end in the
 * entry's `route.pop()` without a value, which takes the entry off its stack. Both surfaces share
 * the focus trap and the lookup of an accessible name. The sheet adds pointer handlers that keep
 * the gesture in a ref and the visible shift in state.
 */
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { toCss } from '../../colors/argb.ts';
import { useColorScheme } from '../../utils/context_getters.ts';
import { useFocusTrap } from './focus_trap.ts';
import type { ModalEntry } from './modal_stack.ts';

export const modalCornerRadius = 15;
/** The toolkit's modal barrier: black at 54 %. */
const barrierColor = 'rgba(0, 0, 0, 0.54)';
/** A drag shorter than this is a tap that wobbled. */
const dragSlop = 8;

interface SurfaceProps {
  readonly entry: ModalEntry;
  /** Only the top modal takes keys and focus. */
  readonly isTop: boolean;
}

function Barrier({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  return (
    <div
      className="ds-modal-barrier"
      data-testid="modal-barrier"
      onClick={(e) => {
        // Clicks inside the panel bubble up to here with a deeper target. Without this comparison,
        // tapping any button in the modal would also dismiss it.
        if (e.target === e.currentTarget) onDismiss();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        backgroundColor: barrierColor,
        display: 'flex',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      {children}
    </div>
  );
}

const headingSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * The accessible name of a modal panel: its label when it has one, else its first heading (content
 * that arrives later is watched for one). A heading without an id is given one.
 */
function useModalName(
  panel: RefObject<HTMLElement | null>,
  label: string | undefined,
): { 'aria-label'?: string; 'aria-labelledby'?: string } {
  // Stable across renders, so a heading given this id keeps matching `aria-labelledby`.
  const fallbackId = useId();
  const [headingId, setHeadingId] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const root = panel.current;
    if (root == null || label !== undefined) return;
    // Takes the first heading in document order that is not in an `aria-hidden` part, and keeps an
    // id it already has. When no heading is left, the state goes back to `undefined` and the name
    // is dropped.
    const findHeading = (): void => {
      const heading = [...root.querySelectorAll<HTMLElement>(headingSelector)].find(
        (el) => el.closest('[aria-hidden="true"]') == null,
      );
      if (heading !== undefined && heading.id === '') heading.id = fallbackId;
      setHeadingId(heading?.id);
    };
    findHeading();
    if (typeof MutationObserver === 'undefined') return;
    // Watches added and removed nodes but not attributes, so setting the heading's id above does
    // not trigger another search.
    const observer = new MutationObserver(findHeading);
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [panel, label, fallbackId]);
  if (label !== undefined) return { 'aria-label': label };
  return headingId === undefined ? {} : { 'aria-labelledby': headingId };
}

/** A centred dialog panel: all corners rounded, dismissed by a tap outside, Escape or back. */
export function DialogSurface({ entry, isTop }: SurfaceProps): ReactNode {
  const scheme = useColorScheme();
  const panel = useRef<HTMLDivElement>(null);
  // Keeps its identity while the entry is the same. `useFocusTrap` lists it as an effect
  // dependency, so a new function on each render would remove and add the key listener every time.
  const dismiss = useCallback(() => entry.route.pop(), [entry]);
  // While another modal covers this one, `isTop` is false and the trap's key listener is off; it
  // comes back when this panel is on top again.
  useFocusTrap(panel, isTop, dismiss);
  const name = useModalName(panel, entry.semanticLabel);
  return (
    <Barrier onDismiss={dismiss}>
      <div
        ref={panel}
        role={entry.surface === 'alert' ? 'alertdialog' : 'dialog'}
        aria-modal="true"
        {...name}
        tabIndex={-1}
        className="ds-modal-dialog"
        data-surface={entry.surface}
        style={{
          margin: 'auto',
          minWidth: 280,
          maxWidth: 'calc(100% - 80px)',
          maxHeight: 'calc(100% - 48px)',
          overflow: 'auto',
          borderRadius: modalCornerRadius,
          backgroundColor: toCss(scheme.surface),
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
          outline: 'none',
        }}
      >
        {entry.content}
      </div>
    </Barrier>
  );
}

/** A sheet from the bottom edge: top corners rounded, grows to its content, dragged down to dismiss. */
export function SheetSurface({ entry, isTop }: SurfaceProps): ReactNode {
  const scheme = useColorScheme();
  const panel = useRef<HTMLDivElement>(null);
  const dismiss = useCallback(() => entry.route.pop(), [entry]);
  useFocusTrap(panel, isTop, dismiss);
  const name = useModalName(panel, entry.semanticLabel);
  // The gesture in progress, or null between gestures. It is a ref because the handlers need its
  // latest value at once and a change to it alone needs no render.
  const drag = useRef<{ id: number; startY: number; dragging: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  // A sheet taller than the screen scrolls by touch; a shorter one takes vertical drags itself.
  const [scrollable, setScrollable] = useState(false);
  // The panel stops growing at its maximum height, so content that grows past it no longer resizes
  // the panel itself. That is why the panel's children are observed as well.
  useLayoutEffect(() => {
    const el = panel.current;
    if (el == null) return;
    const measure = (): void => setScrollable(el.scrollHeight > el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    // A second finger is not primary, so it cannot restart a drag in progress.
    if (!entry.enableDrag || !e.isPrimary) return;
    // Content that is scrolled takes the gesture itself.
    const scrolled = (e.target as HTMLElement).closest?.('[data-scrolled="true"]');
    // When the panel or its content is scrolled down, a downward pull has to scroll back up rather
    // than move the sheet.
    if (scrolled || (panel.current?.scrollTop ?? 0) > 0) return;
    drag.current = { id: e.pointerId, startY: e.clientY, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d == null || d.id !== e.pointerId) return;
    // Clamped at 0, so an upward pull never lifts the sheet off the bottom edge.
    const dy = Math.max(0, e.clientY - d.startY);
    // A press at 300 that moves to 306 gives 6 and stays a tap; at 309 it gives 9 and the drag
    // begins. Capturing the pointer only then leaves the events of plain taps with the element
    // that was pressed. Once begun, the drag follows the finger back below the threshold too.
    if (!d.dragging && dy > dragSlop) {
      d.dragging = true;
      panel.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.dragging) setOffset(dy);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d == null || d.id !== e.pointerId) return;
    drag.current = null;
    const height = panel.current?.offsetHeight ?? 0;
    const dy = Math.max(0, e.clientY - d.startY);
    // Puts the sheet back in place whatever the outcome; at offset 0 the transition applies again,
    // so a sheet that stays open slides back.
    setOffset(0);
    // A sheet 600 px high needs more than 200 px: releasing at 201 dismisses it, at 200 it stays.
    // The slop is the lower bound for very low sheets, as a height of 18 would give only 6. A
    // cancelled pointer never dismisses.
    if (d.dragging && e.type === 'pointerup' && dy > Math.max(dragSlop, height / 3)) dismiss();
  };

  // While the sheet is shifted the transition is off, or it would lag behind the finger. `pan-x`
  // leaves vertical touch moves to the handlers above; otherwise the browser could take them for
  // scrolling and cancel the pointer.
  return (
    <Barrier onDismiss={dismiss}>
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        {...name}
        tabIndex={-1}
        className="ds-modal-sheet"
        data-surface="sheet"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        // A native picture or text drag would cancel the sheet's own drag.
        onDragStart={entry.enableDrag ? (e) => e.preventDefault() : undefined}
        style={{
          marginTop: 'auto',
          width: '100%',
          maxHeight: '100%',
          overflowX: 'hidden',
          overflowY: 'auto',
          borderRadius: `${modalCornerRadius}px ${modalCornerRadius}px 0 0`,
          backgroundColor: toCss(scheme.surface),
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: offset > 0 ? undefined : 'transform 200ms ease-out',
          touchAction: entry.enableDrag && !scrollable ? 'pan-x' : undefined,
          outline: 'none',
        }}
      >
        {entry.content}
      </div>
    </Barrier>
  );
}
