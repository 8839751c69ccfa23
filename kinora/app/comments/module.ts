// Comments and rich-text composition: the comment endpoints and their installers. Nothing on the
// first screen reads them, so they join with the later wiring.
import type { AppModule } from '../app_module.ts';
import type { CommentsDraftProvider } from './comments_draft_provider.ts';
import type { CommentsLikesProvider } from './comments_likes_provider.ts';
import type * as comments from './index.ts';
import type { MentionsApi } from './rich_text/mentions_api.ts';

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
  registrations: [],
  states: () => [],
  later: () => import('./wiring.ts').then((wiring) => wiring.commentsWiring),
};
