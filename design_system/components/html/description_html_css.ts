import { toCss, type Argb } from '../../colors/argb.ts';
import { textStyleCss } from '../../typography/text_style_css.ts';
import type { TextStyle } from '../../typography/text_styles.ts';

export interface DescriptionCssOptions {
  /** A class that scopes the rules to one view. */
  readonly scope: string;
  readonly body: TextStyle;
  readonly heading: TextStyle;
  readonly textScaleFactor: number;
  readonly shrinkWrap: boolean;
  readonly primary: Argb;
  readonly outline: Argb;
}

function declarations(css: Record<string, string | number | undefined>): string {
  return Object.entries(css)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${String(v)}`)
    .join(';');
}

function styleDecls(style: TextStyle, scale: number): Record<string, string | number | undefined> {
  const css = textStyleCss(style, scale);
  return {
    fontSize: css.fontSize as string,
    fontWeight: css.fontWeight as number,
    lineHeight: css.lineHeight as number,
    letterSpacing: css.letterSpacing as string | undefined,
  };
}

/** The description's style sheet, rule by rule, in the order the renderer applies it. */
export function descriptionHtmlRules(o: DescriptionCssOptions): [string, string][] {
  const half = `${(o.heading.fontSize * o.textScaleFactor) / 2}px`;
  const heading = styleDecls(o.heading, o.textScaleFactor);
  const primary = toCss(o.primary);
  const rules: [string, Record<string, string | number | undefined>][] = [];
  if (o.shrinkWrap) rules.push(['div', { display: 'inline-block' }]);
  rules.push(
    ['', { ...styleDecls(o.body, o.textScaleFactor), padding: 0, margin: 0 }],
    ['p', { padding: 0, margin: 0 }],
    ['p+p,ul+p,ol+p', o.shrinkWrap ? { padding: 0 } : { paddingTop: '12px' }],
    ['ol,ul', { paddingInlineStart: '12px', margin: 0 }],
    ['ol', { paddingInlineStart: '28px' }],
    ['li', { padding: 0, margin: 0 }],
    ['li>p', { display: 'inline', padding: 0, margin: 0 }],
    [
      'blockquote',
      // Logical sides: the quote bar stands at the start of the line, on the right in Arabic.
      {
        marginInline: 0,
        marginBlock: '8px',
        paddingInlineStart: '20px',
        borderInlineStart: `3px solid ${toCss(o.outline)}`,
      },
    ],
    ['a', { color: primary }],
    // Without an underline, a time link stands out from the text by its weight, not its colour alone.
    ["a[href^='#']", { color: primary, textDecoration: 'none', fontWeight: 500 }],
    ['em', { textDecorationThickness: '0.5px' }],
    ['h2,h3', { ...heading, marginTop: half, marginBottom: half }],
    ['h2:first-child,h3:first-child', { ...heading, marginTop: 0, marginBottom: half }],
    ['.mention>a,span[data-type="mention"]>a', { textDecoration: 'none', fontWeight: 500 }],
    ['hr', { marginTop: '12px', marginBottom: '12px' }],
  );
  return rules.map(([selector, css]) => [selector, declarations(css)]);
}

/** The rules scoped to `.scope`; the empty selector is the fragment's body. */
export function descriptionHtmlCss(o: DescriptionCssOptions): string {
  return descriptionHtmlRules(o)
    .map(([selector, decls]) => {
      const scoped =
        selector === ''
          ? `.${o.scope}`
          : selector
              .split(',')
              .map((s) => `.${o.scope} ${s}`)
              .join(',');
      return `${scoped}{${decls}}`;
    })
    .join('\n');
}
