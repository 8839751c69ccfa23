// The demo channel the stand-in serves: its store configuration and members.

/** A badge the platform awarded a member, and whether the member has been shown it. */
export interface DemoBadgeAward {
  badgeId: number;
  seen: boolean;
}

export interface DemoMember {
  id: number;
  name: string;
  email: string;
  password: string;
  isAdmin: boolean;
  badgeAwards: DemoBadgeAward[];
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
    migration_period: false,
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
    badges: [
      {
        id: 1,
        title: 'First week',
        image_url: 'https://cdn.kinora.test/badges/week.png',
        published: true,
        meta: { awarded_after_days: 7 },
      },
      {
        id: 2,
        title: 'Early bird',
        image_url: 'https://cdn.kinora.test/badges/early.png',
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

/** Demo members; the password comes from a setting so none is built in. */
export function demoMembers(env: NodeJS.ProcessEnv = process.env): DemoMember[] {
  const password = env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo';
  return [
    {
      id: 1,
      name: 'Demo Member',
      email: 'member@kinora.test',
      password,
      isAdmin: false,
      // The "First week" badge of the store, not shown yet.
      badgeAwards: [{ badgeId: 1, seen: false }],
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
    avatar_url: null,
    chat_auth_key: null,
    eligible_to_rate: false,
    should_fill_exit_survey: false,
    is_admin: member.isAdmin,
    anonymous: false,
    can_go_live: member.isAdmin,
    role: member.isAdmin ? 'owner' : null,
    location: null,
    community_bio: null,
    personal_site_url: null,
    socials: { instagram: null },
    external_logins: [],
    is_requires_email_confirmation: false,
    direct_messages_opt_out: false,
    badge_awards: member.badgeAwards.map((award) => ({
      badge_id: award.badgeId,
      seen: award.seen,
    })),
    streaks_enabled: true,
    nickname: null,
    experiment_assignments: {},
  };
}
