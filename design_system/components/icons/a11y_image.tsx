import type { ReactNode } from 'react';

export interface A11yImageProps {
  readonly semanticLabel?: string;
  readonly excludeFromSemantics?: boolean;
  readonly children: ReactNode;
}

/** One labelled image node for screen readers (the picture's own semantics are dropped), or nothing at all. */
export function A11yImage({
  semanticLabel,
  excludeFromSemantics = false,
  children,
}: A11yImageProps): ReactNode {
  if (excludeFromSemantics) {
    return (
      <span aria-hidden="true" style={{ display: 'inline-flex' }}>
        {children}
      </span>
    );
  }
  return (
    <span role="img" aria-label={semanticLabel} style={{ display: 'inline-flex' }}>
      {children}
    </span>
  );
}
