import type { ReactNode } from 'react';
import type { Content } from '@kinora/core/model';
import { useA11y, useT } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { toCss, white } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import {
  useColorScheme,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from '../../utils/context_getters.ts';
import { usePressedOpacity } from '../../utils/pressable.ts';
import { SvgIcon } from '../icons/svg_icon.tsx';
import { placeholderColor } from '../images/image_with_shimmer.tsx';
import { useContentOpener } from './content_opener.ts';
import { ContentA11y } from './content_text.ts';
import { ContentImageWithLabel } from './image_with_label.tsx';

/** `fullWidth` in notes; `embedded` in posts, comments, messages and the share sheet. */
export type AttachedContentPreviewStyle = 'fullWidth' | 'embedded';

/**
 * The picture is laid out 290 wide and then shrunk to 140, a scale of about 0.483, so its label
 * and corners shrink in proportion to the image.
 */
const boxWidth = 140;
const boxHeight = 80;
const requestedWidth = 290;

/**
 * Shows the thumbnail with a play mark on top. A CSS transform does not change the space an
 * element takes up, so the outer span fixes the 140 by 80 box and clips, while the inner one is
 * absolutely placed. At 16:9 the picture is 163.125 high, or 78.75 once scaled, so `top` is 0.625
 * to centre it. The radius is divided by the scale so that it ends up as 4 on screen.
 */
function ContentPicture({ content }: { readonly content: Content }): ReactNode {
  const textTheme = useTextTheme();
  const scale = boxWidth / requestedWidth;
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: boxWidth,
        height: boxHeight,
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          top: (boxHeight - (requestedWidth / 1.7777777777777777) * scale) / 2,
          transform: `scale(${scale})`,
          transformOrigin: 'top left',
        }}
      >
        <ContentImageWithLabel
          content={content}
          width={requestedWidth}
          orientation="horizontal"
          radius={4 / scale}
          labelStyle={{ ...textTheme.labelSmall, letterSpacing: -0.25 }}
        />
      </span>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            position: 'absolute',
            width: 24,
            height: 24,
            borderRadius: '50%',
            backgroundColor: toCss(white),
          }}
        />
        <SvgIcon asset={DSAsset.miscPlayOutlineFilled} width={32} height={32} />
      </span>
    </span>
  );
}

/**
 * Takes the same 140 by 80 box as the real picture, so the text column starts at the same place in
 * both cases.
 */
function UnavailablePicture(): ReactNode {
  const scheme = useColorScheme();
  return (
    <span
      data-testid="AttachedContentUnavailable"
      style={{
        display: 'flex',
        flex: 'none',
        alignItems: 'center',
        justifyContent: 'center',
        width: boxWidth,
        height: boxHeight,
        borderRadius: 4,
        backgroundColor: toCss(placeholderColor(scheme)),
      }}
    >
      <SvgIcon
        asset={DSAsset.videoUnavailable}
        width={32}
        height={32}
        color={scheme.outlineVariant}
      />
    </span>
  );
}

export interface AttachedContentPreviewProps {
  /**
   * Undefined means the content is unavailable: the card still appears, but it cannot be tapped.
   */
  readonly content?: Content | undefined;
  readonly style: AttachedContentPreviewStyle;
}

/** The card of a content attached to a post, comment, message or note; a tap opens the content. */
export function AttachedContentPreview({ content, style }: AttachedContentPreviewProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const theme = useTheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  // Called with `?.`, so without an opener the button stays in place and a tap does nothing.
  const opener = useContentOpener();
  const tappable = content !== undefined;
  // Runs before the branches below because hooks must be called in the same order on every render,
  // whether or not there is content.
  const { opacity, handlers } = usePressedOpacity(tappable, 0.2);

  // For missing content the embedded style has a title and a description, the full-width style a
  // title alone.
  let title: string;
  let description: string | undefined;
  if (content === undefined) {
    title =
      style === 'embedded'
        ? t.community_attachedVideoUnavailableTitle
        : t.note_unpublishedContentNoteTitle;
    description =
      style === 'embedded' ? t.community_attachedVideoUnavailableDescription : undefined;
  } else {
    title = content.title;
    // An empty short description is treated like a missing one; otherwise the card would reserve a
    // blank second text and cut the title to two lines.
    description =
      content.shortDescription !== undefined && content.shortDescription !== ''
        ? content.shortDescription
        : undefined;
  }
  const label = content === undefined ? title : ContentA11y.getElementA11yLabel(t, a11y, content);
  const divider = toCss(theme.dividerColor);
  // Embedded cards get a closed, rounded frame; full-width ones only a line above and below, so
  // they run to the edges of their container.
  const border =
    style === 'embedded'
      ? { border: `1px solid ${divider}`, borderRadius: 10 }
      : {
          borderTop: `1px solid ${divider}`,
          borderBottom: `1px solid ${divider}`,
          borderLeft: 'none',
          borderRight: 'none',
        };
  // The three box properties work together: line clamping takes effect only with this display
  // value and orientation. Spread it after the text style so that its `display` holds.
  const clamp = (lines: number) =>
    ({
      display: '-webkit-box',
      WebkitLineClamp: lines,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    }) as const;
  // Without a description the title may use four lines, with one they share two and two.
  // `minWidth: 0` lets the text column shrink below its content's width instead of pushing out of
  // the card.
  const body = (
    <span aria-hidden="true" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {content === undefined ? <UnavailablePicture /> : <ContentPicture content={content} />}
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span
          style={{
            ...textStyleCss({ ...textTheme.titleSmall, fontWeight: 700 }, scale),
            ...clamp(description === undefined ? 4 : 2),
          }}
        >
          {title}
        </span>
        {description !== undefined ? (
          <span
            style={{
              ...textStyleCss(textTheme.titleSmall, scale),
              color: toCss(theme.colorScheme.onSurface),
              ...clamp(2),
            }}
          >
            {description}
          </span>
        ) : null}
      </span>
    </span>
  );
  // The border comes last and is the only part that differs between the two styles.
  const card = {
    display: 'block',
    boxSizing: 'border-box',
    width: '100%',
    padding: 12,
    textAlign: 'start',
    font: 'inherit',
    color: 'inherit',
    background: 'none',
    ...border,
  } as const;
  // Returning here also narrows `content` for the click handler below, which needs a defined
  // value. The tappable card adds `position: relative` so that the covering button can be placed
  // against it.
  if (!tappable) {
    return (
      <div className="ds-attached-content" role="img" aria-label={label} style={card}>
        {body}
      </div>
    );
  }
  // The covering button speaks the label; the texts stay beside it, out of its name.
  return (
    <div className="ds-attached-content" style={{ ...card, position: 'relative', opacity }}>
      {body}
      <button
        type="button"
        className="ds-cover-button"
        aria-label={label}
        onClick={() => void opener?.openSingleContent(content)}
        {...handlers}
      />
    </div>
  );
}
