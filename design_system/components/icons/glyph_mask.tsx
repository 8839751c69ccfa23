import type { ReactNode } from 'react';

export interface GlyphMaskProps {
  /** The drawing's file; only its shape counts. */
  readonly url: string;
  /** A CSS colour; absent: the text colour around it. */
  readonly color?: string | undefined;
}

/**
 * A one-colour drawing from its file, painted through its shape: the file loads like a picture, the
 * colour follows the theme. It fills its box; the box sets size, mirroring and what screen readers hear.
 */
export function GlyphMask({ url, color }: GlyphMaskProps): ReactNode {
  const image = `url("${url.replace(/"/g, '%22')}")`;
  return (
    <span
      className="ds-glyph-mask"
      style={{ maskImage: image, WebkitMaskImage: image, backgroundColor: color }}
    />
  );
}
