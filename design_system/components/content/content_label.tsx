/*
 * Builds the small label of a content: an icon and a short text in one colour, optionally set in a
 * tinted box. `ContentLabel` asks `contentLabelIcon` for the icon and `ContentLabelText` for the
 * words, and both read the same content and the same coming-soon switch so that they agree. The
 * box knows nothing of contents; callers wrap a label in it and choose its colour, padding and
 * corners.
 */
import type { CSSProperties, ReactNode } from 'react';
import { logicalPadding } from '../../utils/logical_insets.ts';
import { ContentX, LiveEvent, type Content } from '@kinora/core/model';
import { useT } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { toCss, type Argb } from '../../colors/argb.ts';
import type { TextStyle } from '../../typography/text_styles.ts';
import { useLocale } from '../../utils/context_getters.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';
import { IconWithTextLabel } from '../small_views/labels.tsx';
import { ContentLabelText } from './content_text.ts';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Mirrors in right-to-left: `left` is the start side. */
export function insetsCss(p: Insets): CSSProperties {
  return logicalPadding(p);
}

/** The glass of labels over a picture: #232323 at 28 %. */
export const glassLabelColor = 0x47232323;

export interface ContentLabelGlassContainerProps {
  readonly color: Argb;
  readonly child: ReactNode;
  readonly padding?: Insets;
  readonly shape?: 'rectangle' | 'circle';
  /**
   * Used for rectangles only; a circle takes 50 % whatever is given here.
   */
  readonly radius?: number | undefined;
  /** Blurs what lies behind the box (sigma 8), clipped to its shape. */
  readonly blur?: boolean;
}

/** The frosted background of a label drawn on a picture. */
export function ContentLabelGlassContainer({
  color,
  child,
  padding = { left: 0, top: 0, right: 0, bottom: 0 },
  shape = 'rectangle',
  radius,
  blur = false,
}: ContentLabelGlassContainerProps): ReactNode {
  // `overflow: hidden` cuts the child to the rounded corners, and `border-box` keeps the padding
  // inside any size the box is given.
  const style: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    ...insetsCss(padding),
    backgroundColor: toCss(color),
    borderRadius: shape === 'circle' ? '50%' : (radius ?? 0),
    overflow: 'hidden',
  };
  // The prefixed property is for Safari versions that know the effect only under that name.
  if (blur) {
    style.backdropFilter = 'blur(8px)';
    style.WebkitBackdropFilter = 'blur(8px)';
  }
  return (
    <span data-testid="ContentLabelGlassContainerKey" data-blur={blur} style={style}>
      {child}
    </span>
  );
}

/** The label icon: scheduled, checked, live or collection; none for a plain video. */
export function contentLabelIcon(
  content: Content,
  isChecked: boolean,
  isComingSoonLabeled: boolean,
  now: Date = new Date(),
): DSAsset | undefined {
  // Comes first, so a scheduled video shows no check mark even when `isChecked` is set. With the
  // coming-soon wording the text says it all and no icon is drawn; with a launch time the
  // scheduled icon explains the hour.
  if (ContentX.scheduledVideoDate(content, now) !== undefined) {
    return isComingSoonLabeled ? undefined : DSAsset.videoScheduled;
  }
  // Being checked outranks the kind: a checked live event or collection shows the check instead of
  // its own icon.
  if (isChecked) return DSAsset.miscCheck;
  if (content instanceof LiveEvent) return DSAsset.videoLive;
  if (content.contentType === 'collection') return DSAsset.videoCollection;
  return undefined;
}

export interface ContentLabelProps {
  readonly content: Content;
  readonly color: Argb;
  /**
   * Changes the icon only; the text stays the same.
   */
  readonly isChecked?: boolean;
  readonly withTime?: boolean;
  readonly style?: TextStyle | undefined;
  readonly isComingSoonLabeled?: boolean;
}

export function ContentLabel({
  content,
  color,
  isChecked = false,
  withTime = false,
  style,
  isComingSoonLabeled = true,
}: ContentLabelProps): ReactNode {
  const t = useT();
  const locale = useLocale();
  // `isComingSoonLabeled` has to reach both this call and the icon's. Were they to differ, a
  // launch time could stand without its icon, or "Coming soon" beside one.
  const text = ContentLabelText.getLabel(t, locale, content, { withTime, isComingSoonLabeled });
  const icon = contentLabelIcon(content, isChecked, isComingSoonLabeled);
  // `style` is left out when unset, rather than passed as undefined.
  return (
    <IconWithTextLabel
      icon={icon ? <SvgIcon asset={icon} width={16} height={16} color={color} /> : undefined}
      text={text}
      color={color}
      {...(style ? { style } : {})}
    />
  );
}

/** The number of videos of a playlist, in the ambient text style. */
export function PlaylistLabel({ count }: { readonly count: number }): ReactNode {
  const t = useT();
  return <span className="ds-playlist-label">{t.playlist_videosCount(count)}</span>;
}
