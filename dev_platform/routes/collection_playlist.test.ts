/*
 * Walks the play list of one seeded collection and checks where each page starts and ends. The
 * seed has items at positions 2, 3, 4, 6 and 7 with a divider at 5, and a page holds three items.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

type Json = Record<string, unknown>;

async function page(cursor: string | null): Promise<{ positions: number[]; next?: string }> {
  // Null sends the parameter with no value, which must start at the first item.
  const query = cursor === null ? 'cursor' : `cursor=${encodeURIComponent(cursor)}`;
  const response = await platform.call('GET', `/collections/201/playlist?${query}`);
  expect(response.status).toBe(200);
  const body = (await response.json()) as Json;
  const next = (body['meta'] as Json)['next_cursor'];
  return {
    positions: (body['playlist_items'] as Json[]).map((item) => item['position'] as number),
    ...(typeof next === 'string' ? { next } : {}),
  };
}

describe("a collection's play list pages", () => {
  it('start at a bare position and follow the cursors to the last page', async () => {
    const first = await page('3');
    // The divider at 5 takes up no place on the page, so the third item is 6.
    expect(first.positions).toEqual([3, 4, 6]);
    expect(first.next).toBeDefined();
    const last = await page(first.next ?? '');
    // A last page has no next key at all.
    expect(last).toEqual({ positions: [7] });
  });

  it.each([
    ['no cursor', null, [2, 3, 4]],
    ['a divider position', '5', [6, 7]],
    ['a position past the end', '99', []],
  ] as const)('answer %s', async (_label, cursor, positions) => {
    expect((await page(cursor)).positions).toEqual(positions);
  });
});
