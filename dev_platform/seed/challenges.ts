// The demo channel's challenges, all on the "Two-Week Kickstart" collection: one running, one
// not started yet and one finished, each announced by its own community post.

export interface DemoChallenge {
  id: number;
  title: string;
  body: string;
  /** Days from the seed's day; the end is open when null. */
  startInDays: number;
  endInDays: number | null;
  ongoing: boolean;
  collectionId: number;
  /** The collection's videos, in its order. */
  videoIds: number[];
  postId: number;
  postPermalink: string;
  channelPermalink: string;
  /** Members who joined besides the seed's own members. */
  othersJoined: number;
}

export const kickstartVideoIds = [101, 104, 103, 105, 107];

export const demoChallengeIds = { running: 501, upcoming: 502, finished: 503 } as const;

export function demoChallenges(): DemoChallenge[] {
  const base = {
    collectionId: 201,
    videoIds: kickstartVideoIds,
    channelPermalink: 'yoga',
    ongoing: false,
  };
  return [
    {
      ...base,
      id: demoChallengeIds.running,
      title: 'Two-Week Kickstart Challenge',
      body: 'One class a day for two weeks.',
      startInDays: -3,
      endInDays: 11,
      postId: 231,
      postPermalink: 'two-week-kickstart-challenge',
      othersJoined: 12,
    },
    {
      ...base,
      id: demoChallengeIds.upcoming,
      title: 'Spring Kickstart Challenge',
      body: 'The next round starts soon.',
      startInDays: 10,
      endInDays: 24,
      postId: 232,
      postPermalink: 'spring-kickstart-challenge',
      othersJoined: 3,
    },
    {
      ...base,
      id: demoChallengeIds.finished,
      title: 'Winter Kickstart Challenge',
      body: 'Two weeks of classes over the holidays.',
      startInDays: -40,
      endInDays: -26,
      postId: 233,
      postPermalink: 'winter-kickstart-challenge',
      othersJoined: 25,
    },
  ];
}
