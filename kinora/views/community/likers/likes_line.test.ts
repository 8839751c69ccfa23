/*
 * Checks which faces and names likesLine picks and when it tells of others, with liker 1 as the
 * signed-in member.
 */
import { describe, expect, it } from 'vitest';
import { likesLine, type LineLiker } from './likes_line.ts';

const liker = (id: number, isAdmin = false): LineLiker => ({ id, name: `M${String(id)}`, isAdmin });
const ids = (list: readonly LineLiker[]) => list.map((l) => l.id);
const me = liker(1);

describe('likesLine', () => {
  it('names two likers and tells of the rest, the member never among the names', () => {
    // Faces are the first two highlighted, 7 and 1. Names drop the member before taking two, hence
    // 7 and 100, and a count of 4 leaves others beyond them.
    const line = likesLine([liker(7), me, liker(100, true), liker(9)], me, true, 4);
    expect(ids(line.avatars)).toEqual([7, 1]);
    expect(ids(line.names)).toEqual([7, 100]);
    expect(line.others).toBe(true);
  });

  it('tells of others when the count goes beyond the names, also by the member alone', () => {
    // One name against a count of 2 leaves one over, the member; two names leave none. With no
    // names, others stays false whatever the count.
    expect(likesLine([liker(100), me], me, true, 2).others).toBe(true);
    expect(likesLine([liker(7), liker(100)], me, false, 2).others).toBe(false);
    expect(likesLine([], me, true, 1).others).toBe(false);
  });

  it('shows the member’s face at once after a like the highlighted list does not know yet', () => {
    const line = likesLine([], me, true, 1);
    expect(ids(line.avatars)).toEqual([1]);
    expect(line.names).toEqual([]);
    expect(ids(likesLine([liker(7)], me, true, 2).avatars)).toEqual([7, 1]);
  });

  it('takes the member’s face away after an unlike, the third liker taking its place', () => {
    // The faces are cut to 1 and 7 first; dropping the member then brings in 9.
    expect(ids(likesLine([me, liker(7), liker(9)], me, false, 2).avatars)).toEqual([7, 9]);
    expect(ids(likesLine([liker(7), me], me, false, 1).avatars)).toEqual([7]);
  });

  it('shows the highlighted likers as they are without a signed-in member', () => {
    const line = likesLine([liker(7), liker(9), liker(100)], undefined, false, 3);
    expect(ids(line.avatars)).toEqual([7, 9]);
    expect(ids(line.names)).toEqual([7, 9]);
    expect(line.others).toBe(true);
  });
});
