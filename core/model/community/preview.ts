import { htmlFragmentText } from './html_text.ts';

const previewLength = 150;

/** Plain text of a post body for the feed: paragraphs and breaks as line feeds, 150 code points. */
export function previewFromBody(body: string): string {
  const marked = body
    .replace(/\n/g, '')
    .replace(/<br\/?>/g, '\n')
    .replace(/<\/(p|li|blockquote|h3)>/g, '</$1>\n');
  const text = htmlFragmentText(marked).replace(/\n$/, '');
  const points = Array.from(text);
  if (points.length < previewLength) return text;
  return `${points.slice(0, previewLength).join('')}...`;
}
