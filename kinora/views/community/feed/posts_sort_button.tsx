/*
 * Draws a general sort menu and the feed's own use of it. The menu keeps the picked value locally,
 * so its mark moves at once, and takes the owner's value again whenever that changes. A pick
 * closes the menu, puts the focus back on its button and is then handed to the owner. For the
 * feed, the owner's side records the event, writes the order into the shared provider and shows a
 * message naming the new order.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { PostsOrder } from '@kinora/core/model';
import { DSAsset, moveInMenu, SvgIcon, SvgIconButton, useSnacks } from '@kinora/design_system';
import { useA11y, useT, type AppLocalizations } from '@kinora/localizations';
import { useTrackProductEvent } from '../../../app/analytics/hooks.ts';
import { useAppState } from '../../../providers/provider_layer.tsx';
import './sorting_dropdown.css';

/** The orders offered, in this order. */
export const feedOrders: readonly PostsOrder[] = ['latestActivity', 'popular', 'newest'];

/**
 * The switch has no default on purpose of typing: under strict null checks, an order added to the
 * type without a case here fails to compile instead of giving an undefined label.
 */
export function localizeOrder(order: PostsOrder, t: AppLocalizations): string {
  switch (order) {
    case 'latestActivity':
      return t.community_sortingLatestActivity;
    case 'popular':
      return t.community_sortingPopular;
    case 'newest':
      return t.community_sortingNewest;
  }
}

/** A menu button offering `values`; the chosen one is marked current. */
export function SortingDropdown<T extends string>({
  value,
  values,
  onChange,
  label,
  itemLabel,
  testId,
}: {
  readonly value: T;
  readonly values: readonly T[];
  readonly onChange: (value: T) => void;
  readonly label: string;
  readonly itemLabel: (value: T) => string;
  readonly testId?: string;
}): ReactNode {
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(value);
  const [seen, setSeen] = useState(value);
  // Adjusts the state during render, so the new mark is there without a frame showing the old one.
  // Only a change of the prop counts: if the member picks "popular" while the owner still passes
  // "newest", `seen` equals `value` and the pick stays marked.
  if (seen !== value) {
    setSeen(value);
    setShown(value);
  }
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);
  // Finds the first button under the root, which is the one that opens the menu because the items
  // are rendered after it.
  const refocus = () => root.current?.querySelector<HTMLButtonElement>('button')?.focus();
  useEffect(() => {
    if (!open) return undefined;
    // Puts the focus on the marked item on opening, so the arrow keys start from the current
    // choice.
    const first = root.current?.querySelector<HTMLButtonElement>('[aria-checked="true"]');
    first?.focus();
    const onDown = (event: PointerEvent) => {
      // A press on the menu's own button is inside the root and is left to its toggle; closing
      // here as well would let the click that follows open the menu again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', onDown);
    return () => document.removeEventListener('pointerdown', onDown);
  }, [open]);
  if (values.length === 0) return null;
  return (
    <div
      className="sorting-dropdown"
      ref={root}
      data-testid={testId}
      onKeyDown={(event) => {
        if (event.key !== 'Escape' || !open) return;
        // Only an open menu swallows Escape; with the menu closed the key goes on to whatever is
        // around it.
        event.stopPropagation();
        setOpen(false);
        refocus();
      }}
    >
      <SvgIconButton
        icon={<SvgIcon asset={DSAsset.miscSort} width={24} height={24} useTextColor />}
        semanticLabel={label}
        padding={8}
        popup={{ kind: 'menu', open, id: menuId }}
        onPressed={() => setOpen((o) => !o)}
      />
      {open ? (
        <div
          role="menu"
          id={menuId}
          className="sorting-dropdown-menu"
          aria-label={label}
          onKeyDown={(event) => moveInMenu(event, event.currentTarget)}
        >
          {values.map((v) => (
            <button
              key={v}
              type="button"
              role="menuitemradio"
              aria-checked={v === shown}
              className="sorting-dropdown-item"
              onClick={() => {
                setShown(v);
                setOpen(false);
                // The picked item is about to be removed with the menu, and the focus would be
                // lost with it.
                refocus();
                onChange(v);
              }}
            >
              {itemLabel(v)}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The feed's posts provider follows the order and reloads in it. */
function applyOrder(provider: { value: PostsOrder }, order: PostsOrder): void {
  provider.value = order;
}

/** The feed's order: a choice is tracked, applied (the feed reloads in it) and confirmed. */
export function PostsSortButton(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const track = useTrackProductEvent();
  const order = useAppState('PostsOrderProvider');
  return (
    <SortingDropdown
      testId="SortingDropdown"
      value={order.value}
      values={feedOrders}
      label={a11y.action_sort}
      itemLabel={(o) => localizeOrder(o, t)}
      onChange={(o) => {
        track({
          category: 'community',
          name: 'click_sort_posts',
          properties: { sort_by: o, redesign: true },
        });
        applyOrder(order, o);
        snacks.plain(t.community_sortApplied(localizeOrder(o, t)));
      }}
    />
  );
}
