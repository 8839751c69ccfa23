// Inline tags of catalog texts (<b>, <hl>, <a>, <a href=tos>, <href>): finding them and escaping of
// inserted arguments, which every message with arguments needs. Their readers, for a styled-text
// renderer and for plain-text use, are in inline_tag_spans.ts.

const TAG_IN_LITERAL = /<\/?[A-Za-z][^<>]*>/;

/** Whether a literal piece of a template carries a tag, which makes its message a tagged text. */
export function hasInlineTag(text: string): boolean {
  return TAG_IN_LITERAL.test(text);
}

/** Escapes an argument before it goes into a tagged text, so that "<a>" in a title stays text. */
export function escapeTagText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
