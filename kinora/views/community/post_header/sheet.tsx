import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { ThemedPortal, focusableIn, onMemberBack, wrapTab } from '@kinora/design_system';
import { focusLost } from '../../../navigation/focus_lost.ts';
import './post_header.css';

/**
 * A bottom sheet over the page: Escape, the back button or a tap outside closes it; the focus
 * starts inside, Tab keeps it there, and it goes back to where it was when the sheet closes.
 */
export function Sheet({
  label,
  onClose,
  testId,
  children,
}: {
  readonly label: string;
  readonly onClose: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const root = panel.current;
    if (root !== null) focusableIn(root)[0]?.focus();
    return () => before?.focus();
  }, []);
  // A step that replaces the focused control (a report being sent) leaves the focus on the page's
  // body, where the next Tab would reach the page behind: the sheet takes it back.
  useLayoutEffect(() => {
    if (focusLost()) panel.current?.focus();
  });
  // The member's back closes the sheet, as it closes the app's other sheets, and stays on the page.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(
    () =>
      onMemberBack(() => {
        close.current();
        return true;
      }),
    [],
  );
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
      return;
    }
    if (panel.current !== null) wrapTab(event, panel.current);
  };
  return (
    <ThemedPortal>
      <div
        className="post-sheet-scrim"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          ref={panel}
          className="post-sheet"
          role="dialog"
          aria-modal="true"
          aria-label={label}
          data-testid={testId}
          tabIndex={-1}
          onKeyDown={onKeyDown}
        >
          {children}
        </div>
      </div>
    </ThemedPortal>
  );
}
