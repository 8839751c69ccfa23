// What a picture test can check robustly on a page as a member sees it: nothing wider than the
// screen, no two controls on top of each other, every picture loaded, every control named, and
// axe-core's WCAG 2.1 AA rules. Every finding of a page is gathered before the page fails, so one
// run lists all there is to mend; a full-page picture of each page is kept for a person to look at.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

export interface ScreenSize {
  readonly name: 'phone' | 'tablet';
  readonly width: number;
  readonly height: number;
}

export const phoneSize: ScreenSize = { name: 'phone', width: 390, height: 844 };
export const tabletSize: ScreenSize = { name: 'tablet', width: 820, height: 1180 };

export type Language = 'en' | 'ar';

export const languageNames: Readonly<Record<Language, string>> = { en: 'English', ar: 'Arabic' };

/** Which page, at which size, in which language. */
export interface Where {
  readonly page: string;
  readonly size: ScreenSize;
  readonly language: Language;
}

export interface Finding {
  /** "overflow", "overlap", "image", "name", or "axe <rule>". */
  readonly check: string;
  /** A selector of the offending element (two of them for an overlap). */
  readonly element: string;
  /** What the element says or shows. */
  readonly text: string;
  readonly detail: string;
}

const require = createRequire(import.meta.url);
const axeSource = (require('axe-core') as { source: string }).source;

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** At most this many screens of a long page are walked. */
const maxScrollSteps = 6;

const screenshots = new URL('./artifacts/screenshots/', import.meta.url).pathname;

/**
 * Runs in the page: the geometry, picture and name findings of what shows now. Self-contained, as
 * it is sent to the browser as source; names come from axe, which must be injected first.
 */
function findingsInView(): Finding[] {
  const width = document.documentElement.clientWidth;
  const found: Finding[] = [];
  const interactive = [
    'a[href]',
    'button',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[contenteditable="true"]',
    '[tabindex]:not([tabindex="-1"])',
    ...[
      'button',
      'link',
      'checkbox',
      'radio',
      'switch',
      'tab',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
      'option',
      'slider',
      'combobox',
      'textbox',
      'searchbox',
      'spinbutton',
    ].map((role) => `[role="${role}"]`),
  ].join(',');

  const selectorOf = (element: Element): string => {
    const parts: string[] = [];
    for (let node: Element | null = element; node !== null && node !== document.body;) {
      const testId = node.getAttribute('data-testid');
      if (testId !== null) {
        parts.unshift(`[data-testid="${testId}"]`);
        break;
      }
      if (node.id !== '') {
        parts.unshift(`#${CSS.escape(node.id)}`);
        break;
      }
      let part = node.tagName.toLowerCase();
      const named = [...node.classList][0];
      if (named !== undefined) part += `.${CSS.escape(named)}`;
      const parent: Element | null = node.parentElement;
      const tag = node.tagName;
      const same = parent === null ? [] : [...parent.children].filter((c) => c.tagName === tag);
      if (same.length > 1) part += `:nth-of-type(${String(same.indexOf(node) + 1)})`;
      parts.unshift(part);
      if (parts.length >= 4) break;
      node = parent;
    }
    return parts.join(' > ');
  };
  const textOf = (element: Element): string => {
    const label = element.getAttribute('aria-label') ?? element.getAttribute('alt');
    let text = label ?? (element instanceof HTMLElement ? element.innerText : '');
    if (text.trim() === '' && element instanceof HTMLImageElement)
      text = element.currentSrc.split('/').pop() ?? '';
    text = text.replace(/\s+/g, ' ').trim();
    return text.length > 60 ? `${text.slice(0, 57)}...` : text;
  };
  const shown = (element: Element): boolean =>
    element.closest('[inert]') === null &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  interface Box {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const boxOf = (element: Element): Box => {
    const r = element.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  };
  const clip = (box: Box, by: Box, x: boolean, y: boolean): void => {
    if (x) [box.left, box.right] = [Math.max(box.left, by.left), Math.min(box.right, by.right)];
    if (y) [box.top, box.bottom] = [Math.max(box.top, by.top), Math.min(box.bottom, by.bottom)];
  };
  /**
   * What an element's ancestors cut off it, the element included: the box its clipping ancestors
   * leave (`visible`), and the one its scrolling ancestors leave (`scrolled`). Kept per element, as
   * every element under it asks again, and nothing moves while this runs.
   */
  interface Cut {
    visible: Box;
    scrolled: Box;
  }
  const unbounded = (): Box => ({
    left: -Infinity,
    right: Infinity,
    top: -Infinity,
    bottom: Infinity,
  });
  const cuts = new Map<Element, Cut>();
  const cutOf = (element: Element | null): Cut => {
    if (element === null) return { visible: unbounded(), scrolled: unbounded() };
    const known = cuts.get(element);
    if (known !== undefined) return known;
    const above = cutOf(element.parentElement);
    const style = getComputedStyle(element);
    const x = style.overflowX !== 'visible';
    const y = style.overflowY !== 'visible';
    let cut = above;
    if (x || y) {
      const by = boxOf(element);
      cut = { visible: { ...above.visible }, scrolled: { ...above.scrolled } };
      clip(cut.visible, by, x, y);
      // A scroller's content may reach past the screen: the member scrolls to it.
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      clip(cut.scrolled, by, scrolls(style.overflowX), scrolls(style.overflowY));
    }
    cuts.set(element, cut);
    return cut;
  };
  /** The box as scrolling shows it (`scrolled`), and the part of it left visible (`visible`). */
  const boxes = (element: Element): { scrolled: Box; visible: Box } => {
    const scrolled = boxOf(element);
    const visible = { ...scrolled };
    if (getComputedStyle(element).position !== 'fixed') {
      const cut = cutOf(element.parentElement);
      clip(visible, cut.visible, true, true);
      clip(scrolled, cut.scrolled, true, true);
    }
    clip(visible, { left: 0, right: width, top: 0, bottom: window.innerHeight }, true, true);
    return { scrolled, visible };
  };
  const empty = (box: Box): boolean => box.right - box.left < 1 || box.bottom - box.top < 1;
  const within = (inner: Box, outer: Box): boolean =>
    inner.left >= outer.left - 1 &&
    inner.right <= outer.right + 1 &&
    inner.top >= outer.top - 1 &&
    inner.bottom <= outer.bottom + 1;

  // Boxes wider than the screen: only the outermost of a nest is named.
  const overflowing = new Set<Element>();
  for (const element of document.body.querySelectorAll('*')) {
    if (!shown(element)) continue;
    const { scrolled, visible } = boxes(element);
    if (empty(visible)) continue;
    if (scrolled.left < -1 || scrolled.right > width + 1) overflowing.add(element);
  }
  for (const element of overflowing) {
    let outer = element.parentElement;
    while (outer !== null && !overflowing.has(outer)) outer = outer.parentElement;
    if (outer !== null) continue;
    const r = element.getBoundingClientRect();
    found.push({
      check: 'overflow',
      element: selectorOf(element),
      text: textOf(element),
      detail: `spans ${String(Math.round(r.left))}..${String(Math.round(r.right))} px on a ${String(width)} px wide screen`,
    });
  }

  // Controls, and where each one is what a finger would meet.
  const axe = (
    window as unknown as {
      axe: {
        setup(node: Element): unknown;
        teardown(): void;
        utils: { getNodeFromTree(node: Element): unknown };
        commons: { text: { accessibleTextVirtual(node: unknown): string } };
      };
    }
  ).axe;
  const hits = (element: Element, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  };
  const onTopSomewhere = (element: Element, box: Box): boolean => {
    const [w, h] = [box.right - box.left, box.bottom - box.top];
    return [
      [0.5, 0.5],
      [0.2, 0.2],
      [0.8, 0.2],
      [0.2, 0.8],
      [0.8, 0.8],
    ].some(([fx = 0, fy = 0]) => hits(element, box.left + w * fx, box.top + h * fy));
  };
  axe.setup(document.documentElement);
  const controls: { element: Element; visible: Box }[] = [];
  try {
    for (const element of document.body.querySelectorAll(interactive)) {
      if (!shown(element)) continue;
      const { visible } = boxes(element);
      if (empty(visible)) continue;
      controls.push({ element, visible });
      const kind = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const unnamed = (detail: string) =>
        found.push({
          check: 'name',
          element: selectorOf(element),
          text: textOf(element) || element.outerHTML.slice(0, 80),
          detail,
        });
      if (element.closest('[aria-hidden="true"]') !== null) {
        // Pressable on screen, yet a screen reader never meets it.
        if (onTopSomewhere(element, visible))
          unnamed(`a ${kind} shown and pressable but hidden from assistive technology`);
        continue;
      }
      const name = axe.commons.text.accessibleTextVirtual(axe.utils.getNodeFromTree(element));
      if (name.trim() === '') unnamed(`a ${kind} with no accessible name`);
    }
  } finally {
    axe.teardown();
  }
  const onTop = controls.filter((c) => onTopSomewhere(c.element, c.visible));
  const inStickyBox = (element: Element): boolean => {
    for (let node: Element | null = element; node !== null; node = node.parentElement)
      if (getComputedStyle(node).position === 'sticky') return true;
    return false;
  };
  for (const [i, a] of onTop.entries())
    for (const b of onTop.slice(i + 1)) {
      if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
      // A bar stuck to the top of its scroller lies over the content by design: what it covers
      // scrolls out from under it.
      if (inStickyBox(a.element) !== inStickyBox(b.element)) continue;
      // A control laid whole over a larger one (a close button on the player, dots on a
      // picture) is drawn there on purpose; what collides is a partial overlap.
      if (within(a.visible, b.visible) || within(b.visible, a.visible)) continue;
      const shared = { ...a.visible };
      clip(shared, b.visible, true, true);
      if (shared.right - shared.left <= 2 || shared.bottom - shared.top <= 2) continue;
      const [x, y] = [(shared.left + shared.right) / 2, (shared.top + shared.bottom) / 2];
      if (!hits(a.element, x, y) && !hits(b.element, x, y)) continue;
      found.push({
        check: 'overlap',
        element: `${selectorOf(a.element)}  ×  ${selectorOf(b.element)}`,
        text: `"${textOf(a.element)}" × "${textOf(b.element)}"`,
        detail: `overlap by ${String(Math.round(shared.right - shared.left))}×${String(Math.round(shared.bottom - shared.top))} px`,
      });
    }

  // Pictures on screen: loaded, and with a size of their own.
  // A picture that failed may have no size at all: its place on screen is what counts.
  for (const image of document.body.querySelectorAll('img')) {
    const { visible } = boxes(image);
    if (!shown(image) || visible.right < visible.left || visible.bottom < visible.top) continue;
    if (image.complete && image.naturalWidth > 0 && image.naturalHeight > 0) continue;
    found.push({
      check: 'image',
      element: selectorOf(image),
      text: textOf(image),
      detail: `${image.complete ? 'no picture in' : 'still loading'} ${image.currentSrc || image.src || '(no source)'}`,
    });
  }
  // Drawings copied into the page: one still empty once the page has settled was never drawn.
  for (const glyph of document.body.querySelectorAll('.ds-glyph')) {
    const { visible } = boxes(glyph);
    if (!shown(glyph) || visible.right < visible.left || visible.bottom < visible.top) continue;
    if (glyph.shadowRoot?.querySelector('svg') || glyph.hasAttribute('data-glyph-mask')) continue;
    found.push({
      check: 'image',
      element: selectorOf(glyph),
      text: textOf(glyph),
      detail: `no drawing from ${glyph.getAttribute('data-glyph') ?? '(no file)'}`,
    });
  }
  return found;
}

/** Runs in the page: the CSS pictures (backgrounds and masks) of what shows now. */
function cssPicturesInView(): { url: string; element: string }[] {
  const width = document.documentElement.clientWidth;
  const pictures = new Map<string, string>();
  for (const element of document.body.querySelectorAll('*')) {
    const r = element.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || r.right < 0 || r.left > width) continue;
    if (r.bottom < 0 || r.top > window.innerHeight) continue;
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
    const style = getComputedStyle(element);
    for (const value of [style.backgroundImage, style.maskImage, style.webkitMaskImage])
      for (const match of value.matchAll(/url\("([^"]+)"\)/g)) {
        const url = match[1] ?? '';
        if (url.startsWith('data:') || pictures.has(url)) continue;
        const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
        pictures.set(
          url,
          `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}${testId === null || testId === undefined ? '' : ` in [data-testid="${testId}"]`}`,
        );
      }
  }
  return [...pictures].map(([url, element]) => ({ url, element }));
}

/** The main scroller of what shows: the nearest scrolling box under the middle of the screen. */
function scrollMainBox(to: number | 'measure'): { top: number; height: number; client: number } {
  const middle = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
  let box: Element | null = middle;
  while (box !== null) {
    const style = getComputedStyle(box);
    if (/(auto|scroll)/.test(style.overflowY) && box.scrollHeight > box.clientHeight + 4) break;
    box = box.parentElement;
  }
  const scroller = box ?? document.scrollingElement ?? document.documentElement;
  if (to !== 'measure') scroller.scrollTop = to;
  return { top: scroller.scrollTop, height: scroller.scrollHeight, client: scroller.clientHeight };
}

/**
 * Pictures and drawings coming into view get a moment to load; one that never does is a finding. A
 * page under the one on top is hidden, and the browser does not load its lazy pictures.
 */
async function loadsInView(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const outOfView = (element: Element): boolean => {
          const r = element.getBoundingClientRect();
          return (
            r.bottom < 0 ||
            r.top > window.innerHeight ||
            r.right < 0 ||
            r.left > window.innerWidth ||
            !element.checkVisibility({ visibilityProperty: true })
          );
        };
        const drawn = (glyph: Element): boolean =>
          glyph.shadowRoot?.querySelector('svg') != null || glyph.hasAttribute('data-glyph-mask');
        return (
          [...document.images].every((image) => image.complete || outOfView(image)) &&
          [...document.querySelectorAll('.ds-glyph')].every(
            (glyph) => drawn(glyph) || outOfView(glyph),
          )
        );
      },
      undefined,
      { timeout: 5_000, polling: 100 },
    )
    .catch(() => undefined);
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await loadsInView(page);
  await page.waitForTimeout(250);
}

/** The findings in view; a picture or drawing shown only after the settle gets its moment too. */
async function findingsOnceLoaded(page: Page): Promise<Finding[]> {
  const findings = await page.evaluate(findingsInView);
  if (!findings.some((f) => f.check === 'image')) return findings;
  await loadsInView(page);
  return page.evaluate(findingsInView);
}

/** Loads each CSS picture once; those that give no picture are findings. */
async function brokenCssPictures(
  page: Page,
  pictures: readonly { url: string; element: string }[],
): Promise<Finding[]> {
  const broken = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          ({ url }) =>
            new Promise<string | null>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(image.naturalWidth > 0 ? null : 'empty picture');
              image.onerror = () => resolve('not a picture');
              image.src = url;
            }),
        ),
      ),
    [...pictures],
  );
  return pictures.flatMap(({ url, element }, i) => {
    const why = broken[i];
    return why === null || why === undefined
      ? []
      : [{ check: 'image', element, text: url.split('/').pop() ?? url, detail: `${why}: ${url}` }];
  });
}

async function axeFindings(page: Page): Promise<Finding[]> {
  interface AxeNode {
    target: unknown[];
    html: string;
    any: { message: string }[];
    all: { message: string }[];
    none: { message: string }[];
  }
  interface AxeViolation {
    id: string;
    impact: string | null;
    help: string;
    nodes: AxeNode[];
  }
  const violations = await page.evaluate(async (tags) => {
    const axe = (
      window as unknown as {
        axe: { run(context: Document, options: unknown): Promise<{ violations: unknown[] }> };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations as AxeViolation[];
  }, wcagTags);
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const reason = [...node.any, ...node.all, ...node.none][0]?.message ?? '';
      const html = node.html.replace(/\s+/g, ' ');
      return {
        check: `axe ${violation.id}`,
        element: node.target.map(String).join(' '),
        text: html.length > 100 ? `${html.slice(0, 97)}...` : html,
        detail: `${violation.help} (${violation.impact ?? 'minor'})${reason === '' ? '' : `: ${reason}`}`,
      };
    }),
  );
}

/** Every finding on the page as it shows now, walking down a long page a screen at a time. */
export async function pageFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = new Map<string, Finding>();
  const keep = (findings: readonly Finding[]) => {
    for (const f of findings) found.set(`${f.check}|${f.element}|${f.detail}`, f);
  };
  const pictures = new Map<string, { url: string; element: string }>();
  const start = await page.evaluate(scrollMainBox, 'measure' as const);
  for (let step = 0; step < maxScrollSteps; step++) {
    const at = await page.evaluate(scrollMainBox, Math.round(step * start.client * 0.8));
    await settle(page);
    keep(await findingsOnceLoaded(page));
    for (const picture of await page.evaluate(cssPicturesInView))
      pictures.set(picture.url, picture);
    if (at.top + at.client >= at.height - 2) break;
  }
  await page.evaluate(scrollMainBox, start.top);
  await settle(page);
  keep(await brokenCssPictures(page, [...pictures.values()]));
  keep(await axeFindings(page));
  return [...found.values()];
}

const fileName = (where: Where): string =>
  `${where.size.name}_${where.language}_${where.page}`.replace(/[^a-z0-9_-]+/gi, '_');

/**
 * Keeps a picture of the whole page: the window grows to the main scroller's full height for the
 * picture, then goes back to its size.
 */
export async function keepScreenshot(page: Page, where: Where): Promise<string> {
  mkdirSync(screenshots, { recursive: true });
  const path = `${screenshots}${fileName(where)}.png`;
  const { top, height, client } = await page.evaluate(scrollMainBox, 0);
  const tall = Math.min(8_000, where.size.height + height - client);
  if (tall > where.size.height) {
    await page.setViewportSize({ width: where.size.width, height: tall });
    await settle(page);
  }
  await page.screenshot({ path, fullPage: true, scale: 'css' });
  if (tall > where.size.height) {
    await page.setViewportSize({ width: where.size.width, height: where.size.height });
    await settle(page);
  }
  await page.evaluate(scrollMainBox, top);
  return path;
}

/** The findings as a developer reads them: the page, size and language, then each element. */
export function findingsReport(where: Where, findings: readonly Finding[], picture = ''): string {
  const head =
    `${where.page} at ${String(where.size.width)}×${String(where.size.height)} in ` +
    `${languageNames[where.language]}: ${String(findings.length)} finding(s)`;
  const lines = [...findings]
    .sort((a, b) => a.check.localeCompare(b.check))
    .map(
      (f) =>
        `  - ${f.check}: ${f.element}${f.text === '' ? '' : ` "${f.text}"`}\n      ${f.detail}`,
    );
  return [head, ...lines, ...(picture === '' ? [] : [`  picture: ${picture}`])].join('\n');
}

/** Checks the page as it shows now, keeps its picture, and fails with every finding at once. */
export async function checkPage(page: Page, where: Where): Promise<void> {
  const findings = await pageFindings(page);
  const picture = await keepScreenshot(page, where);
  if (findings.length > 0) throw new Error(findingsReport(where, findings, picture));
}
