/*
 * Tests how the avatar state is derived from a member and how the provider moves through an
 * upload. The fake user source records the changes it is sent, waits for a scripted answer, and
 * notifies its listeners only if that answer holds a member. The provider rereads the member on
 * that notification and again when the upload settles, so a test sets the answer before it calls
 * update.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, type ProfileUpdate, type User } from '@kinora/core';
import { avatarStateOf, UserAvatarProvider, type AvatarUserSource } from './avatar_state.ts';
import { profileMember } from './test_support.ts';

class FakeUsers extends ChangeNotifier implements AvatarUserSource {
  currentUser: User | undefined;
  sent: ProfileUpdate[] = [];
  /**
   * The default answer resolves to undefined, which stands for an upload that leaves the member
   * unchanged and notifies nobody.
   */
  answer: () => Promise<User | undefined> = () => Promise.resolve(undefined);

  async update(changes: ProfileUpdate): Promise<void> {
    this.sent.push(changes);
    const next = await this.answer();
    if (next !== undefined) {
      // The member is replaced before the listeners run, because the provider reads currentUser
      // from inside its listener.
      this.currentUser = next;
      this.notifyListeners();
    }
  }
}

describe('avatar state', () => {
  it.each([
    ['no member', undefined, 'none'],
    ['a member with an avatar', profileMember({ avatar_url: 'https://a/1.jpg' }), 'ready'],
    ['an empty avatar address', profileMember({ avatar_url: '' }), 'none'],
    ['no avatar address', profileMember(), 'none'],
    [
      'an anonymous member with an avatar',
      profileMember({ anonymous: true, avatar_url: 'https://a/1.jpg' }),
      'none',
    ],
  ])('%s gives %s', (_, user, kind) => {
    expect(avatarStateOf(user).kind).toBe(kind);
  });

  it('shows the upload while it runs and then the new avatar', async () => {
    const users = new FakeUsers();
    users.currentUser = profileMember({ avatar_url: 'https://a/old.jpg' });
    let release: (user: User) => void = () => undefined;
    // The promise executor runs at once, so release already holds the real resolver when
    // avatar.update returns its promise.
    users.answer = () => new Promise((resolve) => (release = resolve));
    const avatar = new UserAvatarProvider(users);
    const seen: string[] = [];
    avatar.addListener(() => seen.push(avatar.state.kind));
    const upload = avatar.update('blob:x#a_cropped.jpg');
    // The provider sets the updating state before its first await, so it can be seen while the
    // upload is still open, with the old address kept for display.
    expect(avatar.state).toEqual({ kind: 'updating', url: 'https://a/old.jpg' });
    release(profileMember({ avatar_url: 'https://a/new.jpg' }));
    await upload;
    expect(avatar.state).toEqual({ kind: 'ready', url: 'https://a/new.jpg' });
    expect(users.sent).toEqual([{ avatar: 'blob:x#a_cropped.jpg' }]);
    expect(seen[0]).toBe('updating');
  });

  it.each([
    ['a failed upload', () => Promise.reject(new Error('offline'))],
    ['an upload returning the same member', () => Promise.resolve(undefined)],
  ])('leaves the updating state after %s', async (_, answer) => {
    const users = new FakeUsers();
    users.currentUser = profileMember({ avatar_url: 'https://a/old.jpg' });
    users.answer = answer;
    const avatar = new UserAvatarProvider(users);
    // The rejection is swallowed because this test looks at the state left behind: it is
    // recomputed from the unchanged member, which gives ready with the old address.
    await avatar.update('blob:x').catch(() => undefined);
    expect(avatar.state).toEqual({ kind: 'ready', url: 'https://a/old.jpg' });
  });

  it('passes a failure of the upload on', async () => {
    const users = new FakeUsers();
    users.answer = () => Promise.reject(new Error('refused'));
    await expect(new UserAvatarProvider(users).update('blob:x')).rejects.toThrow('refused');
  });

  it('follows the member without notifying, and stops at dispose', () => {
    const users = new FakeUsers();
    const avatar = new UserAvatarProvider(users);
    let notified = 0;
    avatar.addListener(() => (notified += 1));
    users.currentUser = profileMember({ avatar_url: 'https://a/1.jpg' });
    users['notifyListeners']();
    expect(avatar.state.kind).toBe('ready');
    expect(notified).toBe(0);
    avatar.dispose();
    // A listener still attached would turn the state to none here; staying at ready shows that
    // dispose removed it from the user source.
    users.currentUser = undefined;
    users['notifyListeners']();
    expect(avatar.state.kind).toBe('ready');
  });
});
