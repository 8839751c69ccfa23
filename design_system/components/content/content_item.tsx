/*
 * Draws one list row from a `ContentItemDelegate`: the delegate supplies the words, picture and
 * title style, the props supply the row's state and slots. One scale, taken from the window and
 * text size, sets both the thumbnail and the height that `contentItemHeightIn` gives to lists, so
 * the two have to change together. The visible row is hidden from screen readers, and an empty
 * button laid beside it carries the tap and the spoken name. `trailing` stays outside that pair,
 * which keeps its taps apart from `onTap`.
 */
import type { ReactNode } from 'react';
import { useA11y, useT } from '@kinora/localizations';
import { toCss } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import type { MediaQueryData } from '../../utils/media_query.ts';
import { textScaleOf } from '../../utils/media_query.ts';
import { isTablet } from '../../utils/layout_info.tsx';
import {
  useColorScheme,
  useMediaQuery,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from '../../utils/context_getters.ts';
import { ContentImage } from './content_image.tsx';
import { titleStyleCss, type ContentItemDelegate } from './content_item_delegate.tsx';
import { ContentA11y } from './content_text.ts';
import { insetsCss, type Insets } from './content_label.tsx';

/** Rows double on tablets (windows wider than 600) and follow the member's text size. */
export function contentItemScaleFactor(mq: MediaQueryData): number {
  // The two factors multiply: a phone at text size 1.5 gives 1.5, a window 800 wide at text size 1
  // gives 2.
  return (isTablet(mq) ? 2 : 1) * textScaleOf(mq);
}

/** The row height for fixed-extent lists: the 16 is the default vertical padding, whatever the row's. */
export function contentItemHeightIn(mq: MediaQueryData): number {
  // 72 is the unscaled thumbnail height that `ContentItem` multiplies by the same factor; the
  // padding does not scale. At factor 1.5 this gives 108 + 16 = 124.
  return contentItemScaleFactor(mq) * 72 + 16;
}

export function useContentItemHeight(): number {
  return contentItemHeightIn(useMediaQuery());
}

/**
 * Top and bottom add up to the 16 in `contentItemHeightIn`; change one and the fixed heights no
 * longer match the default row.
 */
export const contentItemDefaultPadding: Insets = { left: 16, top: 8, right: 16, bottom: 8 };

export interface ContentItemProps {
  readonly delegate: ContentItemDelegate;
  /**
   * Without it the button is still rendered, so the row keeps its spoken name, but a tap does
   * nothing and the cursor stays an arrow.
   */
  readonly onTap?: (() => void) | undefined;
  /** The current row (the video playing now). */
  readonly isActive?: boolean;
  /**
   * Drawn before the thumbnail inside the hidden, covered part, so it is neither announced nor
   * meant to take taps of its own.
   */
  readonly leading?: ReactNode;
  /** Replaces the delegate's label line. */
  readonly detail?: ReactNode;
  /** After the tappable part; keeps its own taps and semantics. */
  readonly trailing?: ReactNode;
  readonly padding?: Insets;
  readonly progress?: number | undefined;
  readonly isWatched?: boolean;
}

/** The one list row of a content anywhere in the app. */
export function ContentItem({
  delegate,
  onTap,
  isActive = false,
  leading,
  detail,
  trailing,
  padding = contentItemDefaultPadding,
  progress,
  isWatched = false,
}: ContentItemProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const scheme = useColorScheme();
  const { onSurfaceVariantText } = useTheme();
  const textTheme = useTextTheme();
  const textScale = useTextScaleFactor();
  // Differs from `textScale` on tablets: the thumbnail doubles there, while the title follows the
  // text size alone.
  const scale = contentItemScaleFactor(useMediaQuery());
  // Delegates without a content, such as playlists and watch history, are named by their title
  // only; the others get kind and details too.
  const spoken =
    delegate.content === undefined
      ? a11y.content_element(delegate.title)
      : ContentA11y.getElementA11yLabel(t, a11y, delegate.content);
  // A delegate's own title style wins outright: `isActive` then no longer colours the title.
  // `titleStyleCss` is spread last so that its colour and strike-through override what
  // `textStyleCss` gives.
  const titleCss =
    delegate.titleStyle === undefined
      ? {
          ...textStyleCss(textTheme.titleMedium, textScale),
          color: toCss(isActive ? scheme.primary : scheme.onSurface),
        }
      : { ...textStyleCss(delegate.titleStyle, textScale), ...titleStyleCss(delegate.titleStyle) };

  // The picture is left out of semantics because the button already names the content. Dimming
  // acts on the whole thumbnail, marks and progress included, and leaves the text at full
  // strength.
  const thumbnail = (
    <span style={{ flex: 'none', opacity: delegate.isDimmed ? 0.65 : 1 }}>
      <ContentImage
        imageUrl={delegate.imageUrl}
        width={128 * scale}
        height={72 * scale}
        isActive={isActive}
        progress={progress}
        isWatched={isWatched}
        watchedMark={delegate.watchedMark}
        excludeFromSemantics
      />
    </span>
  );
  return (
    <div
      className="ds-content-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        ...insetsCss(padding),
        background: 'transparent',
      }}
    >
      {/* The row's words are drawn beside its button, not inside it: the button is named with
          the spoken label, which says more than the row shows and in other words (a duration). */}
      <div
        className="ds-content-item-tap"
        style={{
          position: 'relative',
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 0,
          textAlign: 'start',
        }}
      >
        <span aria-hidden="true" style={{ display: 'contents' }}>
          {leading}
          {thumbnail}
          <span style={{ width: 12, flex: 'none' }} />
          <span
            style={{
              flex: '1 1 auto',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <span
              data-testid="ContentItemTitle"
              style={{
                ...titleCss,
                display: 'block',
                maxWidth: '100%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {delegate.title}
            </span>
            {delegate.subtitleWidget}
            <span style={{ padding: '2px 0', color: toCss(onSurfaceVariantText) }}>
              {detail ?? delegate.label}
            </span>
          </span>
        </span>
        <button
          type="button"
          className="ds-cover-button"
          aria-label={spoken}
          data-testid={`ContentItem: ${delegate.title}`}
          onClick={onTap}
          style={onTap ? undefined : { cursor: 'default' }}
        />
      </div>
      {trailing}
    </div>
  );
}
