// Caption cue text as React elements. Only the caption tags are honoured: <b>, <i> and <u> become
// elements, <c> (a class span), <html> and <body> keep their text, and a voice tag <v Name> says
// "Name: " before its text. Every other tag (timestamps, markup of any kind) is dropped, and
// nothing is ever parsed as HTML.
import { createElement, type ReactNode } from 'react';

const styled = new Set(['b', 'i', 'u']);
const transparent = new Set(['c', 'html', 'body']);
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
  /** A voice tag's speaker, when it names one. */
  readonly speaker?: string;
  readonly children: (Node | string)[];
}

/** The speaker of a voice tag's annotation: its first word, with a capital first letter. */
function speakerOf(annotation: string): string | undefined {
  const first = annotation.trim().split(/\s+/)[0]?.toLowerCase() ?? '';
  if (first === '' || first === '-') return undefined;
  return first.charAt(0).toUpperCase() + first.slice(1);
}

function plainText(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(plainText).join('');
}

function parse(text: string): Node {
  const root: Node = { tag: null, children: [] };
  const stack: Node[] = [root];
  const top = (): Node => stack[stack.length - 1] ?? root;
  for (const part of text.split(/(<[^>]*>)/)) {
    if (part === '') continue;
    if (!part.startsWith('<') || !part.endsWith('>')) {
      // A lone "<" without ">" stays text.
      top().children.push(decode(part));
      continue;
    }
    const tag = /^<(\/)?([a-z]+)((?:\.[^\s>]*)?)(?:\s+([^>]*))?>$/i.exec(part);
    if (tag === null) continue;
    const name = (tag[2] ?? '').toLowerCase();
    if (!styled.has(name) && !transparent.has(name) && name !== 'v') continue;
    if (tag[1] === undefined) {
      const speaker = name === 'v' ? speakerOf(decode(tag[4] ?? '')) : undefined;
      const node: Node =
        speaker === undefined ? { tag: name, children: [] } : { tag: name, speaker, children: [] };
      top().children.push(node);
      stack.push(node);
    } else if (stack.length > 1 && stack.some((node) => node.tag === name)) {
      // Closes the innermost open tag of that name and whatever is still open inside it.
      while (stack.length > 1 && stack.pop()?.tag !== name);
    }
  }
  return root;
}

/** The cue's text with its line breaks and styling tags, as children of a caption box. */
export function captionNodes(text: string): ReactNode[] {
  let key = 0;
  const withBreaks = (value: string): ReactNode[] =>
    value
      .split(/\r\n|\r|\n/)
      .flatMap((line, i) => (i === 0 ? [line] : [createElement('br', { key: key++ }), line]))
      .filter((piece) => piece !== '');
  const render = (node: Node | string): ReactNode[] => {
    if (typeof node === 'string') return withBreaks(node);
    if (node.tag === 'v') {
      const said = plainText(node);
      return withBreaks(node.speaker === undefined ? said : `${node.speaker}: ${said}`);
    }
    const children = node.children.flatMap(render);
    if (node.tag !== null && styled.has(node.tag))
      return [createElement(node.tag, { key: key++ }, ...children)];
    return children;
  };
  return render(parse(text));
}
