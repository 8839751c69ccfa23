// Loaded on demand (see html_sanitizer_loader.ts): DOMPurify is not needed before the first description.
import DOMPurify from 'dompurify';
import { allowedHtmlAttributes, allowedHtmlTags } from './html_allow_list.ts';

// DOMPurify's own address rules apply (they also check plain attribute values); links are narrowed
// to the schemes the app follows when the React nodes are built.
const config = {
  ALLOWED_TAGS: [...allowedHtmlTags],
  ALLOWED_ATTR: [...allowedHtmlAttributes],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

// The style sheet reads the mention's own classes only; any other class name would dress the text
// as the app's own chrome (a full-screen layer, a sheet), so it goes.
const keptClasses: ReadonlySet<string> = new Set(['mention', 'text-primary']);

function narrowClasses(root: DocumentFragment | null): DocumentFragment | null {
  if (root === null) return null;
  for (const el of Array.from(root.querySelectorAll('[class]'))) {
    const kept = Array.from(el.classList).filter((name) => keptClasses.has(name));
    if (kept.length === 0) el.removeAttribute('class');
    else el.setAttribute('class', kept.join(' '));
  }
  return root;
}

let purifyWorks: boolean | undefined;

// DOMPurify is only as sound as the DOM under it; some test DOMs are known to break it, and then
// the allow-list walker that builds the React nodes is the one line of defence.
function purifyIsSound(): boolean {
  if (purifyWorks === undefined) {
    purifyWorks =
      DOMPurify.isSupported &&
      DOMPurify.sanitize('<p title="x">a</p><script>b</script><i>c</i>', {
        ALLOWED_TAGS: ['p'],
        ALLOWED_ATTR: [],
      }) === '<p>a</p>c';
  }
  return purifyWorks;
}

/**
 * Server and member HTML as an inert, sanitised fragment: scripts, styles, frames, event handlers,
 * other schemes and foreign class names are gone. The React walker applies the same allow-list
 * again. Without a DOM there is nothing to render.
 */
export function sanitizeHtml(html: string): DocumentFragment | null {
  if (typeof document === 'undefined') return null;
  if (purifyIsSound())
    return narrowClasses(DOMPurify.sanitize(html, { ...config, RETURN_DOM_FRAGMENT: true }));
  // A template's content is inert: nothing in it runs or loads.
  const template = document.createElement('template');
  template.innerHTML = html;
  return narrowClasses(template.content);
}
