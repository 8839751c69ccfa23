// Caption files (WebVTT or SRT) read into timed cues, and the cue shown at a position.
import { emptyCaption, type Caption } from '@kinora/video_player';

export type SubtitleType = 'webvtt' | 'srt';

export class CaptionParseError extends Error {
  override readonly name = 'CaptionParseError';
}

// The cue text: its first (non-empty) line and, when there is one, the line after it. A last cue
// whose text ends the file without a line break is still a cue.
const cueText = String.raw`[^\S\r\n]*(.+(?:(?:\r\n|\r|\n).*)?)`;
const arrow = String.raw` +--> +`;
// The rest of the timing line (cue settings) is skipped, then one line break.
const timingEnd = String.raw`.*(?:\r\n|\r|\n)`;

const regularTime = (sep: string): string => String.raw`(\d{2}):(\d{2}):(\d{2})${sep}(\d+)`;
const shortTime = String.raw`(\d{2}):(\d{2})\.(\d+)`;

const patterns = {
  regular: `${regularTime(String.raw`\.`)}${arrow}${regularTime(String.raw`\.`)}${timingEnd}${cueText}`,
  short: `${shortTime}${arrow}${shortTime}${timingEnd}${cueText}`,
  srt: `${regularTime(',')}${arrow}${regularTime(',')}${timingEnd}${cueText}`,
} as const;

const pattern = (source: string): RegExp => new RegExp(source, 'gim');

/** "WEBVTT" anywhere in the text makes it WebVTT; anything else is read as SRT. */
export function subtitleTypeOf(text: string): SubtitleType {
  return text.includes('WEBVTT') ? 'webvtt' : 'srt';
}

/** Fraction digits as a fraction of a second: "5" and "500" are both half a second. */
function fractionMs(digits: string): number {
  return Math.round(Number(`0.${digits}`) * 1000);
}

const num = (text: string | undefined): number => Number(text ?? 0);

function regularMs(m: RegExpExecArray, at: number): number {
  return (
    num(m[at]) * 3_600_000 +
    num(m[at + 1]) * 60_000 +
    num(m[at + 2]) * 1000 +
    fractionMs(m[at + 3] ?? '0')
  );
}

function shortMs(m: RegExpExecArray, at: number): number {
  return num(m[at]) * 60_000 + num(m[at + 1]) * 1000 + fractionMs(m[at + 2] ?? '0');
}

function cues(
  text: string,
  source: string,
  fields: number,
  read: (m: RegExpExecArray, at: number) => number,
): Caption[] {
  const result: Caption[] = [];
  for (const m of text.matchAll(pattern(source))) {
    result.push({
      number: 0,
      startMs: read(m, 1),
      endMs: read(m, 1 + fields),
      text: (m[1 + 2 * fields] ?? '').trim(),
    });
  }
  return result;
}

/** The cues of a caption file, in file order. */
export function parseClosedCaptions(text: string, type: SubtitleType): Caption[] {
  switch (type) {
    case 'webvtt': {
      if (pattern(patterns.regular).test(text)) return cues(text, patterns.regular, 4, regularMs);
      if (pattern(patterns.short).test(text)) return cues(text, patterns.short, 3, shortMs);
      throw new CaptionParseError('Incorrect webvtt input');
    }
    case 'srt':
      return cues(text, patterns.srt, 4, regularMs);
    default:
      throw new CaptionParseError('Incorrect subtitle type');
  }
}

/** Cues in ascending start order (stable), as the lookup needs them. */
export function sortedCaptions(captions: readonly Caption[]): Caption[] {
  return captions
    .map((caption, i) => ({ caption, i }))
    .sort((a, b) => a.caption.startMs - b.caption.startMs || a.i - b.i)
    .map(({ caption }) => caption);
}

/** The cue shown at `positionMs` (both ends included) by binary search, or the empty caption. */
export function captionAt(captions: readonly Caption[] | null, positionMs: number): Caption {
  if (captions === null) return emptyCaption;
  let low = 0;
  let high = captions.length;
  while (low < high) {
    const middle = low + Math.floor((high - low) / 2);
    const caption = captions[middle] as Caption;
    if (caption.startMs <= positionMs && positionMs <= caption.endMs) return caption;
    if (caption.endMs < positionMs) low = middle + 1;
    else high = middle;
  }
  return emptyCaption;
}
