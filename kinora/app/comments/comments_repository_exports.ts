export { CommentsLikesApi } from './comments_api.ts';
export { CommentLikesRepository, CommentsRepository } from './comments_repository.ts';
