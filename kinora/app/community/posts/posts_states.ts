// The app-wide entries of the posts, the feed's order, likes and polls; they join after the first
// screen. A post opened by its link waits for them.
import type { PostsOrder } from '@kinora/core/model';
import {
  holder,
  installer,
  type AppStateDeps,
  type ListItem,
} from '../../../providers/state_list.ts';
import { PostLikesProvider } from '../likes_polls/post_likes_provider.ts';
import { PollsRepository } from '../likes_polls/polls_api.ts';
import { PollsProvider } from '../likes_polls/polls_provider.ts';
import { PostsOrderProvider } from './posts_order_provider.ts';
import type { PostsProvider } from './posts_provider.ts';
import { createPostsProvider, postsProviderSetups } from './posts_provider_builder.ts';

/**
 * Declaration merging adds these entries to the shared AppStates type and has no effect at run
 * time. Each name here is also the name of a holder in postsStates, so rename both together.
 */
declare module '../../../providers/app_states.ts' {
  interface AppStates {
    PostsOrderProvider: PostsOrderProvider;
    /** The chosen feed order itself, republished on every change. */
    PostsOrder: PostsOrder;
    /** The idle app-wide provider: creations, edits, pins, removals and look-ups. */
    PostsProvider: PostsProvider;
    PostLikesProvider: PostLikesProvider;
    PollsProvider: PollsProvider;
  }
}

export function postsStates({ sl }: AppStateDeps): ListItem[] {
  return [
    installer(
      'PostsProviderBuilder',
      holder({
        name: 'PostsProvider',
        needs: ['PostsRepository'],
        kind: 'notifier',
        // The service lookup sits inside the callback, so building the list itself fetches nothing
        // from sl.
        create: () => createPostsProvider(sl.get('PostsRepository'), postsProviderSetups.appWide),
      }),
    ),
    installer(
      'PostsOrderProviderBuilder',
      holder({
        name: 'PostsOrderProvider',
        needs: [],
        kind: 'notifier',
        create: () => new PostsOrderProvider(),
      }),
      holder({
        name: 'PostsOrder',
        needs: [],
        kind: 'derived',
        follows: ['PostsOrderProvider'],
        // Takes the plain order out of the provider it follows, so a reader can depend on the
        // value without holding the notifier.
        create: (r) => r('PostsOrderProvider').value,
      }),
    ),
    installer(
      'PostLikesProviderBuilder',
      holder({
        name: 'PostLikesProvider',
        needs: ['PostUserLikesRepository'],
        kind: 'withUpdates',
        follows: ['UserProvider'],
        // The sign-in state at creation goes to the constructor; later changes arrive through
        // update below.
        create: (r) =>
          new PostLikesProvider(sl.get('PostUserLikesRepository'), r('UserProvider').isAuthorized),
        // Returns the same provider instead of a new one, so whatever it holds survives a sign-in
        // change. The promise is deliberately not awaited, because update has to hand back the
        // provider at once.
        update: (r, likes) => {
          void likes.setIsAuthorized(r('UserProvider').isAuthorized);
          return likes;
        },
      }),
    ),
    installer(
      'PollsProviderBuilder',
      holder({
        name: 'PollsProvider',
        needs: ['PollsApi', 'PreferencesStore'],
        kind: 'withUpdates',
        follows: ['UserProvider'],
        // The repository is built here for this provider alone, from the two services listed in
        // needs.
        create: (r) =>
          new PollsProvider(
            new PollsRepository(sl.get('PollsApi'), sl.get('PreferencesStore')),
            r('UserProvider').isAuthorized,
          ),
        // Again the instance is kept and only its flag is changed, here by a plain assignment with
        // nothing to wait for.
        update: (r, polls) => {
          polls.isAuthorized = r('UserProvider').isAuthorized;
          return polls;
        },
      }),
    ),
  ];
}
