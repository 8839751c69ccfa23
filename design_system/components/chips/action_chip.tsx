// The chip every action of a content's actions row draws through, whichever feature owns the
// action, so the row keeps one style.
import type { ReactNode } from 'react';
import type { DSAsset } from '../../assets.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';
import { QChip } from './q_chip.tsx';

export interface ActionChipProps {
  readonly icon?: DSAsset;
  /** Replaces the icon (a status ring, for instance), fitted into the icon's box. */
  readonly leading?: ReactNode;
  readonly label: string;
  /** None makes the chip inactive (an action that is busy). */
  readonly onTap?: (() => void) | undefined;
  readonly testId?: string;
}

export function ActionChip({ icon, leading, label, onTap, testId }: ActionChipProps): ReactNode {
  const lead =
    leading !== undefined ? (
      <span className="ds-action-chip-leading">{leading}</span>
    ) : icon !== undefined ? (
      <SvgIcon asset={icon} width={20} height={20} useTextColor />
    ) : undefined;
  return (
    <QChip
      label={label}
      semanticLabel={label}
      selected={false}
      toggles={false}
      onTap={onTap}
      leading={lead}
      chipStyle="filled"
      shape="pill"
      {...(testId === undefined ? {} : { testId })}
    />
  );
}
