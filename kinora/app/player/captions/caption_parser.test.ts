/*
 * Checks the path from a caption file's text to the cue on screen: the type is detected, the text
 * parsed into millisecond cues, the cues sorted, and one looked up by position. The first half
 * compares cues as start, end and text; the second half builds one unsorted file and probes it at
 * the edges of its cues.
 */
import { describe, expect, it } from 'vitest';
import {
  captionAt,
  CaptionParseError,
  parseClosedCaptions,
  sortedCaptions,
  subtitleTypeOf,
  type SubtitleType,
} from './caption_parser.ts';

/**
 * The type comes from the text itself, so a row without "WEBVTT" goes down the SRT path, where
 * finding no cues gives an empty list instead of an error.
 */
const parse = (text: string) => parseClosedCaptions(text, subtitleTypeOf(text));
const cues = (text: string) => parse(text).map((c) => [c.startMs, c.endMs, c.text]);

describe('caption files', () => {
  // Times are worked out from the digits: 01:02.500 is 60,000 + 2,000 + 500 = 62,500 ms, and the
  // fraction 0625 is 62.5 ms, rounded up to 63. An hour written with one digit fails the two-digit
  // pattern, so that cue is skipped while the next one is still read.
  it.each<[string, string, (number | string)[][]]>([
    [
      'regular WebVTT',
      'WEBVTT\n\n00:01:02.500 --> 00:01:04.000\nHello\n\n',
      [[62_500, 64_000, 'Hello']],
    ],
    [
      'WebVTT without hours',
      'WEBVTT\n\n01:02.500 --> 01:04.000\nHello\n\n01:05.000 --> 01:06.000\nAgain\n',
      [
        [62_500, 64_000, 'Hello'],
        [65_000, 66_000, 'Again'],
      ],
    ],
    [
      'both forms: only the regular one is read',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nLong\n\n00:03.000 --> 00:04.000\nShort\n',
      [[1000, 2000, 'Long']],
    ],
    [
      'SRT without "WEBVTT"',
      '1\r\n00:00:01,000 --> 00:00:02,000\r\nOne\r\n\r\n2\r\n00:00:03,250 --> 00:00:04,000\r\nTwo\r\n',
      [
        [1000, 2000, 'One'],
        [3250, 4000, 'Two'],
      ],
    ],
    [
      'fractions are fractions of a second',
      'WEBVTT\n\n00:00:01.5 --> 00:00:02.75\nHalf\n\n00:00:03.0625 --> 00:00:04.000\nMore\n',
      [
        [1500, 2750, 'Half'],
        [3063, 4000, 'More'],
      ],
    ],
    [
      'a last cue without a final line break is kept',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nFirst\n\n00:00:03.000 --> 00:00:04.000\nLast',
      [
        [1000, 2000, 'First'],
        [3000, 4000, 'Last'],
      ],
    ],
    [
      'three text lines: the first two are shown',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\none\ntwo\nthree\n',
      [[1000, 2000, 'one\ntwo']],
    ],
    [
      'cue settings and identifiers are skipped, tags kept for drawing',
      'WEBVTT\n\nintro\n00:00:01.000 --> 00:00:02.000 align:start line:0\n<v Roger>Hi <i>there</i>\n',
      [[1000, 2000, '<v Roger>Hi <i>there</i>']],
    ],
    [
      'a cue with no text takes nothing of the next one',
      'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n\n00:00:03.000 --> 00:00:04.000\nNext\n',
      [[3000, 4000, 'Next']],
    ],
    [
      'bad timing lines are skipped',
      'WEBVTT\n\n00:00:01.000 -> 00:00:02.000\nBroken\n\n0:00:03.000 --> 0:00:04.000\nBroken\n\n00:00:05.000 --> 00:00:06.000\nGood\n',
      [[5000, 6000, 'Good']],
    ],
    ['an SRT text without cues has none', 'nothing here', []],
  ])('%s', (_label, text, expected) => {
    expect(cues(text)).toEqual(expected);
  });

  // The cast lets a type outside the union reach the default branch. The first row has the header
  // but matches neither timing pattern, which is an error for WebVTT only.
  it.each<[string, SubtitleType, string]>([
    ['WEBVTT\n\nno cues at all\n', 'webvtt', 'Incorrect webvtt input'],
    ['00:00:01.000 --> 00:00:02.000\nx\n', 'ass' as SubtitleType, 'Incorrect subtitle type'],
  ])('fails on %j as %s', (text, type, message) => {
    expect(() => parseClosedCaptions(text, type)).toThrow(new CaptionParseError(message));
  });

  it('gives every cue the number 0', () => {
    expect(parse('WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nx\n')[0]?.number).toBe(0);
  });
});

describe('the cue at a position', () => {
  // The cues are out of order on purpose, because the binary search relies on ascending starts. At
  // 3000 it tries "third" (5000 to 6000), moves left and hits "second" (2500 to 3500).
  const file = sortedCaptions(
    parse(
      [
        'WEBVTT',
        '',
        '00:00:05.000 --> 00:00:06.000',
        'third',
        '',
        '00:01:02.500 --> 00:01:04.000',
        'fourth',
        '',
        '00:00:00.500 --> 00:00:01.500',
        'first',
        '',
        '00:00:02.500 --> 00:00:03.500',
        'second',
        '',
      ].join('\n'),
    ),
  );

  // Both ends of a cue belong to it, so 1500 still shows "first" and 1501 shows nothing.
  it.each([
    [0, ''],
    [500, 'first'],
    [1500, 'first'],
    [1501, ''],
    [2000, ''],
    [3000, 'second'],
    [5999, 'third'],
    [62_499, ''],
    [62_500, 'fourth'],
    [64_000, 'fourth'],
    [64_001, ''],
  ])('at %i ms shows %j', (position, text) => {
    expect(captionAt(file, position).text).toBe(text);
  });

  it('shows nothing without a file', () => {
    expect(captionAt(null, 1000).text).toBe('');
  });
});
