import { useId, type ReactNode } from 'react';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import { useColorScheme, useTextScaleFactor, useTextTheme } from '../../utils/context_getters.ts';
import { usePressedOpacity } from '../../utils/pressable.ts';
import { DefaultTextColorContext } from '../../utils/scopes.ts';
import { qChipBorderRadius, qChipColors, type QChipShape, type QChipStyle } from './chip_style.ts';
import { UnreadCount } from './unread_count.tsx';

export interface QChipProps {
  readonly label: ReactNode;
  readonly semanticLabel: string;
  readonly selected: boolean;
  /** False for a chip that runs an action: it is a plain button, never read as pressed or not. */
  readonly toggles?: boolean;
  readonly onTap?: (() => void) | undefined;
  /** Absent when nothing is unread; 0 is shown when given. */
  readonly unreadCount?: number | undefined;
  /** `semanticLabel` already says the count, so the badge does not describe the chip again. */
  readonly countInLabel?: boolean;
  /** Usually an `SvgIcon`. */
  readonly trailingIcon?: ReactNode;
  readonly leading?: ReactNode;
  readonly chipStyle?: QChipStyle;
  readonly shape?: QChipShape;
  readonly testId?: string;
}

/** The rounded label of navigation chips and filters; a button only when it has an action. */
export function QChip(props: QChipProps): ReactNode {
  const {
    label,
    semanticLabel,
    selected,
    toggles = true,
    onTap,
    unreadCount,
    countInLabel = false,
    trailingIcon,
    leading,
    shape = 'rectangle',
    testId,
  } = props;
  const scheme = useColorScheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const badgeId = useId();
  const colors = qChipColors(scheme, selected);
  const interactive = onTap !== undefined;
  const { opacity, handlers } = usePressedOpacity(interactive, 0.2);
  const hasBadge = unreadCount !== undefined;

  const row = (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {leading === undefined ? null : (
        <span aria-hidden="true" style={{ display: 'inline-flex', paddingInlineEnd: 8 }}>
          {leading}
        </span>
      )}
      {/* The chip's own label names it; the visible text is not read twice. */}
      <span aria-hidden="true">{label}</span>
      {hasBadge ? (
        <span style={{ display: 'inline-flex', paddingInlineStart: 8 }}>
          <UnreadCount count={unreadCount} id={badgeId} />
        </span>
      ) : null}
      {trailingIcon === undefined ? null : (
        <span aria-hidden="true" style={{ display: 'inline-flex', paddingInlineStart: 8 }}>
          {trailingIcon}
        </span>
      )}
    </span>
  );
  const style = {
    boxSizing: 'border-box' as const,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '4px 10px',
    margin: 0,
    border: `1px solid ${toCss(colors.background)}`,
    borderRadius: qChipBorderRadius(shape),
    backgroundColor: toCss(colors.background),
    color: toCss(colors.text),
    fontFamily: 'inherit',
    whiteSpace: 'nowrap' as const,
    ...textStyleCss(textTheme.labelLarge, scale),
    opacity,
    transition: 'opacity 100ms',
  };
  const content = (
    <DefaultTextColorContext.Provider value={colors.text}>{row}</DefaultTextColorContext.Provider>
  );
  if (!interactive) {
    return (
      <span
        className="ds-q-chip"
        role="group"
        aria-label={semanticLabel}
        data-selected={selected}
        data-testid={testId}
        style={style}
      >
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="ds-q-chip"
      aria-label={semanticLabel}
      aria-pressed={toggles ? selected : undefined}
      aria-describedby={hasBadge && !countInLabel ? badgeId : undefined}
      data-selected={selected}
      data-testid={testId}
      onClick={onTap}
      {...handlers}
      style={{ ...style, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}
