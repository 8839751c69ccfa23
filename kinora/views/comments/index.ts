// The comment threads of posts and catalog contents, and their replies pages.
export {
  CatalogCommentsRepliesPage,
  ContentComments,
  PostComments,
  PostCommentsRepliesPage,
  PostPageComments,
  type RepliesPageProps,
} from './comment_sections.tsx';
