import { useState, type CSSProperties, type ReactNode } from 'react';
import { DSAsset } from '../../assets.ts';
import { alphaOf, argb, blueOf, greenOf, redOf, toCss, type Argb } from '../../colors/argb.ts';
import type { ColorScheme } from '../../colors/color_scheme.ts';
import { useColorScheme, useIsDarkMode } from '../../utils/context_getters.ts';
import { prefersReducedMotion } from '../../utils/reduced_motion.ts';
import { A11yImage } from '../icons/a11y_image.tsx';
import { SvgIcon } from '../icons/svg_icon.tsx';

/** The colour placeholders are filled with (every scheme of the theme has surfaceContainerLow). */
export function placeholderColor(scheme: ColorScheme): Argb {
  return scheme.surfaceContainerLow;
}

/** The shimmer's bright band: every channel raised by p % of 255 (10 in dark mode, 5 in light), capped. */
export function shimmerHighlight(base: Argb, dark: boolean): Argb {
  const add = Math.round(((dark ? 10 : 5) * 255) / 100);
  const up = (c: number): number => Math.min(255, c + add);
  return argb(alphaOf(base), up(redOf(base)), up(greenOf(base)), up(blueOf(base)));
}

// The band moves by a transform, which the compositor animates without painting the page again
// every frame. With reduced motion the band stands still and pictures appear without a fade.
const shimmerCss =
  '@keyframes ds-shimmer-sweep{from{transform:translateX(-66.6667%)}to{transform:translateX(0)}}' +
  '@media (prefers-reduced-motion: reduce){.ds-shimmer-band{animation:none!important}' +
  '.ds-image-fade{transition:none!important}}';

/** A box that shimmers from left to right every 1.5 s while something loads. */
export function CustomShimmer({
  width,
  height,
  running = true,
}: {
  readonly width: number | string;
  readonly height: number | string;
  /** False holds the band where it is (a shimmer fading out over a loaded picture). */
  readonly running?: boolean;
}): ReactNode {
  const scheme = useColorScheme();
  const dark = useIsDarkMode();
  const base = placeholderColor(scheme);
  const b = toCss(base);
  const hi = toCss(shimmerHighlight(base, dark));
  return (
    <>
      <style href="ds-shimmer" precedence="default">
        {shimmerCss}
      </style>
      <span
        className="ds-shimmer"
        aria-hidden="true"
        data-base={b}
        data-highlight={hi}
        style={{
          position: 'relative',
          display: 'block',
          overflow: 'hidden',
          width,
          height,
          backgroundColor: b,
        }}
      >
        <span
          className="ds-shimmer-band"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: '300%',
            backgroundImage: `linear-gradient(90deg, ${b} 0%, ${b} 35%, ${hi} 50%, ${b} 65%, ${b} 100%)`,
            animation: 'ds-shimmer-sweep 1500ms linear infinite',
            animationPlayState: running ? 'running' : 'paused',
          }}
        />
      </span>
    </>
  );
}

/** Shown where a picture could not be loaded. */
export function ImageErrorPlaceholder({ style }: { readonly style?: CSSProperties }): ReactNode {
  const scheme = useColorScheme();
  return (
    <span
      className="ds-image-error"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        backgroundColor: toCss(placeholderColor(scheme)),
        ...style,
      }}
    >
      <SvgIcon asset={DSAsset.contentImageError} width={32} height={32} />
    </span>
  );
}

export interface ImageWithShimmerWidgetProps {
  readonly imageUrl: string;
  readonly width: number | string;
  readonly height: number | string;
  /** Covers the picture with 64 % of the page colour (black in dark mode, white in light mode). */
  readonly dim?: boolean;
  readonly semanticLabel?: string | undefined;
  readonly excludeFromSemantics?: boolean;
  /**
   * The screen's main picture: fetched at once with high priority, decoded with the frame that
   * draws it and shown then rather than faded in (the shimmer over it still fades out).
   */
  readonly priority?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture scaled to cover its box, with a shimmer while it loads and an error placeholder.
 * It loads lazily and decodes off the main thread where the browser allows; the browser cache keeps it.
 */
export function ImageWithShimmerWidget(props: ImageWithShimmerWidgetProps): ReactNode {
  const {
    imageUrl,
    width,
    height,
    dim = false,
    semanticLabel,
    excludeFromSemantics = false,
    priority = false,
  } = props;
  const dark = useIsDarkMode();
  const [state, setState] = useState<{ url: string; load: LoadState; shimmerGone?: boolean }>({
    url: imageUrl,
    load: 'loading',
  });
  // A new address starts loading again.
  const load: LoadState = state.url === imageUrl ? state.load : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, load: 'loading' });
  // Once faded out over the loaded picture, the shimmer leaves the page: nothing animates unseen.
  const shimmerGone = state.url === imageUrl && load === 'loaded' && state.shimmerGone === true;

  const box: CSSProperties = { position: 'relative', display: 'block', width, height };
  const picture =
    load === 'failed' ? (
      <span className="ds-image" data-state="failed" style={box}>
        <ImageErrorPlaceholder />
      </span>
    ) : (
      <span className="ds-image" data-state={load} style={{ ...box, overflow: 'hidden' }}>
        <img
          src={imageUrl}
          alt={semanticLabel ?? ''}
          loading={priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          // The main picture is decoded with the frame that first draws the screen (a small poster
          // takes a few milliseconds); decoded apart, it appeared a frame or more after its rows.
          decoding={priority ? 'sync' : 'async'}
          draggable={false}
          className="ds-image-fade"
          // Without a fade there is no fade's end to wait for: the shimmer goes at once.
          onLoad={() =>
            setState({ url: imageUrl, load: 'loaded', shimmerGone: prefersReducedMotion() })
          }
          onError={() => setState({ url: imageUrl, load: 'failed' })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: priority || load === 'loaded' ? 1 : 0,
            transition: priority ? undefined : 'opacity 500ms ease-in',
          }}
        />
        {dim ? (
          <span
            data-dimmed="true"
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: dark ? 'rgba(0, 0, 0, 0.64)' : 'rgba(255, 255, 255, 0.64)',
            }}
          />
        ) : null}
        {shimmerGone ? null : (
          <span
            className="ds-image-fade"
            style={{
              position: 'absolute',
              inset: 0,
              opacity: load === 'loaded' ? 0 : 1,
              transition: 'opacity 1s ease-out',
              pointerEvents: 'none',
            }}
            onTransitionEnd={(event) => {
              if (event.target === event.currentTarget && load === 'loaded')
                setState({ url: imageUrl, load: 'loaded', shimmerGone: true });
            }}
          >
            <CustomShimmer width="100%" height="100%" running={load !== 'loaded'} />
          </span>
        )}
      </span>
    );
  if (excludeFromSemantics) return <A11yImage excludeFromSemantics>{picture}</A11yImage>;
  if (semanticLabel !== undefined) {
    return (
      <A11yImage semanticLabel={semanticLabel}>
        <span aria-hidden="true" style={{ display: 'contents' }}>
          {picture}
        </span>
      </A11yImage>
    );
  }
  return picture;
}
