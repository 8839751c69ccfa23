// What the seek bar draws for one player value, and where a touch seeks to: pure arithmetic so
// the view only turns sections into shapes.
import type { Chapter, Chapters } from '@kinora/core/model';
import { Duration } from '@kinora/core/model';

export interface BarValue {
  readonly positionMs: number;
  readonly durationMs: number;
  readonly buffered: readonly { readonly startMs: number; readonly endMs: number }[];
  readonly isInitialized: boolean;
}

export type SectionPaint = 'background' | 'buffered' | 'played';

/** A stretch of the bar, as fractions of the video. */
export interface Section {
  readonly paint: SectionPaint;
  readonly start: number;
  readonly end: number;
  readonly extended: boolean;
  /** The chapter it belongs to, when the bar has chapters. */
  readonly chapterId?: number;
}

export interface SectionRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

const clamp = (value: number, low: number, high: number): number =>
  Math.min(Math.max(value, low), high);

/** Whole milliseconds of the position over whole milliseconds of the duration; 0 below 1 ms. */
export function positionFraction(positionMs: number, durationMs: number): number {
  const whole = Math.trunc(durationMs);
  return whole < 1 ? 0 : Math.trunc(positionMs) / whole;
}

export const clampedFraction = (value: BarValue): number =>
  clamp(positionFraction(value.positionMs, value.durationMs), 0, 1);

/** Each buffered range as drawn: from the bar's start to the range's end. */
export function bufferedRanges(value: BarValue): [number, number][] {
  return value.buffered.map((range) => [0, positionFraction(range.endMs, value.durationMs)]);
}

/** Background, buffered and played parts of a bar without chapters. */
export function barSections(value: BarValue): Section[] {
  const sections: Section[] = [{ paint: 'background', start: 0, end: 1, extended: false }];
  if (!value.isInitialized) return sections;
  for (const [start, end] of bufferedRanges(value))
    sections.push({ paint: 'buffered', start, end, extended: false });
  sections.push({ paint: 'played', start: 0, end: clampedFraction(value), extended: false });
  return sections;
}

/** The same parts split per chapter; the selected chapter's sections are raised. */
export function chapterSections(
  value: BarValue,
  chapters: readonly Chapter[],
  selectedId: number | null,
): Section[] {
  const part = (paint: SectionPaint, chapter: Chapter, start: number, end: number): Section => ({
    paint,
    start,
    end,
    extended: chapter.id === selectedId,
    chapterId: chapter.id,
  });
  const sections = chapters.map((chapter) =>
    part('background', chapter, chapter.startFraction, chapter.endFraction),
  );
  if (!value.isInitialized) return sections;
  for (const [, buffered] of bufferedRanges(value))
    for (const chapter of chapters)
      if (buffered >= chapter.startFraction && chapter.endFraction >= 0)
        sections.push(
          part(
            'buffered',
            chapter,
            Math.max(0, chapter.startFraction),
            Math.min(buffered, chapter.endFraction),
          ),
        );
  const p = positionFraction(value.positionMs, value.durationMs);
  for (const chapter of chapters)
    if (chapter.startFraction <= p)
      sections.push(
        part(
          'played',
          chapter,
          chapter.startFraction,
          p > chapter.endFraction ? chapter.endFraction : p,
        ),
      );
  return sections;
}

/**
 * A section's shape in a W × H area with bar height h and raised height e: half a pixel in from
 * each end, so neighbouring sections keep a one-pixel gap; a raised section stays centred on the
 * same line and is 2e − h high. Null when nothing is left to draw.
 */
export function sectionRect(
  section: Pick<Section, 'start' | 'end' | 'extended'>,
  width: number,
  height: number,
  barHeight: number,
  extendedBarHeight: number,
): SectionRect | null {
  const top = height / 2 - barHeight / 2;
  const left = clamp(section.start * width, 0, width) + 0.5;
  const right = clamp(section.end * width, 0, width) - 0.5;
  if (right <= left) return null;
  if (!section.extended)
    return { x: left, y: top, width: right - left, height: barHeight, radius: barHeight };
  const raisedTop = top - (extendedBarHeight - barHeight);
  return {
    x: left,
    y: raisedTop,
    width: right - left,
    height: top + extendedBarHeight - raisedTop,
    radius: extendedBarHeight,
  };
}

/** The position a touch at `x` of a bar `width` wide seeks to, in whole milliseconds. */
export function seekTargetMs(x: number, width: number, durationMs: number): number {
  if (width <= 0) return 0;
  return Math.round(durationMs * (x / width));
}

/**
 * The chapter to raise for a position: the selected one while it still holds the position, else
 * the chapter holding it (the last one past the end); none without chapters or position.
 */
export function chapterIdFor(
  chapters: Chapters | null,
  selectedId: number | null,
  positionMs: number | null,
): number | null {
  if (chapters === null || chapters.isEmpty || positionMs === null) return null;
  const position = Duration.milliseconds(positionMs);
  const selected = chapters.toArray().find((chapter) => chapter.id === selectedId);
  if (
    selected !== undefined &&
    selected.start.compareTo(position) <= 0 &&
    position.compareTo(selected.end) <= 0
  )
    return selected.id;
  return (chapters.at(position) ?? chapters.last)?.id ?? null;
}
