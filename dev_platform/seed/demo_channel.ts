// The demo channel the stand-in serves: its store configuration and members.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Where the platform serves the badge pictures, outside the API. */
export const badgePicturesPath = '/media/badges';

/** A badge the platform awarded a member, and whether the member has been shown it. */
export interface DemoBadgeAward {
  badgeId: number;
  seen: boolean;
}

export interface DemoMember {
  id: number;
  name: string;
  email: string;
  /** "scrypt:<salt>:<hash>"; the password itself is never kept. */
  passwordHash: string;
  isAdmin: boolean;
  badgeAwards: DemoBadgeAward[];
  anonymous?: boolean;
  emailConfirmed?: boolean;
  location?: string | null;
  bio?: string | null;
  website?: string | null;
  nickname?: string | null;
  directMessagesOptOut?: boolean;
  streaksEnabled?: boolean;
  /** Whether the store may ask this member for a rating (false when absent). */
  eligibleToRate?: boolean;
  /** Whether the member is asked the exit survey (false when absent). */
  shouldFillExitSurvey?: boolean;
  avatarUrl?: string | null;
  instagramUsername?: string | null;
  externalLogins?: DemoExternalLogin[];
}

export interface DemoExternalLogin {
  provider: 'google';
  identifier: string;
  name: string | null;
}

/** A salted scrypt hash of a password, in the form members keep. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('base64url')}:${scryptSync(password, salt, 32).toString('base64url')}`;
}

/** Whether the password matches the kept hash, compared in constant time. */
export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split(':');
  if (kind !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = scryptSync(password, Buffer.from(salt, 'base64url'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** The store configurations the stand-in can serve; "demo" is the full demo channel. */
export const storeInfoVariants = ['demo', 'minimal', 'plain'] as const;
export type StoreInfoVariant = (typeof storeInfoVariants)[number];

/** The variant named by PLATFORM_STORE_INFO, or "demo". */
export function storeInfoVariantFromEnv(env: NodeJS.ProcessEnv = process.env): StoreInfoVariant {
  const name = env['PLATFORM_STORE_INFO'];
  return storeInfoVariants.find((v) => v === name) ?? 'demo';
}

/**
 * The answer of GET /store_info. "demo" fills every section (community, messages and calendar on,
 * tabs catalog, community, calendar and more); "minimal" holds only the store id, so the app falls
 * back to every default; "plain" has the catalog but no community, calendar or tab layout. Tests may
 * also assign any object to `PlatformState.storeInfo`.
 */
export function demoStoreInfo(
  variant: StoreInfoVariant = storeInfoVariantFromEnv(),
): Record<string, unknown> {
  if (variant === 'minimal') return { store: { id: 1 } };
  const full = fullStoreInfo();
  if (variant === 'plain') {
    return {
      catalog: full['catalog'],
      rate: full['rate'],
      store: { id: 1, title: 'Kinora Demo Channel', settings: generalSettings() },
    };
  }
  return full;
}

function generalSettings(): Record<string, unknown> {
  return {
    live_events_enabled: true,
    account_creation_required: false,
    quorvel_branding_enabled: true,
    quorvel_branding_url: 'https://quorvel.example/made-with',
    external_login_google_enabled: true,
    external_login_apple_enabled: false,
    badges_enabled: true,
    streak_watching_video_threshold_time: 15,
    music_integration_enabled: true,
    // The become-member page of a channel in its migration period offers the sign-up page.
    migration_period: process.env['PLATFORM_MIGRATION_PERIOD'] === '1',
    external_checkout_for_donations_google_enabled: false,
    external_checkout_for_donations_apple_enabled: false,
    external_checkout_google_enabled: true,
    external_checkout_apple_enabled: false,
    hide_password_login: false,
    integrations: { virari_ai: null },
    platform_locale: 'en',
    featured_category_thumbnail_style: 'regular',
  };
}

function reason(title: string, type: string): Record<string, unknown> {
  return { title, type };
}

function fullStoreInfo(): Record<string, unknown> {
  return {
    catalog: {
      continue_watching: true,
      my_library: true,
      mark_as_watched: true,
      show_watch_history: true,
      video_notes: true,
      ai_catalog_recommendations: true,
      show_end_of_video_share_cta: true,
    },
    rate: { link_to_rate: true, rate_popup: true },
    filters: [
      {
        title: 'Instructor',
        parameter_name: 'author_id',
        options: [
          { id: 1, title: 'Ada Moreno' },
          { id: 2, title: 'Ben Okafor' },
        ],
      },
      { title: 'Category', parameter_name: 'category_id', options: [] },
    ],
    store: {
      id: 1,
      title: 'Kinora Demo Channel',
      community: {
        enabled: true,
        free: false,
        channels_enabled: true,
        engagement_restricted: false,
        ugc_enabled: true,
        engagement_offer_ids: [],
        disabled_social_media: [],
        direct_messages: {
          enabled: true,
          recipient_type: 'all',
          offer_ids: [],
          image_expiration_days: 90,
        },
      },
      content_calendar: {
        enabled: true,
        show_item_progress: true,
        show_streaks: true,
        collection_scheduling: true,
      },
      settings: generalSettings(),
    },
    complaint_reasons_v2: {
      users: [reason('Spam', 'spam'), reason('Harassment', 'harassment')],
      posts: [reason('Spam', 'spam'), reason('Inappropriate content', 'inappropriate')],
      comments: [reason('Spam', 'spam'), reason('Offensive language', 'offensive')],
      direct_messages: [reason('Spam', 'spam'), reason('Harassment', 'harassment')],
    },
    // Picture addresses are paths of the platform's own; "/store_info" answers them in full.
    badges: [
      {
        id: 3,
        title: 'First day',
        image_url: `${badgePicturesPath}/first_day.svg`,
        published: true,
        meta: { awarded_after_days: 1 },
      },
      {
        id: 1,
        title: 'First week',
        image_url: `${badgePicturesPath}/first_week.svg`,
        published: true,
        meta: { awarded_after_days: 7 },
      },
      {
        id: 2,
        title: 'Early bird',
        image_url: `${badgePicturesPath}/early_bird.svg`,
        published: false,
        meta: { awarded_after_days: null },
      },
    ],
    customization: {
      tabs: {
        items: [
          { type: 'catalog', title: 'Watch', icon_name: 'play', attributes: null },
          { type: 'community', title: 'Community', icon_name: 'community', attributes: null },
          { type: 'calendar', title: 'Plan', icon_name: 'calendar', attributes: null },
          { type: 'more', title: 'More', icon_name: 'more', attributes: null },
        ],
        default_tab: 'catalog',
        style: 'icon_with_title',
      },
    },
    hubs: [{ id: 1, title: 'Yoga', permalink: 'yoga' }],
  };
}

/**
 * The seeded members' hashes, made once per process: every platform a test starts seeds the same
 * members, and scrypt takes some 50 ms a hash on purpose.
 */
const seedHashes = new Map<string, string>();

function seedHash(password: string): string {
  const known = seedHashes.get(password);
  if (known !== undefined) return known;
  const made = hashPassword(password);
  seedHashes.set(password, made);
  return made;
}

/** A password made once per process and never shown: members who sign in by link only. */
const linkOnly = randomBytes(18).toString('base64url');

/** Demo members; the password comes from a setting so none is built in. */
export function demoMembers(env: NodeJS.ProcessEnv = process.env): DemoMember[] {
  const password = env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo';
  return [
    {
      id: 1,
      name: 'Demo Member',
      email: 'member@kinora.test',
      passwordHash: seedHash(password),
      emailConfirmed: true,
      isAdmin: false,
      // Earns the store's badges by watching.
      badgeAwards: [],
    },
    // Another member whose community profile the demo member opens; nobody signs in as her.
    {
      id: 7,
      name: 'Lena Varga',
      email: 'lena@kinora.test',
      passwordHash: seedHash(linkOnly),
      emailConfirmed: true,
      isAdmin: false,
      // From her finished week-long streak.
      badgeAwards: [
        { badgeId: 3, seen: true },
        { badgeId: 1, seen: true },
      ],
      location: 'Lisbon',
      bio: 'Kettlebells, long walks and early yoga.',
      website: 'https://lena.example/moves',
      instagramUsername: 'lena.moves',
    },
    // The demo administrator: pins and deletes posts; signs in by e-mailed link only.
    {
      id: 9,
      name: 'Sam Admin',
      email: 'admin@kinora.test',
      passwordHash: seedHash(linkOnly),
      emailConfirmed: true,
      isAdmin: true,
      badgeAwards: [],
    },
  ];
}

/** A member in the platform's profile form (the keys the app's member reader knows). */
export function userJson(member: DemoMember): Record<string, unknown> {
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    max_sessions: 3,
    avatar_url: member.avatarUrl ?? null,
    chat_auth_key: null,
    eligible_to_rate: member.eligibleToRate ?? false,
    should_fill_exit_survey: member.shouldFillExitSurvey ?? false,
    is_admin: member.isAdmin,
    anonymous: member.anonymous ?? false,
    can_go_live: member.isAdmin,
    role: member.isAdmin ? 'owner' : null,
    location: member.location ?? null,
    community_bio: member.bio ?? null,
    personal_site_url: member.website ?? null,
    socials: {
      instagram: member.instagramUsername == null ? null : { username: member.instagramUsername },
    },
    external_logins: (member.externalLogins ?? []).map((login) => ({
      provider: login.provider,
      identifier: login.identifier,
      name: login.name,
      image_url: null,
    })),
    is_requires_email_confirmation: member.emailConfirmed === false,
    direct_messages_opt_out: member.directMessagesOptOut ?? false,
    badge_awards: member.badgeAwards.map((award) => ({
      badge_id: award.badgeId,
      seen: award.seen,
    })),
    streaks_enabled: member.streaksEnabled ?? true,
    nickname: member.nickname ?? null,
    experiment_assignments: {},
  };
}
