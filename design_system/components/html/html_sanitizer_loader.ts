// DOMPurify waits in its own chunk until the first description needs it.
import { useEffect, useState } from 'react';

/** Server and member HTML as an inert, sanitised fragment, or null without a DOM. */
export type HtmlSanitizer = (html: string) => DocumentFragment | null;

let loaded: HtmlSanitizer | undefined;
let loading: Promise<HtmlSanitizer> | undefined;

/** Loads the sanitiser once; a failed load is tried again on the next call. */
export function loadHtmlSanitizer(): Promise<HtmlSanitizer> {
  loading ??= import('./html_sanitizer.ts').then(
    (module) => (loaded = module.sanitizeHtml),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The sanitiser once it is loaded (at once when it already is); undefined until then. */
export function useHtmlSanitizer(): HtmlSanitizer | undefined {
  const [sanitizer, setSanitizer] = useState<HtmlSanitizer | undefined>(() => loaded);
  useEffect(() => {
    if (sanitizer !== undefined) return;
    let live = true;
    // Until it loads (or when it cannot), the view shows the text alone, never the markup.
    loadHtmlSanitizer().then(
      (sanitize) => {
        if (live) setSanitizer(() => sanitize);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [sanitizer]);
  return sanitizer;
}
