// The channel's content calendar: planned videos and the two demo live events, placed on days
// counted from the day of the request in the member's time zone, so they stay around today.

export interface DemoPlannedItem {
  /** The server's item id; stable across requests. */
  readonly id: number;
  readonly contentId: number;
  /** Days after today (negative: before). */
  readonly dayOffset: number;
}

export const demoPlannedItems: readonly DemoPlannedItem[] = [
  { id: 5001, contentId: 102, dayOffset: 0 },
  { id: 5002, contentId: 301, dayOffset: 0 },
  { id: 5003, contentId: 103, dayOffset: -1 },
  { id: 5004, contentId: 107, dayOffset: 1 },
  { id: 5005, contentId: 105, dayOffset: 2 },
  // The weekend retreat goes live in three days.
  { id: 5006, contentId: 302, dayOffset: 3 },
  { id: 5007, contentId: 101, dayOffset: 7 },
  // A busy day: more classes than a day of the grid has marks for.
  { id: 5008, contentId: 104, dayOffset: 4 },
  { id: 5009, contentId: 108, dayOffset: 4 },
  { id: 5010, contentId: 109, dayOffset: 4 },
  { id: 5011, contentId: 111, dayOffset: 4 },
  { id: 5012, contentId: 425, dayOffset: 4 },
  { id: 5013, contentId: 430, dayOffset: 4 },
];
