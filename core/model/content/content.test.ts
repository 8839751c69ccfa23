/*
 * Checks the content records from JSON to their derived answers: reading by kind, defaults, value
 * equality, writing back, chapter lookup and the questions that depend on time. The cases spread
 * small base objects and change a key or two, so the changed key is what a case turns on. The last
 * group runs in a fixed non-UTC zone and passes its own present moment, which keeps the results
 * the same on any machine and day.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../testing/time_zone.ts';
import { Duration } from '../duration.ts';
import { JsonReadError } from '../json/index.ts';
import {
  Collection,
  CollectionDivider,
  CollectionVideo,
  Content,
  LiveEvent,
  Video,
} from './content.ts';
import { ContentX } from './content_x.ts';
import { TimeCode } from './content_parts.ts';
import { Chapters } from './chapters.ts';
import { UtcDateTimeConverter } from './utc_date_time_converter.ts';

/**
 * Carries the required keys of a video and nothing more. The fractional duration is read as 90.
 */
const videoJson = { id: 1, content_type: 'video', title: 'V', duration: 90.7 };
const liveJson = { id: 2, content_type: 'live_event', title: 'L', live_active: false };
const collectionJson = { id: 3, content_type: 'collection', title: 'C', video_count: 2 };

describe('Content.fromJson', () => {
  it.each([
    ['a video', videoJson, Video, 'video'],
    ['a live event', liveJson, LiveEvent, 'live'],
    ['a collection', collectionJson, Collection, 'collection'],
  ])('reads %s by its content_type', (_, json, kind, contentType) => {
    const content = Content.fromJson(json);
    expect(content).toBeInstanceOf(kind);
    // The member name and the JSON text differ for one kind: "live_event" in JSON becomes 'live'
    // in the record.
    expect(content.contentType).toBe(contentType);
  });

  // Two rows concern keys that are checked but not kept: an author's description and a provider's
  // type. A wrong or absent value there still fails the read, although the record has no such
  // field.
  it.each([
    ['an unknown content_type', { ...videoJson, content_type: 'podcast' }],
    ['no content_type', { id: 1, title: 'V', duration: 10 }],
    ['a video without duration', { id: 1, content_type: 'video', title: 'V' }],
    ['a live event without live_active', { id: 2, content_type: 'live_event', title: 'L' }],
    ['a live_status outside the table', { ...liveJson, live_status: 'paused' }],
    ['a title of another type', { ...videoJson, title: 5 }],
    ['a null id', { ...videoJson, id: null }],
    ['an optional string of another type', { ...videoJson, preview: 1 }],
    ['an unparseable launch date', { ...videoJson, launch_date: 'soon' }],
    ['an author without title', { ...videoJson, authors: [{ id: 1 }] }],
    [
      'an author description of another type',
      { ...videoJson, authors: [{ id: 1, title: 'A', description: 3 }] },
    ],
    ['a provider without type', { ...liveJson, external_provider: { title: 'Zoom' } }],
    ['a child of unknown type', { ...collectionJson, children: [{ type: 'quiz', position: 1 }] }],
    [
      'a divider without title',
      { ...collectionJson, children: [{ type: 'divider', position: 1 }] },
    ],
  ])('fails on %s', (_, json) => {
    expect(() => Content.fromJson(json)).toThrow(JsonReadError);
  });

  it('applies the stated defaults', () => {
    const video = Content.fromJson(videoJson) as Video;
    expect(video.duration).toBe(90);
    expect(video.public).toBe(true);
    expect(video.authors).toEqual([]);
    expect(video.timecodes).toBeUndefined();
    // An absent timecodes list stays undefined on the video, and the chapters getter replaces it
    // with an empty list.
    expect(video.chapters.length).toBe(0);
    const live = Content.fromJson(liveJson) as LiveEvent;
    expect([live.liveStatus, live.rewindEnabled, live.isExternalMeeting]).toEqual([
      'scheduled',
      false,
      false,
    ]);
    // Reading does not turn an absent list into an empty one; the two are made alike just for
    // comparison.
    expect((Content.fromJson(collectionJson) as Collection).children).toBeUndefined();
  });

  it('reads collection children by their type, whatever the child content says', () => {
    const collection = Collection.fromJson({
      ...collectionJson,
      children: [
        { type: 'divider', position: 1, title: 'Week 1' },
        {
          type: 'video',
          position: 2.9,
          video_id: 7,
          content: { ...videoJson, content_type: 'live_event' },
        },
      ],
    });
    const [divider, entry] = collection.children ?? [];
    expect(divider).toBeInstanceOf(CollectionDivider);
    expect(entry).toBeInstanceOf(CollectionVideo);
    // The child says "live_event" yet has the keys of a video. The entry hands it straight to the
    // video reader, which does not look at content_type.
    expect((entry as CollectionVideo).content).toBeInstanceOf(Video);
    expect(entry?.position).toBe(2);
  });

  it('compares by the property lists', () => {
    const authors = [{ id: 1, title: 'A', image: 'a.png' }];
    // The two differ in the playlist URL alone, a field marked as not compared. Their authors are
    // separate records that match by value.
    const a = Content.fromJson({ ...videoJson, authors, music_playlist_url: 'x' });
    const b = Content.fromJson({ ...videoJson, authors, music_playlist_url: 'y' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(Content.fromJson({ ...videoJson, title: 'W' }))).toBe(false);
    // A collection without children equals one with an empty list, because the field compares as
    // children ?? [].
    expect(
      Collection.fromJson(collectionJson).equals(
        Collection.fromJson({ ...collectionJson, children: [] }),
      ),
    ).toBe(true);
    const live = Content.fromJson({
      ...liveJson,
      external_provider: { type: 'zoom', title: 'Zoom' },
    });
    // The external provider is left out of equality, so an event with one equals the same event
    // without it.
    expect(live.equals(Content.fromJson(liveJson))).toBe(true);
  });

  // The whole text must match the fallback path. A full URL that merely ends in that path counts
  // as a real preview, as the fourth row shows.
  it.each([
    [undefined, true],
    ['', true],
    ['fallback/horizontal_default.png', true],
    ['https://cdn.test/fallback/horizontal_default.png', false],
    ['https://cdn.test/p.jpg', false],
  ])('isPreviewUrlEmpty for preview %j is %s', (preview, expected) => {
    expect(Content.fromJson({ ...videoJson, preview }).isPreviewUrlEmpty).toBe(expected);
  });

  it('makes an active event from a scheduled one', () => {
    const live = LiveEvent.fromJson({
      ...liveJson,
      rewind_enabled: true,
      is_external_meeting: true,
      external_provider: { type: 'zoom', title: 'Zoom' },
    }).asActive;
    // The first three values are set by asActive; rewindEnabled is not among its changes and
    // carries over from the scheduled event.
    expect([live.liveActive, live.liveStatus, live.isExternalMeeting, live.rewindEnabled]).toEqual([
      true,
      'live',
      false,
      true,
    ]);
    // The copy must take an explicit undefined as a value to set, not as a field left alone, or
    // the old provider would remain.
    expect(live.externalProvider).toBeUndefined();
  });
});

describe('content writers', () => {
  const author = { id: 1, title: 'A', image: null };
  it.each([
    ['a video', { ...videoJson, authors: [author], timecodes: [{ title: 'I', start: 5 }] }],
    ['a live event', { ...liveJson, launch_date: '2024-06-02T00:00:00.000Z', live_status: 'live' }],
    [
      'a collection with children',
      {
        ...collectionJson,
        children: [
          { type: 'divider', position: 1, title: 'Week 1' },
          { type: 'video', position: 2, video_id: 7, content: videoJson },
        ],
      },
    ],
  ])('writes %s with its content_type, so that it reads back equal', (_, json) => {
    const content = Content.fromJson(json);
    const written = content.toJson();
    // The base writer puts the kind's own fields and the shared ones after id, so Content.toJson
    // takes id out and places content_type directly behind it.
    expect(Object.keys(written).slice(0, 3)).toEqual(['id', 'content_type', 'title']);
    expect(written['content_type']).toBe(json.content_type);
    // Going through text proves that what was written is plain JSON: dates and durations must
    // survive as strings and numbers, and undefined keys vanish.
    expect(Content.fromJson(JSON.parse(JSON.stringify(written))).equals(content)).toBe(true);
  });
});

describe('Chapters', () => {
  const s = (seconds: number): Duration => Duration.seconds(seconds);
  const codes = (...starts: number[]): TimeCode[] =>
    starts.map((start) => new TimeCode(`at ${String(start)}`, s(start)));

  it('sorts time codes and computes ends and fractions', () => {
    // Sorted, the starts are 0, 30 and 60. A chapter ends where the next one starts and the last
    // ends with the video, so the middle one spans 30 to 60 of 100 seconds, or 0.3 to 0.6.
    const chapters = new Chapters(codes(0, 60, 30), s(100));
    expect(
      [...chapters].map((c) => [
        c.start.inSeconds,
        c.end.inSeconds,
        c.startFraction,
        c.endFraction,
      ]),
    ).toEqual([
      [0, 30, 0, 0.3],
      [30, 60, 0.3, 0.6],
      [60, 100, 0.6, 1],
    ]);
    expect(chapters.hash).toBe([...chapters].reduce((h, c) => h ^ c.id, 0));
  });

  // Ends are exclusive, so 60 belongs to the chapter starting there. With starts 0, 30 and 60 the
  // search tries 30–60 first, sees that 60 is not before its end and moves right to 60–100.
  // Position 150 runs off the right side and gets the last chapter, while 5 lies before a first
  // start of 20 and gets none.
  it.each([
    [[0, 60, 30], 100, 30, 30],
    [[0, 60, 30], 100, 60, 60],
    [[0, 60, 30], 100, 150, 60],
    [[0, 60, 30], 100, 0, 0],
    [[0, 10, 20, 30, 40], 50, 30, 30],
    [[0, 10, 20, 30, 40], 50, 10, 10],
    [[20, 40], 60, 5, undefined],
    [[], 60, 5, undefined],
  ])(
    'codes %j of a %i s video: at %i s is the chapter starting at %s',
    (starts, duration, position, expected) => {
      expect(new Chapters(codes(...starts), s(duration)).at(s(position))?.start.inSeconds).toBe(
        expected,
      );
    },
  );

  it('gives fractions of 0 for a zero-length video', () => {
    // Dividing by the video's length would give NaN here, so the fraction falls back to 0 for both
    // ends.
    const [chapter] = new Chapters(codes(0), Duration.zero);
    expect([chapter?.startFraction, chapter?.endFraction]).toEqual([0, 0]);
  });

  it('equal time codes give equal chapters', () => {
    // Equality compares just the hash, an XOR of chapter ids made from title and start. The
    // constructor sorts a copy first, so input order has no effect.
    expect(new Chapters(codes(0, 30), s(60)).equals(new Chapters(codes(30, 0), s(60)))).toBe(true);
  });

  it('writes time codes in whole seconds', () => {
    expect(new TimeCode('t', Duration.milliseconds(61_900)).toJson()).toEqual({
      title: 't',
      start: 61,
    });
  });
});

describe('in a non-UTC zone', () => {
  inTimeZone('America/Sao_Paulo');
  const now = new Date('2024-06-01T12:00:00Z');

  it('reads a launch date without zone as local wall time', () => {
    // Without an offset the text is local time. São Paulo is three hours behind UTC, so 10:00
    // there is 13:00 UTC.
    const video = Video.fromJson({ ...videoJson, launch_date: '2024-06-01T10:00:00' });
    expect(video.launchDate?.toISOString()).toBe('2024-06-01T13:00:00.000Z');
  });

  // A date is returned just for a video whose launch lies strictly after now; the live event has
  // the same future date and still gives undefined.
  it.each([
    [
      'a video released later',
      { ...videoJson, launch_date: '2024-06-02T00:00:00Z' },
      '2024-06-02T00:00:00.000Z',
    ],
    ['a video already released', { ...videoJson, launch_date: '2024-05-01T00:00:00Z' }, undefined],
    ['a video without launch date', videoJson, undefined],
    ['a live event later', { ...liveJson, launch_date: '2024-06-02T00:00:00Z' }, undefined],
  ])('scheduledVideoDate of %s', (_, json, expected) => {
    expect(ContentX.scheduledVideoDate(Content.fromJson(json), now)?.toISOString()).toBe(expected);
  });

  // The broadcasting flag outranks the date: an event already live is not a future one, even with
  // a start still ahead.
  it.each([
    ['a scheduled event ahead', { ...liveJson, launch_date: '2024-06-02T00:00:00Z' }, true, false],
    [
      'a broadcasting event with a future date',
      { ...liveJson, live_active: true, launch_date: '2024-06-02T00:00:00Z' },
      false,
      true,
    ],
    ['an event in the past', { ...liveJson, launch_date: '2024-05-02T00:00:00Z' }, false, false],
    ['a video', videoJson, false, false],
  ])('isFutureLive and isActiveLive of %s', (_, json, future, active) => {
    const content = Content.fromJson(json);
    expect(ContentX.isFutureLive(content, now)).toBe(future);
    expect(ContentX.isActiveLive(content)).toBe(active);
  });

  // A text with an offset takes its UTC date: 23:30 at -02:00 is 01:30 UTC on the 6th. Without an
  // offset it keeps its own date, so 23:30 stays on the 5th although that moment in São Paulo is
  // already the 6th in UTC.
  it.each([
    ['2024-03-05T10:15:00Z', '2024-03-05T00:00:00.000Z'],
    ['2024-03-05T23:30:00-02:00', '2024-03-06T00:00:00.000Z'],
    ['2024-03-05', '2024-03-05T00:00:00.000Z'],
    ['2024-03-05T23:30:00', '2024-03-05T00:00:00.000Z'],
  ])('UtcDateTimeConverter reads %s as %s', (text, written) => {
    expect(UtcDateTimeConverter.toJson(UtcDateTimeConverter.fromJson(text))).toBe(written);
  });

  // The reads are wrapped in functions so that expect can call them and catch the error. A single
  // value is named (root), a list element by its index, here 1.
  it.each([
    ['a number', () => UtcDateTimeConverter.fromJson(3), 'UtcDateTimeConverter: (root): '],
    ['a text that is no date', () => UtcDateTimeConverter.fromJson('March'), '(root): '],
    ['no array', () => UtcDateTimeConverter.listFromJson('2024-01-01'), '(root): '],
    ['a bad element', () => UtcDateTimeConverter.listFromJson(['2024-01-01', 'x']), ': 1: '],
  ])('UtcDateTimeConverter fails on %s with JsonReadError naming the path', (_, read, path) => {
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(path);
  });

  it('UtcDateTimeConverter rejects bad lists', () => {
    expect(UtcDateTimeConverter.listFromJson(['2024-01-01']).length).toBe(1);
    // The converter throws JsonReadError, so these checks hold only while that class extends
    // TypeError. Callers catching TypeError depend on the same link.
    expect(() => UtcDateTimeConverter.listFromJson(['2024-01-01', 3])).toThrow(TypeError);
    expect(() => UtcDateTimeConverter.fromJson('March')).toThrow(TypeError);
  });
});
