// Parser of the catalogs' message notation:
//   "literal" {1} {2:number} {3:date yMd} {P}; P = plural of {1}: one -> "..."; other -> {1:number} " ..."
// Literal pieces are double-quoted with \" and \n escapes; a trailing remark in parentheses is ignored.

export const DATE_FORMATS = [
  'yMd',
  'yMMMd',
  'MMMMd',
  'jm',
  'MMMM d',
  'd, y',
  'MMMM d, y',
  'hh:mm aaa',
] as const;
export type DateFormatName = (typeof DATE_FORMATS)[number];

export const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;
export type PluralForm = (typeof PLURAL_FORMS)[number];

/**
 * One step of a message. Indexes count from 1, and the plural piece carries none because its count
 * argument is stored in the message's PluralChoice.
 */
export type Piece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'arg'; readonly index: number }
  | { readonly kind: 'number'; readonly index: number }
  | { readonly kind: 'date'; readonly index: number; readonly format: DateFormatName }
  | { readonly kind: 'plural' };

export interface PluralChoice {
  readonly index: number;
  /**
   * Partial because languages need different forms; readPlural guarantees that "other" is present.
   */
  readonly forms: Partial<Record<PluralForm, readonly Piece[]>>;
}

export interface ParsedMessage {
  readonly pieces: readonly Piece[];
  /**
   * Set exactly when pieces contain {P}. Several {P} in one template share this one choice.
   */
  readonly plural: PluralChoice | null;
}

export class NotationError extends Error {
  constructor(message: string, source: string) {
    super(`${message} in message ${JSON.stringify(source)}`);
    this.name = 'NotationError';
  }
}

/**
 * Cursor over the template, shared by the read functions, which each leave pos just after what
 * they consumed. The look-ahead methods also move pos past white space, so spacing between tokens
 * has no meaning.
 */
class Reader {
  pos = 0;
  constructor(readonly src: string) {}

  skipSpace(): void {
    while (this.pos < this.src.length && /\s/.test(this.src[this.pos] ?? '')) this.pos++;
  }
  atEnd(): boolean {
    this.skipSpace();
    return this.pos >= this.src.length;
  }
  peek(): string {
    this.skipSpace();
    return this.src[this.pos] ?? '';
  }
  startsWith(word: string): boolean {
    this.skipSpace();
    return this.src.startsWith(word, this.pos);
  }
  /**
   * Matches a prefix, not a whole word, and moves on only after a match.
   */
  expect(word: string): void {
    if (!this.startsWith(word)) this.fail(`expected "${word}"`);
    this.pos += word.length;
  }
  /**
   * The return type never lets the compiler treat the code after a failed check as unreachable,
   * which narrows values such as a regex match.
   */
  fail(what: string): never {
    throw new NotationError(`${what} at ${this.pos}`, this.src);
  }
}

function readLiteral(r: Reader): string {
  r.expect('"');
  let out = '';
  for (;;) {
    // Reads src directly, since peek would swallow the spaces that belong to the text.
    const c = r.src[r.pos];
    if (c === undefined) r.fail('unterminated literal');
    r.pos++;
    if (c === '"') return out;
    if (c === '\\') {
      const next = r.src[r.pos];
      r.pos++;
      // Any escaped character other than n stands for itself, so \" gives a quote and \\ a
      // backslash. A backslash at the very end adds nothing, and the next round reports the
      // unterminated literal.
      out += next === 'n' ? '\n' : (next ?? '');
    } else {
      out += c;
    }
  }
}

function readPlaceholder(r: Reader): Piece {
  r.expect('{');
  const close = r.src.indexOf('}', r.pos);
  if (close < 0) r.fail('unterminated placeholder');
  const body = r.src.slice(r.pos, close).trim();
  r.pos = close + 1;
  if (body === 'P') return { kind: 'plural' };
  // For {3:date yMd} the groups are "3", "date yMd" and "yMd"; for {2:number} the last is
  // undefined, and for {1} the last two are.
  const m = /^(\d+)(?::(number|date (.+)))?$/.exec(body);
  if (!m) r.fail(`unknown placeholder {${body}}`);
  const index = Number(m[1]);
  // The pattern lets {0} through, but rendering reads args[index - 1], so 0 has to be refused
  // here.
  if (index < 1) r.fail('arguments count from 1');
  if (m[2] === undefined) return { kind: 'arg', index };
  if (m[2] === 'number') return { kind: 'number', index };
  const format = m[3] as DateFormatName;
  // The cast above proves nothing; this check is what makes the format a DateFormatName.
  if (!DATE_FORMATS.includes(format)) r.fail(`unknown date format "${m[3] ?? ''}"`);
  return { kind: 'date', index, format };
}

function skipRemark(r: Reader): boolean {
  if (r.peek() !== '(') return false;
  // The first ")" ends the remark, so remarks cannot be nested.
  const close = r.src.indexOf(')', r.pos);
  if (close < 0) r.fail('unterminated remark');
  r.pos = close + 1;
  return true;
}

/**
 * Collects pieces until a character that starts neither a literal, a placeholder nor a remark, and
 * leaves it unread. That is how the ";" before a plural or before the next form reaches the
 * caller.
 */
function readTemplate(r: Reader, allowPlural: boolean): Piece[] {
  const pieces: Piece[] = [];
  for (;;) {
    const c = r.peek();
    if (c === '"') {
      const text = readLiteral(r);
      const last = pieces[pieces.length - 1];
      // Neighbouring literals become one piece: "a" "b" yields the text ab, even with a remark
      // between them. A tag split over two literals is therefore seen whole by later checks.
      if (last?.kind === 'text')
        pieces[pieces.length - 1] = { kind: 'text', text: last.text + text };
      else pieces.push({ kind: 'text', text });
    } else if (c === '{') {
      const p = readPlaceholder(r);
      // Rendering a form that held {P} would choose the same form again without end.
      if (p.kind === 'plural' && !allowPlural) r.fail('a plural form cannot hold {P}');
      pieces.push(p);
    } else if (!skipRemark(r)) {
      return pieces;
    }
  }
}

function readPlural(r: Reader): PluralChoice {
  // "; P = plural of {n}:" or ", where P = plural of {n}:"
  if (r.startsWith(';')) r.expect(';');
  else {
    r.expect(',');
    r.expect('where');
  }
  r.expect('P');
  r.expect('=');
  r.expect('plural');
  r.expect('of');
  const count = readPlaceholder(r);
  // The count is only compared, never printed, so a format such as {1:number} is refused here.
  if (count.kind !== 'arg') r.fail('a plural counts a plain argument');
  r.expect(':');
  const forms: Partial<Record<PluralForm, readonly Piece[]>> = {};
  for (;;) {
    r.skipSpace();
    const m = /^(zero|one|two|few|many|other)\s*->/.exec(r.src.slice(r.pos));
    if (!m) r.fail('expected a plural form');
    r.pos += m[0].length;
    const form = m[1] as PluralForm;
    if (forms[form] !== undefined) r.fail(`plural form ${form} given twice`);
    // A form may be empty: nothing after the arrow gives no pieces and renders as an empty string.
    forms[form] = readTemplate(r, false);
    // A ";" promises another form, so one after the last form fails with "expected a plural form".
    if (!r.startsWith(';')) break;
    r.expect(';');
  }
  if (forms.other === undefined) r.fail('a plural needs its other form');
  return { index: count.index, forms };
}

/** Parses one message template; throws NotationError on anything it does not recognise. */
export function parseMessage(source: string): ParsedMessage {
  const r = new Reader(source);
  const pieces = readTemplate(r, true);
  const usesPlural = pieces.some((p) => p.kind === 'plural');
  let plural: PluralChoice | null = null;
  if (usesPlural) plural = readPlural(r);
  while (skipRemark(r));
  // Leftover text is an error, so a typing mistake cannot silently cut a message short.
  if (!r.atEnd()) r.fail('unexpected text');
  if (usesPlural !== (plural !== null)) r.fail('{P} and its plural choice go together');
  return { pieces, plural };
}

/** Every argument index a message reads, in its template and in its plural forms. */
export function argumentIndexes(message: ParsedMessage): Set<number> {
  const out = new Set<number>();
  const visit = (pieces: readonly Piece[]): void => {
    for (const p of pieces) if (p.kind !== 'text' && p.kind !== 'plural') out.add(p.index);
  };
  visit(message.pieces);
  if (message.plural) {
    // Added separately because forms may never print the count: with one -> "a" and other -> "b",
    // argument 1 is still needed to choose between them.
    out.add(message.plural.index);
    for (const form of Object.values(message.plural.forms)) visit(form);
  }
  return out;
}

/** All literal text of a message, template and forms, for checks of tags and line breaks. */
export function literalTexts(message: ParsedMessage): string[] {
  // Texts come in reading order with duplicates kept, the template's first and then those of the
  // forms.
  const out: string[] = [];
  const visit = (pieces: readonly Piece[]): void => {
    for (const p of pieces) if (p.kind === 'text') out.push(p.text);
  };
  visit(message.pieces);
  if (message.plural) for (const form of Object.values(message.plural.forms)) visit(form);
  return out;
}
