// One-colour drawings drawn inline. A drawing used as a CSS mask (or an <img>) gets a document of
// its own in the browser, built and laid out apart from the page; a start that shows the tab bar
// and the header's buttons pays that a few times over before its first rows. A plain shape file is
// cheaper drawn as part of the page: its elements are copied in, every colour becomes the text
// colour (as the mask would paint it), and anything else in it keeps the mask.

const svgNamespace = 'http://www.w3.org/2000/svg';

/** What a drawing is drawn as: its inline shape, or 'mask' where it cannot be copied. */
export type GlyphShape = SVGSVGElement | 'mask';

const shapeElements = new Set([
  'g',
  'path',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'rect',
]);

/** Elements that only describe the drawing; they are left out. */
const quietElements = new Set(['title', 'desc', 'metadata']);

const geometry = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'transform',
  'pathLength',
]);

const paintOptions = new Set([
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'fill-rule',
  'clip-rule',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
  'vector-effect',
]);

/** Attributes that change nothing drawn: kept out without giving up the copy. */
const ignoredAttributes = new Set(['xmlns', 'xmlns:xlink', 'version', 'class', 'id', 'role']);

class Unsupported extends Error {}

/** The inline shape of a drawing's text, or 'mask' when the file holds more than plain shapes. */
export function glyphShapeFrom(text: string, document: Document): GlyphShape {
  const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = parsed.documentElement;
  if (
    root.namespaceURI !== svgNamespace ||
    root.localName !== 'svg' ||
    parsed.getElementsByTagName('parsererror').length > 0
  )
    return 'mask';
  try {
    const svg = document.createElementNS(svgNamespace, 'svg');
    const viewBox = root.getAttribute('viewBox') ?? sizeBox(root);
    if (viewBox === undefined) return 'mask';
    svg.setAttribute('viewBox', viewBox);
    for (const attribute of root.attributes) {
      const name = attribute.name;
      if (name === 'viewBox' || name === 'width' || name === 'height' || name.startsWith('aria-'))
        continue;
      copyAttribute(svg, name, attribute.value);
    }
    // Unpainted shapes are filled black by default, which the mask paints in the ink.
    if (!root.hasAttribute('fill')) svg.setAttribute('fill', 'currentColor');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('focusable', 'false');
    svg.style.display = 'block';
    svg.style.width = '100%';
    svg.style.height = '100%';
    copyChildren(root, svg, document);
    return svg;
  } catch (error) {
    if (error instanceof Unsupported) return 'mask';
    throw error;
  }
}

function sizeBox(root: Element): string | undefined {
  const width = Number(root.getAttribute('width'));
  const height = Number(root.getAttribute('height'));
  return width > 0 && height > 0 ? `0 0 ${String(width)} ${String(height)}` : undefined;
}

function copyChildren(from: Element, to: Element, document: Document): void {
  for (const node of from.childNodes) {
    if (node.nodeType === node.TEXT_NODE) {
      if ((node.textContent ?? '').trim() !== '') throw new Unsupported();
      continue;
    }
    if (node.nodeType !== node.ELEMENT_NODE) continue;
    const element = node as Element;
    if (element.namespaceURI !== svgNamespace) throw new Unsupported();
    if (quietElements.has(element.localName)) continue;
    if (!shapeElements.has(element.localName)) throw new Unsupported();
    const copy = document.createElementNS(svgNamespace, element.localName);
    for (const attribute of element.attributes)
      copyAttribute(copy, attribute.name, attribute.value);
    copyChildren(element, copy, document);
    to.appendChild(copy);
  }
}

function copyAttribute(to: Element, name: string, value: string): void {
  if (geometry.has(name) || paintOptions.has(name)) {
    to.setAttribute(name, value);
  } else if (name === 'fill' || name === 'stroke') {
    // A reference (a gradient, a pattern) has nothing to point at once copied.
    if (/url\(/i.test(value)) throw new Unsupported();
    to.setAttribute(name, value.trim() === 'none' ? 'none' : 'currentColor');
  } else if (!ignoredAttributes.has(name) && !name.startsWith('data-')) {
    // Styles, links, handlers and the like: the mask draws those files.
    throw new Unsupported();
  }
}

/** Reads a drawing's file; undefined when it cannot be read. */
export type GlyphFetch = (url: string) => Promise<string | undefined>;

const sameOriginFetch: GlyphFetch = async (url) => {
  if (typeof window === 'undefined' || typeof fetch === 'undefined') return undefined;
  const address = new URL(url, window.location.href);
  // Only the app's own files: another origin's drawing stays a picture.
  if (address.origin !== window.location.origin) return undefined;
  const response = await fetch(address, { credentials: 'same-origin' });
  if (!response.ok) return undefined;
  return response.text();
};

let nextTask: Promise<void> | undefined;

/**
 * Resolves in a task after this one. The drawings a render asks for are read together there, so
 * the render's own task (the one the next frame waits for) does not issue the requests.
 */
function afterThisTask(): Promise<void> {
  nextTask ??= new Promise((resolve) =>
    setTimeout(() => {
      nextTask = undefined;
      resolve();
    }, 0),
  );
  return nextTask;
}

/** The drawings read so far, by address: each file is read and copied once. */
export class GlyphShapes {
  private readonly _known = new Map<string, GlyphShape>();
  private readonly _loading = new Map<string, Promise<GlyphShape>>();

  constructor(private _fetch: GlyphFetch = sameOriginFetch) {}

  /** Reads later files with `fetch` (a test page has no server to read them from). */
  readFilesWith(fetch: GlyphFetch): void {
    this._fetch = fetch;
  }

  /** The shape when it is known already; undefined while it is still to be read. */
  known(url: string): GlyphShape | undefined {
    return this._known.get(url);
  }

  /** Reads the file once; a file that cannot be read or copied is drawn as a mask. */
  load(url: string): Promise<GlyphShape> {
    const known = this._known.get(url);
    if (known !== undefined) return Promise.resolve(known);
    let loading = this._loading.get(url);
    if (loading === undefined) {
      loading = this._read(url).then((shape) => {
        this._known.set(url, shape);
        this._loading.delete(url);
        return shape;
      });
      this._loading.set(url, loading);
    }
    return loading;
  }

  private async _read(url: string): Promise<GlyphShape> {
    try {
      await afterThisTask();
      const text = await this._fetch(url);
      return text === undefined || typeof document === 'undefined'
        ? 'mask'
        : glyphShapeFrom(text, document);
    } catch {
      // Offline before the file was kept, or a broken file: the mask shows what the browser can.
      return 'mask';
    }
  }
}

/** The app's drawings. */
export const glyphShapes = new GlyphShapes();
