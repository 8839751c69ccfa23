// Everything the stand-in keeps, in memory, for one run: one store per area, made when a platform
// starts. Routes reach other areas' data only through these stores.
import type { PlatformConfig } from './config.ts';
import { demoMembers, demoStoreInfo, type DemoMember } from './seed/demo_channel.ts';
import { SessionStore } from './sessions.ts';
import { AccountsStore } from './state/accounts_store.ts';
import { CalendarStore } from './state/calendar_store.ts';
import { CatalogStore } from './state/catalog_store.ts';
import { ChallengesStore } from './state/challenges_store.ts';
import { CommentsStore } from './state/comments_store.ts';
import { CommunityStore } from './state/community_store.ts';
import { DevicesStore } from './state/devices_store.ts';
import { DirectMessagesStore } from './state/direct_messages_store.ts';
import { FavoritesStore } from './state/favorites_store.ts';
import { LiveEventsStore } from './state/live_events_store.ts';
import { LiveChatsStore } from './state/live_chats_store.ts';
import { NotificationsStore } from './state/notifications_store.ts';
import { NotesStore } from './state/notes_store.ts';
import { PlayerStore } from './state/player_store.ts';
import { ProfileStore } from './state/profile_store.ts';
import { PromptsStore } from './state/prompts_store.ts';
import { PurchasesStore } from './state/purchases_store.ts';
import { SettingsStore } from './state/settings_store.ts';
import { SignInStore } from './state/sign_in_store.ts';
import { SseHub } from './state/sse_hub.ts';
import { CableServer } from './state/cable_server.ts';
import { SmartwatchStore } from './state/smartwatch_store.ts';
import { StreaksStore } from './state/streaks_store.ts';
import { SurveyStore } from './state/survey_store.ts';
import { ViewingLimitStore } from './state/viewing_limit_store.ts';
import { WebCheckoutStore } from './state/web_checkout_store.ts';
import { StatsLog } from './stats/stats_log.ts';
import { UploadStore } from './uploads/upload_store.ts';

export class PlatformState {
  readonly config: PlatformConfig;
  readonly sessions: SessionStore;
  /** The accounts store's members. */
  readonly members: DemoMember[];
  storeInfo: Record<string, unknown>;
  /** Set by a test hook: marking a badge as seen answers 500 while it is true. */
  failBadgeMarks = false;
  /** Requests seen, for tests: method, path (no query) and the headers (tokens redacted). */
  readonly requestLog: { method: string; path: string; headers: Record<string, string> }[] = [];
  /** The platform's start: the seeded posts and comments are dated back from it. */
  readonly seededAt = Date.now();

  readonly accounts: AccountsStore;
  readonly signIn = new SignInStore();
  readonly profile = new ProfileStore();
  readonly devices = new DevicesStore();
  readonly catalog = new CatalogStore();
  readonly purchases = new PurchasesStore(this.catalog);
  readonly webCheckout = new WebCheckoutStore();
  readonly survey = new SurveyStore();
  readonly settings = new SettingsStore(this.purchases);
  readonly favorites = new FavoritesStore();
  readonly notes = new NotesStore();
  readonly liveEvents = new LiveEventsStore();
  readonly liveChats = new LiveChatsStore();
  readonly community = new CommunityStore(this.seededAt);
  readonly challenges: ChallengesStore;
  readonly comments = new CommentsStore(this.seededAt);
  readonly directMessages = new DirectMessagesStore();
  readonly notifications = new NotificationsStore();
  readonly prompts = new PromptsStore();
  readonly viewingLimit = new ViewingLimitStore();
  readonly player = new PlayerStore();
  /** The event streams, served by a server of their own. */
  readonly streams = new SseHub();
  readonly stats = new StatsLog();
  readonly uploads = new UploadStore();
  readonly calendar = new CalendarStore();
  /** The watch links; the demo member (1) starts with one. */
  readonly smartwatch = new SmartwatchStore([1]);
  /** The publish-subscribe socket server, on a port of its own. */
  readonly cable: CableServer;
  readonly streaks = new StreaksStore();

  constructor(config: PlatformConfig, now?: () => number) {
    this.config = config;
    this.sessions = new SessionStore(config.accessTokenTtlSeconds, now);
    this.members = demoMembers();
    this.accounts = new AccountsStore(this.members);
    this.storeInfo = demoStoreInfo();
    this.challenges = new ChallengesStore(now);
    this.cable = new CableServer(this.smartwatch, now);
  }

  member(id: number): DemoMember | undefined {
    return this.accounts.member(id);
  }
}
