// Builds the text of a parsed message from its arguments in one locale.
import { formatDateArgument, formatDecimal, pluralCategory } from './formatting.ts';
import { escapeTagText, hasInlineTag } from './inline_tags.ts';
import {
  literalTexts,
  type ParsedMessage,
  type Piece,
  type PluralChoice,
  type PluralForm,
} from './notation.ts';

/**
 * Plain placeholders take any of the three; {n:number} and the plural count need a number, {n:date
 * ...} a Date.
 */
export type MessageArg = string | number | Date;

/**
 * Raised when the arguments do not fit a message that parsed well; a malformed template raises
 * NotationError instead.
 */
export class MessageArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MessageArgumentError';
  }
}

/** The form a count takes: exact 0, 1 and 2 first where spelled out, then the locale's plural category. */
export function choosePluralForm(
  choice: PluralChoice,
  count: number,
  localeName: string,
): PluralForm {
  const has = (f: PluralForm): boolean => choice.forms[f] !== undefined;
  // The exact checks come first because many languages have no such category: English files 0
  // under "other", so a spelt-out zero form would otherwise never be used.
  if (count === 0 && has('zero')) return 'zero';
  if (count === 1 && has('one')) return 'one';
  if (count === 2 && has('two')) return 'two';
  const category = pluralCategory(count, localeName);
  // Forms to try for a category, in order. The "one" entry still matters after the exact check,
  // since Russian puts 21 in that category too.
  const fallbacks: Record<PluralForm, readonly PluralForm[]> = {
    zero: ['zero'],
    one: ['one'],
    two: ['two', 'few'],
    few: ['few'],
    many: ['many'],
    other: [],
  };
  // Ending at "other" is sound because the parser rejects a plural without that form.
  return fallbacks[category].find(has) ?? 'other';
}

/** Whether the message's texts carry inline tags (then its arguments are escaped). */
export function isTagged(message: ParsedMessage): boolean {
  // One tag in any plural form marks the whole message, even when another form is the one
  // rendered.
  return literalTexts(message).some(hasInlineTag);
}

/**
 * Indexes count from 1, so {1} reads args[0]. Only undefined is missing; 0 and the empty string
 * are valid values.
 */
function arg(args: readonly MessageArg[], index: number): MessageArg {
  const value = args[index - 1];
  if (value === undefined) throw new MessageArgumentError(`argument {${index}} is missing`);
  return value;
}

/**
 * Nothing is converted: the string "5" is rejected, as it could not choose a plural form.
 */
function numberArg(args: readonly MessageArg[], index: number): number {
  const value = arg(args, index);
  if (typeof value !== 'number')
    throw new MessageArgumentError(`argument {${index}} must be a number`);
  return value;
}

function plainText(value: MessageArg): string {
  if (typeof value === 'number') return String(value);
  // A date without a format is written as a UTC ISO string, and toISOString throws a RangeError
  // for an invalid date.
  if (value instanceof Date) return value.toISOString();
  return value;
}

export function renderMessage(
  message: ParsedMessage,
  args: readonly MessageArg[],
  localeName: string,
  tagged = isTagged(message),
): string {
  // Applied to argument values only; literal text is added unescaped so that its tags keep
  // working.
  const insert = tagged ? escapeTagText : (s: string): string => s;
  const render = (pieces: readonly Piece[]): string => {
    let out = '';
    for (const p of pieces) {
      switch (p.kind) {
        case 'text':
          out += p.text;
          break;
        case 'arg':
          out += insert(plainText(arg(args, p.index)));
          break;
        case 'number':
          out += insert(formatDecimal(numberArg(args, p.index), localeName));
          break;
        case 'date': {
          const value = arg(args, p.index);
          if (!(value instanceof Date))
            throw new MessageArgumentError(`argument {${p.index}} must be a date`);
          out += insert(formatDateArgument(value, p.format, localeName));
          break;
        }
        case 'plural': {
          const choice = message.plural;
          if (choice === null) throw new MessageArgumentError('plural choice is missing');
          const form = choosePluralForm(choice, numberArg(args, choice.index), localeName);
          // The form is rendered by the same closure, so it sees the same arguments and escaping.
          // With "other" holding {1:number} and " videos", a count of 1234 in English gives "1,234
          // videos".
          out += render(choice.forms[form] ?? []);
          break;
        }
      }
    }
    return out;
  };
  return render(message.pieces);
}
