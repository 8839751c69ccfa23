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
