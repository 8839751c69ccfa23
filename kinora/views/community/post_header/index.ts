export { PostHeader, PostMenuButton, type PostHeaderProps } from './post_header.tsx';
export {
  postMenuActions,
  hasAnyMenuAction,
  maxPinnedPosts,
  type PostMenuAction,
} from './menu_rules.ts';
export { relativeTime } from './relative_time.ts';
export { Sheet } from './sheet.tsx';
export { PostMenu, usePostMenu, type PostMenuState } from './post_menu.tsx';
