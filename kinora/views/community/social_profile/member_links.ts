import { UrlHandler } from '../../../services/url_opening/url_handler.ts';

/** The web profile of an Instagram name; the name is encoded, so it stays one path segment. */
export function instagramProfileUrl(name: string): string | undefined {
  const trimmed = name.trim().replace(/^@/, '');
  if (trimmed === '') return undefined;
  return `https://www.instagram.com/${encodeURIComponent(trimmed)}/`;
}

/**
 * A member's website as a web address, or undefined when it is not one. A bare host gets https;
 * any scheme other than http and https (javascript:, data:, intent:, …) is refused.
 */
export function websiteUrl(raw: string): string | undefined {
  const text = raw.trim();
  if (text === '') return undefined;
  const withScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text) ? text : `https://${text}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

/** Opens a member-supplied address through the app's allow-listed launcher, in a new tab. */
export function openMemberLink(url: string | undefined): void {
  if (url === undefined) return;
  void UrlHandler.launchUrl(url);
}
