// The pages the route table shows, each loaded with its view when it first shows (a tab's first
// page with `{ atStart: true }`, while the app starts). A new page is one line here:
//   export const FooPage = lazyPage(() => import('./foo/foo_page.tsx').then((m) => m.FooPage));
import { lazyPage } from '../navigation/lazy_page.tsx';

// Stands in for the tab pages too, so it comes with the first screen.
export const PlaceholderPage = lazyPage(
  () => import('./shared/placeholders/placeholder_page.tsx').then((m) => m.PlaceholderPage),
  { atStart: true },
);
/**
 * The `then` step picks the named export, so the loader settles with the component itself and not
 * with the module object. The pages below follow the same form.
 */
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
/**
 * The route's video page is the cast wrapper, so this name and the component's differ: look for
 * VideoPageWithCast when tracing what the route renders.
 */
export const VideoPage = lazyPage(() =>
  import('./cast/video_page_with_cast.tsx').then((m) => m.VideoPageWithCast),
);
export const CollectionPage = lazyPage(() =>
  import('./collection/collection_page.tsx').then((m) => m.CollectionPage),
);
/**
 * The module is called scheduled_page.tsx, without "video"; the export carries the full name.
 */
export const ScheduledVideoPage = lazyPage(() =>
  import('./scheduled/scheduled_page.tsx').then((m) => m.ScheduledVideoPage),
);
/**
 * Lives with the content pages in content_kind_pages.tsx, not in the live folder that holds the
 * chat and the reminder chip.
 */
export const LiveEventPage = lazyPage(() =>
  import('./content/content_kind_pages.tsx').then((m) => m.LiveEventPage),
);
/**
 * Shares its module with CatalogTabPage, which is loaded at the start. A repeated import() of one
 * module gives the same instance, so this page needs no second copy of that code and no `atStart`
 * of its own.
 */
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
  import('./shared/placeholders/placeholder_with_banner.tsx').then((m) => m.PlaceholderWithBanner),
);
/**
 * Here the route name ends in Page and the component in View. Several entries below differ in the
 * same way, so renaming a component means changing the `then` step while the routes keep their
 * name.
 */
export const SignInPage = lazyPage(() =>
  import('./sign_in/sign_in_view.tsx').then((m) => m.SignInView),
);
/**
 * This page and the next two come from password_pages.tsx. Whichever shows first brings the code
 * of all three, and the other two then resolve from the module already loaded.
 */
export const LoginWithPasswordPage = lazyPage(() =>
  import('./sign_in/password_pages.tsx').then((m) => m.LoginWithPasswordView),
);
export const ResetPasswordPage = lazyPage(() =>
  import('./sign_in/password_pages.tsx').then((m) => m.ResetPasswordView),
);
export const SetNewPasswordPage = lazyPage(() =>
  import('./sign_in/password_pages.tsx').then((m) => m.SetNewPasswordView),
);
/**
 * Has a module of its own, so it is not brought along by the password pages above.
 */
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
/**
 * The same module also exports DownloadsView below; the two are separate components, so a route
 * must name the one it means.
 */
export const DownloadsPage = lazyPage(() =>
  import('./downloads/downloads_page.tsx').then((m) => m.DownloadsPage),
);
export const DownloadsView = lazyPage(() =>
  import('./downloads/downloads_page.tsx').then((m) => m.DownloadsView),
);
/**
 * Kept in a separate module: opening the downloads does not by itself request the settings view
 * through this entry.
 */
export const DownloadSettingsView = lazyPage(() =>
  import('./downloads/download_settings_view.tsx').then((m) => m.DownloadSettingsView),
);
/**
 * The variant with the browse bar, for the catalog tab. It shares its body, and its module, with
 * FavoritesView.
 */
export const FavoritesPage = lazyPage(() =>
  import('./favorites/favorites_page.tsx').then((m) => m.FavoritesPage),
);
/**
 * The variant with an app bar and a back button, which also wraps itself in BrowseEventsProvider.
 * Swapping it with FavoritesPage would change the navigation around the list, not the list.
 */
export const FavoritesView = lazyPage(() =>
  import('./favorites/favorites_page.tsx').then((m) => m.FavoritesView),
);
export const SearchPage = lazyPage(() =>
  import('./search/search_view.tsx').then((m) => m.SearchView),
);
export const PostPage = lazyPage(() =>
  import('./community/post_page/post_page.tsx').then((m) => m.PostPage),
);
/**
 * The gate from the community's post_gates.tsx; NewPostEditorGate further down is a different
 * component from the post editor's folder.
 */
export const NewPostGate = lazyPage(() =>
  import('./community/post_page/post_gates.tsx').then((m) => m.NewPostGate),
);
export const CommunityTabPage = lazyPage(() =>
  import('./community/tab/community_view.tsx').then((m) => m.CommunityView),
);
export const CommunityLockedView = lazyPage(() =>
  import('./community/tab/locked_view.tsx').then((m) => m.LockedView),
);
export const DevicesView = lazyPage(() =>
  import('./devices/devices_view.tsx').then((m) => m.DevicesView),
);
export const BlockedUsersView = lazyPage(() =>
  import('./blocked_users/blocked_users_view.tsx').then((m) => m.BlockedUsersView),
);
/**
 * Loaded through the folder's index, so that index and whatever it imports statically are
 * evaluated with the page. CatalogCommentsRepliesPage resolves from the same module.
 */
export const PostCommentsRepliesPage = lazyPage(() =>
  import('./comments/index.ts').then((m) => m.PostCommentsRepliesPage),
);
export const CatalogCommentsRepliesPage = lazyPage(() =>
  import('./comments/index.ts').then((m) => m.CatalogCommentsRepliesPage),
);
export const ProfilePage = lazyPage(() =>
  import('./profile/profile_page.tsx').then((m) => m.ProfileView),
);
export const ManagePasswordPage = lazyPage(() =>
  import('./profile/manage_password_page.tsx').then((m) => m.ManagePasswordView),
);
export const LinkYourAccountsPage = lazyPage(() =>
  import('./profile/link_accounts_page.tsx').then((m) => m.LinkYourAccountsPage),
);
/**
 * The route name is narrower than the component it shows: ConnectSocialMediaWebPage is the export
 * to look for.
 */
export const ConnectInstagramPage = lazyPage(() =>
  import('./profile/connect_instagram_page.tsx').then((m) => m.ConnectSocialMediaWebPage),
);
export const AvatarEditPage = lazyPage(() =>
  import('./profile/avatar_edit_page.tsx').then((m) => m.AvatarEditView),
);
export const ProductsSelectorPage = lazyPage(() =>
  import('./purchases/products_selector.tsx').then((m) => m.ProductsSelectorPage),
);
export const CheckoutPage = lazyPage(() =>
  import('./purchases/checkout_view.tsx').then((m) => m.CheckoutPage),
);
export const SettingsPage = lazyPage(() =>
  import('./settings/settings_view.tsx').then((m) => m.SettingsView),
);
export const AccountSettingsPage = lazyPage(() =>
  import('./settings/account_settings_page.tsx').then((m) => m.AccountSettingsPage),
);
export const ContentSettingsPage = lazyPage(() =>
  import('./settings/content_settings_page.tsx').then((m) => m.ContentSettingsPage),
);
export const GeneralSettingsPage = lazyPage(() =>
  import('./settings/general_settings_page.tsx').then((m) => m.GeneralSettingsPage),
);
export const LanguagePage = lazyPage(() =>
  import('./settings/language_view.tsx').then((m) => m.LanguageView),
);
/**
 * The settings for notifications; the list of them is NotificationsPage, from the community
 * folder. The export here has neither Page nor View at its end.
 */
export const NotificationSettingsPage = lazyPage(() =>
  import('./settings/notification_settings.tsx').then((m) => m.NotificationSettings),
);
export const PlaybackSettingsPage = lazyPage(() =>
  import('./settings/playback_settings_page.tsx').then((m) => m.PlaybackSettingsPage),
);
export const VirariChatbotPage = lazyPage(() =>
  import('./chatbot/virari_chatbot_view.tsx').then((m) => m.VirariChatbotView),
);
export const NotificationsPage = lazyPage(() =>
  import('./community/notifications_page/notifications_page.tsx').then((m) => m.NotificationsView),
);
/**
 * Search within the community, apart from SearchPage, which loads the view in the search folder.
 */
export const CommunitySearchPage = lazyPage(() =>
  import('./community/community_search/community_search_page.tsx').then(
    (m) => m.CommunitySearchPage,
  ),
);
export const SocialProfilePage = lazyPage(() =>
  import('./community/social_profile/social_profile_page.tsx').then((m) => m.SocialProfilePage),
);
/**
 * Shares post_editor_gates.tsx with EditPostEditorGate, so showing either one loads the code of
 * both.
 */
export const NewPostEditorGate = lazyPage(() =>
  import('./post_editor/post_editor_gates.tsx').then((m) => m.NewPostEditorGate),
);
export const EditPostEditorGate = lazyPage(() =>
  import('./post_editor/post_editor_gates.tsx').then((m) => m.EditPostEditorGate),
);
/**
 * Sits in its own subfolder of purchases, as do the survey and the account restore below; the
 * products selector and the checkout are modules directly in purchases.
 */
export const PurchasesView = lazyPage(() =>
  import('./purchases/purchases_page/purchases_page.tsx').then((m) => m.PurchasesView),
);
export const CancellationSurveyPage = lazyPage(() =>
  import('./purchases/cancellation_survey/cancellation_survey_view.tsx').then(
    (m) => m.CancellationSurveyView,
  ),
);
export const RestoreAccountPage = lazyPage(() =>
  import('./purchases/account_restore/restore_account_page.tsx').then((m) => m.RestoreAccountPage),
);
