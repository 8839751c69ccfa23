// Hooks of the post lists, for views.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useService } from '../../../injection/service_context.tsx';
import { useAppStateOnce, useAppStateScope } from '../../../providers/provider_layer.tsx';
import type { PostsProvider } from './posts_provider.ts';
import {
  applyFeedFilters,
  createPostsProvider,
  postsProviderSetups,
} from './posts_provider_builder.ts';

const nobody: ReadonlySet<number> = new Set();

interface BlockedIds {
  readonly blockedUsersIds: ReadonlySet<number>;
  listen(listener: () => void): () => void;
}

/** The blocked members' state where the list places it; none before it lands. */
function useBlockedUsers(): BlockedIds | undefined {
  const scope = useAppStateScope();
  return useMemo(() => {
    try {
      return scope.read('BlockedUsersProvider' as never) as BlockedIds;
    } catch {
      return undefined;
    }
  }, [scope]);
}

/**
 * The community feed's posts: page 1 loads when the view mounts; it follows the selected channel,
 * the chosen order and the blocked members (hidden), and stops following its stream when the view
 * goes.
 */
export function useFeedPostsProvider(): PostsProvider {
  const repository = useService('PostsRepository');
  const channels = useAppStateOnce('ChannelsProvider');
  const order = useAppStateOnce('PostsOrderProvider');
  const blocked = useBlockedUsers();
  const [provider] = useState(() =>
    createPostsProvider(
      repository,
      { ...postsProviderSetups.feed, loadOnCreate: false },
      {
        channel: channels.maybeSelectedChannel,
        order: order.value,
        blockedUsersIds: blocked?.blockedUsersIds ?? nobody,
      },
    ),
  );
  useEffect(() => {
    const follow = () =>
      applyFeedFilters(provider, {
        channel: channels.maybeSelectedChannel,
        order: order.value,
        blockedUsersIds: blocked?.blockedUsersIds ?? nobody,
      });
    void provider.init();
    follow();
    const unlisten = [channels.listen(follow), order.listen(follow), blocked?.listen(follow)];
    return () => {
      for (const stop of unlisten) stop?.();
      provider.detach();
    };
  }, [provider, channels, order, blocked]);
  useSyncExternalStore(provider.listen, provider.getSnapshot);
  return provider;
}
