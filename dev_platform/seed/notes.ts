// The demo member's notes.
export interface DemoNote {
  readonly id: number;
  readonly memberId: number;
  /** None once the content itself was deleted. */
  readonly contentId: number | null;
  body: string;
  readonly createdAt: string;
  readonly videoTimestamp: number | null;
}

const minutesAgo = (now: number, minutes: number) => new Date(now - minutes * 60_000).toISOString();

/** The demo member's notes: two on videos, one on a video members cannot see, one on a deleted one. */
export function demoNotes(now = Date.now()): DemoNote[] {
  return [
    {
      id: 9001,
      memberId: 1,
      contentId: 104,
      body: 'Keep the knees behind the toes.',
      createdAt: minutesAgo(now, 60 * 26),
      videoTimestamp: 125,
    },
    {
      id: 9002,
      memberId: 1,
      contentId: 110,
      body: 'Ask about the advanced class.',
      createdAt: minutesAgo(now, 60 * 24 * 3),
      videoTimestamp: null,
    },
    {
      id: 9003,
      memberId: 1,
      contentId: null,
      body: 'Old warm-up routine.',
      createdAt: minutesAgo(now, 60 * 24 * 9),
      videoTimestamp: 30,
    },
    {
      id: 9004,
      memberId: 1,
      contentId: 107,
      body: 'Hold each stretch a little longer.',
      createdAt: minutesAgo(now, 60 * 24 * 12),
      videoTimestamp: 300,
    },
  ];
}
