// Comment threads of community posts and catalog contents, with the complaints and blocks of the
// moderation endpoints.
import { minutesBefore, secondMemberSeed } from '../seed/community.ts';

export type TopicKind = 'post' | 'content';

export interface StoredComment {
  id: number;
  kind: TopicKind;
  topicId: number;
  userId: number;
  body: string;
  threadId: number | null;
  createdAt: string;
  editedAt: string | null;
  gifUrl: string | null;
  attachmentKey: string | null;
  attachedContentId: number | null;
  likedBy: Set<number>;
}

interface CommentsSeed {
  nextId: number;
  comments: StoredComment[];
  complaints: { userId: number; reason: string; subjectType: string; subjectId: string }[];
  /** Member id → the ids of the members they block. */
  blocks: Map<number, Set<number>>;
  /** Test hook: likes and unlikes are refused while set. */
  refuseLikes: boolean;
}

/** The seeded post whose thread runs over two pages, and the video with one. */
export const pagedCommentTopics = { postId: 204, contentId: 104 } as const;

/**
 * Long threads for paging: 22 comments and one reply under a post, 21 under a video; `at` gives the
 * time a number of minutes before the seed's. The post's thread starts after the post (three hours
 * old) and counts up by the minute.
 */
function pagedThreads(at: (minutesAgo: number) => string): StoredComment[] {
  const made: StoredComment[] = [];
  const authors = [2, 100, 1];
  const one = (
    id: number,
    kind: TopicKind,
    topicId: number,
    n: number,
    threadId: number | null,
    minutesAgo: number,
  ) =>
    made.push({
      id,
      kind,
      topicId,
      userId: authors[n % authors.length] ?? 2,
      body: `<p>${threadId === null ? 'Comment' : 'Reply'} number ${String(n + 1)}</p>`,
      threadId,
      createdAt: at(minutesAgo),
      editedAt: null,
      gifUrl: null,
      attachmentKey: null,
      attachedContentId: null,
      likedBy: new Set(n % 4 === 0 ? [2] : []),
    });
  for (let n = 0; n < 22; n++) one(1000 + n, 'post', pagedCommentTopics.postId, n, null, 170 - n);
  one(1100, 'post', pagedCommentTopics.postId, 0, 1000, 140);
  for (let n = 0; n < 21; n++)
    one(1200 + n, 'content', pagedCommentTopics.contentId, n, null, 60 * 24 - n);
  return made;
}

/** Two seeded comments under the first demo video, one with a reply, and the long threads. */
function seeded(now: number): CommentsSeed {
  const at = (minutesAgo: number) => minutesBefore(now, minutesAgo);
  const threeDays = 60 * 24 * 3;
  const base = { kind: 'content' as const, topicId: 101, userId: 1, editedAt: null, gifUrl: null };
  // Each comment its own set: a like of one is not a like of the others.
  const extra = () => ({
    attachmentKey: null,
    attachedContentId: null,
    likedBy: new Set<number>(),
  });
  return {
    nextId: 5000,
    comments: [
      {
        ...base,
        ...extra(),
        id: 1,
        body: '<p>Lovely start to the day.</p>',
        threadId: null,
        createdAt: at(threeDays),
      },
      {
        ...base,
        ...extra(),
        id: 2,
        body: '<p>Thank you!</p>',
        threadId: 1,
        createdAt: at(threeDays - 5),
      },
      {
        ...base,
        ...extra(),
        id: 3,
        body: '<p>The strap helps a lot.</p>',
        threadId: null,
        createdAt: at(threeDays - 10),
      },
      ...pagedThreads(at),
    ],
    complaints: [],
    blocks: new Map(),
    refuseLikes: false,
  };
}

/**
 * The second member's comment on her own post (a weekly note of twelve hours ago), with the word
 * the community search finds.
 */
function secondMemberComment(now: number): StoredComment {
  return {
    id: secondMemberSeed.commentId,
    kind: 'post',
    topicId: secondMemberSeed.postId,
    userId: secondMemberSeed.memberId,
    body: '<p>Start with a light kettlebell and add weight every month.</p>',
    threadId: null,
    createdAt: minutesBefore(now, 60 * 10),
    editedAt: null,
    gifUrl: null,
    attachmentKey: null,
    attachedContentId: null,
    likedBy: new Set(),
  };
}

export class CommentsStore implements CommentsSeed {
  nextId: number;
  comments: StoredComment[];
  readonly complaints: CommentsSeed['complaints'];
  readonly blocks: Map<number, Set<number>>;
  refuseLikes: boolean;

  /** `now`: the moment the seed's times count back from. */
  constructor(now: number = Date.now()) {
    const seed = seeded(now);
    this.comments = [...seed.comments, secondMemberComment(now)];
    // New comments number after every seeded one: the newest order goes by id.
    this.nextId = Math.max(seed.nextId, ...this.comments.map((c) => c.id + 1));
    this.complaints = seed.complaints;
    this.blocks = seed.blocks;
    this.refuseLikes = seed.refuseLikes;
  }

  /** The comments of a post or content, replies included, as its record counts them. */
  count(kind: TopicKind, topicId: number): number {
    return this.comments.filter((c) => c.kind === kind && c.topicId === topicId).length;
  }
}
