/*
 * Runs the menu rules over small posts built here and compares the exact list of actions, order
 * included. Posts are by author 7 unless a case says otherwise, so the members' ids decide who
 * counts as the author: 5 and 9 are other people, 7 is the author. The later tests vary the pinned
 * count or the report reasons, and the last one covers the check behind the menu button.
 */
import { describe, expect, it } from 'vitest';
import { CommunityPost, Likes, Poll, PostAuthor } from '@kinora/core/model';
import { hasAnyMenuAction, postMenuActions, type MenuMember } from './menu_rules.ts';

/**
 * The empty JSON fills the fields the cases don't depend on; id, name and role come after the
 * spread so that they win over it.
 */
const author = (id: number, role?: string) =>
  new PostAuthor({ ...PostAuthor.fromJson({}), id, name: 'A', role });

function post(
  changes: { authorId?: number; role?: string; pinned?: boolean; poll?: boolean } = {},
) {
  return new CommunityPost({
    id: 1,
    title: 'T',
    hasTitle: true,
    body: '<p>b</p>',
    attachments: [],
    author: author(changes.authorId ?? 7, changes.role),
    identifier: 'p1',
    permalink: 'p1',
    publishedAt: new Date(0),
    editedAt: undefined,
    likes: Likes.fromJson({ count: 0, highlighted: [] }),
    poll:
      changes.poll === true
        ? Poll.fromJson({ id: 3, multiple_answers: false, voted_users_count: 0, options: [] })
        : undefined,
    challenge: undefined,
    channelId: undefined,
    hasAttachedContent: false,
    attachedContent: undefined,
    preview: 'b',
    pinned: changes.pinned ?? false,
    commentsCount: 0,
    gifUrl: undefined,
  });
}

const visitor: MenuMember = { id: undefined, isAdmin: false, anonymous: true };
/**
 * Has an id, unlike the visitor, yet gets neither block nor report, since those need a profile.
 */
const anonymous: MenuMember = { id: 5, isAdmin: false, anonymous: true };
const member: MenuMember = { id: 5, isAdmin: false, anonymous: false };
const admin: MenuMember = { id: 9, isAdmin: true, anonymous: false };
const authorMember: MenuMember = { id: 7, isAdmin: false, anonymous: false };

describe('postMenuActions', () => {
  it.each([
    ['signed out', visitor, post(), []],
    ['anonymous', anonymous, post(), []],
    ['member', member, post(), ['block', 'report']],
    ['member, staff post', member, post({ role: 'moderator' }), []],
    ['author', authorMember, post(), ['edit', 'delete']],
    ['author of a poll', authorMember, post({ poll: true }), ['delete']],
    ['admin', admin, post(), ['pin', 'edit', 'block', 'report', 'delete']],
    [
      'admin, pinned',
      admin,
      post({ pinned: true }),
      ['unpin', 'edit', 'block', 'report', 'delete'],
    ],
    ['admin, staff post', admin, post({ role: 'owner' }), ['pin', 'edit', 'delete']],
  ] as const)('%s', (_, who, shown, expected) => {
    // A pinned count of 1 is under the limit of 2, so where pin is absent here the member or the
    // post is the reason, not the limit.
    expect(
      postMenuActions(shown, { member: who, pinnedCount: 1, hasPostReportReasons: true }),
    ).toEqual(expected);
  });

  // The limit is 2: with 1 pinned there is room for another, with 2 there is none, and an unknown
  // count withholds pin as well.
  it.each([
    [0, true],
    [1, true],
    [2, false],
    [3, false],
    [undefined, false],
  ])('offers pin with %s pinned posts: %s', (pinnedCount, offered) => {
    const actions = postMenuActions(post(), {
      member: admin,
      pinnedCount,
      hasPostReportReasons: true,
    });
    expect(actions.includes('pin')).toBe(offered);
  });

  it('offers no report without reasons for posts', () => {
    expect(
      postMenuActions(post(), { member, pinnedCount: 0, hasPostReportReasons: false }),
    ).toEqual(['block']);
  });

  it('hides the button when nothing is offered', () => {
    const context = { member: visitor, pinnedCount: 0, hasPostReportReasons: true };
    expect(hasAnyMenuAction(post(), context)).toBe(false);
    // Edit and delete don't depend on the count, so the admin's button shows while it is unknown.
    expect(hasAnyMenuAction(post(), { ...context, member: admin, pinnedCount: undefined })).toBe(
      true,
    );
  });
});
