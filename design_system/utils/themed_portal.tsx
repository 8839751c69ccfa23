import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { themeCssVariables } from '../theme_css.ts';
import { useDirection, useTheme } from './context_getters.ts';

/**
 * Renders its children into `container` (the document's body by default) with the theme's custom
 * properties in scope: outside the provider's box no `var(--ds-…)` would resolve.
 */
export function ThemedPortal({
  children,
  container,
}: {
  readonly children: ReactNode;
  readonly container?: Element;
}): ReactNode {
  const theme = useTheme();
  const direction = useDirection();
  const style = useMemo(() => themeCssVariables(theme) as CSSProperties, [theme]);
  return createPortal(
    <div className="ds-theme-scope" dir={direction} data-theme={theme.brightness} style={style}>
      {children}
    </div>,
    container ?? document.body,
  );
}
