/*
 * Checks the seek bar's arithmetic without rendering: how a player value becomes sections, how a
 * section becomes a rectangle, where a touch seeks to and which chapter is raised. Sections are
 * compared as fractions of the video and rectangles as pixels of a 300 × 44 area. Most cases use a
 * 180 s video with chapters at 0, 60 and 120 s, so each chapter is a third of the bar, or 100 px.
 */
import { describe, expect, it } from 'vitest';
import { Chapters, Duration, TimeCode } from '@kinora/core/model';
import {
  barSections,
  chapterIdFor,
  chapterSections,
  positionFraction,
  sectionRect,
  seekTargetMs,
  type BarValue,
  type Section,
} from './progress_geometry.ts';

const s = (seconds: number) => Duration.seconds(seconds);
const chaptersAt = (duration: number, ...starts: number[]) =>
  new Chapters(
    starts.map((start) => new TimeCode(`at ${String(start)}`, s(start))),
    s(duration),
  );
/**
 * An initialised 3-minute video at its start with nothing buffered; each test overrides just the
 * fields it is about.
 */
const value = (more: Partial<BarValue> = {}): BarValue => ({
  positionMs: 0,
  durationMs: 180_000,
  buffered: [],
  isInitialized: true,
  ...more,
});
// W = 300, H = 44, h = 3, e = 5.
const rect = (section: Pick<Section, 'start' | 'end' | 'extended'>) =>
  sectionRect(section, 300, 44, 3, 5);
const spans = (sections: Section[], paint: Section['paint']) =>
  sections.filter((x) => x.paint === paint).map((x) => [x.start, x.end, x.extended]);

describe('progress bar geometry', () => {
  it('draws three chapters of a 3:00 video with one-pixel gaps', () => {
    const chapters = chaptersAt(180, 0, 60, 120);
    // Every section gives up half a pixel at each end, so the first one stops at 99.5 and the
    // second begins at 100.5.
    const backgrounds = chapterSections(value(), chapters.toArray(), null)
      .filter((x) => x.paint === 'background')
      .map(rect)
      .map((r) => [r?.x, (r?.x ?? 0) + (r?.width ?? 0)]);
    expect(backgrounds).toEqual([
      [0.5, 99.5],
      [100.5, 199.5],
      [200.5, 299.5],
    ]);
  });

  it('raises the selected chapter to 2e − h, centred on the same line', () => {
    expect(rect({ start: 0, end: 0.5, extended: false })).toEqual({
      x: 0.5,
      y: 20.5,
      width: 149,
      height: 3,
      radius: 3,
    });
    // The normal top is 22 − 1.5 = 20.5. Raising moves it up by 5 − 3 = 2 to 18.5 and the bottom
    // to 25.5, which gives a height of 7 around the same centre line at 22.
    expect(rect({ start: 0, end: 0.5, extended: true })).toEqual({
      x: 0.5,
      y: 18.5,
      width: 149,
      height: 7,
      radius: 5,
    });
  });

  it('clamps sections to the bar and drops empty ones', () => {
    expect(rect({ start: -1, end: 2, extended: false })).toMatchObject({ x: 0.5, width: 299 });
    // An empty section would run from 0.5 to −0.5 after the gaps, so there is no rectangle.
    expect(rect({ start: 0, end: 0, extended: false })).toBeNull();
  });

  it('draws a buffered range of 20 s … 40 s from the start of the bar', () => {
    const sections = barSections(value({ buffered: [{ startMs: 20_000, endMs: 40_000 }] }));
    // The range's own start of 20 s is ignored; only its end decides how far the part reaches.
    expect(spans(sections, 'buffered')).toEqual([[0, 40 / 180, false]]);
  });

  // 0.5 ms is cut to 0 whole milliseconds, which avoids dividing by zero; 200 s of 180 s is
  // limited to 1.
  it.each([
    ['a duration below 1 ms', { durationMs: 0.5, positionMs: 3 }, 0],
    ['a position past the end', { positionMs: 200_000 }, 1],
    ['half way', { positionMs: 90_000 }, 0.5],
  ])('%s: played up to %j', (_label, more, end) => {
    expect(spans(barSections(value(more)), 'played')).toEqual([[0, end, false]]);
  });

  it('reads fractions in whole milliseconds', () => {
    // 1500 / 3000 is exactly 0.5, while the uncut values would give slightly more.
    expect(positionFraction(1500.9, 3000.7)).toBe(0.5);
    expect(positionFraction(10, 0)).toBe(0);
  });

  it('shows only the background before initialisation', () => {
    const uninitialised = value({ isInitialized: false, positionMs: 90_000 });
    expect(barSections(uninitialised).map((x) => x.paint)).toEqual(['background']);
    expect(
      chapterSections(uninitialised, chaptersAt(180, 0, 60).toArray(), null).map((x) => x.paint),
    ).toEqual(['background', 'background']);
  });

  it('splits buffered and played parts per chapter, raising the selected one', () => {
    const chapters = chaptersAt(180, 0, 60, 120);
    // The id is looked up from the chapter, so the test does not assume that ids equal list
    // positions.
    const second = chapters.elementAt(1)?.id ?? null;
    const sections = chapterSections(
      value({ positionMs: 90_000, buffered: [{ startMs: 0, endMs: 150_000 }] }),
      chapters.toArray(),
      second,
    );
    expect(spans(sections, 'buffered')).toEqual([
      [0, 1 / 3, false],
      [1 / 3, 2 / 3, true],
      [2 / 3, 150 / 180, false],
    ]);
    // The position is at 0.5, before the third chapter starts at 2/3, so that chapter gets no
    // played part at all.
    expect(spans(sections, 'played')).toEqual([
      [0, 1 / 3, false],
      [1 / 3, 0.5, true],
    ]);
  });

  // Touches outside the bar give targets outside the video, a third of 1000 ms is rounded to 333,
  // and a bar without width yields 0 instead of a division by zero.
  it.each([
    [150, 300, 180_000, 90_000],
    [400, 300, 180_000, 240_000],
    [-20, 300, 180_000, -12_000],
    [1, 3, 1000, 333],
    [10, 0, 1000, 0],
  ])('a touch at %i of %i px over %i ms seeks to %i ms', (x, width, duration, target) => {
    expect(seekTargetMs(x, width, duration)).toBe(target);
  });

  // At 60 s the selected first chapter still counts because its end is included; at 61 s the
  // second takes over. A position that no chapter holds, even −1 ms, falls back to the last one.
  it.each<[string, number | null, number | null, number | null]>([
    ['the chapter holding the position', null, 90_000, 1],
    ['the selected chapter while it holds the position', 0, 60_000, 0],
    ['a new chapter once the position leaves it', 0, 61_000, 1],
    ['the last chapter past the end', null, 500_000, 2],
    ['the last chapter before the first one', null, -1, 2],
    ['nothing without a position', null, null, null],
  ])('selects %s', (_label, selectedIndex, position, expectedIndex) => {
    const chapters = chaptersAt(180, 0, 60, 120);
    const id = (index: number | null) =>
      index === null ? null : (chapters.elementAt(index)?.id ?? null);
    expect(chapterIdFor(chapters, id(selectedIndex), position)).toBe(id(expectedIndex));
  });

  it('selects nothing without chapters', () => {
    expect(chapterIdFor(null, null, 1000)).toBeNull();
    expect(chapterIdFor(Chapters.empty, null, 1000)).toBeNull();
  });
});
