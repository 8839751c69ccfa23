/*
 * Builds the content of an action sheet: rows of icon and label under an optional header, with a
 * cancel row at the end. A row only reports its tap through its callback, while the cancel row
 * pops the surrounding navigator. The list itself neither opens a modal nor knows which row was
 * chosen.
 */
import type { ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import type { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from '../../utils/context_getters.ts';
import { useMaybePop } from '../../utils/navigator.ts';
import { usePressedOpacity } from '../../utils/pressable.ts';
import { SecondaryButton } from '../buttons/filled_buttons.tsx';
import { SvgIcon } from '../icons/svg_icon.tsx';
import { BottomSheetHeader } from './bottom_sheet_header.tsx';

export interface ModalActionProps {
  readonly icon: DSAsset;
  readonly title: string;
  /** The caller closes the sheet itself when the action should close it. */
  readonly onTap?: (() => void) | undefined;
  /**
   * Changes the colours only; the row asks for no confirmation before it calls `onTap`.
   */
  readonly isDestructive?: boolean;
  readonly testId?: string;
}

/** One row of an action sheet: icon and label, in the error colour when it destroys something. */
export function ModalAction({
  icon,
  title,
  onTap,
  isDestructive = false,
  testId,
}: ModalActionProps): ReactNode {
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  // Called for rows with and without `onTap`, because a hook must run on every render; only its
  // second argument differs, and both kinds of row spread the handlers.
  const { opacity, handlers } = usePressedOpacity(true, onTap === undefined ? 0.2 : 0.8);
  const iconColor = isDestructive ? theme.errorText : scheme.onSurfaceVariant;
  const textColor = isDestructive ? theme.errorText : scheme.onSurface;
  // Shared by both branches below, so a row looks the same with or without an action. The divider
  // belongs to this inner span, inside the outer element's 16 px side padding, so it stops short
  // of the sheet's edges.
  const content = (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '16px 0',
        borderBottom: `1px solid ${toCss(theme.dividerColor)}`,
      }}
    >
      <span style={{ display: 'inline-flex', paddingInlineEnd: 16 }}>
        <SvgIcon asset={icon} width={24} height={24} color={iconColor} />
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          ...textStyleCss(textTheme.titleMedium, scale),
          color: toCss(textColor),
        }}
      >
        {title}
      </span>
    </span>
  );
  // Strips the browser's button look (border, background, own font), so that the button and the
  // div lay out alike.
  const style = {
    display: 'block',
    width: '100%',
    padding: '0 16px',
    margin: 0,
    border: 'none',
    background: 'none',
    font: 'inherit',
    color: 'inherit',
    opacity,
    transition: 'opacity 100ms',
  } as const;
  // Without an action the row is a plain div, which the Tab key skips and screen readers don't
  // announce as a button.
  if (onTap === undefined) {
    return (
      <div className="ds-modal-action" data-testid={testId} {...handlers} style={style}>
        {content}
      </div>
    );
  }
  // `type="button"` keeps a tap from submitting a form that might surround the row.
  return (
    <button
      type="button"
      className="ds-modal-action"
      data-testid={testId}
      onClick={onTap}
      {...handlers}
      style={{ ...style, cursor: 'pointer' }}
    >
      {content}
    </button>
  );
}

/** The last row of every action list: closes the sheet without a result. */
export function ModalActionsCancelButton(): ReactNode {
  const t = useT();
  // Inside a modal the nearest navigator is the one `ModalLayer` provides, whose `pop` closes that
  // modal without a value.
  const pop = useMaybePop();
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
      <SecondaryButton size="standard" onPressed={pop}>
        {t.profile_actionCancel}
      </SecondaryButton>
    </div>
  );
}

export interface ModalActionsListProps {
  /**
   * Rendered as an array, so each element needs its own React key.
   */
  readonly actions: readonly ReactNode[];
  readonly title?: string;
}

/** An action sheet: optional header, the actions in order, and the cancel button last. */
export function ModalActionsList({ actions, title }: ModalActionsListProps): ReactNode {
  const scheme = useColorScheme();
  // With its close button off, the header never calls `onClose`, so an empty function is enough.
  // Without a title the list adds no heading of its own, and the sheet's accessible name then has
  // to come from its `semanticLabel`.
  return (
    <div
      className="ds-modal-actions-list"
      style={{
        width: 500,
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        color: toCss(scheme.onSurface),
      }}
    >
      {title === undefined ? null : (
        <BottomSheetHeader
          title={title}
          showDivider={false}
          showCloseButton={false}
          onClose={() => {}}
          padding={{ left: 16, top: 12, right: 16, bottom: 12 }}
        />
      )}
      {actions}
      <ModalActionsCancelButton />
    </div>
  );
}
