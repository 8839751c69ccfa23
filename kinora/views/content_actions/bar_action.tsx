// The chip every action of the actions bar draws through, whichever feature owns the action, so
// the row keeps one style.
import type { ReactNode } from 'react';
import type { DSAsset } from '@kinora/design_system';
import { QChip, SvgIcon } from '@kinora/design_system';
import './content_actions.css';

export interface BarActionProps {
  readonly icon?: DSAsset;
  /** Replaces the icon (a status ring, for instance), fitted into the icon's box. */
  readonly leading?: ReactNode;
  readonly label: string;
  /** None makes the chip inactive (an action that is busy). */
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string;
}

export function BarAction({ icon, leading, label, onTap, testId }: BarActionProps): ReactNode {
  const lead =
    leading !== undefined ? (
      <span className="bar-action-leading">{leading}</span>
    ) : icon !== undefined ? (
      <SvgIcon asset={icon} width={20} height={20} useTextColor />
    ) : undefined;
  return (
    <QChip
      label={label}
      semanticLabel={label}
      selected={false}
      onTap={onTap}
      leading={lead}
      chipStyle="filled"
      shape="pill"
      {...(testId === undefined ? {} : { testId })}
    />
  );
}
