// Post bodies come from members: the markup is read into a tree of our own and only a short list
// of tags and one attribute (a link's address) survive; the page never sees the raw HTML.

export type SafeNode =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'element';
      readonly tag: SafeTag;
      readonly href?: string | undefined;
      readonly children: readonly SafeNode[];
    };

export type SafeTag =
  | 'p'
  | 'br'
  | 'strong'
  | 'em'
  | 'u'
  | 's'
  | 'ul'
  | 'ol'
  | 'li'
  | 'h3'
  | 'h4'
  | 'blockquote'
  | 'code'
  | 'pre'
  | 'a';

const tags: Readonly<Record<string, SafeTag>> = {
  p: 'p',
  div: 'p',
  br: 'br',
  strong: 'strong',
  b: 'strong',
  em: 'em',
  i: 'em',
  u: 'u',
  s: 's',
  strike: 's',
  del: 's',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  h1: 'h3',
  h2: 'h3',
  h3: 'h3',
  h4: 'h4',
  h5: 'h4',
  h6: 'h4',
  blockquote: 'blockquote',
  code: 'code',
  pre: 'pre',
  a: 'a',
};

// Dropped with everything inside them.
const dropped = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'head',
  'title',
]);

/**
 * The address a body link may open: http, https and mailto, or a path of the app. Anything else
 * (javascript:, data:, protocol-relative "//host", unknown schemes) gives none.
 */
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  // Browsers ignore control characters and blanks inside a scheme; so does this check.
  // eslint-disable-next-line no-control-regex
  const href = raw.trim().replace(/[\u0000-\u001f\u007f\s]/g, '');
  if (href === '') return undefined;
  if (href.startsWith('/'))
    return href.startsWith('//') || href.startsWith('/\\') ? undefined : href;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(href)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') {
    try {
      return new URL(href).href;
    } catch {
      return undefined;
    }
  }
  if (scheme === 'mailto') return href;
  return undefined;
}

/** What parse5 gives for a fragment, as far as it is read here. */
export interface HtmlNode {
  readonly nodeName: string;
  readonly value?: string;
  readonly attrs?: readonly { readonly name: string; readonly value: string }[];
  readonly childNodes?: readonly HtmlNode[];
  /** Set on <template>. */
  readonly content?: HtmlNode;
}

function children(node: HtmlNode): SafeNode[] {
  const out: SafeNode[] = [];
  for (const child of node.childNodes ?? []) out.push(...safeNodes(child));
  return out;
}

/** Where a member mention links to: the member's profile, by a plain record id. */
export const mentionPathPrefix = '/community/profiles/';
const mentionId = /^[A-Za-z0-9_-]+$/;

const attribute = (node: HtmlNode, name: string): string | undefined =>
  node.attrs?.find((a) => a.name.toLowerCase() === name)?.value;

function plainText(node: HtmlNode): string {
  if (node.nodeName === '#text') return node.value ?? '';
  return (node.childNodes ?? []).map(plainText).join('');
}

/** A mention is one link to the member's profile with the member's name, whatever it held. */
function mention(node: HtmlNode): SafeNode[] {
  const id = attribute(node, 'data-id') ?? '';
  const text: SafeNode = { kind: 'text', text: plainText(node) };
  if (!mentionId.test(id)) return [text];
  return [{ kind: 'element', tag: 'a', href: `${mentionPathPrefix}${id}`, children: [text] }];
}

/** The safe form of one parsed node: zero, one or (for unknown tags) several nodes. */
export function safeNodes(node: HtmlNode): SafeNode[] {
  const name = node.nodeName.toLowerCase();
  if (name === '#text') return node.value === undefined ? [] : [{ kind: 'text', text: node.value }];
  if (name.startsWith('#')) return name === '#document-fragment' ? children(node) : [];
  if (dropped.has(name)) return [];
  if (name === 'span' && attribute(node, 'data-type') === 'mention') return mention(node);
  const tag = tags[name];
  // Unknown tags give their content only.
  if (tag === undefined) return children(node);
  if (tag === 'a') {
    const href = safeHref(attribute(node, 'href'));
    // A link to anything else reads as its plain text.
    if (href === undefined) return children(node);
    return [{ kind: 'element', tag, href, children: children(node) }];
  }
  if (tag === 'br') return [{ kind: 'element', tag, children: [] }];
  return [{ kind: 'element', tag, children: children(node) }];
}

type Parse = (html: string) => HtmlNode;
let parse: Parse | undefined;
let loading: Promise<Parse> | undefined;

/** Loads the parser on first use, so the first screen does not carry it. */
export function loadBodyParser(): Promise<Parse> {
  loading ??= import('parse5').then(({ parseFragment }) => {
    parse = (html) => parseFragment(html) as unknown as HtmlNode;
    return parse;
  });
  return loading;
}

export function sanitizedBodySync(html: string): SafeNode[] | undefined {
  return parse === undefined ? undefined : safeNodes(parse(html));
}

export async function sanitizedBody(html: string): Promise<SafeNode[]> {
  return safeNodes((await loadBodyParser())(html));
}

const inline: ReadonlySet<SafeTag> = new Set(['strong', 'em', 'u', 's', 'code', 'a']);

/** The text a screen reader hears: what the page shows, without dropped parts. */
export function safeText(nodes: readonly SafeNode[]): string {
  return nodes
    .map((node) =>
      node.kind === 'text'
        ? node.text
        : node.tag === 'br'
          ? ' '
          : inline.has(node.tag)
            ? safeText(node.children)
            : ` ${safeText(node.children)} `,
    )
    .join('');
}
