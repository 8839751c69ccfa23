/** First letter in upper case (sentence case) in the given locale. */
export function capitalize(text: string, locale?: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toLocaleUpperCase(locale) + text.slice(first.length).toLocaleLowerCase(locale);
}

/** Removes HTML tags; with `addLineBreaks` a line break follows each closing tag first. */
export function stripHtml(text: string, addLineBreaks = false): string {
  const withBreaks = addLineBreaks ? text.replace(/<\/[^>]*>/gis, (tag) => `${tag}\n`) : text;
  return withBreaks.replace(/<[^>]*>/gis, '');
}

/** Isolates the text's direction so a name in another script does not reorder the sentence around it. */
export function bidiIsolated(text: string): string {
  return `\u2068${text}\u2069`;
}
