// The pages the profile page pushes, each loaded with its code when it first shows.
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const ManagePasswordPage = lazyPage(() =>
  import('./manage_password_page.tsx').then((m) => m.ManagePasswordView),
);
export const LinkYourAccountsPage = lazyPage(() =>
  import('./link_accounts_page.tsx').then((m) => m.LinkYourAccountsPage),
);
export const ConnectInstagramPage = lazyPage(() =>
  import('./connect_instagram_page.tsx').then((m) => m.ConnectSocialMediaWebPage),
);
export const AvatarEditPage = lazyPage(() =>
  import('./avatar_edit_page.tsx').then((m) => m.AvatarEditView),
);
export const ProfileEditPage = lazyPage(() =>
  import('./profile_page.tsx').then((m) => m.ProfileView),
);
