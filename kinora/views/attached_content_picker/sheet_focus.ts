import { useEffect, useState, type KeyboardEvent, type RefObject } from 'react';
import { focusableIn, wrapTab } from '@kinora/design_system';

/**
 * A picker sheet drawn over its composer holds the keyboard focus while it is open: the focus
 * moves into it, Tab comes round inside it, and on closing the focus goes back to the control that
 * opened it (or, when that control is now disabled, to the first control beside it). Returns the
 * sheet's key handler.
 */
export function useSheetFocus(
  panel: RefObject<HTMLElement | null>,
): (event: KeyboardEvent<HTMLElement>) => void {
  // Read while rendering, before the composer behind turns inert.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );
  useEffect(() => {
    const root = panel.current;
    if (root !== null && !root.contains(document.activeElement)) root.focus();
    return () => {
      if (opener === null || !opener.isConnected) return;
      opener.focus();
      if (document.activeElement === opener) return;
      const scope = opener.closest<HTMLElement>('[role="toolbar"]') ?? opener.parentElement;
      if (scope !== null) focusableIn(scope)[0]?.focus();
    };
  }, [panel, opener]);
  return (event) => {
    if (panel.current !== null) wrapTab(event, panel.current);
  };
}
