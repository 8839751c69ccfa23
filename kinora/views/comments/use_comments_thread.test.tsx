/*
 * Renders useCommentsThread against a stub repository to check that the first load already leaves
 * out the blocked members. The stubs reach the hook through the two wrapper providers, and the
 * repository writes down the blocked ids of each load for the assertions to read back.
 */
import { cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentsRepositoryData, type CommentsStreamKey } from '../../app/comments/index.ts';
import { ServiceRegistryProvider } from '../../injection/service_context.tsx';
import type { ServiceRegistry } from '../../injection/service_registry.ts';
import type { Services } from '../../injection/services.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { useCommentsThread } from './use_comments_thread.ts';

afterEach(cleanup);

describe('useCommentsThread', () => {
  it('opens a thread without the members already blocked, asking for its first page once', () => {
    const loads: string[] = [];
    const repository = {
      // A BehaviorSubject hands its current value to a subscriber at once, so the thread has data
      // without waiting for a load.
      getStream: () => new BehaviorSubject(new CommentsRepositoryData([], 3, 1)).asObservable(),
      load: vi.fn(async (key: CommentsStreamKey) => {
        loads.push([...key.blockedUsersIds].join(','));
        return undefined;
      }),
      unsubscribe: vi.fn(),
    };
    // The same repository answers for every service name; the hook asks for just one.
    const registry = { get: () => repository } as unknown as ServiceRegistry<Services>;
    const blocked = {
      blockedUsersIds: new Set([7, 9]),
      addListener: vi.fn(),
      removeListener: vi.fn(),
    };
    const defs = [
      { name: 'CommentsLikesProvider', kind: 'constant', create: () => ({ load: vi.fn() }) },
      { name: 'BlockedUsersProvider', kind: 'constant', create: () => blocked },
    ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
    const scope = new StateScope<AppStates>(defs);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServiceRegistryProvider registry={registry}>
        <AppStateScopeProvider scope={scope}>{children}</AppStateScopeProvider>
      </ServiceRegistryProvider>
    );

    const { result } = renderHook(
      () =>
        useCommentsThread({ type: 'community', topicId: 4, commentsCount: 3, order: 'popular' }),
      { wrapper },
    );

    expect([...result.current.key.blockedUsersIds]).toEqual([7, 9]);
    // A single entry shows that the first key held both ids, and that the effect passing the same
    // set to setBlockedUsersIds after mounting caused no second load.
    expect(loads).toEqual(['7,9']);
  });
});
