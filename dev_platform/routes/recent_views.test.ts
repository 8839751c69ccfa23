/*
 * Reports playback positions straight into the platform's state, then reads the recent views back
 * over the API as the signed-in member. The path under test runs from stored video events to the
 * merged list, so no player request is made.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let token: string;

beforeEach(() => {
  token = platform.signIn().accessToken;
});

const report = (userId: number, contentId: number, second: number) =>
  platform.state.stats.videoEvents.push({
    receivedAt: '',
    tokenUserId: userId,
    payload: { content_id: contentId, video_id: contentId, current_second: second, events: [] },
  });

describe('the recent views of a member', () => {
  it('follow what the players reported: seeded entries keep their place, new ones come first', async () => {
    report(1, 102, 61.8);
    report(1, 103, 5.4);
    report(2, 105, 30);
    const answer = await platform.call('GET', '/recent_views?include_content=1', undefined, token);
    expect(answer.status).toBe(200);
    const views = (await answer.json()) as {
      content_id: number;
      offset: number;
      content?: { id: number };
    }[];
    // Member 1 reported 102 at 61.8 and 103 at 5.4, which come back as the whole seconds 61 and 5.
    // Content 103 is new and goes first, 104 was not reported here, and 105 belongs to member 2,
    // so it is absent.
    expect(views.map((v) => [v.content_id, v.offset, v.content?.id])).toEqual([
      [103, 5, 103],
      [104, 640, 104],
      [102, 61, 102],
    ]);
  });
});
