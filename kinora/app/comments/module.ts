// Comments and rich-text composition: the comment endpoints and their installers.
import { atOnce } from '../../injection/registration.ts';
import { holder, installer } from '../../providers/state_list.ts';
import type { AppModule } from '../app_module.ts';
import { CommentsDraftProvider } from './comments_draft_provider.ts';
import { CommentsLikesProvider } from './comments_likes_provider.ts';
import * as comments from './index.ts';
import { MentionsApi } from './rich_text/mentions_api.ts';

declare module '../../providers/app_states.ts' {
  interface AppStates {
    CommentsLikesProvider: CommentsLikesProvider;
    CommentsDraftProvider: CommentsDraftProvider;
  }
}

declare module '../../injection/services.ts' {
  interface Services {
    MentionsApi: MentionsApi;
    CommunityCommentsApi: comments.CommunityCommentsApi;
    ContentCommentsApi: comments.ContentCommentsApi;
  }
}

export const commentsModule: AppModule = {
  name: 'comments',
  registrations: [
    atOnce('MentionsApi', ['ApiClient'], ({ sl }) => new MentionsApi(sl.get('ApiClient'))),
    // These two take the REST client from the registry themselves.
    atOnce(
      'CommunityCommentsApi',
      ['ApiClient'],
      ({ sl }) => new comments.CommunityCommentsApi(() => sl.get('ApiClient')),
    ),
    atOnce(
      'ContentCommentsApi',
      ['ApiClient'],
      ({ sl }) => new comments.ContentCommentsApi(() => sl.get('ApiClient')),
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
        create: (r) =>
          new CommentsLikesProvider(
            sl.get('CommentLikesRepository'),
            r('UserProvider').currentUser !== undefined,
          ),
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
        create: () => new CommentsDraftProvider(),
      }),
    ),
  ],
};
