import { createElement, Fragment, type MouseEvent, type ReactNode } from 'react';
import { allowedHtmlTags, droppedWithContent } from './html_allow_list.ts';
import { safeHref } from './html_links.ts';

const tags: ReadonlySet<string> = new Set(allowedHtmlTags);
const classPattern = /^[A-Za-z0-9_ -]+$/;

export interface LinkHandlers {
  /** A tap on a link to `href` (already checked by scheme). */
  onLink(href: string): void;
}

/** A sanitised fragment as React nodes; only allowed tags and the few attributes the style sheet reads. */
export function htmlToReact(root: ParentNode, handlers: LinkHandlers): ReactNode[] {
  return Array.from(root.childNodes).map((node, i) => convert(node, `${i}`, handlers));
}

function convert(node: ChildNode, key: string, handlers: LinkHandlers): ReactNode {
  if (node.nodeType === 3) return node.textContent;
  if (node.nodeType !== 1) return null;
  const el = node as Element;
  const tag = el.tagName.toLowerCase();
  if (droppedWithContent.has(tag)) return null;
  const children = Array.from(el.childNodes).map((c, i) => convert(c, `${key}.${i}`, handlers));
  if (!tags.has(tag)) return createElement(Fragment, { key }, ...children);
  if (tag === 'br') return createElement('br', { key });
  if (tag === 'hr') return createElement('hr', { key });
  const props: Record<string, unknown> = { key };
  const cls = el.getAttribute('class');
  if (cls !== null && classPattern.test(cls)) props.className = cls;
  if (tag === 'span') {
    const type = el.getAttribute('data-type');
    if (type === 'mention') {
      props['data-type'] = type;
      const id = el.getAttribute('data-id');
      if (id !== null) props['data-id'] = id;
    }
  }
  if (tag === 'a') {
    const raw = el.getAttribute('href');
    const href = safeHref(raw);
    // A link the app may not follow (or without an address at all) stays as its text.
    if (raw === null || (href === undefined && raw.trim() !== '')) {
      return createElement('span', props, ...children);
    }
    props.href = href ?? '';
    props.rel = 'noopener noreferrer';
    props.onClick = (e: MouseEvent) => {
      e.preventDefault();
      if (href !== undefined) handlers.onLink(href);
    };
  }
  return createElement(tag, props, ...children);
}
