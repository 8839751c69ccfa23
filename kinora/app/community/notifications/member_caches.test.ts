// The notifications and the comment caches join with the later wiring: a member change clears
// the caches built by then and passes over the others.
import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from '../../../injection/service_registry.ts';
import type { Services } from '../../../injection/services.ts';
import type { AppStates } from '../../../providers/app_states.ts';
import type { AppStateDeps, Def } from '../../../providers/state_list.ts';
import type { Reader } from '../../../providers/state_scope.ts';
import { CommentLikesRepository, CommentsRepository } from '../../comments/index.ts';
import { communityWiring } from '../wiring.ts';
import { CommunityNotificationsProvider } from './community_notifications_provider.ts';
import type { CommunityNotificationsRepository } from './community_notifications_repository.ts';

/**
 * Asks the community wiring for its states with a deps object that holds only the registry, then
 * picks the installer by kind and name and takes its first holder. The tests so run the `update`
 * the app wires up, not a copy of it.
 */
function notificationsEntry(sl: ServiceRegistry<Services>): Def {
  const slot = communityWiring
    .states({ sl } as AppStateDeps)
    .find(
      (item) => item.kind === 'installer' && item.name === 'CommunityNotificationsProviderBuilder',
    );
  const entry = slot?.kind === 'installer' ? slot.holders[0] : undefined;
  // An absent installer, an installer without holders and a holder without `update` all end here,
  // so a changed wiring stops the test with a clear message.
  if (entry?.update === undefined) throw new Error('no community notifications entry');
  return entry;
}

/** Hands the entry the member `memberId`, as the list does after a change of the session. */
function changeMember(sl: ServiceRegistry<Services>, memberId: number | undefined) {
  // Off: the provider opens no stream, so its repository is never asked.
  const provider = new CommunityNotificationsProvider({} as CommunityNotificationsRepository, {
    enabled: false,
    memberId: 1,
  });
  // These are the two states `update` reads: the member id to compare with the provider's 1, and
  // the enabled flag, which stays false so no stream is opened.
  const values: Partial<Record<keyof AppStates, unknown>> = {
    UserProvider: { currentUserId: memberId },
    Preferences: { store: { community: { enabled: false } } },
  };
  const read = ((name: keyof AppStates) => values[name]) as Reader<AppStates>;
  const update = notificationsEntry(sl).update as (
    read: Reader<AppStates>,
    current: CommunityNotificationsProvider,
  ) => CommunityNotificationsProvider;
  // `update` returns the provider it was given, so callers can check its `memberId` afterwards.
  return update(read, provider);
}

/** The liked flags of comment 7, cached with the count 5 it was first shown with. */
function likesWithCache(): CommentLikesRepository {
  const likes = new CommentLikesRepository({} as never);
  // Later calls of `get(9, 7)` tell whether the cache survived: a kept entry still answers count
  // 5, a cleared one is filled again with 9.
  likes.get(5, 7);
  return likes;
}

describe('the community notifications at a change of member', () => {
  it('clear the comment caches the registry has built', () => {
    const sl = new ServiceRegistry<Services>();
    const likes = sl.registerSingleton('CommentLikesRepository', likesWithCache());
    sl.registerLazySingleton(
      'CommentsRepository',
      () => new CommentsRepository({} as never, {} as never),
    );
    // The lazy registration builds nothing; this `get` does, and only a built repository is
    // cleared.
    const comments = sl.get('CommentsRepository');
    const cleared = vi.spyOn(comments, 'clear');
    expect(likes.get(9, 7).count).toBe(5);

    expect(changeMember(sl, 2).memberId).toBe(2);
    expect(likes.get(9, 7).count).toBe(9);
    expect(cleared).toHaveBeenCalledOnce();
  });

  it('leave a comments repository not built yet unbuilt: it fills for the new member', () => {
    const sl = new ServiceRegistry<Services>();
    const likes = sl.registerSingleton('CommentLikesRepository', likesWithCache());
    sl.registerLazySingleton(
      'CommentsRepository',
      () => new CommentsRepository({} as never, {} as never),
    );

    // No member differs from member 1 too, so signing out clears the built likes as a switch to
    // another member does.
    changeMember(sl, undefined);
    expect(sl.isBuilt('CommentsRepository')).toBe(false);
    expect(likes.get(9, 7).count).toBe(9);
  });

  it('pass over the caches before their wiring has joined', () => {
    const sl = new ServiceRegistry<Services>();
    // With neither repository registered, `isBuilt` has to answer false for an unknown name for
    // this call to get through.
    expect(changeMember(sl, 2).memberId).toBe(2);
    expect(sl.isRegistered('CommentLikesRepository')).toBe(false);
  });

  it('keep the caches while the member stays', () => {
    const sl = new ServiceRegistry<Services>();
    const likes = sl.registerSingleton('CommentLikesRepository', likesWithCache());
    // The provider was made for member 1, so the ids match and the cached 5 is kept.
    changeMember(sl, 1);
    expect(likes.get(9, 7).count).toBe(5);
  });
});
