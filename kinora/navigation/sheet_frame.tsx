import type { ReactNode } from 'react';
import { useA11yLocalizationsOf } from '@kinora/localizations';

export interface SheetFrameProps {
  /** Key of the sheet's spoken label in the accessibility catalog. */
  readonly labelKey: string;
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
}

/** A modal sheet at the bottom of the screen over a dimmed backdrop, until the design system's lands. */
export function SheetFrame({ labelKey, onDismiss, children }: SheetFrameProps): ReactNode {
  const a11y = useA11yLocalizationsOf() as unknown as Record<string, unknown> | null;
  let label: string | undefined;
  try {
    const value = a11y?.[labelKey];
    label = typeof value === 'string' ? value : undefined;
  } catch {
    label = undefined;
  }
  return (
    <div className="sheet-frame">
      <div
        className="sheet-backdrop"
        data-testid="sheet-backdrop"
        onClick={onDismiss}
        aria-hidden="true"
      />
      <div className="sheet-body" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
