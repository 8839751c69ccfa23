export { PostChanges } from './post_changes.ts';
export {
  PostActions,
  type PostEdit,
  type PostLikes,
  type PostsMutator,
  type PostVotes,
} from './post_actions.ts';
export { postPath } from './post_path.ts';
