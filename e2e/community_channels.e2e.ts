/*
 * Checks that a channel's challenge is pinned above that channel's feed and leaves when another
 * channel is chosen. The challenge answer is altered on its way to the page, so the route must be
 * in place before the community page opens.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './fixtures.ts';
import { demoMemberEmail } from './member_session.ts';

const timeout = 15_000;

describe('community channels', () => {
  const app = useApp({ member: demoMemberEmail, oneContext: true });

  it('pins a challenge of the Home channel at the top of the Home feed', async () => {
    const { page, appUrl } = app;
    // The demo challenges belong to a channel; here the upcoming one is Home's own.
    await page.route(
      (url) => url.pathname.endsWith('/challenges'),
      async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        const answer = await route.fetch();
        const json = (await answer.json()) as {
          challenges: { title: string; channel_permalink: string }[];
        };
        // Matches by title and changes just the channel, leaving the platform's data untouched. If
        // no title matched, the test would fail waiting for the pinned card.
        for (const challenge of json.challenges)
          if (challenge.title === 'Spring Kickstart Challenge')
            challenge.channel_permalink = 'community_home_page';
        return route.fulfill({ response: answer, json });
      },
    );
    await page.goto(new URL('/community', appUrl).toString());
    await page.getByTestId('ChannelChip_community_home_page').waitFor({ timeout });
    // Home must be the chosen channel without a click, otherwise the card would be looked for in
    // another feed.
    expect(
      await page.getByTestId('ChannelChip_community_home_page').getAttribute('aria-pressed'),
    ).toBe('true');
    const pinned = page.getByTestId('PinnedChallenge');
    await pinned.waitFor({ timeout });
    expect(await pinned.innerText()).toContain('Spring Kickstart Challenge');
    // Another channel has no pinned card of Home's.
    await page.getByTestId('ChannelChip_running').click();
    await pinned.waitFor({ state: 'detached', timeout });
  });
});
