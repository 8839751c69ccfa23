/*
 * Draws the top bar of a page as a fixed-height header around a three-column toolbar, together
 * with the back button that usually fills its leading slot. The two exported bars only choose a
 * height and padding and hand everything else to one shared frame, which reads colours, title
 * style and text scale from context. The back button is not built in: a page passes it, or any
 * other node, as the leading content.
 */
import type { ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { toCss, type Argb } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useExpressiveTypography,
  useTextScaleFactor,
} from '../../utils/context_getters.ts';
import { useMaybePop } from '../../utils/navigator.ts';
import { SvgIconButton } from '../buttons/svg_icon_button.tsx';
import { SvgIcon } from '../icons/svg_icon.tsx';

/**
 * Both heights leave 41 for the 40-high toolbar once the matching padding is taken off: 55 - 2 × 7
 * = 41 here, and 45 - 2 × 2 = 41 for the compact bar. Change a height, its padding and the toolbar
 * height together.
 */
export const defaultAppBarHeight = 55;
export const compactDefaultAppBarHeight = 45;
const toolbarHeight = 40;
/** The toolkit's leading slot when no width is given. */
const defaultLeadingWidth = 56;

export interface DefaultAppBarProps {
  readonly title?: string;
  /** Less padding around the toolbar (2 instead of 7). */
  readonly compact?: boolean;
  readonly action?: ReactNode;
  readonly leading?: ReactNode;
  /**
   * Also sets the smallest width of the column opposite, so the title stays centred; ignored for
   * the columns when there is no leading node.
   */
  readonly leadingWidth?: number;
}

function AppBarFrame({
  title,
  compact = false,
  action,
  leading,
  leadingWidth,
  preferredHeight,
}: DefaultAppBarProps & { preferredHeight: number }): ReactNode {
  const scheme = useColorScheme();
  const typography = useExpressiveTypography();
  const scale = useTextScaleFactor();
  const padding = compact ? 2 : 7;
  // Only undefined counts as no leading node; null still reserves 56. The value is the minimum of
  // both outer columns, so a leading slot of 56 keeps 56 free on the action side too. The middle
  // column may shrink to 0, which lets a long title end in an ellipsis.
  const side = leading === undefined ? 0 : (leadingWidth ?? defaultLeadingWidth);
  return (
    <header
      className="ds-default-app-bar"
      data-compact={compact ? 'true' : undefined}
      style={{
        boxSizing: 'border-box',
        height: preferredHeight,
        paddingBlock: padding,
        backgroundColor: toCss(scheme.background),
        width: '100%',
      }}
    >
      <div
        className="ds-toolbar"
        style={{
          height: toolbarHeight,
          // The back arrow and the action keep the standard inset from the screen's edges.
          paddingInline: 'var(--ds-space-4)',
          display: 'grid',
          gridTemplateColumns: `minmax(${side}px, 1fr) minmax(0, auto) minmax(${side}px, 1fr)`,
          alignItems: 'center',
          columnGap: 16,
        }}
      >
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-start',
            alignItems: 'center',
            width: leadingWidth,
          }}
        >
          {leading}
        </div>
        {title === undefined ? (
          <div />
        ) : (
          <h1
            style={{
              margin: 0,
              ...textStyleCss(typography.titleMedium, scale),
              color: toCss(scheme.onBackground),
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </h1>
        )}
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          {action}
        </div>
      </div>
    </header>
  );
}

/** The plain top bar of a pushed page: leading back button, centred title, one trailing action. */
export function DefaultAppBar(props: DefaultAppBarProps): ReactNode {
  return <AppBarFrame {...props} preferredHeight={defaultAppBarHeight} />;
}

/** The same bar with less vertical room. */
export function CompactDefaultAppBar(props: Omit<DefaultAppBarProps, 'compact'>): ReactNode {
  // The fixed props come after the spread, so nothing in props can replace them.
  return <AppBarFrame {...props} compact preferredHeight={compactDefaultAppBarHeight} />;
}

export interface DefaultBackButtonProps {
  readonly color?: Argb;
  readonly onPressed?: () => void;
}

export const backButtonTestId = 'SvgIconBackButtonKey';

/** The back arrow of the app bars; points the other way in right-to-left layouts. */
export function DefaultBackButton({ color, onPressed }: DefaultBackButtonProps): ReactNode {
  const t = useT();
  const scheme = useColorScheme();
  // Called on every render, as a hook must be, even when onPressed is given and the result goes
  // unused.
  const maybePop = useMaybePop();
  return (
    <SvgIconButton
      testId={backButtonTestId}
      icon={
        <SvgIcon
          asset={DSAsset.miscBack}
          width={24}
          height={24}
          matchTextDirection
          color={color ?? scheme.onSurface}
        />
      }
      onPressed={onPressed ?? maybePop}
      semanticLabel={t.home_back}
      padding={{ left: 0, top: 8, right: 8, bottom: 8 }}
      spacing={8}
    />
  );
}
