/*
 * Checks how community JSON becomes records, from post previews and channels to polls, reports and
 * search results. The record cases build JSON or field values, then inspect the fields, the
 * written form or equality. Post cases share one valid body from `postJson` and change single keys
 * of it, so a refusal can be tied to that key.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Comment } from '../comment/comment.ts';
import { CommunityChannel, homeChannel } from './community_channel.ts';
import { CommunityPost, CommunitySearchable } from './community_post.ts';
import { loadHtmlTextReader } from './html_text.ts';
import { Poll } from './poll.ts';
import { previewFromBody } from './preview.ts';
import { ReportedObject } from './reported_object.ts';

// Returning the promise makes the runner wait for the parser import. Reading a post derives its
// preview with `htmlFragmentText`, which throws until the reader is set.
beforeAll(() => loadHtmlTextReader());

/**
 * `extra` is spread last, so its keys replace the defaults, and an `undefined` value there acts as
 * a missing key. The id 7.9 reads as 7.
 */
const postJson = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 7.9,
  title: 'Hello',
  has_title: true,
  body: '<p>Hello</p><p>World</p>',
  attachments: [{ id: 1, image_url: 'https://cdn.test/a.png' }],
  author: { id: 3, name: 'Ada' },
  identifier: 'p-7',
  permalink: 'hello-7',
  published_at: '2026-12-01T10:00:00Z',
  likes: { count: 2, highlighted: [{ id: 3, name: 'Ada' }] },
  ...extra,
});

describe('previewFromBody', () => {
  // The dots depend on the count reaching 150, not on a cut: 149 points return whole, while
  // exactly 150 keep every point and still gain "...". Points are counted with `Array.from`, so
  // 149 emoji count as 149 although they take 298 UTF-16 units. `<BR>` misses the case-sensitive
  // replacement and its parsed element holds no text, which leaves "ab".
  const cases: [string, string, string][] = [
    ['two paragraphs', '<p>Hello</p><p>World</p>', 'Hello\nWorld'],
    ['line feeds in the body vanish', 'a\nb', 'ab'],
    ['lower-case breaks', 'a<br>b<br/>c', 'a\nb\nc'],
    ['an upper-case break is left to the parser', 'a<BR>b', 'ab'],
    ['references decoded, tags dropped', '<b>x &amp; y</b> &lt;z&gt;', 'x & y <z>'],
    ['a script stays text', '<script>alert(1)</script>ok', 'alert(1)ok'],
    ['149 points whole', 'a'.repeat(149), 'a'.repeat(149)],
    ['150 points get dots', 'a'.repeat(150), `${'a'.repeat(150)}...`],
    ['151 points cut', 'a'.repeat(151), `${'a'.repeat(150)}...`],
    ['emoji count once', '😀'.repeat(149), '😀'.repeat(149)],
  ];
  it.each(cases)('%s', (_, body, preview) => expect(previewFromBody(body)).toBe(preview));
});

describe('CommunityPost', () => {
  it('reads a post with its preview and defaults', () => {
    const post = CommunityPost.fromJson(postJson());
    expect(post.id).toBe(7);
    expect(post.preview).toBe('Hello\nWorld');
    expect(post.pinned).toBe(false);
    expect(post.commentsCount).toBe(0);
    expect(post.editedAt).toBeUndefined();
    expect(post.key).toBe('7');
    expect(post.attachmentsCover?.id).toBe(1);
    expect(post.equals(CommunityPost.fromJson(postJson()))).toBe(true);
  });

  it('derives hasAttachedContent from the content itself', () => {
    // The reader ends in `copyWith` to set the preview, and that recomputes the flag: null content
    // reads as undefined, so the sent true becomes false.
    const post = CommunityPost.fromJson(
      postJson({ has_attached_content: true, attached_content: null }),
    );
    expect(post.hasAttachedContent).toBe(false);
    expect(post.copyWith({ commentsCount: 3 }).hasAttachedContent).toBe(false);
  });

  // Each entry spoils one key of a valid post. Numeric text is refused as an id, and the optional
  // poll may be absent but not malformed.
  const bad: [string, Record<string, unknown>][] = [
    ['missing title', { title: undefined }],
    ['null body', { body: null }],
    ['text id', { id: '7' }],
    ['attachments absent', { attachments: undefined }],
    ['likes not an object', { likes: 3 }],
    ['bad date', { published_at: 'yesterday' }],
    ['poll of the wrong shape', { poll: { id: 1 } }],
  ];
  it.each(bad)('refuses %s', (_, extra) => {
    expect(() => CommunityPost.fromJson(postJson(extra))).toThrow(TypeError);
  });
});

describe('channels, polls and reports', () => {
  it('reads flags as false and writes all nine keys', () => {
    const channel = CommunityChannel.fromJson({
      id: 2,
      emoji: '🧘',
      title: 'Yoga',
      permalink: 'yoga',
      default: null,
    });
    expect([channel.isDefault, channel.canPost]).toEqual([false, false]);
    expect(channel.emojiTitle).toBe('🧘 Yoga');
    expect(Object.keys(channel.toJson())).toEqual([
      'id',
      'emoji',
      'title',
      'permalink',
      'default',
      'private',
      'can_post',
      'can_comment',
      'can_access',
    ]);
    expect(CommunityChannel.fromJson(channel.toJson()).equals(channel)).toBe(true);
  });

  it('never takes a read channel for the Home channel', () => {
    // The copy has the same nine field values, yet it must stay unequal: `homeChannel` stands for
    // no channel filter, which a channel read from JSON can never mean.
    const copy = CommunityChannel.fromJson(
      new CommunityChannel({ ...homeChannel.toFields() }).toJson(),
    );
    expect(copy.equals(homeChannel)).toBe(false);
    expect(homeChannel.equals(homeChannel.copyWith({}))).toBe(true);
  });

  it('round-trips a poll and tells whether the member voted', () => {
    const json = {
      id: 4,
      multiple_answers: false,
      voted_users_count: 3,
      options: [
        { id: 1, title: 'Yes', votes_count: 2, voted_by_user: true },
        { id: 2, title: 'No', votes_count: 1, voted_by_user: false },
      ],
    };
    const poll = Poll.fromJson(json);
    expect(poll.voted).toBe(true);
    expect(poll.toJson()).toEqual(json);
    // One option without its vote fields makes the whole poll fail.
    expect(() => Poll.fromJson({ ...json, options: [{ id: 1, title: 'x' }] })).toThrow(TypeError);
  });

  it('compares reported objects by id and kind', () => {
    expect(ReportedObject.post(5).equals(ReportedObject.post(5))).toBe(true);
    expect(ReportedObject.post(5).equals(ReportedObject.user(5))).toBe(false);
    expect(ReportedObject.directMessage(9).id).toBe('9');
  });
});

describe('CommunitySearchable', () => {
  it('reads posts and comments by their type', () => {
    expect(CommunitySearchable.fromJson({ type: 'post', object: postJson() })).toBeInstanceOf(
      CommunityPost,
    );
    const comment = {
      id: 1,
      user: { id: 2 },
      created_at: '2026-12-01T10:00:00Z',
      likes: {},
      topic_permalink: 'p',
      topic_preview: 'x',
    };
    expect(CommunitySearchable.fromJson({ type: 'comment', object: comment })).toBeInstanceOf(
      Comment,
    );
    // An unknown type throws before the object is read.
    expect(() => CommunitySearchable.fromJson({ type: 'user', object: {} })).toThrow(
      'Unexpected JSON structure',
    );
  });
});
