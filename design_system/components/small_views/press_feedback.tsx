import { useState, type ReactNode } from 'react';
import './shared_views.css';

export interface PressableScaleProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
  /** The control's name when its child does not give one. */
  readonly semanticLabel?: string;
}

/** Grows its child to 1.02 while pressed (160 ms, ease-out cubic); a completed tap runs `onTap`. */
export function PressableScale({ onTap, children, semanticLabel }: PressableScaleProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const release = (): void => setPressed(false);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={semanticLabel}
      className="ds-pressable"
      data-pressed={pressed ? 'true' : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        cursor: 'pointer',
        transform: pressed ? 'scale(1.02)' : 'scale(1)',
        transition: 'transform 160ms cubic-bezier(0.215, 0.61, 0.355, 1)',
      }}
    >
      {children}
    </div>
  );
}

export interface MaterialTapWidgetProps {
  readonly onTap: () => void;
  /** 32 or 40. */
  readonly size: number;
  readonly semanticLabel?: string;
  readonly children?: ReactNode;
}

/** A round button over video and camera pictures: a dark translucent disc with a ripple. */
export function MaterialTapWidget({
  onTap,
  size,
  semanticLabel,
  children,
}: MaterialTapWidgetProps): ReactNode {
  return (
    <button
      type="button"
      className="ds-material-tap ds-ink"
      aria-label={semanticLabel}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        padding: 0,
        margin: 0,
        border: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: 'rgba(35, 35, 35, 0.3)',
        display: 'inline-grid',
        placeItems: 'center',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}
