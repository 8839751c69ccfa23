/*
 * Checks the pure conversions behind video analytics: sessions, events and captions go in, and the
 * wire bodies, message texts and time texts that come out are compared with literal values. The
 * first suites share one fixed instant and one session, so each expected number can be worked out
 * by hand. Later suites build sessions from content models, send them through the init payload and
 * back, and wrap them in messages. No queue, worker or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { Author, Collection, LiveEvent, PlaylistItem, Video } from '../../../model/index.ts';
import { CaptionStateMessage, EventMessage, InitMessage, toMessage } from './messages.ts';
import { EventsPayload, ViewPayload } from './payloads.ts';
import { formatEventTime, parseEventTime, PlaybackEvent } from './playback_event.ts';
import { PlaybackSession, cdnOf } from './playback_session.ts';

/**
 * Months count from zero in Date.UTC, so 2 is March and the instant reads
 * 2024-03-05T07:08:09.045Z.
 */
const at = new Date(Date.UTC(2024, 2, 5, 7, 8, 9, 45));

/**
 * The video id and content id differ on purpose, so a body that swapped them would fail. Leaving
 * both cdn and discoverySource undefined shows two treatments: the first is written as null, the
 * second is omitted.
 */
const session = new PlaybackSession({
  storeId: 7,
  videoId: 101,
  contentId: 201,
  contentType: 'collection',
  userId: '1',
  source: 'android_mobile',
  contentTitle: 'Two-Week Kickstart',
  authorId: 1,
  authorTitle: 'Ada Moreno',
  cdn: undefined,
  discoverySource: undefined,
});

describe('EventsPayload', () => {
  // The largest second, 9, sits in the middle and the last event has 4, so taking the last
  // position instead of the maximum would be caught. The third event has no position at all.
  const events = [
    PlaybackEvent.at(at, 'play', 3, 0),
    PlaybackEvent.at(at, 'progress', 9, 100),
    new PlaybackEvent({ date: at, micros: 0 }, 'buffering', undefined, 5),
    PlaybackEvent.at(at, 'pause', 4, 900),
  ];

  it('writes its keys in the wire order, optional ones only when known', () => {
    // Key names are compared as an array because toEqual on objects ignores key order.
    expect(Object.keys(new EventsPayload('production', session, events).toJson())).toEqual([
      'environment_id',
      'user_id',
      'store_id',
      'source',
      'events',
      'video_id',
      'content_id',
      'content_type',
      'author_id',
      'author_title',
      'content_title',
      'cdn',
      'current_second',
      'watched',
      'mode',
    ]);
    const full = new EventsPayload(
      'production',
      new PlaybackSession({ ...session, discoverySource: 'related' }),
      events,
      { captionsUsed: true, captionLanguage: 'es' },
    ).toJson();
    // The first twelve keys, environment_id to cdn, are the ones already checked above; the slice
    // starts where the caption keys are inserted.
    expect(Object.keys(full).slice(12)).toEqual([
      'captions_used',
      'caption_language',
      'current_second',
      'watched',
      'mode',
      'discovery_source',
    ]);
    expect(full).toMatchObject({
      environment_id: 'production',
      user_id: '1',
      cdn: null,
      captions_used: true,
      caption_language: 'es',
      current_second: 9,
      watched: true,
      mode: 'single',
      discovery_source: 'related',
    });
  });

  // The flag looks only at the batch in hand: a later batch of the same session holding just
  // progress and pause reports false, even if play went out earlier.
  it.each([
    [['play', 'progress'], true],
    [['progress', 'pause'], false],
    [[], false],
  ])('batch %j is watched: %s', (names, watched) => {
    const batch = names.map((name) => new PlaybackEvent({ date: at, micros: 0 }, name, 1, 0));
    expect(new EventsPayload('production', session, batch).toJson()['watched']).toBe(watched);
  });

  it('has current second 0 when no event has one', () => {
    const batch = [new PlaybackEvent({ date: at, micros: 0 }, 'error', undefined, 0)];
    expect(new EventsPayload('production', session, batch).currentSecond).toBe(0);
  });

  it('writes every event with all five keys', () => {
    // The missing position and sign must appear as null rather than vanish. With zero micros the
    // time keeps three fraction digits.
    expect(events[2]?.toJson()).toEqual({
      created_at: '2024-03-05T07:08:09.045Z',
      name: 'buffering',
      current_second: null,
      duration: 5,
      sign: null,
    });
    expect(Object.keys(events[0]?.toJson() ?? {})).toEqual([
      'created_at',
      'name',
      'current_second',
      'duration',
      'sign',
    ]);
  });
});

describe('ViewPayload', () => {
  it('writes the topic and its data in the wire order', () => {
    // The instant is 1704067200.6 seconds after the epoch, so the expected 1704067201 proves
    // rounding to the nearest second, not truncation.
    const view = new PlaybackEvent(
      { date: new Date(Date.UTC(2024, 0, 1, 0, 0, 0, 600)), micros: 0 },
      'view',
      10,
      0,
      42,
    );
    const json = ViewPayload.of('production', session, view).toJson();
    expect(json['topic']).toBe('storefront_production');
    expect(json['data']).toEqual({
      content_id: 201,
      environment_id: 'production',
      event: 'video_watched',
      event_created: 1704067201,
      sign: 42,
      store_id: 7,
      user_id: '1',
      video_id: 101,
      author_title: 'Ada Moreno',
      author_id: 1,
      content_title: 'Two-Week Kickstart',
      content_type: 'collection',
    });
    expect(Object.keys(json['data'] as object)).toEqual([
      'content_id',
      'environment_id',
      'event',
      'event_created',
      'sign',
      'store_id',
      'user_id',
      'video_id',
      'author_title',
      'author_id',
      'content_title',
      'content_type',
    ]);
  });

  it('refuses a view without its signature', () => {
    // The refusal depends on the sign alone: PlaybackEvent.at never sets one, and the event's
    // name, here play, is not examined.
    expect(() => ViewPayload.of('production', session, PlaybackEvent.at(at, 'play', 1, 0))).toThrow(
      /sign/,
    );
  });
});

describe('event times', () => {
  // Six fraction digits split into 045 milliseconds and 123 micros; micros of 000 are dropped on
  // writing. A lone 5 is padded to 500, and the +01:00 offset moves 08:08 back to 07:08 UTC.
  it.each([
    ['2024-03-05T07:08:09.045Z', '2024-03-05T07:08:09.045Z'],
    ['2024-03-05T07:08:09.045123Z', '2024-03-05T07:08:09.045123Z'],
    ['2024-03-05T07:08:09.045000Z', '2024-03-05T07:08:09.045Z'],
    ['2024-03-05T08:08:09.5+01:00', '2024-03-05T07:08:09.500Z'],
  ])('%s is written %s', (text, written) => {
    expect(formatEventTime(parseEventTime(text))).toBe(written);
  });

  // The first and last texts fail the pattern. Month 13 matches it, since the pattern only counts
  // digits, and is refused because the date parses to NaN.
  it.each(['yesterday', '2024-13-05T07:08:09Z', ''])('refuses %j', (text) => {
    expect(() => parseEventTime(text)).toThrow();
  });
});

describe('sessions and messages', () => {
  const authors = [new Author({ id: 2, title: 'Ben Okafor' })];
  const item = new PlaylistItem({ videoId: 104, hls: 'https://stream.mux.com/abc.m3u8' });

  it('takes the content of the session and the video of the item', () => {
    const content = new Collection({ id: 201, title: 'Kickstart', authors, videoCount: 2 });
    const built = PlaybackSession.from({
      author: content.authors[0],
      content,
      discoverySource: 'recommendation',
      item,
      storeId: 7,
      userId: undefined,
    });
    // A missing user becomes '0', which EventManager turns back into undefined when it asks for a
    // token. The video id 104 and the cdn come from the item, the other ids from the content,
    // author and store.
    expect(built.toInitPayload()).toEqual({
      store_id: 7,
      video_id: 104,
      content_id: 201,
      content_type: 'collection',
      user_id: '0',
      source: 'android_mobile',
      content_title: 'Kickstart',
      author_id: 2,
      author_title: 'Ben Okafor',
      cdn: 'mux',
      discovery_source: 'recommendation',
    });
    // The worker rebuilds its session from this payload, so the round trip must lose nothing.
    expect(PlaybackSession.fromInitPayload(built.toInitPayload())).toEqual(built);
  });

  // The item carries video 104, yet the live session must still report 0.
  it('gives a live content video 0 and a content without authors author -1 and ""', () => {
    const live = PlaybackSession.from({
      author: undefined,
      content: new LiveEvent({ id: 301, title: 'Live', liveActive: true }),
      discoverySource: undefined,
      item,
      storeId: 7,
      userId: '1',
    });
    expect([live.videoId, live.contentType, live.authorId, live.authorTitle]).toEqual([
      0,
      'live_event',
      -1,
      '',
    ]);
    // The item is empty here, so the video id falls to 0 instead of borrowing the content's own id
    // 101, and there is no address to derive a cdn from.
    const video = PlaybackSession.from({
      author: undefined,
      content: new Video({ id: 101, title: 'Flow', duration: 60 }),
      discoverySource: undefined,
      item: new PlaylistItem({}),
      storeId: 7,
      userId: '1',
    });
    expect([video.videoId, video.contentType, video.cdn]).toEqual([0, 'video', undefined]);
  });

  // An unrecognised host yields undefined instead of an error, as the last row shows.
  it.each([
    ['https://stream.mux.com/x.m3u8', 'mux'],
    ['https://player.vimeo.com/external/1.m3u8', 'vimeo'],
    ['https://fast.wistia.com/embed/medias/a.m3u8', 'wistia'],
    ['https://vod.kinora.video/a/index.m3u8', 'do'],
    ['http://127.0.0.1:8787/media/101/index.m3u8', undefined],
  ])('the CDN of %s is %s', (url, cdn) => {
    expect(cdnOf(url)).toBe(cdn);
  });

  it('refuses an unknown discovery source', () => {
    expect(() =>
      PlaybackSession.fromInitPayload({ ...session.toInitPayload(), discovery_source: 'search' }),
    ).toThrow(/discovery/);
  });

  it('sends each message as one JSON text of its kind and payload', () => {
    expect(JSON.parse(toMessage(new InitMessage(session, true, 'en')))).toEqual({
      message: 'InitMessage',
      payload: { ...session.toInitPayload(), caption_enabled: true, caption_language: 'en' },
    });
    // Unknown caption values still produce their keys, placed after the session's.
    expect(Object.keys(new InitMessage(session, undefined, undefined).payload()).slice(-2)).toEqual(
      ['caption_enabled', 'caption_language'],
    );
    // JSON.stringify would drop an undefined language, so the payload turns it into null first.
    expect(toMessage(new CaptionStateMessage(false, undefined))).toBe(
      '{"message":"CaptionStateMessage","payload":{"enabled":false,"language":null}}',
    );
    const event = PlaybackEvent.at(at, 'play', 1, 0);
    expect(JSON.parse(toMessage(new EventMessage(event)))).toEqual({
      message: 'EventMessage',
      payload: event.toJson(),
    });
  });
});
