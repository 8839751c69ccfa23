import type { ReactNode } from 'react';
import { DSAsset, SvgIcon } from '@kinora/design_system';
import './remove_attachment_button.css';

/** The small round remove button on an attachment: a 24 px cross disc in a 40 px touch area. */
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
      <span className="remove-attachment-disc" aria-hidden="true">
        <SvgIcon asset={DSAsset.miscExit} width={16} height={16} />
      </span>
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
