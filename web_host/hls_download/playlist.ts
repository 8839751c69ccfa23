// The few HLS playlist facts a download needs: a master's renditions and media groups, a media
// playlist's files, and both rewritten to point at the stored copies.

export interface Variant {
  /** The #EXT-X-STREAM-INF line as written. */
  readonly line: string;
  readonly uri: string;
  readonly bandwidth: number;
  readonly width: number;
  readonly height: number;
  readonly audio?: string | undefined;
  readonly subtitles?: string | undefined;
}

export interface MediaGroupEntry {
  readonly type: string;
  readonly groupId: string;
  readonly uri: string;
}

export interface MasterPlaylist {
  readonly variants: Variant[];
  readonly media: MediaGroupEntry[];
}

const lines = (text: string): string[] => text.split(/\r?\n/);

/** The attributes of a tag line: KEY=value or KEY="quoted value". */
export function attributesOf(line: string): Map<string, string> {
  const result = new Map<string, string>();
  const body = line.slice(line.indexOf(':') + 1);
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (const match of body.matchAll(pattern)) {
    const [, key, raw] = match;
    if (key !== undefined && raw !== undefined) result.set(key, raw.replace(/^"|"$/g, ''));
  }
  return result;
}

export function isMasterPlaylist(text: string): boolean {
  return text.includes('#EXT-X-STREAM-INF');
}

export function parseMaster(text: string): MasterPlaylist {
  const variants: Variant[] = [];
  const media: MediaGroupEntry[] = [];
  const all = lines(text);
  for (let i = 0; i < all.length; i++) {
    const line = all[i]?.trim() ?? '';
    if (line.startsWith('#EXT-X-STREAM-INF:')) {
      const attrs = attributesOf(line);
      let uri = '';
      while (++i < all.length) {
        const next = all[i]?.trim() ?? '';
        if (next !== '' && !next.startsWith('#')) {
          uri = next;
          break;
        }
      }
      const [width, height] = (attrs.get('RESOLUTION') ?? '0x0').split('x').map(Number);
      variants.push({
        line,
        uri,
        bandwidth: Number(attrs.get('BANDWIDTH') ?? 0) || 0,
        width: width ?? 0,
        height: height ?? 0,
        audio: attrs.get('AUDIO'),
        subtitles: attrs.get('SUBTITLES'),
      });
    } else if (line.startsWith('#EXT-X-MEDIA:')) {
      const attrs = attributesOf(line);
      const uri = attrs.get('URI');
      if (uri !== undefined)
        media.push({ type: attrs.get('TYPE') ?? '', groupId: attrs.get('GROUP-ID') ?? '', uri });
    }
  }
  return { variants, media };
}

/** The variant of the requested size; else the nearest height; else the richest one. */
export function chooseVariant(
  variants: readonly Variant[],
  wanted?: { readonly width: number; readonly height: number },
): Variant | undefined {
  if (variants.length === 0) return undefined;
  if (wanted === undefined)
    return [...variants].sort((a, b) => b.bandwidth - a.bandwidth || b.height - a.height)[0];
  return (
    variants.find((v) => v.height === wanted.height && v.width === wanted.width) ??
    [...variants].sort(
      (a, b) => Math.abs(a.height - wanted.height) - Math.abs(b.height - wanted.height),
    )[0]
  );
}

/** Total seconds of a media playlist. */
export function durationOf(text: string): number {
  let total = 0;
  for (const line of lines(text))
    if (line.startsWith('#EXTINF:')) total += Number.parseFloat(line.slice(8)) || 0;
  return total;
}

/**
 * A media playlist with every file it names (segments, init sections, keys) renamed by `rename`,
 * and the original locations in playlist order.
 */
export function rewriteMedia(
  text: string,
  rename: (uri: string, index: number) => string,
): { text: string; files: { uri: string; name: string }[] } {
  const files: { uri: string; name: string }[] = [];
  const local = (uri: string): string => {
    const name = rename(uri, files.length);
    files.push({ uri, name });
    return name;
  };
  const out = lines(text).map((raw) => {
    const line = raw.trim();
    if (line === '') return raw;
    if (line.startsWith('#')) {
      if (/^#EXT-X-(MAP|KEY|SESSION-KEY):/.test(line) && line.includes('URI="'))
        return line.replace(/URI="([^"]*)"/, (_m, uri: string) => `URI="${local(uri)}"`);
      return raw;
    }
    return local(line);
  });
  return { text: out.join('\n'), files };
}

/** A master of one variant and the media groups it uses, all at their stored names. */
export function writeMaster(
  variant: Variant,
  variantName: string,
  media: readonly (MediaGroupEntry & { readonly name: string; readonly line: string })[],
): string {
  const out = ['#EXTM3U', '#EXT-X-VERSION:3'];
  for (const entry of media)
    out.push(entry.line.replace(/URI="([^"]*)"/, () => `URI="${entry.name}"`));
  out.push(variant.line, variantName, '');
  return out.join('\n');
}

/** The master's #EXT-X-MEDIA lines of the given groups. */
export function mediaLinesOf(text: string, groups: ReadonlySet<string>): string[] {
  return lines(text)
    .map((l) => l.trim())
    .filter(
      (l) =>
        l.startsWith('#EXT-X-MEDIA:') &&
        groups.has(attributesOf(l).get('GROUP-ID') ?? '') &&
        l.includes('URI="'),
    );
}
