// What server and member HTML may keep: the sanitiser and the React walker both apply it.

/** The markup descriptions, posts and messages may use; everything else is dropped. */
export const allowedHtmlTags = [
  'p',
  'br',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
  'em',
  'strong',
  'b',
  'i',
  'u',
  's',
  'h2',
  'h3',
  'hr',
  'span',
  'div',
] as const;

export const allowedHtmlAttributes = ['href', 'data-type', 'data-id', 'class'] as const;

/** Elements dropped with everything inside them; other unknown elements keep their text. */
export const droppedWithContent: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'textarea',
  'select',
  'title',
  'head',
  'svg',
  'math',
  'xmp',
  'plaintext',
]);
