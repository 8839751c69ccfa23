import type { ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { usePressedOpacity } from '../../utils/pressable.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';

/** The cross of sheets and dialogs, 24 by 24, in the drawing's own colours. */
export function CloseIcon(): ReactNode {
  return <SvgIcon asset={DSAsset.miscCloseDialog} width={24} height={24} />;
}

export interface CloseButtonWidgetProps {
  readonly onTap: () => void;
  readonly testId?: string;
}

/** The close button of sheets: the cross with 4 of padding, fading to 20 % while pressed. */
export function CloseButtonWidget({ onTap, testId }: CloseButtonWidgetProps): ReactNode {
  const t = useT();
  const { opacity, handlers } = usePressedOpacity(true, 0.2);
  return (
    <button
      type="button"
      className="ds-close-button"
      aria-label={t.home_close}
      data-testid={testId}
      onClick={onTap}
      {...handlers}
      style={{
        display: 'inline-flex',
        padding: 4,
        margin: 0,
        border: 'none',
        background: 'none',
        color: 'inherit',
        cursor: 'pointer',
        opacity,
        transition: 'opacity 100ms',
      }}
    >
      <CloseIcon />
    </button>
  );
}
