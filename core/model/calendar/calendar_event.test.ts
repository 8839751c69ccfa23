/*
 * Checks the calendar entry, its author, the body for adding or removing days, and the date format
 * they use. Reading is tested for defaults and refusals, writing for key names and order, and
 * equality for what counts as the same value.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/index.ts';
import {
  CalendarActionRemoveCreateEvent,
  CalendarDateFormatError,
  CalendarEvent,
  EventAuthor,
  serverDateFormatter,
} from './calendar_event.ts';

describe('EventAuthor', () => {
  // A null or absent id becomes 0, and a fraction is cut off, so 4.9 gives 4.
  it.each([
    [
      { id: 3, name: 'Ann', avatar_url: 'https://img.example/a.png' },
      new EventAuthor({ id: 3, name: 'Ann', avatarUrl: 'https://img.example/a.png' }),
    ],
    [{ id: null, name: 'Ann' }, new EventAuthor({ id: 0, name: 'Ann' })],
    [{}, new EventAuthor({ id: 0 })],
    [{ id: 4.9 }, new EventAuthor({ id: 4 })],
  ])('reads %j', (json, expected) => {
    expect(EventAuthor.fromJson(json)).toEqual(expected);
  });

  // An array is not taken as an object, and the text "3" is not converted to a number.
  it.each([[[1]], ['text'], [{ id: '3' }], [{ name: 5 }]])('rejects %j', (json) => {
    expect(() => EventAuthor.fromJson(json)).toThrow(JsonReadError);
  });

  it('writes "id", "name", "avatar_url" in this order and reads its own form back', () => {
    const author = new EventAuthor({ id: 3, avatarUrl: 'https://img.example/a.png' });
    // Comparing the text fixes the key order, which an object comparison would ignore. The missing
    // name is written as null and reads back as undefined, so the round trip still gives an equal
    // author.
    expect(JSON.stringify(author.toJson())).toBe(
      '{"id":3,"name":null,"avatar_url":"https://img.example/a.png"}',
    );
    expect(EventAuthor.fromJson(author.toJson()).equals(author)).toBe(true);
  });
});

describe('serverDateFormatter', () => {
  // JavaScript's own Date constructor takes a plain date as UTC midnight, which west of Greenwich
  // is still the evening of the 8th. The local getters show that this parser does not; months
  // count from 0, so 2 is March.
  it('parses a plain date as local midnight and formats it back', () => {
    const date = serverDateFormatter.parse('2026-03-09');
    expect([
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ]).toEqual([2026, 2, 9, 0, 0]);
    expect(serverDateFormatter.format(date)).toBe('2026-03-09');
  });

  // The second text has the right shape but a month of 13, so matching the digits alone would not
  // be enough.
  it.each(['', '2026-13-01', '09.03.2026', 'tomorrow'])('rejects %j', (text) => {
    expect(() => serverDateFormatter.parse(text)).toThrow(CalendarDateFormatError);
  });
});

// The dates are kept as a set, so the repeated day is written once.
it('leaves out the calendar id of a body that has none', () => {
  expect(
    new CalendarActionRemoveCreateEvent({
      dates: ['2026-01-02', '2026-01-02'],
      contentId: '5',
    }).toJson(),
  ).toEqual({
    dates: ['2026-01-02'],
    content_id: '5',
  });
});

describe('CalendarEvent', () => {
  const content = { id: 9, content_type: 'video', title: 'V', duration: 60 };

  it('reads its keys, with the local and completed marks false when absent', () => {
    const read = CalendarEvent.fromJson({
      id: 4,
      date: '2026-01-02',
      content,
      completed_by_user: true,
      added_by: { id: 3, name: 'Ann' },
      collection_id: 7,
    });
    // The completed mark and the author come from keys that differ from their field names:
    // completed_by_user and added_by.
    expect(read).toMatchObject({ id: 4, isLocal: false, isCompleted: true, collectionId: 7 });
    expect(read.author?.equals(new EventAuthor({ id: 3, name: 'Ann' }))).toBe(true);
    expect(read.content.id).toBe(9);
    const again = CalendarEvent.fromJson({ date: '2026-01-02', content, is_local: true });
    expect([again.id, again.isLocal, again.isCompleted, again.author]).toEqual([
      undefined,
      true,
      false,
      undefined,
    ]);
  });

  // Each read builds its own content object, so the first check passes only if contents are
  // compared by value too.
  it('compares by value, the content included', () => {
    const a = CalendarEvent.fromJson({ date: '2026-01-02', content });
    expect(a.equals(CalendarEvent.fromJson({ date: '2026-01-02', content }))).toBe(true);
    expect(a.equals(a.copyWith({ isCompleted: true }))).toBe(false);
  });
});

it('compares calendar bodies by their dates in order and copies with a set', () => {
  const body = new CalendarActionRemoveCreateEvent({ dates: ['a', 'b'], contentId: '5' });
  expect(
    body.equals(new CalendarActionRemoveCreateEvent({ dates: ['a', 'b'], contentId: '5' })),
  ).toBe(true);
  // Dates are compared as a list, so the same two days in another order make a different body.
  expect(
    body.equals(new CalendarActionRemoveCreateEvent({ dates: ['b', 'a'], contentId: '5' })),
  ).toBe(false);
  // The copy starts from a record whose dates are already a set; the constructor accepts any
  // iterable, so the order a, b survives.
  expect(body.copyWith({ calendarId: '2' }).toJson()).toEqual({
    dates: ['a', 'b'],
    content_id: '5',
    calendar_id: '2',
  });
});
