/*
 * Checks that a store configuration survives being written and read again, that equality and hash
 * codes follow the content, and that JSON keys come out in a fixed order. One full answer, built
 * from the small fixtures above it, serves the tests; a minimal one with just a store id covers
 * the defaults. The difference tests edit a clone of the full answer, so the shared fixture stays
 * unchanged from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json/index.ts';
import { Preferences } from './preferences.ts';

/**
 * `ugc_enabled` stands last here although it is written third, so a writer that merely copied the
 * input order would fail the key order test.
 */
const community = {
  enabled: true,
  free: true,
  channels_enabled: false,
  engagement_restricted: false,
  ugc_enabled: true,
};
/**
 * The fractional offer id is not compared with what is written; the round trip compares the second
 * read with the first.
 */
const messages = { enabled: true, recipient_type: 'admin', offer_ids: [3.7] };
/**
 * The full answer spreads these lists and then replaces `posts` with one entry. An empty
 * `direct_messages` leaves room for the difference test that fills it.
 */
const reasons = { users: [], posts: [], comments: [], direct_messages: [] };
const catalog = {
  continue_watching: true,
  my_library: true,
  mark_as_watched: true,
  video_notes: true,
};

/**
 * `filters` comes before `store` here, while the written form has `store` third, right after
 * `rate`. The order of the output therefore has to come from the record definition.
 */
const fullStoreInfo: JsonObject = {
  catalog: {
    ...catalog,
    show_watch_history: true,
    ai_catalog_recommendations: true,
    show_end_of_video_share_cta: false,
  },
  rate: { link_to_rate: true, rate_popup: false },
  filters: [
    { title: 'Instructor', parameter_name: 'author_id', options: [{ id: 1, title: 'Ada' }] },
  ],
  store: {
    id: 5,
    title: 'Channel',
    community: {
      ...community,
      engagement_offer_ids: [1, 2],
      disabled_social_media: ['tiktok'],
      direct_messages: messages,
    },
    content_calendar: {
      enabled: true,
      show_item_progress: true,
      show_streaks: false,
      collection_scheduling: true,
    },
    settings: {
      live_events_enabled: true,
      quorvel_branding_enabled: true,
      quorvel_branding_url: 'https://maker.test',
      hide_password_login: false,
      integrations: { virari_ai: { name: 'Coach' } },
      platform_locale: 'pt',
      featured_category_thumbnail_style: 'regular',
    },
  },
  complaint_reasons_v2: { ...reasons, posts: [{ title: 'Spam', type: 'spam' }] },
  badges: [
    { id: 1, title: 'Week', image_url: 'https://cdn.test/w.png', meta: { awarded_after_days: 7 } },
  ],
  customization: {
    tabs: {
      items: [
        { type: 'catalog', title: 'Watch', icon_name: 'play' },
        { type: 'external', attributes: { url: 'https://shop.test' } },
      ],
      default_tab: 'community',
      style: 'icon',
    },
  },
  hubs: [{ id: 1, title: 'Yoga', permalink: 'yoga' }],
};

describe('writing and equality', () => {
  it.each([
    ['a full configuration', fullStoreInfo],
    ['a minimal configuration', { store: { id: 5 } }],
  ])('writes %s and reads it back equal', (_, json) => {
    const read = Preferences.fromJson(json);
    // Passing through real JSON text shows that the written form holds nothing that text cannot
    // carry, such as a `Date` or a class instance that the second read would need.
    const back = Preferences.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect(back.equals(read)).toBe(true);
    // Equal records must have equal hash codes, or a hash-based lookup would miss a record that
    // `equals` accepts.
    expect(back.hashCode()).toBe(read.hashCode());
    expect(back.toJson()).toEqual(read.toJson());
  });

  it('gives equal records for two reads of the same answer', () => {
    const a = Preferences.fromJson(fullStoreInfo);
    // The clone shares no object with the first input, so equality cannot come from comparing
    // references to the same nested values.
    const b = Preferences.fromJson(structuredClone(fullStoreInfo));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.store.settings.integrations.virariAi?.name).toBe('Coach');
  });

  // Each case changes one value deep in the answer, for example `show_streaks` from false to true
  // or the first tab's title from "Watch" to "Browse". If a nested record were left out of the
  // comparison, its case would report equal configurations.
  it.each([
    ['the password-login switch', (j: Draft) => (j.store.settings['hide_password_login'] = true)],
    ['a calendar switch', (j: Draft) => (j.store.content_calendar['show_streaks'] = true)],
    ['a rate switch', (j: Draft) => (j.rate['rate_popup'] = true)],
    [
      'a direct-message report reason',
      (j: Draft) => (j.complaint_reasons_v2.direct_messages = [{ title: 'x', type: 'x' }]),
    ],
    ['a tab title', (j: Draft) => (j.customization.tabs.items[0].title = 'Browse')],
  ])('tells configurations apart by %s', (_, change) => {
    // Without the clone a change would stay in `fullStoreInfo`, and both sides of the comparison
    // below would read the same edited answer.
    const changed = structuredClone(fullStoreInfo) as unknown as Draft;
    change(changed);
    expect(Preferences.fromJson(changed).equals(Preferences.fromJson(fullStoreInfo))).toBe(false);
  });

  it('writes records with the key orders of their JSON forms', () => {
    const read = Preferences.fromJson(fullStoreInfo);
    // Comparing the key arrays makes the order count; `toEqual` on the objects themselves would
    // accept the keys in any order.
    expect(Object.keys(read.toJson())).toEqual([
      'catalog',
      'rate',
      'store',
      'filters',
      'badges',
      'complaint_reasons_v2',
      'customization',
      'hubs',
    ]);
    expect(Object.keys(read.store.toJson())).toEqual([
      'id',
      'title',
      'community',
      'content_calendar',
      'settings',
    ]);
    expect(Object.keys(read.store.community.toJson())).toEqual([
      'enabled',
      'free',
      'ugc_enabled',
      'channels_enabled',
      'engagement_restricted',
      'disabled_social_media',
      'engagement_offer_ids',
      'direct_messages',
    ]);
    expect(Object.keys(read.complaintReasonsV2.toJson())).toEqual([
      'posts',
      'comments',
      'users',
      'direct_messages',
    ]);
    // `video_notes` is written after the two `show_` keys although the input lists it before them.
    expect(Object.keys(read.catalog.toJson())).toEqual([
      'continue_watching',
      'my_library',
      'mark_as_watched',
      'show_watch_history',
      'show_end_of_video_share_cta',
      'video_notes',
      'ai_catalog_recommendations',
    ]);
    // The slice takes the keys at positions 6, 7 and 8. None of the three occurs in the input, so
    // this also shows that settings missing from the answer are still written, each at its fixed
    // place.
    expect(Object.keys(read.store.settings.toJson()).slice(6, 9)).toEqual([
      'streak_watching_video_threshold_time',
      'music_integration_enabled',
      'badges_enabled',
    ]);
    expect(read.store.settings.toJson()['quorvel_branding_url']).toBe('https://maker.test');
  });
});

/**
 * Types just the paths the difference cases write to. The one-element tuple lets `items[0]` be
 * used without an undefined check, though the fixture holds two tabs.
 */
interface Draft {
  rate: JsonObject;
  store: { settings: JsonObject; content_calendar: JsonObject };
  complaint_reasons_v2: JsonObject;
  customization: { tabs: { items: [JsonObject] } };
}
