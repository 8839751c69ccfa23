/*
 * Draws a round avatar that falls back in steps: the picture, then the name's initials, then a
 * grey person drawing. The avatar remembers which address loaded, failed or finished its fade, and
 * compares these with the current one on each render to choose between picture, spinner and
 * placeholder. An optional ring is added around the result, and one outer element carries the
 * label for assistive technology.
 */
import { useState, type ReactNode } from 'react';
import { useA11y } from '@kinora/localizations';
import { DSAsset } from '../../assets.ts';
import { toCss, type Argb } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import type { TextStyle } from '../../typography/text_styles.ts';
import { useTheme } from '../../utils/context_getters.ts';
import { prefersReducedMotion } from '../../utils/reduced_motion.ts';
import { useSizedImage } from '../../utils/sized_image.ts';
import { ActivityIndicator } from '../chips/selection_indicators.tsx';
import { SvgIcon } from '../icons/svg_icon.tsx';
import { getInitialsFromName, isEmptyAvatarUrl } from './initials.ts';

export const avatarPlaceholderColor: Argb = 0xffe9e9e9;
/** Dark enough on the grey disc to read as text (5.1:1). */
const avatarInitialsColor: Argb = 0xff616161;

/** The grey person drawing of a member without a name. */
export function EmptyNameAuthorAvatar({ size }: { readonly size: number }): ReactNode {
  // The disc is inset by 1 on each side, so at size 40 it is 38 wide behind the full-size drawing.
  return (
    <span
      className="ds-empty-name-avatar"
      style={{ position: 'relative', display: 'block', width: size, height: size }}
    >
      <span
        style={{
          position: 'absolute',
          left: 1,
          top: 1,
          width: size - 2,
          height: size - 2,
          borderRadius: '50%',
          backgroundColor: toCss(0x44e0e0e0),
        }}
      />
      <span style={{ position: 'absolute', inset: 0, display: 'flex' }}>
        <SvgIcon asset={DSAsset.miscAvatar} width={size} height={size} color={0xffbdbdbd} />
      </span>
    </span>
  );
}

export interface NamePlaceholderAvatarProps {
  readonly name?: string | undefined;
  readonly size: number;
  readonly initialsStyle?: TextStyle | undefined;
  readonly color?: Argb;
}

/** A grey disc with the name's initials, or the person drawing when there is no name. */
export function NamePlaceholderAvatar({
  name,
  size,
  initialsStyle,
  color = avatarPlaceholderColor,
}: NamePlaceholderAvatarProps): ReactNode {
  // A missing name and a name without usable initials both end as the empty string, which selects
  // the person drawing below.
  const initials = name === undefined ? '' : getInitialsFromName(name);
  // The default text grows with the disc: a size of 40 gives 16. A given style replaces this one
  // as a whole.
  const style = initialsStyle ?? { fontSize: 0.4 * size, fontWeight: 500, height: 1 };
  return (
    <span
      className="ds-name-placeholder-avatar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: toCss(color),
      }}
    >
      {initials === '' ? (
        <EmptyNameAuthorAvatar size={size} />
      ) : (
        <span
          data-testid="AvatarInitials"
          style={{ ...textStyleCss(style), color: toCss(avatarInitialsColor) }}
        >
          {initials}
        </span>
      )}
    </span>
  );
}

export interface AvatarProps {
  readonly url?: string | undefined;
  /** The diameter. */
  readonly size: number;
  readonly name?: string | undefined;
  readonly initialsStyle?: TextStyle | undefined;
  /** Ask the image CDN for the picture at its shown size. */
  readonly resize?: boolean;
  /** A 2-wide ring of the page colour, so an avatar seems cut out where it overlaps another. */
  readonly bordered?: boolean;
  readonly placeholderColor?: Argb;
}

/** A member's or author's round picture, with an initials placeholder; one labelled image node. */
export function Avatar(props: AvatarProps): ReactNode {
  const {
    url,
    size,
    name,
    initialsStyle,
    resize = false,
    bordered = false,
    placeholderColor = avatarPlaceholderColor,
  } = props;
  const a11y = useA11y();
  const theme = useTheme();
  const sized = useSizedImage();
  // The ring takes 2 on each side, so a bordered avatar of 24 holds content of 20 and the outer
  // size stays 24.
  const inner = bordered ? size - 4 : size;
  // Holds the address and not a flag, as the two states below do: when the address changes, the
  // comparison fails by itself and the new picture starts afresh without a reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // The spinner under a loaded picture leaves once it has faded out (at once without motion): a
  // hidden spinner would keep the compositor drawing frames for as long as the page is open.
  const [settledUrl, setSettledUrl] = useState<string | null>(null);
  const placeholder = (
    <NamePlaceholderAvatar
      name={name}
      size={inner}
      initialsStyle={initialsStyle}
      color={placeholderColor}
    />
  );
  let content: ReactNode;
  if (url === undefined || isEmptyAvatarUrl(url)) {
    content = placeholder;
  } else {
    // Asks for the outer size even when a ring makes the shown picture 4 smaller. The result is
    // also the value the three states are compared with, so it must stay the same between renders
    // for the same input.
    const src = resize ? sized.urlFor(url, { width: size, height: size }) : url;
    const loaded = loadedUrl === src;
    const still = prefersReducedMotion();
    // After an error the placeholder replaces the image element, so the same address is not
    // requested again while it stays the last failed one.
    content =
      failedUrl === src ? (
        placeholder
      ) : (
        <span
          style={{
            position: 'relative',
            display: 'block',
            width: inner,
            height: inner,
            borderRadius: '50%',
            overflow: 'hidden',
          }}
        >
          <img
            src={src}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            onLoad={() => {
              setLoadedUrl(src);
              // Without a transition no transition end will arrive, so the spinner has to be
              // removed right here.
              if (still) setSettledUrl(src);
            }}
            onError={() => setFailedUrl(src)}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: loaded ? 1 : 0,
              transition: still ? undefined : 'opacity 500ms',
            }}
          />
          {settledUrl === src ? null : (
            <span
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                opacity: loaded ? 0 : 1,
                transition: still ? undefined : 'opacity 1s',
                pointerEvents: 'none',
              }}
              onTransitionEnd={(event) => {
                // Transition ends bubble, so one from inside the spinner must not count. The
                // `loaded` check ignores a fade back to visible, which can happen when the address
                // changes during the fade.
                if (event.target === event.currentTarget && loaded) setSettledUrl(src);
              }}
            >
              <ActivityIndicator constraints={{ width: inner / 2, height: inner / 2 }} />
            </span>
          )}
        </span>
      );
  }
  // With border-box sizing the ring lies inside `size`, so switching it on does not shift the
  // layout.
  const framed = bordered ? (
    <span
      data-bordered="true"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `2px solid ${toCss(theme.scaffoldBackgroundColor)}`,
      }}
    >
      {content}
    </span>
  ) : (
    content
  );
  // The label sits on this element and everything inside is hidden from assistive technology, so
  // initials are not read out beside the name. A blank name falls back to the localized user
  // avatar label.
  return (
    <span
      role="img"
      aria-label={name !== undefined && name.trim() !== '' ? name : a11y.user_avatar}
      className="ds-avatar"
      style={{ display: 'inline-flex', flex: 'none', width: size, height: size }}
    >
      <span aria-hidden="true" style={{ display: 'contents' }}>
        {framed}
      </span>
    </span>
  );
}
