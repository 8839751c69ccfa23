/*
 * Sends search queries to the catalog search route and checks what comes back: which classes
 * match, how author and kind filters narrow them, and how pages advance. Every case goes through
 * one helper that insists on status 200 before the body is read, and the cases only read, so one
 * platform built at load serves them all. They rest on the seeded catalog holding yoga matches by
 * authors 1 and 2, a live event among the yoga matches, and at least 13 matches for "class".
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

interface Found {
  contents: { title: string; authors: { id: number }[]; content_type: string }[];
  meta: { page: number; next_page?: number | null; total_pages: number };
}

async function search(query: string): Promise<Found> {
  const response = await platform.call('GET', `/contents/search?${query}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Found;
}

describe('the stand-in search', () => {
  it.each<[string, string, (found: Found['contents'][number]) => boolean]>([
    ['a query', 'search=yoga&page=1&per_page=12', () => true],
    [
      'an author',
      'search=yoga&page=1&per_page=12&author_id%5B%5D=2',
      (c) => c.authors.some((a) => a.id === 2),
    ],
    [
      'a content kind',
      'search=yoga&page=1&per_page=12&content_type=live_event',
      (c) => c.content_type === 'live_event',
    ],
  ])('finds yoga classes by %s', async (_name, query, matches) => {
    const found = await search(query);
    // An empty list would satisfy every(), so this check is what makes a filter that finds nothing
    // fail.
    expect(found.contents.length).toBeGreaterThan(0);
    expect(found.contents.every(matches)).toBe(true);
  });

  it('has yoga classes by both teachers, so an author narrows the results', async () => {
    const all = await search('search=yoga&page=1&per_page=12');
    const byAda = await search('search=yoga&page=1&per_page=12&author_id%5B%5D=1');
    const byBen = await search('search=yoga&page=1&per_page=12&author_id%5B%5D=2');
    expect(byAda.contents.length).toBeGreaterThan(0);
    expect(byBen.contents.length).toBeGreaterThan(0);
    // The counts are those of one page, so this holds only while author 2 has fewer than 12 yoga
    // matches.
    expect(byBen.contents.length).toBeLessThan(all.contents.length);
    // Repeating author_id[] widens the match to either author, so both ids together must bring
    // back the unfiltered count.
    const both = await search('search=yoga&page=1&per_page=12&author_id%5B%5D=1&author_id%5B%5D=2');
    expect(both.contents.length).toBe(all.contents.length);
  });

  it('pages 12 at a time', async () => {
    const first = await search('search=class&page=1&per_page=12');
    expect(first.contents).toHaveLength(12);
    expect(first.meta.page).toBe(1);
    const second = await search('search=class&page=2&per_page=12');
    expect(second.meta.page).toBe(2);
    expect(second.contents[0]?.title).not.toBe(first.contents[0]?.title);
  });
});
