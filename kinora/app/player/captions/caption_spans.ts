// Style ranges of a native caption ("spans": start, end, style over character offsets) turned
// into consecutive segments, each with the styles active over it.

export interface CaptionSegment {
  /**
   * The start is included and the end is not: 0 to 5 of "Hello you" is "Hello".
   */
  readonly start: number;
  readonly end: number;
  /** Style names joined by ","; "" for none. */
  readonly style: string;
}

/**
 * One edge of a range. It carries the style so that a closing edge can tell which name to take off
 * the active list.
 */
interface Boundary {
  readonly position: number;
  readonly style: string;
  readonly opening: boolean;
}

/** The "spans" attribute read leniently: entries that are not ranges are skipped. */
export function spansOf(
  attributes: ReadonlyMap<string, unknown> | undefined,
): { start: number; end: number; style: string }[] {
  const raw = attributes?.get('spans');
  if (!Array.isArray(raw)) return [];
  const result: { start: number; end: number; style: string }[] = [];
  for (const entry of raw as unknown[]) {
    // A Map keeps its entries behind get, so reading it like a plain object would find none of the
    // three fields.
    const get = (key: string): unknown =>
      entry instanceof Map
        ? (entry as Map<string, unknown>).get(key)
        : typeof entry === 'object' && entry !== null
          ? (entry as Record<string, unknown>)[key]
          : undefined;
    const start = get('start');
    const end = get('end');
    const style = get('style');
    if (typeof start === 'number' && typeof end === 'number' && typeof style === 'string')
      result.push({ start, end, style });
  }
  return result;
}

/**
 * Sweeps over the sorted edges of the ranges while keeping a list of the styles open at that
 * point. The length serves only to fill in plain text around the ranges.
 */
export function captionSegments(
  length: number,
  spans: readonly { start: number; end: number; style: string }[],
): CaptionSegment[] {
  // With no edges the loop below would make no segment, and the caption would lose its text.
  if (spans.length === 0) return [{ start: 0, end: length, style: '' }];
  const events: Boundary[] = spans.flatMap((span) => [
    { position: span.start, style: span.style, opening: true },
    { position: span.end, style: span.style, opening: false },
  ]);
  // By position; at one position an opening comes before a closing.
  events.sort((a, b) => a.position - b.position || Number(b.opening) - Number(a.opening));
  const active: string[] = [];
  const segments: CaptionSegment[] = [];
  for (let i = 0; i + 1 < events.length; i++) {
    const event = events[i] as Boundary;
    const next = events[i + 1] as Boundary;
    if (event.opening) active.push(event.style);
    else {
      // Takes off one occurrence only, since two ranges may share a style. With bold over 0 to 5
      // and 3 to 8, the edge at 5 removes one "bold" and the other keeps 5 to 8 bold.
      const at = active.indexOf(event.style);
      if (at !== -1) active.splice(at, 1);
    }
    // Edges at the same position enclose no characters and give no segment. A gap between two
    // ranges does get one, with an empty style.
    if (event.position < next.position)
      segments.push({ start: event.position, end: next.position, style: active.join(',') });
  }
  // A range over 3 to 6 in a text of 9 gets plain segments 0 to 3 here and 6 to 9 below.
  const first = segments[0];
  if (first !== undefined && first.start !== 0)
    segments.unshift({ start: 0, end: first.start, style: '' });
  const last = segments[segments.length - 1];
  if (last !== undefined && last.end !== length)
    segments.push({ start: last.end, end: length, style: '' });
  return segments;
}

export interface SegmentLook {
  readonly italic: boolean;
  readonly bold: boolean;
  readonly underline: boolean;
}

/**
 * Names must match whole, so "bold_italic" needs its own check in both flags. Names not listed
 * here leave every flag false.
 */
export function segmentLook(style: string): SegmentLook {
  const names = style.split(',');
  const has = (name: string): boolean => names.includes(name);
  return {
    italic: has('italic') || has('bold_italic'),
    bold: has('bold') || has('bold_italic'),
    underline: has('underline'),
  };
}
