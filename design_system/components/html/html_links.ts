import { Duration } from '@kinora/core/model';

/** A link address the app may follow, or undefined: http(s), mailto, tel, in-app paths and "#" anchors. */
export function safeHref(href: string | null | undefined): string | undefined {
  if (href == null) return undefined;
  const value = href.trim();
  if (value === '') return undefined;
  if (value.startsWith('#')) return value;
  if (value.startsWith('/'))
    return value.startsWith('//') || value.startsWith('/\\') ? undefined : value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  return ['http:', 'https:', 'mailto:', 'tel:'].includes(url.protocol) ? value : undefined;
}

const anchorPattern = /^#(\d{2})?:?(\d{2}):(\d{2})/;

/** "#HH:MM:SS" or "#MM:SS" (two-digit fields) to a playback position; anything else gives none. */
export function positionFromAnchor(anchor: string): Duration | undefined {
  const m = anchorPattern.exec(anchor);
  if (m === null) return undefined;
  const [, h = '0', min = '0', s = '0'] = m;
  return Duration.seconds(Number(h) * 3600 + Number(min) * 60 + Number(s));
}

/** Mention ids are plain record ids; anything else is not turned into a link. */
export const mentionIdPattern = /^[A-Za-z0-9_-]+$/;

/** Turns member mentions into links to their profile pages on the channel's web address. */
export class HtmlConverter {
  readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** The converter for the build's store address (`AppConfig.storeUrl`). */
  static base(storeUrl: string): HtmlConverter {
    return new HtmlConverter(storeUrl);
  }

  profileUrl(id: string): string | undefined {
    return mentionIdPattern.test(id)
      ? `${this.baseUrl}/community/profiles/${encodeURIComponent(id)}`
      : undefined;
  }

  /** Rewrites every mention span of a parsed fragment in place. */
  rewriteMentions(root: ParentNode): void {
    const doc = (root as Node).ownerDocument ?? (root as Document);
    for (const span of Array.from(root.querySelectorAll('span[data-type="mention"]'))) {
      const text =
        span.firstChild !== null ? (span.firstChild.textContent ?? '') : (span.textContent ?? '');
      const href = this.profileUrl(span.getAttribute('data-id') ?? '');
      span.replaceChildren();
      if (href === undefined) {
        span.append(doc.createTextNode(text));
        continue;
      }
      const link = doc.createElement('a');
      link.setAttribute('href', href);
      link.textContent = text;
      span.append(link);
    }
  }

  /** The HTML with its mentions as profile links. */
  addLinksForMentions(html: string): string {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    this.rewriteMentions(doc.body);
    return doc.body.innerHTML;
  }
}
