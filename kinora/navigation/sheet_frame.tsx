import { useRef, type ReactNode } from 'react';
import { useFocusTrap } from '@kinora/design_system';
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
  // As the design system's sheets: the focus moves in, Tab stays inside, Escape closes, and the
  // focus goes back to where it was.
  const body = useRef<HTMLDivElement>(null);
  useFocusTrap(body, true, onDismiss);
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
      <div
        ref={body}
        className="sheet-body"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
      >
        {children}
      </div>
    </div>
  );
}
