import type { ReactNode } from 'react';
import { DSAsset, SvgIcon } from '@kinora/design_system';

/** The small round remove button on an attachment. */
export function RemoveAttachmentButton({
  label,
  onPressed,
}: {
  readonly label: string;
  readonly onPressed?: (() => void) | undefined;
}): ReactNode {
  return (
    <button
      type="button"
      className="remove-attachment-button"
      aria-label={label}
      data-testid="remove-attachment"
      onClick={onPressed}
    >
      <SvgIcon asset={DSAsset.miscExit} width={16} height={16} />
    </button>
  );
}

/** Frames an attachment, 8 in from the top and the end, with the remove button on its corner. */
export function ContainerWithRemoveAttachmentButton({
  children,
  label,
  onRemove,
}: {
  readonly children: ReactNode;
  readonly label: string;
  readonly onRemove?: (() => void) | undefined;
}): ReactNode {
  return (
    <div className="remove-attachment-frame">
      {children}
      {onRemove === undefined ? null : (
        <RemoveAttachmentButton label={label} onPressed={onRemove} />
      )}
    </div>
  );
}
