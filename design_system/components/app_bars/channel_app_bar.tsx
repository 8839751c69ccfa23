/*
 * Renders the sticky channel bar and moves it with the page's scroll. The bar derives its total
 * height from the title style, the text scale and which optional rows are present; that height
 * sizes the box and also limits how far the bar can slide. A scroll listener turns position
 * changes into an offset, which is applied as a transform, so the page's layout does not move with
 * it. The chip row keeps its own sideways offset in page storage. The default variant supplies the
 * logo and takes its wrapper from a context.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { toCss } from '../../colors/argb.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useTextScaleFactor,
  useTheme,
} from '../../utils/context_getters.ts';
import { usePageStorage } from '../../utils/page_storage.tsx';
import { LogoWidget } from '../small_views/logo_widget.tsx';
import {
  QAppBarNavigationItem,
  type QAppBarNavigationItemDelegate,
} from './q_app_bar_navigation.tsx';
import {
  floatingOffset,
  qAppBarBottomRowHeight,
  qAppBarChipHeight,
  qAppBarHeights,
  qAppBarNavigationStorageKey,
} from './q_app_bar_layout.ts';

export interface QAppBarProps {
  /** Always the channel logo. */
  readonly logo: ReactNode;
  readonly actions: readonly ReactNode[];
  readonly navigationDelegates?: readonly QAppBarNavigationItemDelegate[] | undefined;
  /**
   * Width of the spacer after the last action, 6 by default; with no actions the spacer is not
   * rendered.
   */
  readonly gapAfterActions?: number;
  readonly bottomRow?: ReactNode;
  /** Puts the sized logo box where it belongs (inside the debug-panel gesture, for instance). */
  readonly logoWrapper: (logoBox: ReactNode) => ReactNode;
  /** The navigation gap after this chip is a vertical line. */
  readonly navigationDividerIndex?: number | undefined;
  readonly testId?: string;
}

/**
 * Finds the nearest ancestor styled to scroll vertically, starting above the element itself. It
 * looks at the computed style only, so an ancestor whose content currently fits still counts. Null
 * means the caller should use the window.
 */
function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node != null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

/** Slides the bar away while the content scrolls down and snaps it back on any scroll up. */
function useFloating(bar: RefObject<HTMLElement | null>, height: number) {
  // `offset` runs from -height (hidden) to 0 (shown). `snapping` switches the transition on for
  // the way back only, so on the way down the bar follows the scroll without lag.
  const [state, setState] = useState({ offset: 0, snapping: false });
  useEffect(() => {
    const element = bar.current;
    if (element == null) return;
    const scroller = scrollParentOf(element);
    const top = (): number => (scroller ? scroller.scrollTop : window.scrollY);
    // Belongs to this run of the effect: when the height changes, the listener is attached again
    // and measuring restarts from the current position, while the offset stays in state.
    let last = top();
    const onScroll = (): void => {
      const now = top();
      // At or above the top every event counts as a scroll up, so the bar is shown there. Without
      // this, an elastic overscroll settling from -30 to -10 would read as 20 downwards and start
      // hiding the bar.
      const delta = now <= 0 ? -1 : now - last;
      last = now;
      // Returning the same state object lets React skip the render. For example, a bar already at
      // -110 with snapping off stays as it is while the content keeps scrolling down. The
      // comparison groups as `s.snapping === (delta < 0)`.
      setState((s) => {
        const offset = floatingOffset(s.offset, delta, height);
        return offset === s.offset && s.snapping === delta < 0
          ? s
          : { offset, snapping: delta < 0 };
      });
    };
    const target: HTMLElement | Window = scroller ?? window;
    // Passive, because the handler never cancels the scroll and the browser need not wait for it.
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [bar, height]);
  return state;
}

/**
 * The top bar of the tab roots: channel logo, the screen's actions, optional navigation chips and an
 * optional bottom row. Floats over the page's scroll: it slides away downwards and snaps back upwards.
 */
export function QAppBar({
  logo,
  actions,
  navigationDelegates,
  gapAfterActions = 6,
  bottomRow,
  logoWrapper,
  navigationDividerIndex,
  testId,
}: QAppBarProps): ReactNode {
  const theme = useTheme();
  const scheme = useColorScheme();
  const typography = useExpressiveTypography();
  const scale = useTextScaleFactor();
  // An empty list counts as no navigation, so neither the row nor its height is added.
  const hasNavigation = navigationDelegates !== undefined && navigationDelegates.length > 0;
  // Only undefined and null mean no row; another empty value such as false would still reserve the
  // row's height.
  const hasBottomRow = bottomRow !== undefined && bottomRow !== null;
  const { titleHeight, totalHeight } = useMemo(
    () => qAppBarHeights(typography.titleLarge, scale, hasNavigation, hasBottomRow),
    [typography, scale, hasNavigation, hasBottomRow],
  );
  const chipHeight = qAppBarChipHeight(scale);
  const bar = useRef<HTMLElement>(null);
  // The offset limit is the total height without the safe-area padding. With an inset of 47 and a
  // height of 110, the header is 157 high and a 47-high strip stays in view when the bar is
  // hidden.
  const { offset, snapping } = useFloating(bar, totalHeight);

  // The box is as high as the title height used in the total, so the logo row and the computed
  // height grow together with the text scale.
  const logoBox = (
    <div
      style={{
        width: 240,
        maxWidth: '100%',
        height: titleHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
      }}
    >
      {logo}
    </div>
  );
  // The inner box has the fixed total height and clips what exceeds it. At scale 1 with navigation
  // the rows take 12 + 48 + 46 = 106 of the 110. Sticky positioning keeps the header's place in
  // the layout while the transform shifts it.
  return (
    <header
      ref={bar}
      className="ds-q-app-bar"
      data-testid={testId}
      data-height={totalHeight}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backgroundColor: toCss(scheme.background),
        boxShadow: `0 0.5px 1px ${toCss(theme.shadowColor)}`,
        transform: offset === 0 ? undefined : `translateY(${offset}px)`,
        transition: snapping ? 'transform 200ms ease-out' : undefined,
      }}
    >
      <div
        style={{
          height: totalHeight,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingTop: 12,
            paddingBottom: hasNavigation ? 0 : 4,
            paddingInlineStart: 16,
            paddingInlineEnd: 0,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {logoWrapper(logoBox)}
          </div>
          {actions.map((action, i) => (
            <div key={i} style={{ paddingInlineStart: 8, display: 'inline-flex' }}>
              {action}
            </div>
          ))}
          {actions.length > 0 ? (
            <div data-testid="q_app_bar_actions_gap" style={{ width: gapAfterActions }} />
          ) : null}
        </div>
        {hasNavigation ? (
          <NavigationRow
            delegates={navigationDelegates}
            chipHeight={chipHeight}
            dividerIndex={navigationDividerIndex}
          />
        ) : null}
        {hasBottomRow ? <div style={{ paddingInlineEnd: 16 }}>{bottomRow}</div> : null}
      </div>
    </header>
  );
}

/**
 * Lays out the chips with an 8-wide gap between neighbours, or a divider after the chip at
 * `dividerIndex`. Nothing follows the last chip, so with three chips an index of 2 draws no line.
 * The list items use `display: contents`, which makes chips and gaps direct flex items of the
 * scrolling row.
 */
function NavigationRow({
  delegates,
  chipHeight,
  dividerIndex,
}: {
  delegates: readonly QAppBarNavigationItemDelegate[];
  /**
   * The row is this plus 16 high, the same sum qAppBarHeights adds; both must change together.
   */
  chipHeight: number;
  dividerIndex: number | undefined;
}): ReactNode {
  const theme = useTheme();
  const storage = usePageStorage();
  const list = useRef<HTMLDivElement>(null);
  // The chips' scroll offset outlives the page's view (a tab switch).
  useLayoutEffect(() => {
    // Runs as a layout effect, so the saved offset is in place before the first paint and before
    // the chips' own effects measure their positions. Without storage or a saved value the row
    // stays at its start.
    const saved = storage?.read<number>(qAppBarNavigationStorageKey);
    if (saved !== undefined && list.current) list.current.scrollLeft = saved;
  }, [storage]);
  return (
    <div style={{ height: chipHeight + 16, width: '100%' }}>
      <div
        ref={list}
        role="list"
        data-testid="actions:list"
        data-q-app-bar-chips="true"
        onScroll={(e) => storage?.write(qAppBarNavigationStorageKey, e.currentTarget.scrollLeft)}
        // The row scrolls inside the bar and begins at the inline start in either direction; the
        // scroll padding keeps a chip that gains focus clear of the edges.
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          paddingBlock: 8,
          paddingInline: 16,
          scrollPaddingInline: 16,
          height: '100%',
        }}
      >
        {delegates.map((delegate, i) => (
          <div key={delegate.key ?? i} role="listitem" style={{ display: 'contents' }}>
            <QAppBarNavigationItem delegate={delegate} />
            {i < delegates.length - 1 ? (
              i === dividerIndex ? (
                <span
                  data-testid="q_app_bar_navigation_divider"
                  aria-hidden="true"
                  style={{ flex: 'none', padding: '0 8px', display: 'inline-flex' }}
                >
                  <span
                    style={{
                      width: 1,
                      height: 0.6 * chipHeight,
                      backgroundColor: toCss(theme.dividerColor),
                    }}
                  />
                </span>
              ) : (
                <span aria-hidden="true" style={{ flex: 'none', width: 8 }} />
              )
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A row of controls under the bar, 56 high, spread to both ends. */
export function QAppBarBottomRow({ children }: { readonly children?: ReactNode }): ReactNode {
  // Uses the same height constant that qAppBarHeights adds for a bottom row, so bar and row stay
  // in step. QAppBar pads only the inline end, by 16; the start edge is left to the content.
  return (
    <div
      className="ds-q-app-bar-bottom-row"
      style={{
        height: qAppBarBottomRowHeight,
        padding: '8px 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {children}
    </div>
  );
}

/** Wraps the logo in the app's debug-panel gesture; the app installs it, elsewhere the logo stands alone. */
export const DebugPanelGestureContext = createContext<((child: ReactNode) => ReactNode) | null>(
  null,
);

/**
 * Leaves out logo, logo wrapper and gap, which DefaultQAppBar sets itself after spreading these
 * props.
 */
export interface DefaultQAppBarProps {
  readonly actions: readonly ReactNode[];
  readonly navigationDelegates?: readonly QAppBarNavigationItemDelegate[] | undefined;
  readonly bottomRow?: ReactNode;
  readonly navigationDividerIndex?: number | undefined;
  readonly testId?: string;
}

/** The channel bar the screens use: the logo inside the debug-panel gesture. */
export function DefaultQAppBar(props: DefaultQAppBarProps): ReactNode {
  // Null when no provider is above, in which case the logo box is returned unwrapped.
  const debugGesture = useContext(DebugPanelGestureContext);
  return (
    <QAppBar
      {...props}
      logo={<LogoWidget />}
      gapAfterActions={6}
      logoWrapper={(box) => (debugGesture ? debugGesture(box) : box)}
    />
  );
}
