// A row taken out of its list (deleted, removed) while it holds the keyboard focus hands the
// focus to the nearest control left, instead of dropping it to the page.
import { focusPlacesAround, refocus } from '../../navigation/focus_lost.ts';

/**
 * The ref of a list's row: once the row has left with the focus in it, the nearest control left
 * in its list takes the focus; when the list went with it, the nearest one around the list within
 * the closest `scope` element, if one is given. A list that goes without a `scope` (reloading)
 * leaves the focus to its owner. `list` finds the list around the row.
 */
export function rowKeepsFocus(
  scope?: string,
  list = 'ul',
): (row: HTMLElement | null) => (() => void) | undefined {
  return (row) => {
    if (row === null) return undefined;
    return () => {
      const rows = row.closest(list);
      if (rows === null || !row.contains(document.activeElement)) return;
      const around = scope === undefined ? null : rows.closest(scope);
      const places = [
        ...focusPlacesAround(row, rows),
        ...(around === null ? [] : focusPlacesAround(rows, around)),
      ];
      // Still in the page while it is taken away: the focus falls once it has gone.
      queueMicrotask(() => refocus(places));
    };
  };
}
