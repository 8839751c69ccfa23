// The demo channel's community: channels, posts (HTML bodies, images, a poll), likes and votes.

/** A member of the channel's staff who writes posts; members' own posts use their member record. */
export interface DemoPostAuthor {
  id: number;
  name: string;
  role: string | null;
  /** The portrait among the demo artwork, by the content id it is kept under. */
  portrait?: { contentId: number; file: 'author.webp' };
}

export interface DemoChannel {
  id: number;
  emoji: string;
  title: string;
  permalink: string;
  isDefault: boolean;
  /** Members only (a signed-in, non-anonymous member). */
  isPrivate: boolean;
  /** Whether members may post there (staff always may). */
  membersPost: boolean;
}

export interface DemoPollOption {
  id: number;
  title: string;
  /** Member ids who chose it. */
  voters: Set<number>;
}

export interface DemoPoll {
  id: number;
  multipleAnswers: boolean;
  options: DemoPollOption[];
}

/** A post; its comment count is its thread's, in the comments store. */
export interface DemoPost {
  id: number;
  authorId: number;
  title: string;
  body: string;
  permalink: string;
  channelId: number | null;
  pinned: boolean;
  /** ISO date-times; the seed's are set back from the time the platform started. */
  publishedAt: string;
  editedAt: string | null;
  /** Demo artwork (content id and file) shown as image attachments. */
  images: { id: number; contentId: number; file: string; cover: boolean }[];
  pollId: number | null;
  gifUrl: string | null;
  attachedContentId: number | null;
  /** Member videos: the demo content's stream, as the uploaded ones would be after transcoding. */
  videos?: { id: number; contentId: number }[];
}

export interface DemoCommunity {
  staff: DemoPostAuthor[];
  channels: DemoChannel[];
  posts: DemoPost[];
  polls: DemoPoll[];
  /** Post id → member ids who like it. */
  likes: Map<number, Set<number>>;
  nextPostId: number;
  nextAttachmentId: number;
}

/** The ids of the seeded posts, for the features that attach comments and notifications. */
export const seededPostIds = {
  welcome: 201,
  poll: 202,
  morningFlow: 203,
  runningTips: 204,
  memberIntro: 205,
  firstOfMany: 206,
  last: 215,
  // Three of the weekly notes carry media instead: the feed keeps its counts.
  gifPost: 206,
  firstVideo: 207,
  secondVideo: 208,
  threePhotos: 209,
  multiplePoll: 210,
  // The posts that announce the challenges (seed/challenges.ts); only the challenge list shows them.
  runningChallenge: 231,
  upcomingChallenge: 232,
  finishedChallenge: 233,
} as const;

/** The second demo member (a plain member with a profile, posts and comments) and their post. */
export const secondMemberSeed = { memberId: 7, postId: 213, commentId: 7001 } as const;

export const demoStaffAuthorId = 100;
export const demoPollId = 301;
export const demoMultiplePollId = 303;

/** The seed's times, in minutes before the moment it is made. */
export const minutesBefore = (now: number, minutes: number): string =>
  new Date(now - minutes * 60_000).toISOString();

function filler(now: number, id: number, minutesAgo: number): DemoPost {
  return {
    id,
    authorId: demoStaffAuthorId,
    title: `Weekly note ${String(id - 205)}`,
    body: `<p>Week ${String(id - 205)}: three short sessions and one long one.</p>`,
    permalink: `weekly-note-${String(id - 205)}`,
    channelId: id % 2 === 0 ? 2 : 1,
    pinned: false,
    publishedAt: minutesBefore(now, minutesAgo),
    editedAt: null,
    images: [],
    pollId: null,
    gifUrl: null,
    attachedContentId: null,
  };
}

export function demoCommunity(now: number): DemoCommunity {
  const at = (minutes: number) => minutesBefore(now, minutes);
  const posts: DemoPost[] = [
    {
      id: seededPostIds.welcome,
      authorId: demoStaffAuthorId,
      title: 'Welcome to the community',
      body: '<p>Welcome to the <strong>Kinora</strong> community!</p><p>Say hello &amp; tell us what you practise.</p>',
      permalink: 'welcome-to-the-community',
      channelId: null,
      pinned: true,
      publishedAt: at(60 * 24 * 30),
      editedAt: at(60 * 24 * 29),
      images: [],
      pollId: null,
      gifUrl: null,
      attachedContentId: null,
    },
    {
      id: seededPostIds.poll,
      authorId: demoStaffAuthorId,
      title: 'What should we film next?',
      body: '',
      permalink: 'what-should-we-film-next',
      channelId: 1,
      pinned: false,
      publishedAt: at(30),
      editedAt: null,
      images: [],
      pollId: demoPollId,
      gifUrl: null,
      attachedContentId: null,
    },
    {
      id: seededPostIds.morningFlow,
      authorId: demoStaffAuthorId,
      title: 'A new morning flow',
      body: '<h3>Morning flow</h3><p>Twenty minutes to wake up the spine.<br>Try it before breakfast.</p><ul><li>Cat and cow</li><li>Sun salutation</li></ul>',
      permalink: 'a-new-morning-flow',
      channelId: 1,
      pinned: false,
      publishedAt: at(90),
      editedAt: null,
      images: [
        { id: 401, contentId: 101, file: 'preview.webp', cover: true },
        { id: 402, contentId: 102, file: 'preview.webp', cover: false },
      ],
      pollId: null,
      gifUrl: null,
      attachedContentId: 101,
    },
    {
      id: seededPostIds.runningTips,
      authorId: demoStaffAuthorId,
      title: 'Running tips',
      body: '<blockquote>Slow is smooth, smooth is fast.</blockquote><p>Keep your easy runs easy.</p>',
      permalink: 'running-tips',
      channelId: 2,
      pinned: true,
      publishedAt: at(180),
      editedAt: null,
      images: [],
      pollId: null,
      gifUrl: null,
      attachedContentId: null,
    },
    {
      id: seededPostIds.memberIntro,
      authorId: 1,
      title: 'Hello from the demo member',
      body: '<p>Hi all, I am new here. Any tips for a beginner?</p>',
      permalink: 'hello-from-the-demo-member',
      channelId: 1,
      pinned: false,
      publishedAt: at(240),
      editedAt: null,
      images: [],
      pollId: null,
      gifUrl: null,
      attachedContentId: null,
    },
  ];
  for (let id = seededPostIds.firstOfMany; id <= seededPostIds.last; id++)
    posts.push(filler(now, id, 300 + (id - seededPostIds.firstOfMany) * 60));
  const withMedia = (id: number, title: string, media: Partial<DemoPost>) => {
    const index = posts.findIndex((post) => post.id === id);
    const post = posts[index];
    if (post === undefined) return;
    posts[index] = { ...post, title, body: `<p>${title}</p>`, ...media };
  };
  // Relative: the platform answers it on its own origin, where the GIF stand-in lives.
  withMedia(seededPostIds.gifPost, 'A GIF to start the day', {
    gifUrl: '/gif_service/media/stretch.gif',
  });
  withMedia(seededPostIds.firstVideo, 'My first balance video', {
    videos: [{ id: 4701, contentId: 101 }],
  });
  withMedia(seededPostIds.secondVideo, 'Balance, day two', {
    videos: [{ id: 4702, contentId: 102 }],
  });
  withMedia(seededPostIds.threePhotos, 'Three photos from the retreat', {
    images: [
      { id: 4801, contentId: 101, file: 'preview.webp', cover: true },
      { id: 4802, contentId: 102, file: 'preview.webp', cover: false },
      { id: 4803, contentId: 103, file: 'preview.webp', cover: false },
    ],
  });
  withMedia(seededPostIds.multiplePoll, 'Which sessions do you like?', {
    pollId: demoMultiplePollId,
  });
  // A weekly note becomes the second member's own post (the feed keeps its counts).
  withMedia(secondMemberSeed.postId, 'My kettlebell routine', {
    authorId: secondMemberSeed.memberId,
    body: '<p>My kettlebell routine: swings, goblet squats and a long walk.</p>',
    permalink: 'my-kettlebell-routine',
  });
  const challengePost = (id: number, title: string, permalink: string, daysAgo: number) =>
    posts.push({
      ...filler(now, id, daysAgo * 24 * 60),
      title,
      body: `<p>${title}: one class a day from the Two-Week Kickstart collection.</p>`,
      permalink,
      channelId: 1,
    });
  challengePost(
    seededPostIds.runningChallenge,
    'Two-Week Kickstart Challenge',
    'two-week-kickstart-challenge',
    4,
  );
  challengePost(
    seededPostIds.upcomingChallenge,
    'Spring Kickstart Challenge',
    'spring-kickstart-challenge',
    2,
  );
  challengePost(
    seededPostIds.finishedChallenge,
    'Winter Kickstart Challenge',
    'winter-kickstart-challenge',
    41,
  );
  return {
    staff: [
      {
        id: demoStaffAuthorId,
        name: 'Ada Moreno',
        role: 'owner',
        // The catalog's author of the same name has her portrait.
        portrait: { contentId: 1, file: 'author.webp' },
      },
    ],
    channels: [
      {
        id: 1,
        emoji: '🧘',
        title: 'Yoga',
        permalink: 'yoga',
        isDefault: true,
        isPrivate: false,
        membersPost: true,
      },
      {
        id: 2,
        emoji: '🏃',
        title: 'Running',
        permalink: 'running',
        isDefault: false,
        isPrivate: false,
        membersPost: true,
      },
      {
        id: 3,
        emoji: '📣',
        title: 'Announcements',
        permalink: 'announcements',
        isDefault: false,
        isPrivate: false,
        membersPost: false,
      },
    ],
    posts,
    polls: [
      {
        id: demoPollId,
        multipleAnswers: false,
        options: [
          { id: 1, title: 'More yoga', voters: new Set([100]) },
          { id: 2, title: 'More running', voters: new Set() },
        ],
      },
      {
        id: demoMultiplePollId,
        multipleAnswers: true,
        options: [
          { id: 11, title: 'Morning yoga', voters: new Set([100]) },
          { id: 12, title: 'Evening run', voters: new Set([100]) },
          { id: 13, title: 'Breathing', voters: new Set() },
        ],
      },
    ],
    likes: new Map([
      [seededPostIds.welcome, new Set([100, 1])],
      [seededPostIds.morningFlow, new Set([100])],
    ]),
    nextPostId: 1000,
    nextAttachmentId: 5000,
  };
}
