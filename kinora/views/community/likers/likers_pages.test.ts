/*
 * Checks when LikersPages asks for a page and when it stops, against a scripted api. The pages
 * helper hands out its answers in order and records the page numbers asked for, so the tests can
 * compare the exact sequence of requests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PostAuthor } from '@kinora/core/model';
import { type PostAuthorsListResponse } from '../../../app/community/index.ts';
import { ready } from '../../../app/community/testing.ts';
import { isLastPage, LikersPages } from './likers_pages.ts';

beforeAll(() => ready);

const users = (...ids: number[]) =>
  ids.map((id) => PostAuthor.fromJson({ id, name: `M${String(id)}` }));

describe('isLastPage', () => {
  // Page 1 of 5 with no members is last, because an empty page ends the list whatever total is
  // announced.
  it.each([
    [1, 1, 3, true],
    [1, 2, 3, false],
    [2, 2, 1, true],
    [3, 2, 1, true],
    [1, 5, 0, true],
    [1, 0, 0, true],
  ])('page %s of %s with %s members: last %s', (page, totalPages, count, last) => {
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    expect(isLastPage({ page, totalPages, users: users(...ids) })).toBe(last);
  });
});

/**
 * Answers are taken from the front. A request beyond the script is rejected, which LikersPages
 * keeps as its error.
 */
function pages(answers: (PostAuthorsListResponse | Error)[]) {
  const asked: number[] = [];
  const api = {
    likes: (_: number, page: number) => {
      asked.push(page);
      const answer = answers.shift();
      if (answer === undefined) return Promise.reject(new Error('unexpected'));
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return { list: new LikersPages(api, 9), asked };
}

describe('LikersPages', () => {
  it('asks once for a single page', async () => {
    const { list, asked } = pages([{ page: 1, totalPages: 1, users: users(1) }]);
    await list.more();
    await list.more();
    expect(asked).toEqual([1]);
    expect(list.state.ended).toBe(true);
  });

  it('stops at an empty page even when more pages are announced', async () => {
    const { list, asked } = pages([
      { page: 1, totalPages: 5, users: users(1, 2) },
      { page: 2, totalPages: 5, users: [] },
    ]);
    await list.more();
    await list.more();
    await list.more();
    expect(asked).toEqual([1, 2]);
    expect(list.state.likers.map((u) => u.id)).toEqual([1, 2]);
  });

  it('ignores calls while a page loads, and after a failure until retried', async () => {
    const { list, asked } = pages([
      new Error('offline'),
      { page: 1, totalPages: 2, users: users(1) },
      { page: 2, totalPages: 2, users: users(2) },
    ]);
    // The first call sets loading before it waits, so the second returns without a request.
    await Promise.all([list.more(), list.more()]);
    expect(list.state.error).toBeDefined();
    await list.more();
    expect(asked).toEqual([1]);
    await list.retry();
    await list.more();
    // Page 1 is asked for twice because a failure leaves the next page number unchanged.
    expect(asked).toEqual([1, 1, 2]);
    expect(list.state.ended).toBe(true);
  });
});
