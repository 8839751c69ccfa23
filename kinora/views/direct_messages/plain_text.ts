// Message bodies arrive as HTML; the chats list and screen readers want the text a member typed.
import { stripHtml } from '../../utils/string_extensions.ts';

const named: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function codePoint(value: number, entity: string): string {
  return Number.isInteger(value) && value > 0 && value <= 0x10ffff
    ? String.fromCodePoint(value)
    : entity;
}

/** Character references back to characters, in one pass so "&amp;lt;" stays "&lt;". */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X'))
      return codePoint(Number.parseInt(name.slice(2), 16), entity);
    if (name.startsWith('#')) return codePoint(Number.parseInt(name.slice(1), 10), entity);
    return named[name.toLowerCase()] ?? entity;
  });
}

/** The plain text of a message body: tags removed, then character references decoded. */
export function plainMessageText(html: string, addLineBreaks = false): string {
  return decodeEntities(stripHtml(html, addLineBreaks));
}
