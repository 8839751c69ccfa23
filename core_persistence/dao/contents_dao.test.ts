/*
 * Exercises the contents cache against a database opened anew in each test. The write tests read
 * columns back with raw SQL and so see stored forms, not what the row readers make of them; the
 * second group goes through findByIds and then ContentAdapter. Where the number of queries
 * matters, the shared statements list is emptied after the setup, so that it counts just the call
 * under test.
 */
import type { LiveEvent } from '@kinora/core/model';
import {
  Author as DomainAuthor,
  Collection,
  CollectionDivider,
  CollectionVideo,
  Content as DomainContent,
  Duration,
  TimeCode,
  Video,
  type ContentFields,
} from '@kinora/core/model';
import { afterEach, describe, expect, it } from 'vitest';
import { InvalidDataException } from '../schema/table.ts';
import {
  collection,
  liveEvent,
  openTestDatabase,
  removeTempFolders,
  video,
} from '../testing/test_database.ts';
import { ContentAdapter } from './content_adapter.ts';

afterEach(removeTempFolders);

type Db = Awaited<ReturnType<typeof openTestDatabase>>['db'];

/**
 * Goes past the DAO and its row readers, so expectations use column names and stored values, such
 * as 1 for true.
 */
async function rows(db: Db, sql: string): Promise<Record<string, unknown>[]> {
  return [...(await db.execute({ sql, parameters: [] })).rows];
}

/**
 * Writing a content stores author ids but no author rows, so tests that expect authors back must
 * insert them here. The description is filled in to show that it does not reach the domain author.
 */
async function addAuthor(
  db: Db,
  id: number,
  title: string,
  imageUrl: string | null,
): Promise<void> {
  await db.execute({
    sql: 'INSERT INTO authors (id, title, image_url, description, permalink, position, updated) VALUES (?, ?, ?, ?, ?, ?, ?)',
    parameters: [id, title, imageUrl, 'lost on the way', title.toLowerCase(), 0, 1],
  });
}

/**
 * Has the video type without being a Video instance. The companion builder tests with instanceof,
 * so such a content gets the common columns and none of the kind-specific ones.
 */
class PlainContent extends DomainContent {
  readonly contentType = 'video' as const;
  constructor(fields: ContentFields) {
    super(fields);
  }
}

describe('ContentsDao writes', () => {
  it('writes collection children with crossed ids and replaces them on every addContent', async () => {
    const { db } = await openTestDatabase();
    const child = video(11);
    await db.contentsDao.addContent(
      collection(10, {
        children: [
          new CollectionVideo({ position: 0, content: child, videoId: 500 }),
          new CollectionDivider({ position: 1, title: 'Part two' }),
        ],
      }),
    );
    // The two ids differ, 500 and 11, so that the crossed storage is visible: the child's videoId
    // lands in content_id and the id of its content in video_id.
    expect(await rows(db, 'SELECT * FROM collection_contents ORDER BY position')).toEqual([
      {
        collection_content_id: 10,
        content_id: 500,
        video_id: 11,
        position: 0,
        title: null,
        type: 'video',
      },
      {
        collection_content_id: 10,
        content_id: null,
        video_id: null,
        position: 1,
        title: 'Part two',
        type: 'divider',
      },
    ]);
    // The child video gets no contents row of its own; just the collection is cached.
    expect(await rows(db, 'SELECT id FROM contents')).toEqual([{ id: 10 }]);
    // This collection has no children, yet the delete still runs ahead of the upsert, so the two
    // earlier child rows disappear.
    await db.contentsDao.addContent(collection(10));
    expect(await rows(db, 'SELECT * FROM collection_contents')).toEqual([]);
    await db.close();
  });

  it('merges two children at one position into one row', async () => {
    const { db } = await openTestDatabase();
    await db.contentsDao.addContent(
      collection(10, {
        children: [
          new CollectionVideo({ position: 2, content: video(11), videoId: 500 }),
          new CollectionDivider({ position: 2, title: 'Later' }),
        ],
      }),
    );
    // Children are upserted on collection id and position, and a statement writes just the columns
    // its child has. The divider comes second at position 2, so it sets title and type, while 500
    // and 11 remain from the video.
    expect(await rows(db, 'SELECT * FROM collection_contents')).toEqual([
      {
        collection_content_id: 10,
        content_id: 500,
        video_id: 11,
        position: 2,
        title: 'Later',
        type: 'divider',
      },
    ]);
    await db.close();
  });

  it('writes time codes only through addContent, and addContents keeps them', async () => {
    const { db } = await openTestDatabase();
    const chapters = [
      new TimeCode('Intro', Duration.seconds(0)),
      new TimeCode('Main', Duration.seconds(42)),
    ];
    await db.contentsDao.addContent(video(1, { timecodes: chapters }));
    expect(await rows(db, 'SELECT timecodes FROM contents')).toEqual([
      { timecodes: '[{"title":"Intro","start":0},{"title":"Main","start":42}]' },
    ]);
    // addContents leaves the time codes out of its upsert, so the stored chapters survive although
    // this video has none. The lower-case title is written along with the new title.
    await db.contentsDao.addContents([video(1, { title: 'Renamed' })]);
    expect(
      await rows(db, 'SELECT title, title_lower, timecodes IS NOT NULL AS kept FROM contents'),
    ).toEqual([{ title: 'Renamed', title_lower: 'renamed', kept: 1 }]);
    // The same video through addContent does write the column, and missing time codes become NULL,
    // which erases the chapters.
    await db.contentsDao.addContent(video(1));
    expect(await rows(db, 'SELECT timecodes FROM contents')).toEqual([{ timecodes: null }]);
    await db.close();
  });

  it('stores the stored forms of each kind', async () => {
    const { db } = await openTestDatabase();
    await db.contentsDao.addContents([
      collection(1, { authors: [] }),
      video(2, { launchDate: new Date('2024-05-01T18:30:15.500Z') }),
      liveEvent(3, { liveActive: true, liveStatus: 'finished', preregistrationScreenText: 'Soon' }),
      new PlainContent({ id: 4, title: 'Plain', permalink: 'plain' }),
    ]);
    // Content types and live statuses are stored as numbers: collection 0, video 1, live event 2,
    // and 'finished' 2. The launch date is kept in whole seconds, so 18:30:15.500 becomes
    // 1714588215 and the half second is lost. The live flag is written for all kinds, hence 0
    // rather than NULL on the others. Content 4 has type 1 but no duration, as it is not a Video
    // instance.
    expect(
      await rows(
        db,
        'SELECT id, content_type, author_ids, duration, videos_count, launch_date, live_active, live_status, preregistration_screen_text, is_downloadable, updated, tags, public FROM contents ORDER BY id',
      ),
    ).toEqual([
      {
        id: 1,
        content_type: 0,
        author_ids: '[]',
        duration: null,
        videos_count: 3,
        launch_date: null,
        live_active: 0,
        live_status: null,
        preregistration_screen_text: null,
        is_downloadable: 0,
        updated: 1,
        tags: '',
        public: 1,
      },
      {
        id: 2,
        content_type: 1,
        author_ids: '[7]',
        duration: 90,
        videos_count: null,
        launch_date: 1714588215,
        live_active: 0,
        live_status: null,
        preregistration_screen_text: null,
        is_downloadable: 0,
        updated: 1,
        tags: '',
        public: 1,
      },
      {
        id: 3,
        content_type: 2,
        author_ids: '[7]',
        duration: null,
        videos_count: null,
        launch_date: null,
        live_active: 1,
        live_status: 2,
        preregistration_screen_text: 'Soon',
        is_downloadable: 0,
        updated: 1,
        tags: '',
        public: 1,
      },
      {
        id: 4,
        content_type: 1,
        author_ids: '[]',
        duration: null,
        videos_count: null,
        launch_date: null,
        live_active: 0,
        live_status: null,
        preregistration_screen_text: null,
        is_downloadable: 0,
        updated: 1,
        tags: '',
        public: 1,
      },
    ]);
    await db.close();
  });

  it('writes none of a batch when one content has no permalink', async () => {
    const { db, statements } = await openTestDatabase();
    const broken = video(2, { permalink: undefined });
    // The holders are all built before the batch is sent, so the missing permalink of the second
    // video throws while nothing has been written, not even the valid first video.
    await expect(db.contentsDao.addContents([video(1), broken, video(3)])).rejects.toThrow(
      InvalidDataException,
    );
    await expect(db.contentsDao.addContent(broken)).rejects.toThrow(/permalink/);
    // An empty list shows that the failure comes before any statement, not from a rollback.
    expect(statements).toEqual([]);
    expect(await rows(db, 'SELECT count(*) AS n FROM contents')).toEqual([{ n: 0 }]);
    await db.close();
  });

  it('leaves custom fields and the music playlist as they were on a later write', async () => {
    const { db } = await openTestDatabase();
    await db.contentsDao.addContent(video(1));
    // Both columns are set by hand because the companion builder never fills them. An upsert
    // touches just the columns it is given, so the second addContent must leave these values in
    // place.
    await db.execute({
      sql: "UPDATE contents SET custom_fields = 'c', music_playlist_url = 'm'",
      parameters: [],
    });
    await db.contentsDao.addContent(video(1));
    expect(await rows(db, 'SELECT custom_fields, music_playlist_url FROM contents')).toEqual([
      { custom_fields: 'c', music_playlist_url: 'm' },
    ]);
    await db.close();
  });
});

describe('ContentsDao.findByIds and ContentAdapter', () => {
  it('gives only public rows, with their authors, in two queries', async () => {
    const { db, statements } = await openTestDatabase();
    await addAuthor(db, 7, 'Ann', null);
    await addAuthor(db, 8, 'Bob', 'https://img.example/bob.png');
    // Titles 'x' and 'y' differ from the stored 'Ann' and 'Bob', which proves that the authors
    // come from their table. Id 99 has no author row and is dropped from the result without an
    // error.
    const both = [
      new DomainAuthor({ id: 7, title: 'x' }),
      new DomainAuthor({ id: 8, title: 'y' }),
      new DomainAuthor({ id: 99, title: 'gone' }),
    ];
    await db.contentsDao.addContents([
      video(1, { authors: both }),
      video(2),
      video(3, { public: false }),
      collection(4),
    ]);
    // Writing a content stores at least '[]', so NULL has to be set directly. It must read like an
    // empty list of authors.
    await db.execute({ sql: 'UPDATE contents SET author_ids = NULL WHERE id = 4', parameters: [] });
    statements.length = 0;
    const found = await db.contentsDao.findByIds([1, 2, 3, 4, 404]);
    // One query reads the contents and one reads the authors of all of them together, however many
    // contents name an author.
    expect(statements).toHaveLength(2);
    // The query sets no order, so results are looked up by id. Content 3 is missing because it is
    // not public, and 404 because it does not exist.
    const byId = new Map(found.map((item) => [item.content.id, item]));
    expect([...byId.keys()].sort()).toEqual([1, 2, 4]);
    expect(byId.get(1)?.authors.map((a) => a.title)).toEqual(['Ann', 'Bob']);
    expect(byId.get(2)?.authors.map((a) => a.id)).toEqual([7]);
    expect(byId.get(4)?.authors).toEqual([]);
    const domain = ContentAdapter.fromDatabaseEntity(byId.get(1)!.content, byId.get(1)!.authors);
    expect(domain.authors).toEqual([
      new DomainAuthor({ id: 7, title: 'Ann' }),
      new DomainAuthor({ id: 8, title: 'Bob', image: 'https://img.example/bob.png' }),
    ]);
    await db.close();
  });

  it('makes no query for an empty list, and no author query while no content names an author', async () => {
    const { db, statements } = await openTestDatabase();
    expect(await db.contentsDao.findByIds([])).toEqual([]);
    expect(statements).toHaveLength(0);
    await db.contentsDao.addContents([video(1, { authors: [] })]);
    // Drops the write from the count. The one statement left is the contents query, since an empty
    // set of author ids skips the second one.
    statements.length = 0;
    expect(await db.contentsDao.findByIds([1])).toHaveLength(1);
    expect(statements).toHaveLength(1);
    await db.close();
  });

  it('reads each kind back as its domain record', async () => {
    const { db } = await openTestDatabase();
    const launch = new Date('2024-05-01T18:30:15.500Z');
    const chapters = [new TimeCode('Intro', Duration.seconds(5))];
    // Uses addContent because the batch method would not store the time codes that are compared
    // below.
    await db.contentsDao.addContent(
      video(1, {
        launchDate: launch,
        timecodes: chapters,
        shortDescription: 's',
        trailerHls: 't',
        featuredCategoryImage: 'f',
      }),
    );
    await db.contentsDao.addContent(
      collection(2, { children: [new CollectionDivider({ position: 0, title: 'x' })] }),
    );
    await db.contentsDao.addContents([
      liveEvent(3, { liveStatus: 'finished' }),
      liveEvent(4, { liveActive: true }),
      liveEvent(5),
    ]);
    // Clears the status so that the adapter must derive it from the live flag: event 4 is active
    // and reads as 'live', event 5 is not and reads as 'scheduled'. Event 3 keeps its stored
    // 'finished'.
    await db.execute({
      sql: 'UPDATE contents SET live_status = NULL WHERE id IN (4, 5)',
      parameters: [],
    });
    const found = await db.contentsDao.findByIds([1, 2, 3, 4, 5]);
    const domain = new Map(
      found.map((item) => [item.content.id, ContentAdapter.fromDatabaseEntity(item.content, [])]),
    );
    const v = domain.get(1) as Video;
    expect(v).toBeInstanceOf(Video);
    // The milliseconds went when the date was stored, so .500 comes back as .000.
    expect(v.launchDate?.toISOString()).toBe('2024-05-01T18:30:15.000Z');
    expect(v.timecodes).toEqual(chapters);
    expect([v.shortDescription, v.trailerHls, v.featuredCategoryImage, v.preview]).toEqual([
      's',
      't',
      'f',
      'https://img.example/1.png',
    ]);
    const c = domain.get(2) as Collection;
    expect(c).toBeInstanceOf(Collection);
    // The count comes from its own column and is not derived from children: it stays 3 although
    // one divider was stored, and that divider is not read back.
    expect([c.videoCount, c.children]).toEqual([3, undefined]);
    expect((domain.get(3) as LiveEvent).liveStatus).toBe('finished');
    expect((domain.get(4) as LiveEvent).liveStatus).toBe('live');
    expect((domain.get(5) as LiveEvent).liveStatus).toBe('scheduled');
    expect((domain.get(5) as LiveEvent).rewindEnabled).toBe(false);
    await db.close();
  });
});
