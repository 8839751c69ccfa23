import type { ReactNode } from 'react';
import { useA11y } from '@kinora/localizations';

export interface A11yListItemSemanticsProps {
  /** 0-based position. */
  readonly index: number;
  readonly total?: number | undefined;
  readonly children: ReactNode;
}

/**
 * Gives a list item its spoken position ("Item 3 of 10") as a hint. Screen readers follow the DOM
 * order, so lists keep their items in list order; the ordinal is kept on the node as well.
 */
export function A11yListItemSemantics({
  index,
  total,
  children,
}: A11yListItemSemanticsProps): ReactNode {
  const a11y = useA11y();
  const n = index + 1;
  const hint =
    total === undefined ? a11y.list_item_position(n) : a11y.list_item_position_of_total(n, total);
  return (
    <div className="ds-a11y-list-item" aria-description={hint} data-sort-key={n}>
      {children}
    </div>
  );
}
