// The app's pages, walked in one context as a new member meets them: as a visitor the welcome, the
// plan choice, sign-up and checkout, the community's wall and the sign-in pages; then signed in the
// catalog, search and categories, the video page and its full-screen player, the community, the
// account and settings pages, the planner's pages and the content pages of each kind; on the way
// the prompts and the failed pages a member may meet there.
// Each page is a test of its own that fails with every finding of that page.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { filePlatform } from './file_platform.ts';
import { useApp, type AppSession } from './fixtures.ts';
import {
  answerParentalGate,
  demoMemberEmail,
  openInApp,
  openSignIn,
  outboxLink,
  outboxMails,
  platformCall,
  platformHeaders,
  requestSignInLink,
} from './member_session.ts';
import { checkPage, languageNames, type Language, type ScreenSize } from './page_checks.ts';
import { playSlowly, pressControl, revealControls } from './video_player_controls.ts';

const timeout = 20_000;
/** A page with its scroll walk, axe and the picture, on a busy machine. */
const pageTimeout = 120_000;
const pageVideo = '[data-testid="PlayerSurface"] video';

/** A text of the app's catalog in the language the walk runs in. */
function appText(language: Language, key: string): string {
  const path = new URL(`../localizations/catalogs/app_${language}.json`, import.meta.url);
  const catalog = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
  const text = catalog[key];
  if (text === undefined) throw new Error(`no text ${key} in ${language}`);
  return text;
}

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** A seeded post, by its title, as the platform holds it. */
function seededPost(title: string) {
  const post = filePlatform().platform.state.community.board.posts.find((p) => p.title === title);
  if (post === undefined) throw new Error(`no post ${title} in the seed`);
  return post;
}

/** The latest version the platform names; none given, the running one. */
async function setLatestVersion(apiBase: string, body: Record<string, unknown>): Promise<void> {
  const answer = await platformCall(apiBase, 'POST', '/dev/version', body);
  if (!answer.ok) throw new Error(`version not set: ${String(answer.status)}`);
}

/** Scrolls a list to its end until `shown` appears, as a member reads on. */
async function scrollUntil(list: Locator, shown: Locator): Promise<void> {
  for (let i = 0; i < 20 && (await shown.count()) === 0; i += 1) {
    await list.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await list.page().waitForTimeout(200);
  }
  await shown.waitFor({ timeout });
}

const challengeTitle = 'Two-Week Kickstart Challenge';
const chatsPages = '**/direct_messages/chats?page=*';
const olderMessages = '**/direct_messages/chats/1/messages?cursor=*';
const laterContents = /\/contents\/search\?.*[?&]page=2\b/;

/** Pins a post as the channel's administrator, who signs in by e-mailed link only. */
async function pinPost(apiBase: string, id: number): Promise<void> {
  const admin = 'admin@kinora.test';
  await requestSignInLink(apiBase, admin);
  const [mail] = await outboxMails(apiBase, admin);
  const token = new URL(mail?.link ?? '').searchParams.get('token');
  const session = await platformCall(apiBase, 'POST', '/sessions/validate_passwordless_token', {
    token,
  });
  const { auth } = (await session.json()) as { auth: { access_token: string } };
  const answer = await fetch(`${apiBase}/posts/${String(id)}`, {
    method: 'PUT',
    headers: { ...platformHeaders, Authorization: `Bearer ${auth.access_token}` },
    body: JSON.stringify({ pinned: true }),
  });
  if (!answer.ok) throw new Error(`post ${String(id)} not pinned: ${String(answer.status)}`);
}

/**
 * Opens an address of the app as a link handed to the running app, as a member's tap on a link
 * would, when only the tab shell shows; over a page or dialog on top of it, by loading the address.
 */
async function goto(app: AppSession, path: string): Promise<void> {
  const href = new URL(path, app.appUrl).href;
  const onTabs = await app.page.evaluate(
    () =>
      document.querySelector('.router-root > .navigator')?.children.length === 1 &&
      document.querySelector('[role="dialog"], [aria-modal="true"]') === null &&
      typeof window.__kinoraOpenLink === 'function',
  );
  if (onTabs) await openInApp(app.page, href);
  else await app.page.goto(href);
}

interface Visit {
  readonly page: string;
  /** Opens the page from where the walk is, and waits until it shows. */
  open(app: AppSession, language: Language): Promise<void>;
  /** Undoes what the visit set up for itself (a failing route, a dialog), checked or not. */
  leave?(app: AppSession): Promise<void>;
}

/** A page opened by its address, shown once `shown` of it is on screen. */
function byAddress(page: string, path: string, shown: (page: Page) => Locator): Visit {
  return {
    page,
    async open(app) {
      await goto(app, path);
      await shown(app.page).first().waitFor({ timeout });
    },
  };
}

/** A list of the member's, or the page's word that it is empty. */
const listOrEmpty = (list: string, empty: string) => (page: Page) =>
  visible(page, list).or(visible(page, empty));

/** In walking order: each page opens from where the one before it left the app. */
export const walk: readonly Visit[] = [
  {
    page: 'welcome',
    async open(app) {
      await app.page.goto(app.appUrl);
      await visible(app.page, 'BecomeMemberView').waitFor({ timeout });
    },
  },
  {
    page: 'products_selector',
    async open(app) {
      await visible(app.page, 'BecomeMemberView').getByTestId('ProductButton').click({ timeout });
      await answerParentalGate(app.page, timeout);
      await visible(app.page, 'SubscriptionsList').locator('li').first().waitFor({ timeout });
    },
  },
  {
    page: 'sign_up',
    async open(app) {
      // A store plan: the sign-up page then offers to go on without an account.
      const selector = visible(app.page, 'ProductsSelector');
      await selector.getByTestId('SwitchCheckoutSource').click({ timeout });
      await selector
        .getByTestId('SubscriptionsList')
        .locator('li button')
        .first()
        .click({ timeout });
      await selector.getByTestId('ContinueToCheckoutButton').click();
      await visible(app.page, 'SignupView')
        .getByTestId('CreateAccountNotNowButton')
        .waitFor({ timeout });
    },
  },
  {
    page: 'checkout',
    async open(app) {
      await visible(app.page, 'SignupView').getByTestId('CreateAccountNotNowButton').click();
      await visible(app.page, 'CheckoutView')
        .getByTestId('AuthorizeActionTouchableOpacity')
        .waitFor({ timeout });
    },
  },
  {
    page: 'community_locked',
    async open(app) {
      // The welcome was marked shown when it drew: a new start opens on the catalog.
      await app.page.goto(app.appUrl);
      await visible(app.page, 'CatalogPage').waitFor({ timeout });
      await app.page.getByTestId('CommunityButton').click();
      await visible(app.page, 'CommunityLockedView')
        .getByTestId('SignInButton')
        .waitFor({ timeout });
    },
  },
  {
    page: 'sign_in',
    async open(app) {
      await openSignIn(app.page, timeout);
    },
  },
  {
    page: 'restore_account',
    async open(app) {
      await visible(app.page, 'SignInView').getByTestId('RestorePurchaseButton').click({ timeout });
      await visible(app.page, 'RestoreAccount').locator('section').first().waitFor({ timeout });
    },
  },
  {
    page: 'login_with_password',
    async open(app) {
      await app.page.goBack();
      await visible(app.page, 'SignInView')
        .getByTestId('LoginWithPasswordButton')
        .click({ timeout });
      await visible(app.page, 'LoginWithPasswordView')
        .locator('input')
        .first()
        .waitFor({ timeout });
    },
  },
  {
    page: 'reset_password',
    async open(app) {
      await visible(app.page, 'LoginWithPasswordView').getByTestId('SetNewPasswordLink').click();
      await visible(app.page, 'ResetPasswordView').locator('input').first().waitFor({ timeout });
    },
  },
  {
    page: 'check_email',
    async open(app) {
      const { page } = app;
      await page.goBack();
      await page.goBack();
      const signIn = visible(page, 'SignInView');
      await signIn.locator('input[type="email"]').fill(demoMemberEmail, { timeout });
      await signIn.getByTestId('SendSignInLinkButton').click();
      await visible(page, 'checkYourEmailScreen').waitFor({ timeout });
    },
  },
  {
    page: 'catalog',
    async open(app, language) {
      await requestSignInLink(app.apiBase);
      await openInApp(app.page, await outboxLink(app.page, app.apiBase));
      await app.page
        .getByText(appText(language, 'auth_youSuccessfullyLoggedIn'))
        .first()
        .waitFor({ timeout });
      await goto(app, 'catalog');
      await visible(app.page, 'CatalogPage').waitFor({ timeout });
      await app.page.locator('.catalog-card-title').first().waitFor({ timeout });
    },
  },
  {
    // A start while a newer version is out: the soft prompt over the catalog.
    page: 'app_update',
    async open(app) {
      const ahead = new Date(Date.now() + 30 * 24 * 60 * 60 * 1000).toISOString();
      await setLatestVersion(app.apiBase, { latest_version: '99.0.0', force_at: ahead });
      await app.page.goto(new URL('catalog', app.appUrl).href);
      await app.page.getByTestId('AppUpdateDialogSoft').waitFor({ timeout });
    },
    async leave(app) {
      await setLatestVersion(app.apiBase, {});
      const dialog = app.page.getByTestId('AppUpdateDialogSoft');
      if ((await dialog.count()) === 0) return;
      // Closed for now, not put off for that version.
      await app.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', timeout });
    },
  },
  {
    page: 'search_results',
    async open(app) {
      await goto(app, 'catalog/search');
      const view = visible(app.page, 'SearchView');
      await view.getByRole('searchbox').fill('yoga', { timeout });
      await view.getByTestId('SearchResults').locator('li').first().waitFor({ timeout });
    },
  },
  {
    ...byAddress('category', 'catalog/categories/yoga-basics', (page) =>
      visible(page, 'CategoryView').locator('[data-testid^="content_item_"]'),
    ),
  },
  // A shared link to a category that has gone since.
  byAddress('category_not_found', 'catalog/categories/no-such-thing', (page) =>
    visible(page, 'CategoryNotFound'),
  ),
  {
    page: 'video_page',
    async open(app) {
      const { page } = app;
      // The short demo clip must not reach its end, and the next item, while the page is checked.
      await playSlowly(page);
      await goto(app, 'programs/morning-flow');
      const surface = page.getByTestId('PlayerSurface');
      await surface.getByTestId('PlayerControls').waitFor({ timeout });
      await pressControl(surface.getByTestId('PlayPauseButton'));
      await page.waitForFunction(
        (video) => (document.querySelector<HTMLVideoElement>(video)?.currentTime ?? 0) > 0.05,
        pageVideo,
        { timeout },
      );
      // Paused, the controls stay up for the whole check.
      await pressControl(surface.getByTestId('PlayPauseButton'));
      await page.waitForFunction(
        (video) => document.querySelector<HTMLVideoElement>(video)?.paused === true,
        pageVideo,
        {
          timeout,
        },
      );
      await revealControls(surface);
    },
  },
  {
    page: 'full_screen_player',
    async open(app) {
      const { page } = app;
      await pressControl(page.getByTestId('PlayerSurface').getByTestId('PlayerFullscreenButton'));
      await page.getByTestId('FullscreenPlayer').locator('video').waitFor({ timeout });
      await page.waitForFunction(() => document.fullscreenElement !== null, undefined, { timeout });
    },
  },
  {
    page: 'feed',
    async open(app) {
      await goto(app, 'catalog');
      await app.page.getByTestId('CommunityButton').click({ timeout });
      await visible(app.page, 'FeedList').waitFor({ timeout });
      await app.page
        .locator('[data-testid="FeedList"]:visible article')
        .first()
        .waitFor({ timeout });
    },
  },
  {
    page: 'post_editor',
    async open(app) {
      await app.page.locator('[data-testid="AddPostButton"]:visible button').first().click();
      await visible(app.page, 'PostEditor').waitFor({ timeout });
    },
  },
  {
    page: 'post',
    async open(app) {
      await goto(app, 'posts/a-new-morning-flow');
      await app.page.getByRole('article', { name: 'A new morning flow' }).waitFor({ timeout });
    },
  },
  {
    page: 'comment_mentions',
    async open(app) {
      await visible(app.page, 'CommentFormInputInput').click({ timeout });
      await app.page.keyboard.type('@Le');
      await app.page.getByTestId('MentionsSheet').getByTestId('Mention_7').waitFor({ timeout });
    },
    async leave(app) {
      const sheet = app.page.getByTestId('MentionsSheet');
      if ((await sheet.count()) > 0) {
        await app.page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached', timeout });
      }
      // No draft is left behind for the pages after.
      const input = visible(app.page, 'CommentFormInputInput');
      await input.press('ControlOrMeta+A', { timeout });
      await input.press('Backspace');
    },
  },
  {
    page: 'content_picker_page_failed',
    async open(app) {
      const { page } = app;
      await page.route(laterContents, (route) => route.fulfill({ status: 500, json: {} }));
      await visible(page, 'CommentAttachButton').click({ timeout });
      await page.getByTestId('CommentAttachContent').click({ timeout });
      const picker = page.getByTestId('AttachedContentPicker');
      await picker.locator('[data-testid^="AttachedContent_"]').first().waitFor({ timeout });
      await scrollUntil(
        picker.locator('.content-picker-results'),
        picker.getByTestId('AttachedContentPageRetry'),
      );
    },
    async leave(app) {
      await app.page.unroute(laterContents);
      const picker = app.page.getByTestId('AttachedContentPicker');
      if ((await picker.count()) === 0) return;
      await picker.getByTestId('AttachedContentClose').click({ timeout });
      await picker.waitFor({ state: 'detached', timeout });
    },
  },
  {
    page: 'post_video',
    async open(app) {
      const { page } = app;
      await goto(app, `posts/${seededPost('My first balance video').permalink}`);
      const video = visible(page, 'PostPage').getByTestId('CommunityVideo');
      await video.getByTestId('VideoPlayerControls').waitFor({ timeout });
      await expect.poll(() => video.getAttribute('data-playing'), { timeout }).toBe('true');
      // Paused, the player's controls stay up for the whole check.
      await pressControl(video.getByTestId('PlayPauseButton'));
      await expect.poll(() => video.getAttribute('data-playing'), { timeout }).toBe('false');
      await revealControls(video);
    },
  },
  {
    page: 'social_profile',
    async open(app) {
      // The seeded second member's profile, from her post's author line.
      const { page } = app;
      await goto(app, 'posts/my-kettlebell-routine');
      await visible(page, 'PostPage')
        .getByTestId('PostAuthorLine')
        .filter({ hasText: 'Lena Varga' })
        .getByTestId('PostHeaderAuthor')
        .click({ timeout });
      await visible(page, 'SocialProfilePage')
        .getByTestId('SocialProfilePost')
        .first()
        .waitFor({ timeout });
    },
  },
  byAddress(
    'community_notifications',
    'community/posts/notifications',
    listOrEmpty('NotificationsList', 'NotificationsEmptyState'),
  ),
  byAddress('community_search', 'community/posts/search?search=kettlebell', (page) =>
    visible(page, 'CommunitySearchResults').getByTestId('FoundItem'),
  ),
  {
    page: 'challenges',
    async open(app) {
      // The running challenge's post carries a wide picture: its cover.
      seededPost(challengeTitle).images = [
        { id: 990, contentId: 101, file: 'preview.webp', cover: true },
      ];
      await goto(app, 'community/challenges/posts');
      await visible(app.page, 'challenges_list').locator('article').first().waitFor({ timeout });
      await visible(app.page, 'challenges_list')
        .locator('[data-testid="PostCover"][data-layout="landscape"]')
        .waitFor({ timeout });
    },
  },
  {
    page: 'challenge_post',
    async open(app) {
      await goto(app, `posts/${seededPost(challengeTitle).permalink}`);
      await visible(app.page, 'PostPage')
        .locator('[data-testid="PostCover"][data-layout="landscape"]')
        .waitFor({ timeout });
    },
    leave: async () => {
      seededPost(challengeTitle).images = [];
    },
  },
  {
    page: 'chats',
    async open(app) {
      await goto(app, 'community/direct_messages/chats');
      await visible(app.page, 'ChatsList').waitFor({ timeout });
    },
  },
  {
    page: 'search_users',
    async open(app) {
      await visible(app.page, 'NewChatButton').click();
      await visible(app.page, 'SearchUsersCallout').waitFor({ timeout });
    },
  },
  {
    page: 'chats_page_failed',
    async open(app) {
      const { page } = app;
      // The list's first page says another follows; that one fails.
      await page.route(chatsPages, async (route) => {
        if (new URL(route.request().url()).searchParams.get('page') !== '1')
          return route.fulfill({ status: 500, json: {} });
        const answer = await route.fetch();
        const body = (await answer.json()) as { meta?: Record<string, unknown> };
        return route.fulfill({
          response: answer,
          json: { ...body, meta: { ...body.meta, next_page: 2 } },
        });
      });
      await page.goto(new URL('community/direct_messages/chats', app.appUrl).href);
      await visible(page, 'ChatsPageRetry').waitFor({ timeout });
    },
    leave: (app) => app.page.unroute(chatsPages),
  },
  {
    page: 'chat',
    async open(app) {
      await goto(app, 'community/direct_messages/chats/1');
      await visible(app.page, 'ChatMessages').waitFor({ timeout });
    },
  },
  {
    page: 'chat_older_failed',
    async open(app) {
      const { page } = app;
      await page.route(olderMessages, (route) => route.fulfill({ status: 500, json: {} }));
      await page.goto(new URL('community/direct_messages/chats/1', app.appUrl).href);
      const messages = visible(page, 'ChatMessages');
      await messages.locator('[data-message-id]').first().waitFor({ timeout });
      // Scrolled up to the oldest message shown, as a member reads back.
      await messages.evaluate((box) => box.scrollTo({ top: 0 }));
      await visible(page, 'ChatOlderError').waitFor({ timeout });
    },
    leave: (app) => app.page.unroute(olderMessages),
  },
  {
    page: 'badge_info',
    async open(app) {
      await goto(app, 'settings');
      // The badge's label is English in every language.
      await app.page.getByRole('button', { name: 'First week badge, locked' }).click({ timeout });
      await app.page.getByTestId('BadgeInfoContent').waitFor({ timeout });
    },
  },
  {
    page: 'profile',
    async open(app) {
      await goto(app, 'settings/profile');
      await app.page.getByTestId('ProfileView').getByTestId('NameRow').waitFor({ timeout });
    },
  },
  {
    page: 'link_accounts',
    async open(app) {
      await app.page.getByTestId('ProfileView').getByTestId('ExternalLink').click({ timeout });
      await visible(app.page, 'LinkYourAccountsPage')
        .getByRole('button')
        .last()
        .waitFor({ timeout });
    },
  },
  byAddress('account_settings', 'settings/account', (page) => visible(page, 'AccountSettingsPage')),
  {
    page: 'purchases',
    async open(app) {
      await goto(app, 'settings/account/purchases');
      const view = app.page.getByTestId('PurchasesView');
      await view
        .getByTestId('SubscriptionsView')
        .or(view.getByTestId('NotSubscribedView'))
        .first()
        .waitFor({ timeout });
    },
  },
  {
    page: 'devices',
    async open(app) {
      await goto(app, 'settings/account/devices');
      await app.page.getByTestId('DevicesView').getByRole('heading').first().waitFor({ timeout });
    },
  },
  byAddress('content_settings', 'settings/content', (page) => visible(page, 'ContentSettingsPage')),
  {
    ...byAddress(
      'favorites',
      'settings/content/favorites',
      listOrEmpty('FavoritesList', 'FavoritesEmpty'),
    ),
  },
  byAddress('watch_history', 'settings/content/watch_history', (page) =>
    visible(page, 'WatchHistoryList').locator('li'),
  ),
  byAddress(
    'downloads',
    'settings/content/downloads',
    listOrEmpty('DownloadsList', 'EmptyDownloadsNotice'),
  ),
  byAddress('blocked_users', 'settings/content/blocked_users', (page) =>
    visible(page, 'BlockedUsersView').locator('[aria-busy="false"]'),
  ),
  byAddress('playback_settings', 'settings/playback', (page) =>
    visible(page, 'PlaybackSettingsPage'),
  ),
  byAddress('language', 'settings/general/language', (page) =>
    visible(page, 'LanguageView').locator('[data-testid^="Language_"]'),
  ),
  byAddress('download_settings', 'settings/general/downloads', (page) =>
    visible(page, 'DownloadSettingsView').getByRole('radio'),
  ),
  {
    page: 'calendar_settings',
    async open(app) {
      await goto(app, 'settings/general/calendar');
      await app.page.getByTestId('CalendarSettingsView').getByRole('switch').waitFor({ timeout });
    },
  },
  {
    page: 'calendar_day_selector',
    async open(app) {
      await goto(app, 'programs/morning-flow');
      await visible(app.page, 'ActionCalendarAdd').click({ timeout });
      await app.page.getByTestId('DaySelectorGrid').waitFor({ timeout });
    },
  },
  byAddress('collection', 'programs/two-week-kickstart', (page) =>
    visible(page, 'CollectionView').getByTestId('CollectionItem'),
  ),
  {
    page: 'collection_schedule',
    async open(app) {
      await visible(app.page, 'CollectionAddToCalendarButton').click({ timeout });
      await app.page.getByTestId('CollectionScheduleAddButton').waitFor({ timeout });
    },
  },
  {
    page: 'notes',
    async open(app) {
      await goto(app, 'settings/content/notes');
      await app.page.getByTestId('Notes').getByTestId('NotesList').waitFor({ timeout });
    },
  },
  {
    page: 'content_notes',
    async open(app) {
      await app.page.getByTestId('Note9001').getByRole('button').last().click();
      await app.page
        .getByTestId('ContentNotes')
        .getByTestId('ContentNotesList')
        .waitFor({ timeout });
    },
  },
  {
    page: 'playlists',
    async open(app) {
      await goto(app, 'settings/content/playlists');
      await visible(app.page, 'PlaylistsEmpty')
        .or(visible(app.page, 'PlaylistsList'))
        .first()
        .waitFor({ timeout });
    },
  },
  {
    page: 'playlist',
    async open(app) {
      const { page } = app;
      await page
        .locator(
          'button[data-testid="CreatePlaylistButton"], [data-testid="CreatePlaylistButton"] button',
        )
        .first()
        .click();
      await page.getByTestId('PlaylistTitleField').fill(`Walk ${String(Date.now())}`);
      await page.locator('[data-testid="AddPlaylistButton"] button').click();
      await page.getByTestId('PlaylistsList').locator('li button').last().click();
      await visible(page, 'PlaylistPage').waitFor({ timeout });
    },
  },
  {
    page: 'live_event',
    async open(app) {
      await goto(app, 'programs/weekend-yoga-retreat');
      await visible(app.page, 'LiveEventPreregistration_AttendButton').waitFor({ timeout });
    },
  },
  {
    page: 'live_chat',
    async open(app) {
      await goto(app, 'programs/live-strength-session');
      await app.page.getByTestId('LiveChat').getByTestId('LiveChatInput').click({ timeout });
      await app.page.getByTestId('LiveChatFull').getByTestId('LiveChatEmpty').waitFor({ timeout });
    },
  },
  byAddress('scheduled_video', 'programs/new-season-preview', (page) =>
    visible(page, 'ScheduledVideoView').getByTestId('Countdown'),
  ),
  {
    page: 'calendar',
    async open(app) {
      await goto(app, 'calendar');
      // Loaded: the grid is no longer dimmed and today's events are listed.
      await app.page
        .locator('[data-testid="CalendarTable"][data-loading="false"]:visible')
        .waitFor({ timeout });
      await visible(app.page, 'CalendarEventsList').waitFor({ timeout });
    },
  },
  {
    page: 'music_sheet',
    async open(app) {
      await goto(app, 'programs/evening-stretch');
      await visible(app.page, 'ActionMusic').click({ timeout });
      // The sheet is ready once its playlist card has read the playlist.
      const card = '[data-testid="MusicModal"] [data-testid="MusicPlaylistCard"]';
      await app.page.locator(card).waitFor({ timeout });
    },
  },
  {
    // Its scroll walk also meets the compact bar of the pinned posts at the top.
    page: 'feed_two_pinned',
    async open(app) {
      // "Weekly note 1" of the running channel, beside its pinned "Running tips".
      await pinPost(app.apiBase, 206);
      await goto(app, 'community/channels/running');
      const { page } = app;
      await visible(page, 'PinsLargeHeader')
        .getByTestId('FeedPinnedCard')
        .nth(1)
        .waitFor({ timeout });
      const feed = page.locator('.route-page:visible:has([data-testid="CommunityView"])').last();
      await feed.evaluate((box) => box.scrollTo({ top: 1_200 }));
      await page
        .locator('[data-testid="PinsSmallHeaderBar"][data-shown="true"]')
        .waitFor({ timeout });
      await feed.evaluate((box) => box.scrollTo({ top: 0 }));
    },
  },
];

/** The walk at one size in one language: a test per page, all in one app session. */
export function checkMainPages(size: ScreenSize, language: Language): void {
  describe(`the main pages at ${String(size.width)}×${String(size.height)} in ${languageNames[language]}`, () => {
    const app = useApp({
      oneContext: true,
      firstStart: true,
      locale: language === 'ar' ? 'ar' : 'en-US',
      viewport: { width: size.width, height: size.height },
    });
    for (const visit of walk)
      it(
        visit.page,
        async () => {
          try {
            await visit.open(app, language);
            await checkPage(app.page, { page: visit.page, size, language });
          } finally {
            await visit.leave?.(app);
          }
        },
        pageTimeout,
      );
  });
}
