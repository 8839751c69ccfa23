// Caption cue text as React elements: the WebVTT styling tags <b>, <i> and <u> become elements,
// every other tag is dropped and its text kept, and nothing is ever parsed as HTML.
import { createElement, type ReactNode } from 'react';

const allowed = new Set(['b', 'i', 'u']);
const entities: Readonly<Record<string, string>> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&nbsp;': '\u00a0',
  '&lrm;': '\u200e',
  '&rlm;': '\u200f',
};

const decode = (text: string): string =>
  text.replace(/&(amp|lt|gt|nbsp|lrm|rlm);/g, (m) => entities[m] ?? m);

interface Node {
  readonly tag: string | null;
  readonly children: (Node | string)[];
}

export function captionNodes(text: string): ReactNode[] {
  const root: Node = { tag: null, children: [] };
  const stack: Node[] = [root];
  const top = (): Node => stack[stack.length - 1] ?? root;
  for (const part of text.split(/(<[^>]*>)/)) {
    if (part === '') continue;
    const tag = /^<(\/)?([a-z]+)[^>]*>$/i.exec(part);
    if (tag === null) {
      // A lone "<" without ">" stays text.
      top().children.push(decode(part));
      continue;
    }
    const name = (tag[2] ?? '').toLowerCase();
    if (!allowed.has(name)) continue;
    if (tag[1] === undefined) {
      const node: Node = { tag: name, children: [] };
      top().children.push(node);
      stack.push(node);
    } else if (top().tag === name) stack.pop();
  }
  let key = 0;
  const render = (node: Node | string): ReactNode =>
    typeof node === 'string'
      ? node
      : createElement(node.tag ?? 'span', { key: key++ }, ...node.children.map(render));
  return root.children.map((child) => (typeof child === 'string' ? child : render(child)));
}
