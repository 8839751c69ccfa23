import type { CSSProperties } from 'react';

/** Insets written for a left-to-right layout; `left` is the start side. */
export interface StartEndInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Padding that mirrors in right-to-left: `left` becomes the inline start, `right` the end. */
export function logicalPadding(insets: StartEndInsets): CSSProperties {
  return {
    paddingBlock: `${insets.top}px ${insets.bottom}px`,
    paddingInline: `${insets.left}px ${insets.right}px`,
  };
}
