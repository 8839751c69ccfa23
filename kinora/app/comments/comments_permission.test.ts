/*
 * Checks the write permission of a comment thread twice: as a pure function over a table of cases,
 * and as a notifier that follows its sources. One fake source plays the member, the channels and
 * the community checks at once, so a test changes a field and then calls changed() to announce it.
 */
import { ChangeNotifier } from '@kinora/core';
import { CommunityChannel } from '@kinora/core/model';
import { describe, expect, it } from 'vitest';
import {
  CommentsPermissionProvider,
  mayWriteComments,
  type CommentsPermissionSetup,
} from './comments_permission.ts';

const channel = (id: number, canComment: boolean) =>
  CommunityChannel.fromJson({
    id,
    emoji: '💬',
    title: `C${String(id)}`,
    permalink: `c${String(id)}`,
    can_comment: canComment,
  });

class Source extends ChangeNotifier {
  /**
   * The defaults describe a member who may write, so each case below names just what differs.
   */
  currentUser: { anonymous?: boolean } | undefined = { anonymous: false };
  canEngageWithCommunity = true;
  selected: CommunityChannel | undefined = undefined;
  /**
   * Channel 1 takes comments and channel 2 does not; any other id is not found.
   */
  readonly list = [channel(1, true), channel(2, false)];
  findById(id: number): CommunityChannel | undefined {
    return this.list.find((c) => c.id === id);
  }
  get maybeSelectedChannel(): CommunityChannel | undefined {
    return this.selected;
  }
  changed(): void {
    this.notifyListeners();
  }
}

const sources = (source: Source) => ({ users: source, channels: source, checks: source });

describe('mayWriteComments', () => {
  type Case = [string, Partial<Source>, CommentsPermissionSetup, boolean];
  // Columns: the case's name, overrides of the source, the thread's setup and the expected answer.
  // An empty setup makes the selected channel count, and canWrite bypasses both channel and
  // engagement rule but not the need for a profile.
  it.each<Case>([
    ['a member with a profile in a channel taking comments', {}, { channelId: 1 }, true],
    ['a channel that takes no comments', {}, { channelId: 2 }, false],
    ['a channel not loaded (counts as taking them)', {}, { channelId: 9 }, true],
    ['the selected channel takes none', { selected: channel(2, false) }, {}, false],
    ['the engagement rule leaves the member out', { canEngageWithCommunity: false }, {}, false],
    ['an anonymous member', { currentUser: { anonymous: true } }, { channelId: 1 }, false],
    ['a member without the anonymous flag', { currentUser: {} }, { channelId: 1 }, false],
    ['nobody signed in', { currentUser: undefined }, { channelId: 1 }, false],
    [
      'a catalog thread that may be written in',
      { canEngageWithCommunity: false },
      { canWrite: true },
      true,
    ],
    ['a catalog thread that may not', {}, { canWrite: false }, false],
    [
      'a catalog thread, anonymous member',
      { currentUser: { anonymous: true } },
      { canWrite: true },
      false,
    ],
  ])('%s → %s', (_, fields, setup, expected) => {
    // Overrides go on a fresh source, so no case leaks into the next. Rows set selected because
    // maybeSelectedChannel has a getter alone and cannot be assigned.
    const source = Object.assign(new Source(), fields);
    expect(mayWriteComments(sources(source), setup)).toBe(expected);
  });
});

describe('CommentsPermissionProvider', () => {
  it('follows its sources, tells only real changes, and stops at dispose', () => {
    const source = new Source();
    const permission = new CommentsPermissionProvider(sources(source), { channelId: 1 });
    let told = 0;
    permission.listen(() => (told += 1));
    expect(permission.value).toBe(true);
    source.changed();
    // The source notified, but the recomputed permission is still true, so listeners hear nothing.
    expect(told).toBe(0);
    source.canEngageWithCommunity = false;
    source.changed();
    expect([permission.value, told]).toEqual([false, 1]);
    permission.dispose();
    // The source would now allow writing; the value staying false shows that the disposed provider
    // no longer recomputes.
    source.canEngageWithCommunity = true;
    source.changed();
    expect(permission.value).toBe(false);
    expect(source.hasListeners).toBe(false);
  });
});
