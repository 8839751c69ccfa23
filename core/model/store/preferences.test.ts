/*
 * Checks how the store's configuration is read: which parts may be left out, what they default to,
 * and which gaps or wrong types make the whole read fail. The fixtures at the top are minimal
 * valid objects, and `withStore` places them inside or beside a store. The success cases compare
 * single settings deep in the result, while the failure table damages one part at a time and
 * expects a `JsonReadError`. The last group checks two getters that derive their answer from other
 * settings.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from '../json/index.ts';
import { CommunitySettings, MessagesSettings } from './community_settings.ts';
import { GeneralSettings } from './general_settings.ts';
import { defaultPreferences, Preferences } from './preferences.ts';

/**
 * These five switches are required in a community object. The two lists and the message rules are
 * left out because they have defaults.
 */
const community = {
  enabled: true,
  free: true,
  channels_enabled: false,
  engagement_restricted: false,
  ugc_enabled: true,
};
/**
 * The fractional offer id is read as 3, and the missing image expiry falls back to 90 days.
 */
const messages = { enabled: true, recipient_type: 'admin', offer_ids: [3.7] };
/**
 * Each of the four lists must be present, even when it is empty.
 */
const reasons = { users: [], posts: [], comments: [], direct_messages: [] };
/**
 * Only the four required switches are here; the other three catalog switches read as false when
 * missing.
 */
const catalog = {
  continue_watching: true,
  my_library: true,
  mark_as_watched: true,
  video_notes: true,
};

/**
 * `store` holds settings that belong inside the store, and `rest` holds its siblings, such as the
 * catalog or the hubs. The id 5 is there because a store without an id cannot be read.
 */
function withStore(store: JsonObject, rest: JsonObject = {}): JsonObject {
  return { ...rest, store: { id: 5, ...store } };
}

describe('Preferences.fromJson defaults', () => {
  it('fills every default around a store that has only an id', () => {
    const read = Preferences.fromJson({ store: { id: 5 } });
    expect(read.store.id).toBe(5);
    expect(read.store.title).toBeUndefined();
    expect(read.store.community.equals(CommunitySettings.defaults)).toBe(true);
    expect(read.store.community.directMessages).toMatchObject({
      enabled: false,
      recipientType: 'member',
      imageExpirationDays: 90,
    });
    expect(read.store.contentCalendar).toMatchObject({ enabled: false, showStreaks: true });
    expect(read.store.settings.streakWatchingVideoThresholdTime).toBe(15);
    expect(read.store.settings.featuredCategoryThumbnailStyle).toBe('slim');
    expect(read.store.settings.integrations.virariAi).toBeUndefined();
    // Going through `toJson` covers all the catalog switches at once, so a new one that defaults
    // to true would fail here.
    expect(Object.values(read.catalog.toJson()).every((v) => v === false)).toBe(true);
    expect([read.rate.linkToRate, read.rate.ratePopup]).toEqual([false, false]);
    expect([read.filters, read.badges, read.hubs]).toEqual([[], [], []]);
    // The written form uses the JSON key names, which is why it can be compared with the `reasons`
    // fixture directly.
    expect(read.complaintReasonsV2.toJson()).toEqual(reasons);
    expect(read.customization.tabs).toBeUndefined();
  });

  it('is the built-in configuration but for the store id and title', () => {
    expect(defaultPreferences.store).toMatchObject({ id: 0, title: '' });
    expect(defaultPreferences.store.contentCalendar.showStreaks).toBe(true);
    // With the same id and title sent, everything else comes from defaults, so this one comparison
    // covers the remaining settings too.
    expect(Preferences.fromJson({ store: { id: 0, title: '' } }).equals(defaultPreferences)).toBe(
      true,
    );
  });

  // An absent or null calendar takes the built-in defaults, where streaks are on. An empty object
  // counts as present, so each missing switch in it is false, `show_streaks` included.
  it.each([
    ['an empty calendar object', { content_calendar: {} }, false],
    ['no calendar object', {}, true],
    ['a null calendar', { content_calendar: null }, true],
  ])('reads show_streaks of %s as %s', (_, store, expected) => {
    expect(Preferences.fromJson(withStore(store)).store.contentCalendar.showStreaks).toBe(expected);
  });

  // Two separate fallbacks give "slim": the enum's own for an unknown name such as "wide", and the
  // field's default for null or a missing key.
  it.each([
    ['regular', 'regular'],
    ['slim', 'slim'],
    ['wide', 'slim'],
    [null, 'slim'],
    [undefined, 'slim'],
  ])('reads the featured thumbnail style %s as %s', (style, expected) => {
    const read = Preferences.fromJson(
      withStore({ settings: { featured_category_thumbnail_style: style } }),
    );
    expect(read.store.settings.featuredCategoryThumbnailStyle).toBe(expected);
  });

  // The default of 15 applies only when the key is missing; a fraction is cut off, so 30.9 gives
  // 30.
  it.each([
    [{}, 15],
    [{ streak_watching_video_threshold_time: 30 }, 30],
    [{ streak_watching_video_threshold_time: 30.9 }, 30],
  ])('reads the streak threshold of %j as %s', (settings, expected) => {
    expect(
      Preferences.fromJson(withStore({ settings })).store.settings.streakWatchingVideoThresholdTime,
    ).toBe(expected);
  });

  it('reads optional catalog switches as false and a missing messages object as the default', () => {
    // The community goes inside the store, while the catalog is its sibling at the top level.
    const read = Preferences.fromJson(withStore({ community }, { catalog }));
    expect(read.catalog).toMatchObject({
      videoNotes: true,
      showWatchHistory: false,
      aiCatalogRecommendations: false,
    });
    expect(read.store.community.directMessages.equals(MessagesSettings.defaults)).toBe(true);
    const dm = Preferences.fromJson(
      withStore({ community: { ...community, direct_messages: messages } }),
    );
    // A message object that is present is read field by field, so only its missing expiry takes
    // the default, while the recipient type and offers come from the answer.
    expect(dm.store.community.directMessages).toMatchObject({
      recipientType: 'admin',
      offerIds: [3],
      imageExpirationDays: 90,
    });
  });

  it('keeps report reasons per kind in order', () => {
    const read = Preferences.fromJson(
      withStore(
        {},
        { complaint_reasons_v2: { ...reasons, comments: [{ title: 'Spam', type: 'spam' }] } },
      ),
    );
    expect(read.complaintReasonsV2.posts).toEqual([]);
    expect(read.complaintReasonsV2.comments.map((r) => r.type)).toEqual(['spam']);
  });
});

describe('Preferences.fromJson failures', () => {
  // Defaults stand in for missing values, not for wrong ones: "true" as text or 1 as a number is
  // not converted to a boolean. Parts that may be absent as a whole, such as the catalog or the
  // message rules, must still be complete when sent. The recipient type has no fallback, so
  // "owner" fails, unlike an unknown thumbnail style.
  it.each([
    ['no store', {}],
    ['a store that is not an object', { store: [5] }],
    ['a store without id', { store: { title: 'x' } }],
    [
      'a catalog without video_notes',
      withStore({}, { catalog: { ...catalog, video_notes: undefined } }),
    ],
    ['a rate without rate_popup', withStore({}, { rate: { link_to_rate: true } })],
    ['a community without free', withStore({ community: { ...community, free: undefined } })],
    [
      'a recipient type "owner"',
      withStore({
        community: { ...community, direct_messages: { ...messages, recipient_type: 'owner' } },
      }),
    ],
    [
      'messages without offer_ids',
      withStore({
        community: { ...community, direct_messages: { enabled: true, recipient_type: 'all' } },
      }),
    ],
    ['offer ids as text', withStore({ community: { ...community, engagement_offer_ids: ['1'] } })],
    [
      'report reasons without direct_messages',
      withStore({}, { complaint_reasons_v2: { users: [], posts: [], comments: [] } }),
    ],
    [
      'a report reason without type',
      withStore({}, { complaint_reasons_v2: { ...reasons, users: [{ title: 'x' }] } }),
    ],
    ['a hub without permalink', withStore({}, { hubs: [{ id: 1, title: 'Yoga' }] })],
    ['virari without name', withStore({ settings: { integrations: { virari_ai: {} } } })],
    ['a filter without parameter name', withStore({}, { filters: [{ title: 'x' }] })],
    ['a badge without meta', withStore({}, { badges: [{ id: 1, title: 'b', image_url: 'u' }] })],
    ['a defaulted boolean as text', withStore({ settings: { badges_enabled: 'true' } })],
    ['a customization that is not an object', withStore({}, { customization: [] })],
    ['a calendar switch as number', withStore({ content_calendar: { enabled: 1 } })],
  ])('cannot read %s', (_, json) => {
    expect(() => Preferences.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('derived values', () => {
  // The switch and the URL must both be set: a URL with the badge off gives false, and so does the
  // badge without a URL.
  it.each([
    [true, 'https://maker.test', true],
    [true, '', false],
    [true, undefined, false],
    [false, 'https://maker.test', false],
  ])(
    'hasValidBrandingUrl with badge %s and URL %j is %s',
    (brandingEnabled, brandingUrl, expected) => {
      expect(new GeneralSettings({ brandingEnabled, brandingUrl }).hasValidBrandingUrl).toBe(
        expected,
      );
    },
  );

  // Only "instagram" in the disabled list turns the getter off; other names have no effect. A
  // missing list reads as empty, so the links stay enabled.
  it.each([
    [['instagram'], false],
    [['tiktok', 'instagram'], false],
    [['tiktok'], true],
    [undefined, true],
  ])('isSocialMediaEnabled with disabled %j is %s', (disabled, expected) => {
    const read = CommunitySettings.fromJson({ ...community, disabled_social_media: disabled });
    expect(read.isSocialMediaEnabled).toBe(expected);
  });
});
