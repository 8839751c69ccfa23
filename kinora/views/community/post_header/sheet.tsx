import { useEffect, useRef, type ReactNode } from 'react';
import { ThemedPortal } from '@kinora/design_system';
import './post_header.css';

/** A bottom sheet over the page: Escape or a tap outside closes it, focus starts inside. */
export function Sheet({
  label,
  onClose,
  testId,
  children,
}: {
  readonly label: string;
  readonly onClose: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.querySelector<HTMLElement>('button, a, input, [tabindex]')?.focus();
    return () => before?.focus();
  }, []);
  return (
    <ThemedPortal>
      <div
        className="post-sheet-scrim"
        onClick={(event) => {
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          ref={panel}
          className="post-sheet"
          role="dialog"
          aria-modal="true"
          aria-label={label}
          data-testid={testId}
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              event.stopPropagation();
              onClose();
            }
          }}
        >
          {children}
        </div>
      </div>
    </ThemedPortal>
  );
}
