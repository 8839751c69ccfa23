// DOMPurify waits in its own chunk until the first description needs it.
import { codeOnDemand, useCodeOnDemand } from '../../utils/code_on_demand.ts';

/** Server and member HTML as an inert, sanitised fragment, or null without a DOM. */
export type HtmlSanitizer = (html: string) => DocumentFragment | null;

const sanitizer = codeOnDemand<HtmlSanitizer>(() =>
  import('./html_sanitizer.ts').then((module) => module.sanitizeHtml),
);

/** Loads the sanitiser once; a failed load is tried again on the next call. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  return sanitizer.load();
}

/**
 * The sanitiser once it is loaded (at once when it already is); undefined until then. Until it
 * loads (or when it cannot), the view shows the text alone, never the markup.
 */
export function useHtmlSanitizer(): HtmlSanitizer | undefined {
  return useCodeOnDemand(sanitizer);
}
