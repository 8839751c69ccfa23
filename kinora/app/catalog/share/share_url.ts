// The link a member shares: the content's storefront page with campaign parameters, optionally
// starting at a playback position.
export interface ShareableContent {
  readonly id: number;
  readonly permalink?: string | undefined;
  readonly contentType: 'video' | 'collection' | 'live';
}

export interface ShareUrlInput {
  /** The storefront's address, with or without a trailing "/". */
  readonly baseUrl: string;
  readonly content: ShareableContent;
  /** The collection or playlist the content plays in. */
  readonly scope?: { readonly permalink?: string | undefined } | undefined;
  /** The current queue item's id as decimal text. */
  readonly cid?: string | undefined;
  /** A playback position in seconds; only used while `hasOffset`. */
  readonly offsetSeconds?: number | undefined;
  readonly hasOffset?: boolean;
}

const enc = encodeURIComponent;

function utm(content: ShareableContent): [string, string][] {
  return [
    ['utm_source', 'product'],
    ['utm_medium', 'share'],
    ['utm_campaign', 'content_share'],
    ['utm_term', String(content.id)],
    ['utm_content', 'mobile'],
  ];
}

export function shareUrl(input: ShareUrlInput): string {
  const { content, scope } = input;
  const base = input.baseUrl.replace(/\/+$/, '');
  const withScope = scope !== undefined && content.contentType !== 'collection';
  const pagePermalink = withScope ? (scope.permalink ?? '') : (content.permalink ?? '');
  const query: string[] = [];
  if (withScope) {
    query.push(`permalink=${enc(content.permalink ?? '')}`);
    // "cid" stays in the link without a value when the queue item is not known.
    query.push(input.cid === undefined ? 'cid' : `cid=${enc(input.cid)}`);
  }
  for (const [key, value] of utm(content)) query.push(`${key}=${enc(value)}`);
  if (input.hasOffset === true && input.offsetSeconds !== undefined)
    query.push(`t=${Math.trunc(input.offsetSeconds)}`);
  return `${base}/programs/${enc(pagePermalink)}?${query.join('&')}`;
}

/** The analytics names of a share: the scope's id when the content plays inside one. */
export function sharedContentOf(
  content: ShareableContent,
  scope: { readonly id: number } | null | undefined,
): { contentId: number; contentType: string; videoId: number | undefined } {
  const type = content.contentType === 'live' ? 'live_event' : content.contentType;
  return {
    contentId: scope?.id ?? content.id,
    contentType: type,
    videoId: content.contentType === 'collection' ? undefined : content.id,
  };
}
