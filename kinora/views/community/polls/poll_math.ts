import type { Poll, PollOption } from '@kinora/core/model';

/** An option's share of the voters (not of the votes): multiple answers may add up past 100. */
export function optionFraction(poll: Poll, option: PollOption): number {
  return poll.votedUsersCount === 0 ? 0 : option.votesCount / poll.votedUsersCount;
}

/** Whole per cent, halves away from zero. */
export function percentText(fraction: number): string {
  const value = fraction * 100;
  return `${String(Math.sign(value) * Math.round(Math.abs(value)))}%`;
}
