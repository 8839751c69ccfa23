// The pages the route table shows, each loaded with its view when it first shows (a tab's first
// page with `{ atStart: true }`, while the app starts). A new page is one line here:
//   export const FooPage = lazyPage(() => import('./foo/foo_page.tsx').then((m) => m.FooPage));
import { lazyPage } from '../navigation/lazy_page.tsx';

// Stands in for the tab pages too, so it comes with the first screen.
export const PlaceholderPage = lazyPage(
  () => import('./placeholders/placeholder_page.tsx').then((m) => m.PlaceholderPage),
  { atStart: true },
);
export const ExternalPageRoute = lazyPage(() =>
  import('./external_page/external_page_route.tsx').then((m) => m.ExternalPageRoute),
);
// The catalog tab's first page, so it comes with the first screen.
export const CatalogTabPage = lazyPage(
  () => import('./catalog/catalog_tab_page.tsx').then((m) => m.CatalogTabPage),
  { atStart: true },
);
export const ContentPage = lazyPage(() =>
  import('./content/content_page.tsx').then((m) => m.ContentPage),
);
export const VideoPage = lazyPage(() =>
  import('./content/content_kind_pages.tsx').then((m) => m.VideoPage),
);
export const CollectionPage = lazyPage(() =>
  import('./content/content_kind_pages.tsx').then((m) => m.CollectionPage),
);
export const ScheduledVideoPage = lazyPage(() =>
  import('./content/content_kind_pages.tsx').then((m) => m.ScheduledVideoPage),
);
export const LiveEventPage = lazyPage(() =>
  import('./content/content_kind_pages.tsx').then((m) => m.LiveEventPage),
);
export const HubTabPage = lazyPage(() =>
  import('./catalog/catalog_tab_page.tsx').then((m) => m.HubTabPage),
);
export const CategoryPage = lazyPage(() =>
  import('./category/category_page.tsx').then((m) => m.CategoryPage),
);
export const WatchHistoryPage = lazyPage(() =>
  import('./watch_history/watch_history_page.tsx').then((m) => m.WatchHistoryPage),
);
export const PlaceholderWithBanner = lazyPage(() =>
  import('./verification_banner/placeholder_with_banner.tsx').then((m) => m.PlaceholderWithBanner),
);
export const SignInPage = lazyPage(() =>
  import('./sign_in/sign_in_view.tsx').then((m) => m.SignInView),
);
export const LoginWithPasswordPage = lazyPage(() =>
  import('./sign_in/password_pages.tsx').then((m) => m.LoginWithPasswordView),
);
export const ResetPasswordPage = lazyPage(() =>
  import('./sign_in/password_pages.tsx').then((m) => m.ResetPasswordView),
);
export const SetNewPasswordPage = lazyPage(() =>
  import('./sign_in/password_pages.tsx').then((m) => m.SetNewPasswordView),
);
export const CheckEmailPage = lazyPage(() =>
  import('./sign_in/check_email_page.tsx').then((m) => m.CheckEmailPage),
);
export const SignupPage = lazyPage(() =>
  import('./sign_up/signup_page.tsx').then((m) => m.SignupPage),
);
export const BecomeMemberPage = lazyPage(() =>
  import('./become_member/become_member_view.tsx').then((m) => m.BecomeMemberView),
);
// What every browse page of the catalog tab is wrapped in, so it comes with the first screen.
export const BrowseView = lazyPage(
  () => import('./browse/browse_view.tsx').then((m) => m.BrowseView),
  { atStart: true },
);
export const NewPostMediaPage = lazyPage(() =>
  import('./media_picker/new_post_media_page.tsx').then((m) => m.NewPostMediaPage),
);
export const DownloadsPage = lazyPage(() =>
  import('./downloads/downloads_page.tsx').then((m) => m.DownloadsPage),
);
export const DownloadsView = lazyPage(() =>
  import('./downloads/downloads_page.tsx').then((m) => m.DownloadsView),
);
export const DownloadSettingsView = lazyPage(() =>
  import('./downloads/download_settings_view.tsx').then((m) => m.DownloadSettingsView),
);
export const FavoritesPage = lazyPage(() =>
  import('./favorites/favorites_page.tsx').then((m) => m.FavoritesPage),
);
export const FavoritesView = lazyPage(() =>
  import('./favorites/favorites_page.tsx').then((m) => m.FavoritesView),
);
export const SearchPage = lazyPage(() =>
  import('./search/search_view.tsx').then((m) => m.SearchView),
);
export const PostPage = lazyPage(() =>
  import('./community/post_page/post_page.tsx').then((m) => m.PostPage),
);
export const NewPostGate = lazyPage(() =>
  import('./community/post_page/post_gates.tsx').then((m) => m.NewPostGate),
);
export const EditPostGate = lazyPage(() =>
  import('./community/post_page/post_gates.tsx').then((m) => m.EditPostGate),
);
export const CommunityTabPage = lazyPage(() =>
  import('./community/tab/community_view.tsx').then((m) => m.CommunityView),
);
export const CommunityLockedView = lazyPage(() =>
  import('./community/tab/locked_view.tsx').then((m) => m.LockedView),
);
