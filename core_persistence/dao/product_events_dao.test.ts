/*
 * Runs the product event queue against a real test database, checking how events are written, read
 * back and deleted. Each case opens its database through one helper and builds events from
 * complete defaults, so it names only the fields it is about. Damaged stored forms are written
 * with raw SQL through the same handle the dao uses. The logger's sink is shared state, so the
 * case that captures records must replace it again.
 */
import { logger, type LogRecord } from '@kinora/core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ProductEventsCompanion } from '../schema/member_tables.ts';
import { InvalidDataException } from '../schema/table.ts';
import {
  openTestDatabase,
  type TestDatabase,
  removeTempFolders,
} from '../testing/test_database.ts';
import { ProductEventsDao } from './product_events_dao.ts';

afterEach(removeTempFolders);

async function setUp(): Promise<{ db: TestDatabase; dao: ProductEventsDao }> {
  const { db } = await openTestDatabase();
  return { db, dao: new ProductEventsDao(db) };
}

/**
 * `extra` is spread last, so it can override a default as well as add `userId` or `properties`.
 */
const event = (
  name: string,
  extra: Partial<ProductEventsCompanion> = {},
): ProductEventsCompanion => ({
  storeId: 12,
  platform: 'android',
  anonymousId: 'anon',
  deviceName: 'Pixel',
  eventTimestamp: '2026-12-21T10:00:00.000Z',
  category: 'player',
  event: name,
  ...extra,
});

describe('ProductEventsDao', () => {
  it('reads an event back with its properties, and without user and properties when none were given', async () => {
    const { dao } = await setUp();
    await dao.insertEvent(
      event('play', { userId: 'u1', properties: { position: 3, tags: ['a'] } }),
    );
    await dao.insertEvent(event('pause'));
    const [play, pause] = await dao.getAllEvents();
    expect(play).toMatchObject({
      event: 'play',
      userId: 'u1',
      properties: { position: 3, tags: ['a'] },
    });
    expect(pause?.userId).toBeUndefined();
    expect(pause?.properties).toBeUndefined();
  });

  it('refuses an event without platform before it reaches the table', async () => {
    const { dao } = await setUp();
    // Destructuring drops the key altogether, and the cast below gets past the compiler, so the
    // rejection has to come from `validateInsert`, which runs before any SQL is executed.
    const { platform: _platform, ...withoutPlatform } = event('x');
    await expect(dao.insertEvent(withoutPlatform as ProductEventsCompanion)).rejects.toThrow(
      InvalidDataException,
    );
    expect(await dao.getAllEvents()).toEqual([]);
  });

  it('reads stored empty properties as an empty map, and leaves out and reports a row whose properties are not an object', async () => {
    const logs: LogRecord[] = [];
    logger().setSink((record) => logs.push(record));
    try {
      const { db, dao } = await setUp();
      const id = await dao.insertEvent(event('x'));
      await dao.insertEvent(event('y'));
      await db.execute({
        sql: "UPDATE product_events SET properties = '' WHERE id = ?",
        parameters: [id],
      });
      expect((await dao.getAllEvents())[0]?.properties).toEqual({});
      await db.execute({
        sql: "UPDATE product_events SET properties = '[1]' WHERE id = ?",
        parameters: [id],
      });
      // The queue keeps going: the other events are still given to be sent.
      expect((await dao.getAllEvents()).map((e) => e.event)).toEqual(['y']);
      // The list must hold exactly one record, so this also shows that reading the empty string
      // earlier logged nothing.
      expect(logs.map((record) => [record.level, record.message])).toEqual([
        ['warning', expect.stringMatching(/^product_events: .*JSON object/)],
      ]);
    } finally {
      // Runs even when an expectation fails; otherwise later log records would keep going into
      // this case's array.
      logger().setSink(() => undefined);
    }
  });

  it('deletes sent events by id and never gives an id again', async () => {
    const { dao } = await setUp();
    const ids = [
      await dao.insertEvent(event('a')),
      await dao.insertEvent(event('b')),
      await dao.insertEvent(event('c')),
    ];
    expect(await dao.deleteEventsByIds([])).toBe(0);
    // Three ids are given but 999 matches no row, so the count is 2.
    expect(await dao.deleteEventsByIds([ids[0]!, ids[1]!, 999])).toBe(2);
    expect((await dao.getAllEvents()).map((e) => e.event)).toEqual(['c']);
    // This empties the table and removes its highest id. Without AUTOINCREMENT, SQLite would
    // number the next row 1 again.
    await dao.deleteEventsByIds([ids[2]!]);
    expect(await dao.insertEvent(event('d'))).toBeGreaterThan(ids[2]!);
  });
});
