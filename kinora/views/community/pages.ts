import { lazyPage } from '../../navigation/lazy_page.tsx';

/** A member's page, opened from posts, comments and links to profiles. */
export const SocialProfilePage = lazyPage(() =>
  import('./social_profile/social_profile_page.tsx').then((m) => m.SocialProfilePage),
);
