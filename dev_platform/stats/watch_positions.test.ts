/*
 * Checks how a log of video events is reduced to one member's latest position per content.
 */
import { describe, expect, it } from 'vitest';
import { watchPositions } from './watch_positions.ts';

const received = (tokenUserId: number, payload: Record<string, unknown>) => ({
  receivedAt: '',
  tokenUserId,
  payload,
});

describe("a member's watch positions from the video events", () => {
  it('keeps the latest report per content, newest first, for that member only', () => {
    // Content 104 is reported at 3.7 and later at 5.2, so it yields 5 and moves ahead of 201.
    // Second 99 is another member's, and 105 drops out for want of a `current_second`.
    const videoEvents = [
      received(1, { content_id: 104, video_id: 104, current_second: 3.7 }),
      received(1, { content_id: 201, video_id: 202, current_second: 40 }),
      received(2, { content_id: 104, video_id: 104, current_second: 99 }),
      received(1, { content_id: 104, video_id: 104, current_second: 5.2 }),
      received(1, { content_id: 105, video_id: 105 }),
    ];
    expect(watchPositions({ videoEvents }, 1)).toEqual([
      { contentId: 104, videoId: 104, offset: 5 },
      { contentId: 201, videoId: 202, offset: 40 },
    ]);
    expect(watchPositions({ videoEvents }, 3)).toEqual([]);
  });
});
