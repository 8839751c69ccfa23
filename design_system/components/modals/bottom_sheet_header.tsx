/*
 * Draws two headers for the top of a modal sheet, neither with state of its own. In the first, a
 * flex row, the title or an empty span in its place takes the free width, which pushes the extra
 * control and the close button to the end. The second lays its title over a picture of fixed
 * height and takes no close callback. Both turn a theme text style and the current text scale into
 * CSS, then set the theme's colour on top.
 */
import type { ReactNode } from 'react';
import { logicalPadding } from '../../utils/logical_insets.ts';
import { DSAsset } from '../../assets.ts';
import { toCss } from '../../colors/argb.ts';
import { dsAssetUrl } from '../../utils/asset_urls.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useTextScaleFactor,
  useTextTheme,
} from '../../utils/context_getters.ts';
import type { EdgeInsets } from '../buttons/svg_icon_button.tsx';
import { CloseButtonWidget } from '../small_views/close_button.tsx';

export const bottomSheetHeaderCloseButtonTestId = 'BottomSheetHeaderCloseButton';

export interface BottomSheetHeaderProps {
  /**
   * Only `undefined` counts as no title; an empty string still renders the heading element.
   */
  readonly title?: string;
  /**
   * Required even when `showCloseButton` is false, though the close button is the only thing that
   * calls it.
   */
  readonly onClose: () => void;
  /**
   * Only `undefined` drops the wrapper; `null` still leaves a span with 8 px of end padding.
   */
  readonly trailing?: ReactNode;
  readonly showDivider?: boolean;
  readonly showCloseButton?: boolean;
  readonly padding?: EdgeInsets;
}

/**
 * Stands in only when no padding is passed; a given one replaces all four sides, as nothing is
 * merged.
 */
const defaultPadding: EdgeInsets = { left: 16, top: 12, right: 16, bottom: 12 };

/** The title bar of a sheet: title, an optional extra control and the close button. */
export function BottomSheetHeader({
  title,
  onClose,
  trailing,
  showDivider = false,
  showCloseButton = true,
  padding = defaultPadding,
}: BottomSheetHeaderProps): ReactNode {
  const scheme = useColorScheme();
  const typography = useExpressiveTypography();
  const scale = useTextScaleFactor();
  return (
    <div
      className="ds-bottom-sheet-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        ...logicalPadding(padding),
        borderBottom: showDivider ? `1px solid ${toCss(scheme.surfaceContainer)}` : undefined,
      }}
    >
      {title === undefined ? (
        <span style={{ flex: 1 }} />
      ) : (
        <h2
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            ...textStyleCss(typography.titleMedium, scale),
            color: toCss(scheme.onSurface),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h2>
      )}
      {trailing === undefined ? null : (
        <span style={{ display: 'inline-flex', paddingInlineEnd: 8 }}>{trailing}</span>
      )}
      {showCloseButton ? (
        <CloseButtonWidget onTap={onClose} testId={bottomSheetHeaderCloseButtonTestId} />
      ) : null}
    </div>
  );
}

/** The streak sheets' header: the title centred over a 56-high picture stretched across the sheet. */
export function SimplifiedBottomSheetHeader({ title }: { readonly title: string }): ReactNode {
  const scheme = useColorScheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  // The picture is absolutely positioned, so the heading needs `position: relative` too:
  // positioned boxes paint over unpositioned ones, and the picture would otherwise cover the
  // title.
  return (
    <div
      className="ds-simplified-bottom-sheet-header"
      style={{ position: 'relative', height: 56, display: 'grid', placeItems: 'center' }}
    >
      <img
        src={dsAssetUrl(DSAsset.streakModalSheetHeader)}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: 56, objectFit: 'fill' }}
      />
      <h2
        style={{
          position: 'relative',
          margin: 0,
          textAlign: 'center',
          ...textStyleCss(textTheme.titleMedium, scale),
          color: toCss(scheme.onSurface),
        }}
      >
        {title}
      </h2>
    </div>
  );
}
