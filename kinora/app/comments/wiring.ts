// The comments' endpoints and app-wide entries, registered after the first screen.
import { atOnce } from '../../injection/registration.ts';
import { holder, installer } from '../../providers/state_list.ts';
import type { LaterWiring } from '../app_module.ts';
import { CommunityCommentsApi, ContentCommentsApi } from './comments_api.ts';
import { CommentsDraftProvider } from './comments_draft_provider.ts';
import { CommentsLikesProvider } from './comments_likes_provider.ts';
import { MentionsApi } from './rich_text/mentions_api.ts';

/**
 * MentionsApi receives the client itself when it is built, while the two comment APIs receive a
 * function that looks it up in the registry when called.
 */
export const commentsWiring: LaterWiring = {
  registrations: [
    atOnce('MentionsApi', ['ApiClient'], ({ sl }) => new MentionsApi(sl.get('ApiClient'))),
    // These two take the REST client from the registry themselves.
    atOnce(
      'CommunityCommentsApi',
      ['ApiClient'],
      ({ sl }) => new CommunityCommentsApi(() => sl.get('ApiClient')),
    ),
    atOnce(
      'ContentCommentsApi',
      ['ApiClient'],
      ({ sl }) => new ContentCommentsApi(() => sl.get('ApiClient')),
    ),
  ],
  states: ({ sl }) => [
    installer('PostDraftsProviderBuilder'),
    installer(
      'CommentsLikesProviderBuilder',
      holder({
        name: 'CommentsLikesProvider',
        needs: ['CommentLikesRepository'],
        kind: 'withUpdates',
        follows: ['UserProvider'],
        // Likes depend on whether someone is signed in, so the provider starts with that as a flag
        // taken from the current user.
        create: (r) =>
          new CommentsLikesProvider(
            sl.get('CommentLikesRepository'),
            r('UserProvider').currentUser !== undefined,
          ),
        // A change of user resets the existing provider and hands back the same instance, so
        // whoever holds or listens to it need not switch to a new one.
        update: (r, provider) => {
          provider.resetFor(r('UserProvider').currentUser !== undefined);
          return provider;
        },
      }),
    ),
    installer(
      'CommentsDraftProviderBuilder',
      holder({
        name: 'CommentsDraftProvider',
        needs: [],
        kind: 'notifier',
        // Drafts need no service and follow no other state, so signing in or out does not reset
        // them through this entry.
        create: () => new CommentsDraftProvider(),
      }),
    ),
  ],
};
