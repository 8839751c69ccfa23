/*
 * Checks how a sparsely filled `push_notifications` row reads back, and that the author converter
 * round-trips through JSON text; only the first needs a database.
 */
import { PostAuthor } from '@kinora/core/model';
import { afterEach, expect, it } from 'vitest';
import { pushNotificationsTable } from '../schema/member_tables.ts';
import { openTestDatabase, removeTempFolders } from '../testing/test_database.ts';
import { PostAuthorConverter } from './unused_tables.ts';

afterEach(removeTempFolders);

it('gives a push notification stored with only its raw text the first topic, not viewed', async () => {
  const { db } = await openTestDatabase();
  // Names only `raw`, so the topic and viewed flag expected below cannot have come from the
  // writer.
  await db.execute({ sql: "INSERT INTO push_notifications (raw) VALUES ('{}')", parameters: [] });
  const [raw] = (await db.execute({ sql: 'SELECT * FROM push_notifications', parameters: [] }))
    .rows;
  expect(pushNotificationsTable.readRow(raw!)).toMatchObject({
    topic: 'newsletter',
    viewed: false,
    raw: '{}',
  });
});

it('stores a notification author as its JSON form and reads it back', () => {
  const author = new PostAuthor({ id: 4, name: 'Ann', role: 'moderator' });
  const back = PostAuthorConverter.fromSql(PostAuthorConverter.toSql(author));
  expect(back).toMatchObject({ id: 4, name: 'Ann', role: 'moderator' });
  // A lone brace makes `JSON.parse` throw, which the converter turns into a `StoredFormError`, a
  // type that `readableRows` skips instead of failing the read.
  expect(() => PostAuthorConverter.fromSql('{')).toThrow(/JSON/);
});
