/*
 * Follows a one-colour drawing from its file's text to the page: the text becomes a shape or
 * 'mask', a store reads and remembers it by address, and the component puts the result into its
 * box. Tests that need a store build their own with a fetch function that answers from memory, so
 * no request is made and the app's shared store stays untouched. Component tests await the store's
 * load inside act, because the drawing arrives without a new render.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlyphMask } from './glyph_mask.tsx';
import { GlyphShapes, glyphShapeFrom } from './glyph_shapes.ts';

/**
 * Holds one of each thing the copy treats differently: a coloured stroke, a fill of none, a size
 * beside a viewBox, a class, a title and two shapes. The later tests use it as a file that can be
 * copied.
 */
const stroked =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#191B24" stroke-width="2" class="lucide" aria-hidden="true"><title>Search</title><path d="m21 21-4.34-4.34"></path><circle cx="11" cy="11" r="8"></circle></svg>';

/**
 * Gives 'mask' as it is and a shape as its markup, so the tables below can compare plain text.
 */
function shapeOf(text: string): string {
  const shape = glyphShapeFrom(text, document);
  return shape === 'mask' ? 'mask' : shape.outerHTML;
}

describe('glyphShapeFrom', () => {
  it('copies a stroked drawing with its colours made the text colour', () => {
    const shape = glyphShapeFrom(stroked, document);
    // The throw also narrows the type: after it, shape is an SVG element and its attributes can be
    // read.
    if (shape === 'mask') throw new Error('expected a shape');
    expect(shape.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(shape.getAttribute('fill')).toBe('none');
    // Any paint other than none turns into currentColor, so #191B24 is lost while the fill above
    // stays none.
    expect(shape.getAttribute('stroke')).toBe('currentColor');
    expect(shape.getAttribute('stroke-width')).toBe('2');
    expect(shape.getAttribute('aria-hidden')).toBe('true');
    // The size is left out because the copy fills its box by style; the viewBox alone carries the
    // proportions.
    expect(shape.hasAttribute('width')).toBe(false);
    expect(shape.hasAttribute('class')).toBe(false);
    // The title is skipped without giving up the copy, unlike an unknown element, which would lead
    // to 'mask'.
    expect([...shape.children].map((child) => child.localName)).toEqual(['path', 'circle']);
    expect(shape.querySelector('circle')?.getAttribute('r')).toBe('8');
  });

  // The first file has no viewBox, so its 20 by 10 size becomes "0 0 20 10". Its root has no fill
  // and gets currentColor, and the black of the rectangle is replaced too, while its opacity of
  // 0.5 is copied unchanged.
  it.each([
    [
      'an unpainted shape is filled in the text colour, as the mask would paint it',
      '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="20" height="10" fill="#000" fill-opacity="0.5"/></svg>',
      /^<svg[^>]*viewBox="0 0 20 10"[^>]*fill="currentColor"[^>]*><rect width="20" height="10" fill="currentColor" fill-opacity="0.5"/,
    ],
    [
      'groups keep their shapes and transforms',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"><g transform="rotate(45)"><path d="M0 0h8"/></g></svg>',
      /<g transform="rotate\(45\)"><path d="M0 0h8"/,
    ],
  ])('%s', (_, text, expected) => {
    expect(shapeOf(text)).toMatch(expected);
  });

  // The rows fail at different checks. The script, defs, clipPath and use elements are not among
  // the shape elements, so the gradient row stops at defs before its url(#a) fill is read. The
  // handler and the style fail as attributes. The last three give 'mask' before any child is
  // copied: no viewBox can be made, the root is not SVG, or the parser reports an error.
  it.each([
    [
      'a script',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><script>1</script></svg>',
    ],
    [
      'a handler',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path d="M0 0" onclick="x()"/></svg>',
    ],
    [
      'a style',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path d="M0 0" style="fill:red"/></svg>',
    ],
    [
      'a gradient',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><defs><linearGradient id="a"/></defs><path d="M0 0" fill="url(#a)"/></svg>',
    ],
    [
      'a clip path',
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><clipPath id="c"><rect width="1" height="1"/></clipPath></svg>',
    ],
    [
      'a link',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 1 1"><use xlink:href="#x"/></svg>',
    ],
    ['no size', '<svg xmlns="http://www.w3.org/2000/svg"><path d="M0 0"/></svg>'],
    ['not SVG', '<html><body>hello</body></html>'],
    ['broken text', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><path'],
  ])('keeps the mask for a file with %s', (_, text) => {
    expect(shapeOf(text)).toBe('mask');
  });
});

describe('GlyphShapes', () => {
  it('reads each file once, and falls back to the mask when it cannot be read', async () => {
    const asked: string[] = [];
    const shapes = new GlyphShapes((url) => {
      asked.push(url);
      if (url === '/gone.svg') return Promise.resolve(undefined);
      if (url === '/offline.svg') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(stroked);
    });
    // The second call comes while the first is still pending and gets the same promise, so both
    // results are the very same object and not just equal copies.
    const [first, second] = await Promise.all([shapes.load('/a.svg'), shapes.load('/a.svg')]);
    expect(first).toBe(second);
    expect(first).not.toBe('mask');
    expect(shapes.known('/a.svg')).toBe(first);
    expect(await shapes.load('/gone.svg')).toBe('mask');
    // The rejected fetch is caught inside the store, so load resolves to 'mask' and a caller needs
    // no error handling of its own.
    expect(await shapes.load('/offline.svg')).toBe('mask');
    expect(asked).toEqual(['/a.svg', '/gone.svg', '/offline.svg']);
  });
});

describe('GlyphShapes, reading', () => {
  it('asks for the files a render needs in a later task, not in the render', async () => {
    const asked: string[] = [];
    const shapes = new GlyphShapes((url) => {
      asked.push(url);
      return Promise.resolve(stroked);
    });
    const loads = [shapes.load('/a.svg'), shapes.load('/c.svg')];
    // Awaiting a settled promise lets queued microtasks run but no timer. The list is still empty
    // afterwards only because the store waits for a setTimeout task before it fetches.
    await Promise.resolve();
    expect(asked).toEqual([]);
    await Promise.all(loads);
    expect(asked).toEqual(['/a.svg', '/c.svg']);
  });
});

describe('GlyphMask', () => {
  it('is empty while the file is read, then draws its copy in the colour', async () => {
    // The promise's executor runs at once, so release is the real resolver before the component
    // renders, and the test decides when the file arrives.
    let release: (text: string) => void = () => undefined;
    const file = new Promise<string>((resolve) => {
      release = resolve;
    });
    const shapes = new GlyphShapes(() => file);
    const { container } = render(<GlyphMask url="/a.svg" color="#007410" shapes={shapes} />);
    const glyph = container.querySelector<HTMLElement>('[data-glyph="/a.svg"]');
    expect(glyph?.style.color).toBe('#007410');
    // The box has no shadow root before its first drawing, hence the fallback to an empty list.
    expect(glyph?.shadowRoot?.children ?? []).toHaveLength(0);
    await act(async () => {
      release(stroked);
      // This joins the read the component has already started. The component's callback was
      // attached to that promise first, so the drawing is in place when the wait ends.
      await shapes.load('/a.svg');
    });
    const drawn = glyph?.shadowRoot?.querySelector('svg');
    expect(drawn?.getAttribute('stroke')).toBe('currentColor');
    // A second use draws at once, from the copy already read.
    const again = render(<GlyphMask url="/a.svg" shapes={shapes} />);
    expect(
      again.container.querySelector('.ds-glyph')?.shadowRoot?.querySelector('svg'),
    ).toBeTruthy();
  });

  it('paints a file it cannot copy through its mask, in the same colour', async () => {
    const shapes = new GlyphShapes(() => Promise.resolve(undefined));
    const { container } = render(<GlyphMask url="/b.svg" color="red" shapes={shapes} />);
    await act(() => shapes.load('/b.svg'));
    const glyph = container.querySelector<HTMLElement>('[data-glyph="/b.svg"]');
    expect(glyph?.hasAttribute('data-glyph-mask')).toBe(true);
    expect(glyph?.style.getPropertyValue('mask-image')).toContain('/b.svg');
    expect(glyph?.style.color).toBe('red');
    // In mask form the shadow tree is emptied, as the box itself is painted through the mask.
    expect(glyph?.shadowRoot?.children ?? []).toHaveLength(0);
  });

  it('draws another file in place of the first when its address changes', async () => {
    const shapes = new GlyphShapes((url) =>
      Promise.resolve(url === '/b.svg' ? undefined : stroked),
    );
    // Both files are known before the first render, so each drawing is put in at once and no
    // further wait is needed.
    await Promise.all([shapes.load('/a.svg'), shapes.load('/b.svg')]);
    // Starting with the masked file makes the change harder: the mask has to be undone as well as
    // the new shape added.
    const { container, rerender } = render(<GlyphMask url="/b.svg" shapes={shapes} />);
    rerender(<GlyphMask url="/a.svg" shapes={shapes} />);
    const glyph = container.querySelector<HTMLElement>('[data-glyph="/a.svg"]');
    expect(glyph?.hasAttribute('data-glyph-mask')).toBe(false);
    // A mask left on the box would go on cutting the inline drawing to the old file's shape.
    expect(glyph?.style.getPropertyValue('mask-image')).toBe('');
    expect(glyph?.shadowRoot?.querySelectorAll('svg')).toHaveLength(1);
  });
});
