import { droppedWithContent } from './html_allow_list.ts';

const blocks: ReadonlySet<string> = new Set([
  'p',
  'br',
  'li',
  'h2',
  'h3',
  'blockquote',
  'div',
  'hr',
]);

function collect(node: Node, parts: string[]): void {
  if (node.nodeType === 3) {
    parts.push(node.textContent ?? '');
    return;
  }
  if (node.nodeType !== 1 && node.nodeType !== 11) return;
  const tag = node.nodeType === 1 ? (node as Element).tagName.toLowerCase() : '';
  if (droppedWithContent.has(tag)) return;
  for (const child of Array.from(node.childNodes)) collect(child, parts);
  if (blocks.has(tag)) parts.push('\n');
}

/**
 * The text of an HTML fragment, read from an inert template (nothing in it runs or loads), without
 * the content of scripts, styles and the like; blocks end a line. Empty without a DOM.
 */
export function htmlPlainText(html: string): string {
  if (typeof document === 'undefined') return '';
  const template = document.createElement('template');
  template.innerHTML = html;
  const parts: string[] = [];
  collect(template.content, parts);
  return parts
    .join('')
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
