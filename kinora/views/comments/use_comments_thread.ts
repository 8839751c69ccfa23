import { useEffect, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '@kinora/core';
import { useOwned } from '@kinora/design_system';
import {
  type CommentsOrder,
  type CommentsType,
  CommentsPermissionProvider,
  type CommentsPermissionSetup,
  CommentsStreamKey,
  CommentsProvider,
} from '../../app/comments/index.ts';
import { useService } from '../../injection/service_context.tsx';
import { useAppState, useAppStateOnce } from '../../providers/provider_layer.tsx';

export interface ThreadSetup {
  readonly type: CommentsType;
  readonly topicId: number;
  readonly commentsCount: number;
  readonly order: CommentsOrder;
  readonly threadId?: number | undefined;
}

/** Re-renders when the holder notifies. */
export function useNotifier(notifier: ChangeNotifier | undefined): void {
  useSyncExternalStore(
    (listener) => notifier?.listen(listener) ?? (() => undefined),
    () => notifier?.getSnapshot() ?? 0,
  );
}

/**
 * The state of one thread, made with the screen and released with it. It follows the member's
 * blocked list: blocking someone reloads the thread without them.
 */
export function useCommentsThread(setup: ThreadSetup): CommentsProvider {
  const repository = useService('CommentsRepository');
  const likes = useAppStateOnce('CommentsLikesProvider');
  const blocked = useAppState('BlockedUsersProvider').blockedUsersIds;
  const { type, topicId, commentsCount, order, threadId } = setup;
  const provider = useOwned(
    () => {
      const made = new CommentsProvider(
        repository,
        (comments) => likes.load(comments),
        // Blocked members known already are in the first key, so page 1 is asked for once.
        new CommentsStreamKey(type, topicId, threadId, order, blocked),
        commentsCount,
      );
      void made.init();
      return made;
    },
    // The count only seeds a new thread; the order changes within it.
    [repository, likes, type, topicId, threadId],
  );
  useEffect(() => {
    provider.setBlockedUsersIds(blocked);
  }, [provider, blocked]);
  useNotifier(provider);
  return provider;
}

/** The thread's one write permission holder; re-renders when the permission changes. */
export function useCommentsPermission(setup: CommentsPermissionSetup): boolean {
  const users = useAppStateOnce('UserProvider');
  const channels = useAppStateOnce('ChannelsProvider');
  const checks = useAppStateOnce('CommunityChecksProvider');
  const { channelId, canWrite } = setup;
  const permission = useOwned(
    () => new CommentsPermissionProvider({ users, channels, checks }, { channelId, canWrite }),
    [users, channels, checks, channelId, canWrite],
  );
  return useSyncExternalStore(permission.listen, () => permission.value);
}
