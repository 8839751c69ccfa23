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
];
