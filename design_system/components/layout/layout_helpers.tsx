import { createContext, useContext, type ReactNode } from 'react';
import { toCss, withOpacity } from '../../colors/argb.ts';
import { useColorScheme } from '../../utils/context_getters.ts';
import { useScreenInsets } from '../../utils/layout_info.tsx';

export interface OvershadowingScrollContainerProps {
  readonly topPadding: number;
  readonly children?: ReactNode;
}

/** A footer at the bottom of its area: content scrolling under it fades out behind it. */
export function OvershadowingScrollContainer({
  topPadding,
  children,
}: OvershadowingScrollContainerProps): ReactNode {
  const scheme = useColorScheme();
  const clear = toCss(withOpacity(scheme.background, 0));
  const solid = toCss(withOpacity(scheme.background, 1));
  return (
    <div
      className="ds-overshadowing-scroll-container"
      style={{
        position: 'absolute',
        insetInline: 0,
        bottom: 0,
        width: '100%',
        padding: `${topPadding}px 16px 8px`,
        background: `linear-gradient(to bottom, ${clear} 10%, ${solid} 30%)`,
      }}
    >
      {children}
    </div>
  );
}

/** How far an enclosing collapsing header has shrunk. */
export interface CollapsingHeaderExtent {
  readonly currentExtent: number;
  readonly minExtent: number;
}

/** Set by a collapsing header for the views inside it. */
export const CollapsingHeaderContext = createContext<CollapsingHeaderExtent | null>(null);

/** A title shown only when its collapsing header is collapsed (always, outside any header). */
export function SliverToggleOnScroll({ children }: { readonly children?: ReactNode }): ReactNode {
  const header = useContext(CollapsingHeaderContext);
  const shown = header == null || header.currentExtent <= header.minExtent;
  return (
    <div
      className="ds-sliver-toggle-on-scroll"
      aria-hidden={shown ? undefined : true}
      style={{ opacity: shown ? 1 : 0, transition: 'opacity 200ms' }}
    >
      {children}
    </div>
  );
}

/** The bottom padding under a form: the keyboard's height while it is open, else 10. */
export function keyboardPaddingOf(keyboardHeight: number): number {
  return keyboardHeight === 0 ? 10 : keyboardHeight;
}

export function KeyboardPadding({ children }: { readonly children?: ReactNode }): ReactNode {
  const { keyboardHeight } = useScreenInsets();
  return (
    <div
      className="ds-keyboard-padding"
      style={{
        paddingBottom: keyboardPaddingOf(keyboardHeight),
        transition: 'padding-bottom 200ms',
      }}
    >
      {children}
    </div>
  );
}

export interface SafeBottomSpacerProps {
  readonly height?: number;
  /** Stands directly among the rows of a composite scroll list. */
  readonly sliver?: boolean;
}

/** An empty box of `height` above the bottom safe-area inset (and no other inset). */
export function SafeBottomSpacer({ height = 0, sliver = false }: SafeBottomSpacerProps): ReactNode {
  return (
    <div
      className="ds-safe-bottom-spacer"
      aria-hidden="true"
      style={{
        boxSizing: 'content-box',
        height,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        // Among the rows of a scroll list: never shrinks, spans every column.
        ...(sliver ? { flex: 'none', gridColumn: '1 / -1' } : {}),
      }}
    />
  );
}
