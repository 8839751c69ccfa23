import type { CSSProperties, ReactNode } from 'react';
import type { DSAsset, DSAssetName } from '../../assets.ts';
import { toCss, type Argb } from '../../colors/argb.ts';
import { useDefaultTextColor, useIconScale, useIsRtl } from '../../utils/context_getters.ts';
import { dsAssetUrl, isGlyph } from '../../utils/asset_urls.ts';
import { GlyphMask } from './glyph_mask.tsx';

/**
 * Drawings of several colours (brand marks, illustrations): a tint would paint their whole outline in
 * one colour, so they always keep their own colours.
 */
export const colourPictureNames: ReadonlySet<DSAssetName> = new Set<DSAssetName>([
  'miscGoogleLogo',
  'miscFbMessenger',
  'miscWhatsapp',
  'miscCommunityUpgrade',
  'checkEmailResetPassword',
  'checkEmailSignInLink',
  'securedByQuorvel',
  'securedByQuorvelDark',
  'settingsQuorvelLogoColored',
  'settingsQuorvelLogoColoredDark',
  'calendarWatchedMark',
]);

export interface SvgIconProps {
  readonly asset: DSAsset;
  readonly width?: number;
  readonly height?: number;
  /** Tints a one-colour drawing; absent, or a colour picture: the drawing keeps its own colours. */
  readonly color?: Argb | undefined;
  /** Mirror left to right in right-to-left layouts (arrows, chevrons). */
  readonly matchTextDirection?: boolean;
  /** Take the ambient default text colour instead of `color`. */
  readonly useTextColor?: boolean;
  readonly className?: string;
}

function px(v: number | undefined): string | undefined {
  return v === undefined ? undefined : `${v}px`;
}

/**
 * A picture of the design system at the member's icon scale. Decorative for screen readers: a control that
 * needs a name labels itself, or wraps the icon in `A11yImage`.
 */
export function SvgIcon(props: SvgIconProps): ReactNode {
  const {
    asset,
    width,
    height,
    color,
    matchTextDirection = false,
    useTextColor = false,
    className,
  } = props;
  const scale = useIconScale();
  const rtl = useIsRtl();
  const textColor = useDefaultTextColor();
  const tint = colourPictureNames.has(asset.name) ? undefined : useTextColor ? textColor : color;
  const w = width === undefined ? undefined : width * scale;
  const h = height === undefined ? undefined : height * scale;
  const mirrored = matchTextDirection && rtl;
  const box: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    position: 'relative',
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  const url = dsAssetUrl(asset);
  let drawing: ReactNode;
  if (isGlyph(asset)) {
    // Glyphs are square: one given side decides the other. The file is painted in the tint.
    box.width = px(w ?? h ?? 24);
    box.height = px(h ?? w ?? 24);
    drawing = <GlyphMask url={url} color={tint === undefined ? undefined : toCss(tint)} />;
  } else {
    // The image gives the box its size; a tint paints a one-colour drawing through its shape.
    const img = (
      <img
        src={url}
        alt=""
        draggable={false}
        style={{
          display: 'block',
          width: px(w),
          height: px(h),
          objectFit: 'contain',
          opacity: tint === undefined ? 1 : 0,
        }}
      />
    );
    drawing =
      tint === undefined ? (
        img
      ) : (
        <>
          {img}
          <span
            style={{
              position: 'absolute',
              inset: 0,
              backgroundColor: toCss(tint),
              maskImage: `url("${url}")`,
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
              WebkitMaskImage: `url("${url}")`,
              WebkitMaskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
            }}
          />
        </>
      );
  }
  return (
    <span
      aria-hidden="true"
      className={className ? `ds-svg-icon ${className}` : 'ds-svg-icon'}
      data-asset={asset.name}
      data-mirrored={mirrored ? 'true' : undefined}
      style={box}
    >
      {drawing}
    </span>
  );
}
