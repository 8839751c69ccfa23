/*
 * Covers the three steps from a native caption's attributes to its look: reading the ranges,
 * cutting the text into segments and turning a segment's style names into flags. The ranges use
 * character offsets, and the text length passed in decides where the last segment ends.
 */
import { describe, expect, it } from 'vitest';
import { captionSegments, segmentLook, spansOf } from './caption_spans.ts';

describe('caption style ranges', () => {
  // The edges sort to 0, 3, 5 and 8, and each gap between neighbours becomes a segment with the
  // styles open over it. No range reaches 10, so the plain tail from 8 is added from the length.
  it('splits overlapping ranges into segments', () => {
    expect(
      captionSegments(10, [
        { start: 0, end: 5, style: 'bold' },
        { start: 3, end: 8, style: 'italic' },
      ]),
    ).toEqual([
      { start: 0, end: 3, style: 'bold' },
      { start: 3, end: 5, style: 'bold,italic' },
      { start: 5, end: 8, style: 'italic' },
      { start: 8, end: 10, style: '' },
    ]);
  });

  // In the touching case italic opens before bold closes at offset 2, but no characters lie
  // between those two edges, so no "bold,italic" segment appears.
  it.each([
    ['no ranges: one plain segment', 6, [], [{ start: 0, end: 6, style: '' }]],
    [
      'a range in the middle: plain before and after',
      9,
      [{ start: 3, end: 6, style: 'underline' }],
      [
        { start: 0, end: 3, style: '' },
        { start: 3, end: 6, style: 'underline' },
        { start: 6, end: 9, style: '' },
      ],
    ],
    [
      'touching ranges',
      4,
      [
        { start: 0, end: 2, style: 'bold' },
        { start: 2, end: 4, style: 'italic' },
      ],
      [
        { start: 0, end: 2, style: 'bold' },
        { start: 2, end: 4, style: 'italic' },
      ],
    ],
  ])('%s', (_label, length, spans, expected) => {
    expect(captionSegments(length, spans)).toEqual(expected);
  });

  it.each([
    ['bold', { italic: false, bold: true, underline: false }],
    ['bold_italic', { italic: true, bold: true, underline: false }],
    ['italic,underline', { italic: true, bold: false, underline: true }],
    ['shadow', { italic: false, bold: false, underline: false }],
  ])('style %j', (style, look) => {
    expect(segmentLook(style)).toEqual(look);
  });

  // Entries may be Maps or plain objects. One with a start that is not a number, or a null, is
  // dropped without losing its neighbours.
  it('reads the spans attribute from maps and objects, skipping others', () => {
    const attributes = new Map<string, unknown>([
      [
        'spans',
        [
          new Map<string, unknown>([
            ['start', 0],
            ['end', 2],
            ['style', 'bold'],
          ]),
          { start: 2, end: 3, style: 'italic' },
          { start: 'x' },
          null,
        ],
      ],
    ]);
    expect(spansOf(attributes)).toEqual([
      { start: 0, end: 2, style: 'bold' },
      { start: 2, end: 3, style: 'italic' },
    ]);
    expect(spansOf(undefined)).toEqual([]);
  });
});
