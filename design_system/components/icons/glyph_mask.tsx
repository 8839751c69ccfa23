import { useCallback, type ReactNode } from 'react';
import { glyphShapes, type GlyphShape, type GlyphShapes } from './glyph_shapes.ts';

export interface GlyphMaskProps {
  /** The drawing's file; only its shape counts. */
  readonly url: string;
  /** A CSS colour; absent: the text colour around it. */
  readonly color?: string | undefined;
  /** Where the drawings are read; the app's own unless a test gives one. */
  readonly shapes?: GlyphShapes | undefined;
}

/**
 * Puts the drawing into its box: a copy of its shape, or its file as the box's mask. The copy sits
 * in the box's own shadow tree, where the page's rules for its own `svg` elements do not reach it;
 * only the colour comes in, inherited.
 */
function show(box: HTMLElement, url: string, shape: GlyphShape): void {
  const drawing = box.shadowRoot ?? box.attachShadow({ mode: 'open' });
  if (shape === 'mask') {
    const image = `url("${url.replace(/"/g, '%22')}")`;
    drawing.replaceChildren();
    box.style.setProperty('mask-image', image);
    box.style.setProperty('-webkit-mask-image', image);
    box.setAttribute('data-glyph-mask', '');
  } else {
    box.style.removeProperty('mask-image');
    box.style.removeProperty('-webkit-mask-image');
    box.removeAttribute('data-glyph-mask');
    drawing.replaceChildren(shape.cloneNode(true));
  }
}

/**
 * A one-colour drawing from its file, painted through its shape in the colour: the file loads like
 * a picture, the colour follows the theme. A plain shape file is drawn inline, in the page (see
 * `glyph_shapes.ts`); any other is the mask of a box painted in the colour. The drawing goes into
 * the box as it arrives, without rendering again. It fills its box; the box sets size, mirroring
 * and what screen readers hear.
 */
export function GlyphMask({ url, color, shapes = glyphShapes }: GlyphMaskProps): ReactNode {
  const draw = useCallback(
    (box: HTMLSpanElement | null) => {
      if (box === null) return;
      const known = shapes.known(url);
      if (known !== undefined) {
        show(box, url, known);
        return;
      }
      // Empty until the file is read, as a picture would be.
      box.shadowRoot?.replaceChildren();
      let live = true;
      void shapes.load(url).then((shape) => {
        if (live) show(box, url, shape);
      });
      return () => {
        live = false;
      };
    },
    [shapes, url],
  );
  return <span ref={draw} className="ds-glyph" data-glyph={url} style={{ color }} />;
}
