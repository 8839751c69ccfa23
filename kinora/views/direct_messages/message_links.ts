// Links in messages: only web addresses and the app's own pages stay links; the rest is text.
const allowed = /^(https?:\/\/|\/(?!\/))/i;

export function isAllowedMessageLink(href: string): boolean {
  return allowed.test(href.trim());
}

/** Unwraps every link whose address is of another kind, keeping its text. */
export function narrowMessageLinks(html: string): string {
  if (!html.includes('<a') || typeof DOMParser === 'undefined') return html;
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  let changed = false;
  for (const link of Array.from(doc.body.querySelectorAll('a'))) {
    if (isAllowedMessageLink(link.getAttribute('href') ?? '')) continue;
    link.replaceWith(...Array.from(link.childNodes));
    changed = true;
  }
  return changed ? doc.body.innerHTML : html;
}
