// Readers of catalog texts with inline tags: spans for a styled-text renderer, and the plain text
// for a label. Only the screens that draw such texts load them.

export function unescapeTagText(text: string): string {
  return text.replace(/&(lt|gt|amp);/g, (_, name: string) =>
    name === 'lt' ? '<' : name === 'gt' ? '>' : '&',
  );
}

/** The text for a plain-text use (a screen-reader label): every "<...>" removed, escaped arguments restored. */
export function stripTags(text: string): string {
  return unescapeTagText(text.replace(/<[^>]*>/g, ''));
}

export interface InlineTag {
  readonly name: string;
  /** Attributes written name=value without quotes, such as href=tos. */
  readonly attributes: Readonly<Record<string, string>>;
}

export interface InlineSpan {
  readonly text: string;
  /** Tags around this span, outermost first; empty for text outside tags. */
  readonly tags: readonly InlineTag[];
}

const TAG_TOKEN = /<(\/?)([A-Za-z][A-Za-z0-9]*)((?:\s+[A-Za-z][A-Za-z0-9_-]*=[^\s<>]*)*)\s*>/g;

function readAttributes(source: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const m of source.matchAll(/([A-Za-z][A-Za-z0-9_-]*)=([^\s<>]*)/g))
    out[m[1] ?? ''] = m[2] ?? '';
  return out;
}

/**
 * Splits a tagged text into spans. Tags must be closed by the same name; a tag that is never closed, or a
 * closing tag without its opening, stays in the text as written. Escaped characters are restored.
 */
export function parseInlineTags(text: string): InlineSpan[] {
  interface Token {
    readonly start: number;
    readonly end: number;
    readonly closing: boolean;
    readonly tag: InlineTag;
  }
  const tokens: Token[] = [];
  for (const m of text.matchAll(TAG_TOKEN)) {
    const start = m.index;
    tokens.push({
      start,
      end: start + m[0].length,
      closing: m[1] === '/',
      tag: { name: m[2] ?? '', attributes: readAttributes(m[3] ?? '') },
    });
  }
  // Pair openings with closings; unpaired tokens are plain text.
  const paired = new Set<Token>();
  const open: Token[] = [];
  for (const t of tokens) {
    if (!t.closing) open.push(t);
    else {
      const at = open.map((o) => o.tag.name).lastIndexOf(t.tag.name);
      if (at >= 0) {
        const opener = open[at];
        if (opener) paired.add(opener).add(t);
        open.splice(at);
      }
    }
  }
  const spans: InlineSpan[] = [];
  const stack: InlineTag[] = [];
  let pending = '';
  const flush = (): void => {
    if (pending !== '') spans.push({ text: unescapeTagText(pending), tags: [...stack] });
    pending = '';
  };
  let pos = 0;
  for (const t of tokens) {
    pending += text.slice(pos, t.start);
    pos = t.end;
    if (!paired.has(t)) {
      pending += text.slice(t.start, t.end);
      continue;
    }
    flush();
    if (t.closing) stack.pop();
    else stack.push(t.tag);
  }
  pending += text.slice(pos);
  flush();
  return spans;
}
