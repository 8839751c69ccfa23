/*
 * Checks shares and their rounding together, on polls built from a voter count and a list of votes
 * per option.
 */
import { describe, expect, it } from 'vitest';
import { Poll } from '@kinora/core/model';
import { optionFraction, percentText } from './poll_math.ts';

const poll = (voters: number, votes: number[]) =>
  Poll.fromJson({
    id: 1,
    multiple_answers: true,
    voted_users_count: voters,
    options: votes.map((v, i) => ({
      id: i,
      title: String(i),
      votes_count: v,
      voted_by_user: false,
    })),
  });

describe('poll shares', () => {
  // Shares are of voters, so 2 voters with votes 2 and 1 give 100% and 50%. Halves round up: 1 of
  // 8 is 12.5, shown as 13%.
  it.each([
    [3, [1, 2], ['33%', '67%']],
    [2, [2, 1], ['100%', '50%']],
    [0, [1, 0], ['0%', '0%']],
    [8, [1, 3], ['13%', '38%']],
  ])('%s voters, votes %j', (voters, votes, expected) => {
    const p = poll(voters, votes);
    expect(p.options.map((o) => percentText(optionFraction(p, o)))).toEqual(expected);
  });
});
