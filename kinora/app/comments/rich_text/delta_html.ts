// The stored HTML of bodies written in the rich-text editor, and the editor's document read back
// from it. Documents are plain delta JSON so that both directions run without a browser.
import { parse, type DefaultTreeAdapterTypes } from 'parse5';
import { toArgbHex } from '@kinora/design_system';
import {
  isAllowedLink,
  isMentionAddress,
  isMentionId,
  mentionAddress,
  mentionIdOf,
} from './links.ts';

export type DeltaAttributes = Readonly<Record<string, unknown>>;

export interface DeltaOp {
  readonly insert: string | Readonly<Record<string, unknown>>;
  readonly attributes?: DeltaAttributes;
}

export type Delta = readonly DeltaOp[];

export interface MentionColors {
  /** "#" + ARGB in upper-case hex, as documents carry colours. */
  readonly primary: string;
  readonly onSurface: string;
}

export const defaultMentionColors: MentionColors = {
  primary: toArgbHex(0xff1e6be5),
  onSurface: toArgbHex(0xff1c1b1f),
};

const paragraphBreak = '</p><p>';

const escapeText = (text: string): string =>
  text
    .replaceAll('&', '&amp;')
    .replaceAll('\u00a0', '&nbsp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');

const escapeAttribute = (text: string): string =>
  text.replaceAll('&', '&amp;').replaceAll('\u00a0', '&nbsp;').replaceAll('"', '&quot;');

/** The mention element as the server stores it and the display reads it. */
export function mentionSpan(id: string, label: string, address: string): string {
  const l = escapeAttribute(label);
  return (
    `<span data-type="mention" class="mention text-primary" data-label="${l}" data-id="${escapeAttribute(id)}">` +
    `<a style="text-decoration: none" href="${escapeAttribute(address)}">${escapeText(label)}</a></span>`
  );
}

const styleTags: readonly (readonly [string, string])[] = [
  ['bold', 'strong'],
  ['italic', 'em'],
  ['underline', 'u'],
  ['strike', 's'],
];

function pieceOf(text: string, attributes: DeltaAttributes | undefined): string {
  const link = attributes?.['link'];
  const address = typeof link === 'string' && isAllowedLink(link) ? link : undefined;
  const mentionId = address === undefined ? undefined : mentionIdOf(address);
  // A mention carries the member's name alone, without any style.
  if (address !== undefined && mentionId !== undefined)
    return mentionSpan(mentionId, text.replaceAll('\n', paragraphBreak), address);
  let piece = escapeText(text).replaceAll('\n', paragraphBreak);
  if (attributes === undefined) return piece;
  for (const [key, tag] of styleTags) {
    if (key in attributes) piece = `<${tag}>${piece}</${tag}>`;
  }
  // A profile address that names no member, or a refused scheme, is written as plain text.
  if (address !== undefined && !isMentionAddress(address))
    piece = `<a href="${escapeAttribute(address)}">${piece}</a>`;
  return piece;
}

/** The HTML of a document; the empty text for an empty one. */
export function deltaToHtml(delta: Delta): string {
  let result = '';
  for (const op of delta) {
    if (typeof op.insert !== 'string' || op.insert.length === 0) continue;
    const piece = pieceOf(op.insert, op.attributes);
    if (piece !== '') result += piece;
  }
  if (result.endsWith(paragraphBreak)) result = result.slice(0, -paragraphBreak.length);
  return result === '' ? '' : `<p>${result}</p>`;
}

type Node = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;
type ParentNode = DefaultTreeAdapterTypes.ParentNode;

const isElement = (node: Node): node is Element => 'tagName' in node;

const attributeOf = (element: Element, name: string): string | undefined =>
  element.attrs.find((a) => a.name === name)?.value;

function textContent(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterTypes.TextNode).value;
  if (!('childNodes' in node)) return '';
  return node.childNodes.map(textContent).join('');
}

function paragraphs(parent: ParentNode, found: Element[]): Element[] {
  for (const child of parent.childNodes) {
    if (!isElement(child)) continue;
    if (child.tagName === 'p') found.push(child);
    paragraphs(child, found);
    if ('content' in child) paragraphs(child.content, found);
  }
  return found;
}

const tagAttributes: Readonly<Record<string, string>> = {
  strong: 'bold',
  em: 'italic',
  u: 'underline',
  s: 'strike',
};

function elementAttributes(element: Element, colors: MentionColors): Record<string, unknown> {
  const attributes: Record<string, unknown> = {};
  const flag = tagAttributes[element.tagName];
  if (flag !== undefined) attributes[flag] = true;
  if (element.tagName === 'a') {
    const href = attributeOf(element, 'href');
    if (href !== undefined && isAllowedLink(href)) attributes['link'] = href;
  }
  if (attributeOf(element, 'data-type') === 'mention') {
    const id = attributeOf(element, 'data-id') ?? '';
    if (isMentionId(id)) {
      // A mention is the name alone: no styles come with it.
      return { link: mentionAddress(id), color: colors.primary };
    }
    delete attributes['link'];
  }
  return attributes;
}

const sameAttributes = (a: DeltaAttributes | undefined, b: DeltaAttributes | undefined): boolean =>
  JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});

function push(ops: DeltaOp[], text: string, attributes?: DeltaAttributes): void {
  if (text === '') return;
  const hasAttributes = attributes !== undefined && Object.keys(attributes).length > 0;
  const last = ops.at(-1);
  if (
    last !== undefined &&
    typeof last.insert === 'string' &&
    sameAttributes(last.attributes, hasAttributes ? attributes : undefined)
  ) {
    ops[ops.length - 1] = { ...last, insert: last.insert + text };
    return;
  }
  ops.push(hasAttributes ? { insert: text, attributes } : { insert: text });
}

/** The document of stored HTML; a body without paragraphs is shown as it is, as plain text. */
export function htmlToDelta(html: string, colors: MentionColors = defaultMentionColors): DeltaOp[] {
  if (html === '') return [{ insert: '\n' }];
  const found = paragraphs(parse(html), []);
  const ops: DeltaOp[] = [];
  if (found.length === 0) {
    push(ops, html);
    push(ops, '\n');
    return ops;
  }
  for (const p of found) {
    for (const child of p.childNodes) {
      if (isElement(child)) push(ops, textContent(child), elementAttributes(child, colors));
      else if (child.nodeName === '#text') push(ops, textContent(child));
    }
    push(ops, '\n');
  }
  return ops;
}

/** The two inserts of a mention: the linked name, then a space in the text colour. */
export function insertMention(
  delta: Delta,
  member: { readonly id: number; readonly name: string },
  colors: MentionColors = defaultMentionColors,
): DeltaOp[] {
  return [
    ...delta,
    { insert: member.name, attributes: { link: mentionAddress(member.id), color: colors.primary } },
    { insert: ' ', attributes: { color: colors.onSurface } },
  ];
}

/** The plain text of a document, for the mention search and the empty check. */
export const plainText = (delta: Delta): string =>
  delta.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
