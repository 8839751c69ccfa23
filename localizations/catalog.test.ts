/*
 * Checks what finished catalogs answer: fixed texts, messages called with arguments, and the facts
 * `catalogInfo` reports. The English and British catalogs are built once when the module loads and
 * shared by the tests, which only read them. The groups go from plain English, through British
 * overrides and inheritance, to a locale that still answers with English texts.
 */
import { describe, expect, it } from 'vitest';
import {
  catalogInfo,
  CatalogKeyError,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from './catalog.ts';
import { CATALOG_SOURCES } from './catalog_sources.ts';
import type { AppLocalizations } from './catalog_types.ts';
import { formatDecimal } from './formatting.ts';
import { LANGUAGE_NAMES } from './language_names.ts';
import { LOCALE_ENTRIES, type LocaleName } from './locales.ts';

/**
 * These lookups are synchronous and load nothing first, so both locales must be bundled. In a
 * catalog whose data are not loaded, reading a text throws `CatalogKeyError`.
 */
const en = lookupAppLocalizations('en');
const gb = lookupAppLocalizations('en_GB');
const enA11y = lookupA11yLocalizations('en');
const gbA11y = lookupA11yLocalizations('en_GB');
/**
 * Month index 2 is March. The date is built in local time, so the expected 5:08 PM does not depend
 * on the machine's time zone.
 */
const march5 = new Date(2024, 2, 5, 17, 8);

describe('English catalogs', () => {
  it('gives fixed texts exactly, line breaks included', () => {
    expect(en.auth_congratsTimeToCheckInbox).toBe('Congrats! Time\nto check your inbox');
    expect(en.home_retry).toBeTypeOf('string');
    expect(en.chromecast_networkDialogCancelButtonText).toBe(en.action_cancel);
    expect([en.video_action_notes, en.note_actionEdit]).toEqual(['Notes', 'Edit']);
  });

  // Each row calls one message through a typed function, so a wrong argument type already fails
  // type checking. Zero takes the plural form, and grouping belongs to the message: 1000 gives
  // '1,000 videos' in one and '1000 videos' in another.
  it.each<[string, (t: AppLocalizations) => string, string]>([
    [
      'email exists',
      (t) => t.auth_signup_email_exists_details('a@b.co', 'Google'),
      '<b>a@b.co</b> is already taken, would you like to use your Google account for login?',
    ],
    [
      'add success 0',
      (t) => t.collection_calendar_add_success(0),
      '0 videos have been added to your calendar',
    ],
    [
      'add success 1',
      (t) => t.collection_calendar_add_success(1),
      '1 video has been added to your calendar',
    ],
    [
      'add success 12',
      (t) => t.collection_calendar_add_success(12),
      '12 videos have been added to your calendar',
    ],
    ['grouped count', (t) => t.collection_videosCount(1000), '1,000 videos'],
    [
      'plain count',
      (t) => t.collection_calendar_remove_success(1000),
      '1000 videos have been removed from your calendar',
    ],
    ['notes 0', (t) => t.notes_count(0), 'no notes'],
    ['notes 1500', (t) => t.notes_count(1500), '1500 notes'],
    [
      'scheduled label',
      (t) => t.video_liveScheduledLabel(new Date(2025, 2, 5, 9, 5)),
      'Live 09:05 AM',
    ],
    [
      'comment date',
      (t) => t.socialProfile_commentCreatedDateFormat(march5, march5),
      'March 5 at 5:08 PM',
    ],
    ['period 1', (t) => t.subscription_period_month(1), 'month'],
    ['period 3', (t) => t.subscription_period_month(3), '3 months'],
    ['rent', (t) => t.tvod_videoOneTimeRent(1, 'Intro'), 'Rent "Intro" for day'],
    ['first payment', (t) => t.subscription_firstPaymentDate(march5), 'starting on Mar 5, 2024'],
    ['replies', (t) => t.comment_showReplies(12), 'Show replies(12)'],
    ['ago', (t) => t.timeago_placeholder('%duration%'), '%duration% ago'],
  ])('en: %s', (_, text, expected) => {
    expect(text(en)).toBe(expected);
  });

  // Message members are closures over their text and locale name, so they work without the catalog
  // as `this`.
  it('lets a message be passed around as a function value', () => {
    const unit = en.video_countdown_day;
    expect([unit(1), unit(3)]).toEqual(['day', 'days']);
  });

  it('speaks accessibility messages with plain digits', () => {
    expect(enA11y.list_item_position_of_total(1234, 2000)).toBe('Item 1234 of 2000');
    expect(enA11y.dm_chat_semantic_with_unread('Anna', 1, 'March 5')).toBe(
      'Chat with Anna, 1 unread messages, March 5',
    );
    expect(enA11y.status_has_unread).toBe('has unread');
  });
});

describe('British English catalogs', () => {
  // The British text has a form of its own for zero, which leaves the number out; the English one
  // writes 'Show replies(12)' with no space.
  it.each([
    [0, 'Show replies'],
    [1, 'Show 1 reply'],
    [12, 'Show replies (12)'],
  ])('comment_showReplies(%i) is %s', (n, text) => {
    expect(gb.comment_showReplies(n)).toBe(text);
  });

  // The merged data are the parent's with the locale's own keys laid over them. An inherited
  // message is still rendered under the name en_GB, which is why dates come out day first.
  it('overrides its own keys and inherits the rest with British formatting', () => {
    expect(gb.social_share_more).toBe('More options');
    expect(en.social_share_more).toBe('More');
    expect(gb.tabs_more).toBe(en.tabs_more);
    // The British text names Google itself and ignores the second argument, so passing 'Apple'
    // changes nothing.
    expect(gb.auth_signup_email_exists_details('a@b.co', 'Apple')).toContain('your Google account');
    expect(gb.video_externalLiveEventOpenInExternalProvider('Zoom')).toBe('Open Zoom');
    expect(gb.subscription_firstPaymentDate(march5)).toBe('starting on 5 Mar 2024');
    expect(gb.languageName).toBe('English (GB)');
    expect(gbA11y.dm_chat_semantic_with_unread('Anna', 1, 'March 5')).toBe(
      'Anna chat, 1 unread message, March 5',
    );
    expect(gbA11y.dm_chat_semantic_with_unread('Anna', 4, 'March 5')).toBe(
      'Anna chat, 4 unread messages, March 5',
    );
    expect(gbA11y.bottom_sheet_authors).toBe(enA11y.bottom_sheet_authors);
  });
});

describe('English stand-ins', () => {
  // Whichever locale still waits for its translation; the check lapses once every locale has landed.
  const standIn = LOCALE_ENTRIES.map((e) => e.name as LocaleName).find(
    (name) => !name.includes('_') && CATALOG_SOURCES[name].kind === 'englishStandIn',
  );

  it.skipIf(standIn === undefined)(
    'answer in English with the locale name and rules of their own locale, and name their language',
    () => {
      const name = standIn ?? 'en';
      // ZZ is no listed region, so the lookup has to settle on the language's own entry, and the
      // locale name comes back without the region.
      const catalog = lookupAppLocalizations(`${name}_ZZ`);
      expect(catalogInfo(catalog)).toEqual({
        className: `AppLocalizations${name[0]?.toUpperCase() ?? ''}${name.slice(1)}`,
        localeName: name,
        englishStandIn: true,
        loaded: true,
      });
      // The word stays English while the number follows the locale's own grouping, because
      // rendering uses the catalog's locale name and not 'en'.
      expect(catalog.collection_videosCount(1000)).toBe(`${formatDecimal(1000, name)} videos`);
      expect([catalog.languageName, catalog.englishLanguageName]).toEqual([
        LANGUAGE_NAMES[name].languageName,
        LANGUAGE_NAMES[name].englishLanguageName,
      ]);
      expect(catalogInfo(en)?.englishStandIn).toBe(false);
    },
  );

  it('catalogs are immutable', () => {
    // A catalog is frozen only once it has all its members. One built from a part of the English
    // tables would stay open until the rest is added.
    expect(Object.isFrozen(en)).toBe(true);
    expect(CatalogKeyError.name).toBe('CatalogKeyError');
  });
});
