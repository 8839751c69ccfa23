/*
 * Compares each locale's data with the key signatures and the English texts, then reads the
 * finished catalogs key by key. The first part works on the raw tables from `ownData`, before any
 * inheritance, so a regional table is judged only on the keys it holds. `shapeOf` reduces a text
 * to its arguments, tags and line breaks, and a mismatch with English fails unless
 * `LISTED_DIFFERENCES` names the key for that locale. The second part goes through
 * `loadLocalizations`, so it also covers the merge with the parent and the rendering of messages.
 */
import { describe, expect, it } from 'vitest';
import { a11yKeySignatures } from './a11y_keys.ts';
import { appKeySignatures } from './app_keys.ts';
import {
  catalogInfo,
  loadLocalizations,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from './catalog.ts';
import { CATALOG_SOURCES, type CatalogData } from './catalog_sources.ts';
import type { ArgType } from './catalog_types.ts';
import { LANGUAGE_NAMES } from './language_names.ts';
import { LOCALE_ENTRIES, type LocaleName } from './locales.ts';
import { argumentIndexes, literalTexts, parseMessage } from './notation.ts';

/**
 * Maps each key to its argument types in call order. An empty list marks a fixed text, a longer
 * one a message that is called.
 */
type Signatures = Readonly<Record<string, readonly ArgType[]>>;
type Family = 'app' | 'a11y';
const SIGNATURES: Record<Family, Signatures> = { app: appKeySignatures, a11y: a11yKeySignatures };

/** Keys whose text in a locale is allowed to differ from English in arguments, tags or line breaks. */
interface Differences {
  /**
   * Lifts the comparison with the English argument indexes. In en_GB,
   * `auth_signup_email_exists_details` called with 'Apple' still says 'your Google account', so
   * its second argument goes unused. The upper bound on the indexes still applies to these keys.
   */
  readonly argumentsUnused?: readonly string[];
  /**
   * Lifts the tag comparison altogether for the key, whether the translation drops a tag, adds one
   * or writes it differently.
   */
  readonly tags?: readonly string[];
  /**
   * Lifts the comparison of the number of line breaks. Where a break stands is not compared for
   * any key, so a moved break needs no entry here.
   */
  readonly lineBreaks?: readonly string[];
}
/**
 * Entries are looked up by the exact locale name and are not inherited: fr lists
 * `subscription_saveUpTo`, which does nothing for fr_CA, and pt_BR repeats what it shares with pt.
 * An entry allows a difference but does not demand one, so it can outlive the text it was added
 * for. A new translation starts with no entry and must match English throughout.
 */
const LISTED_DIFFERENCES: Partial<Record<LocaleName, Differences>> = {
  af: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_profileToEngageMessage',
      'devicesOutOfLimit_title',
      'devices_signOutAllConfirmationBody',
      'devices_unauthorizedDescription',
      'watchHistory_authRequired',
    ],
  },
  ar: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'community_joinToEngageMessage',
      'community_loginToEngageMessage',
      'devices_signOutAllConfirmationBody',
      'dms_auth_required',
      'watchHistory_authRequired',
    ],
  },
  bg: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'cancellation_thank_you',
      'community_post_success',
      'community_profileToEngageMessage',
      'devicesOutOfLimit_title',
      'devices_signOutAllConfirmationBody',
      'devices_unauthorizedDescription',
      'notes_auth_required',
      'watchHistory_authRequired',
    ],
  },
  ca: {
    argumentsUnused: ['auth_signup_email_exists_details'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'auth_congratsTimeToCheckInbox',
      'cancellation_thank_you',
      'community_joinToEngageMessage',
      'watchHistory_authRequired',
    ],
  },
  da: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_profileToEngageMessage',
      'devicesOutOfLimit_title',
      'devices_signOutAllConfirmationBody',
      'devices_unauthorizedDescription',
      'watchHistory_authRequired',
    ],
  },
  cs: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'auth_congratsTimeToCheckInbox',
      'calendar_joinToEngageMessage',
      'cancellation_thank_you',
      'community_loginToEngageMessage',
      'community_profileToEngageMessage',
      'dms_auth_required',
      'notes_auth_required',
      'virari_authorizationRequiredMessage',
    ],
  },
  de: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'cancellation_thank_you',
      'community_joinToEngageMessage',
      'dms_auth_required',
      'notes_auth_required',
    ],
  },
  en_GB: {
    argumentsUnused: ['auth_signup_email_exists_details'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'cancellation_thank_you',
      'community_joinToEngageMessage',
      'watchHistory_authRequired',
    ],
  },
  id: {
    argumentsUnused: ['auth_signup_email_exists_details'],
    tags: ['calendar_remove_video_dialog_description'],
  },
  ko: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['billing_pausesAt', 'billing_willCancelOn', 'calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_joinToEngageMessage',
      'devicesOutOfLimit_title',
      'devices_signOutAllConfirmationBody',
      'devices_unauthorizedDescription',
      'dms_auth_required',
      'notes_auth_required',
      'virari_authorizationRequiredMessage',
    ],
  },
  nb: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_loginToEngageMessage',
      'community_profileToEngageMessage',
      'dms_auth_required',
      'watchHistory_authRequired',
    ],
  },
  nl: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'auth_congratsTimeToCheckInbox',
      'calendar_joinToEngageMessage',
      'community_profileToEngageMessage',
      'devices_signOutAllConfirmationBody',
      'watchHistory_authRequired',
    ],
  },
  pt: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: ['download_systemError', 'watchHistory_authRequired'],
  },
  pt_BR: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: ['community_joinToEngageMessage', 'watchHistory_authRequired'],
  },
  ro: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    // The address, title and account name go in without bold, and the two links carry no tag.
    tags: [
      'account_verification_help_modal_description',
      'account_verification_inactive_banner_text',
      'account_verification_warning_banner_existing_user_text',
      'auth_madeAMistake',
      'auth_non_external_signup_email_exists_details',
      'auth_signup_email_exists_details',
      'calendar_remove_video_dialog_description',
      'external_accounts_disconnect_description',
      'profile_changeEmailDescription',
      'profile_changePasswordWrongEmail',
    ],
    lineBreaks: ['watchHistory_authRequired'],
  },
  sk: {
    argumentsUnused: ['auth_signup_email_exists_details'],
    tags: ['calendar_remove_video_dialog_description'],
    // Kept as the translation has them, breaks at either end included.
    lineBreaks: [
      'block_emptyTitle',
      'block_successMessage',
      'chat_inputHint',
      'checkout_completeSubscriptionPurchase',
      'chromecast_deviceSelectorDialogTitle',
      'chromecast_disconnectAction',
      'community_emptyListTitle',
      'community_joinToEngageMessage',
      'community_pinnedPost',
      'community_removeSuccess',
      'darkMode_on',
      'errors_server',
      'notifications_generalNotifications',
      'notifications_generalNotificationsInfo',
      'parental_description',
      'player_chromecast',
      'playlist_editPlaylistButton',
      'productInfo_subscriptionPlan',
      'search_cancel',
      'search_emptyResults',
      'video_closedCaptions',
      'watchHistory_authRequired',
    ],
  },
  ru: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['billing_pausesAt', 'billing_willCancelOn', 'calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_loginToEngageMessage',
      'community_profileToEngageMessage',
      'watchHistory_authRequired',
    ],
  },
  sr: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'auth_congratsTimeToCheckInbox',
      'calendar_joinToEngageMessage',
      'community_joinToEngageMessage',
      'devices_signOutAllConfirmationBody',
      'devicesOutOfLimit_title',
      'watchHistory_authRequired',
    ],
  },
  zh: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_joinToEngageMessage',
      'devices_signOutAllConfirmationBody',
      'devices_unauthorizedDescription',
      'devicesOutOfLimit_title',
      'notes_auth_required',
      'watchHistory_authRequired',
    ],
  },
  zh_TW: {
    argumentsUnused: ['auth_signup_email_exists_details'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_profileToEngageMessage',
      'dms_auth_required',
      'watchHistory_authRequired',
    ],
  },
  sv: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_loginToEngageMessage',
      'community_profileToEngageMessage',
      'devicesOutOfLimit_title',
      'devices_unauthorizedDescription',
      'dms_auth_required',
      'watchHistory_authRequired',
    ],
  },
  tr: {
    argumentsUnused: [
      'auth_signup_email_exists_details',
      'profile_deleteAccountForgotPasswordDisclaimer',
    ],
    tags: [
      'billing_pausedUntil',
      'calendar_remove_video_dialog_description',
      'profile_deleteAccountForgotPasswordDisclaimer',
    ],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_profileToEngageMessage',
      'devicesOutOfLimit_title',
      'devices_signOutAllConfirmationBody',
      'devices_unauthorizedDescription',
      'dms_auth_required',
      'virari_authorizationRequiredMessage',
      'watchHistory_authRequired',
    ],
  },
  it: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'cancellation_thank_you',
      'community_profileToEngageMessage',
      'timeago_aboutAYear',
      'watchHistory_authRequired',
    ],
  },
  ja: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: [
      'billing_pausedUntil',
      'calendar_remove_video_dialog_description',
      'video_liveLaunchTime',
    ],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_profileToEngageMessage',
      'devicesOutOfLimit_title',
      'devices_signOutAllConfirmationBody',
      'devices_unauthorizedDescription',
      'dms_auth_required',
      'notes_auth_required',
      'virari_authorizationRequiredMessage',
    ],
  },
  mn: {
    argumentsUnused: ['account_verification_help_modal_description', 'not_found_post_or_comment'],
    tags: [
      'account_verification_help_modal_description',
      'calendar_remove_video_dialog_description',
    ],
    lineBreaks: [
      'auth_congratsTimeToCheckInbox',
      'cancellation_thank_you',
      'community_loginToEngageMessage',
      'community_profileToEngageMessage',
      'devicesOutOfLimit_title',
      'devices_signOutAllConfirmationBody',
      'devices_unauthorizedDescription',
      'watchHistory_authRequired',
    ],
  },
  pl: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_joinToEngageMessage',
      'community_joinToEngageMessage',
      'watchHistory_authRequired',
    ],
  },
  fa: {
    argumentsUnused: ['auth_signup_email_exists_details'],
    tags: ['calendar_remove_video_dialog_description', 'checkout_tc_and_pp_checkbox'],
  },
  fr: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
  },
  fr_CA: {
    argumentsUnused: ['auth_signup_email_exists_details'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: ['tvod_bundleOneTimePurchase'],
  },
  he: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
  },
  el: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: ['tvod_bundleOneTimePurchase', 'tvod_videoOneTimePurchase'],
  },
  es: {
    argumentsUnused: ['auth_signup_email_exists_details'],
    tags: ['billing_pausesAt', 'billing_willCancelOn', 'calendar_remove_video_dialog_description'],
  },
  fi: {
    argumentsUnused: ['auth_signup_email_exists_details'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: ['profile_deleteAccountWarningTitle'],
  },
  hr: {
    argumentsUnused: ['auth_signup_email_exists_details', 'subscription_saveUpTo'],
    tags: ['calendar_remove_video_dialog_description'],
    lineBreaks: [
      'calendar_video_added_on_date',
      'community_challengeLabel',
      'community_challengeLabelJoined',
      'community_challengeLabelUncompleted',
      'community_challengeOngoing',
      'community_challengeOngoingLabel',
      'community_challengeVideosCount',
      'community_joinChallenge',
      'community_joinChallengeToSeeTheContentMessage',
      'community_postChallengeProgress',
      'community_waitUntilChallengeStartMessage',
      'community_yourChallenges',
      'notifications_calendarLiveEvents',
      'notifications_calendarNewAvailableVideos',
      'notifications_calendarNewScheduledVideos',
      'user_go_live',
      'video_editor_compressing',
      'video_editor_trim_duration',
    ],
  },
};

/**
 * The parts of a text that must survive translation. Wording and word order are free, so arguments
 * and tags are kept sorted and breaks only counted.
 */
interface Shape {
  readonly args: readonly number[];
  readonly tags: readonly string[];
  readonly lineBreaks: number;
}

/**
 * The signature decides how the text is read, so a translation and its English text must be passed
 * with the same one to be comparable. For example, the fixed text 'Congrats! Time\nto check your
 * inbox' gives no arguments, no tags and one line break.
 */
function shapeOf(text: string, signature: readonly ArgType[]): Shape {
  // A fixed text is shown as it stands, so it is not parsed here either; characters that mean
  // something in the message notation are plain text in it. For a message only the literal pieces
  // count, without the notation around the arguments.
  const literals = signature.length === 0 ? [text] : literalTexts(parseMessage(text));
  // Joining the pieces lets a tag that an argument cuts in two be matched as one: the pieces `<a
  // href="` and `">` form a whole tag again.
  const joined = literals.join('');
  // The default sort compares numbers as text, so 10 would come before 2. That does no harm,
  // because both shapes are sorted the same way and only compared for equality.
  return {
    args: signature.length === 0 ? [] : [...argumentIndexes(parseMessage(text))].sort(),
    tags: (joined.match(/<\/?[A-Za-z][^<>]*>/g) ?? []).sort(),
    lineBreaks: (joined.match(/\n/g) ?? []).length,
  };
}

/**
 * Gives the locale's own table without its parent's keys, unlike the merged data behind a catalog.
 * Null means that the locale has no table yet and English stands in for it.
 */
async function ownData(name: LocaleName, family: Family): Promise<CatalogData | null> {
  const source = CATALOG_SOURCES[name];
  if (source.kind === 'bundled') return source.data[family];
  // Calls the source's loader directly, so the data do not enter the registry that serves the
  // lookups below.
  if (source.kind === 'lazy') return (await source.load())[family];
  return null;
}

/**
 * One argument value for each type a signature may name, used to call messages whose wording is
 * not checked. The `num` sample has a fraction to set it apart from `int`, and the date is a fixed
 * instant, 5 March 2025 at 14:30 UTC.
 */
const SAMPLE: Record<ArgType, unknown> = {
  String: 'Anna',
  int: 3,
  num: 2.5,
  DateTime: new Date(Date.UTC(2025, 2, 5, 14, 30)),
};

describe('catalog completeness', () => {
  it('has the counts of both families', () => {
    // Returns the total, the fixed texts and the messages with arguments, in that order. The last
    // two add up to the first: 793 + 117 = 910 and 219 + 35 = 254. Adding or removing a key means
    // changing the total and one of the other two.
    const count = (s: Signatures): number[] => {
      const all = Object.values(s);
      return [
        all.length,
        all.filter((a) => a.length === 0).length,
        all.filter((a) => a.length > 0).length,
      ];
    };
    // 901 interface keys plus the three that casting, video actions and notes read, and the two
    // of the sign-in link's switch-account question, the downloads page's storage note, and the
    // player's exit-full-screen and picture-in-picture buttons, and the browser's camera settings.
    expect(count(appKeySignatures)).toEqual([910, 793, 117]);
    // With the rich-text editor's four style buttons and the checkout page's name.
    expect(count(a11yKeySignatures)).toEqual([254, 219, 35]);
  });

  // Two cases for each locale, such as en with app and en with a11y, so a failure names both the
  // locale and the family.
  const cases = LOCALE_ENTRIES.flatMap((e) =>
    (['app', 'a11y'] as const).map((family) => [e.name as LocaleName, family] as const),
  );

  it.each(cases)(
    '%s %s holds every key with the English arguments, tags and line breaks',
    async (name, family) => {
      const data = await ownData(name, family);
      if (data === null) return; // English stand-in
      const signatures = SIGNATURES[family];
      // The check on `kind` narrows the source type so that `data` can be read. The registry
      // itself refuses to work with an English source that is not bundled.
      const english = CATALOG_SOURCES.en.kind === 'bundled' ? CATALOG_SOURCES.en.data[family] : {};
      // A locale with a parent, such as en_GB under en, may leave keys out, because the merge
      // fills them from the parent's data.
      const regional = LOCALE_ENTRIES.find((e) => e.name === name)?.parent !== undefined;
      const keys = Object.keys(data);
      // Comparing the filtered list with an empty one makes a failure print the offending keys. A
      // key without a signature would never become a catalog member, since members are made from
      // the English keys.
      expect(
        keys.filter((k) => !(k in signatures)),
        'unknown keys',
      ).toEqual([]);
      // A locale without a parent reads its own table alone, with no fallback to English. A key
      // missing there would throw `CatalogKeyError` when it is read.
      if (!regional)
        expect(
          Object.keys(signatures).filter((k) => !(k in data)),
          'missing keys',
        ).toEqual([]);
      // A locale without an entry, English among them, gets no exemptions at all.
      const listed = LISTED_DIFFERENCES[name] ?? {};
      // Walks the keys of the table and not those of the signatures, so the keys a regional table
      // leaves out are not taken for empty texts.
      for (const key of keys) {
        const signature = signatures[key] ?? [];
        const text = data[key] ?? '';
        const englishText = english[key] ?? '';
        // Both texts are measured with the same signature, so a key is either a fixed text in both
        // or a message in both.
        const own = shapeOf(text, signature);
        const reference = shapeOf(englishText, signature);
        // Runs for the keys in `argumentsUnused` too: leaving an argument out can be allowed,
        // naming one far beyond the signature cannot. With two parameters an index of 3 fails.
        for (const index of own.args) expect(index, key).toBeLessThanOrEqual(signature.length);
        // The lists must be equal, so an argument the translation adds fails just as one it drops
        // does.
        if (!listed.argumentsUnused?.includes(key))
          expect(own.args, `${key} arguments`).toEqual(reference.args);
        // Tags are compared as whole strings, attributes included, so a changed attribute counts
        // as a difference as much as a missing tag.
        if (!listed.tags?.includes(key)) expect(own.tags, `${key} tags`).toEqual(reference.tags);
        if (!listed.lineBreaks?.includes(key))
          expect(own.lineBreaks, `${key} line breaks`).toBe(reference.lineBreaks);
      }
      if (family === 'app') {
        // A catalog that is not loaded yet takes its name from `LANGUAGE_NAMES`, a loaded one from
        // its table. The two must agree, or the name would change once the data arrive. Where the
        // table lacks the key, the fallback compares the value with itself and passes. Only the
        // app family carries these names.
        expect(data['languageName'] ?? LANGUAGE_NAMES[name].languageName).toBe(
          LANGUAGE_NAMES[name].languageName,
        );
        expect(data['englishLanguageName'] ?? LANGUAGE_NAMES[name].englishLanguageName).toBe(
          LANGUAGE_NAMES[name].englishLanguageName,
        );
      }
    },
  );

  // Reads the catalogs as a page would get them, with parent and own data merged, so a gap in a
  // regional table is fine here as long as its parent fills it.
  it.each(LOCALE_ENTRIES.map((e) => e.name))(
    '%s answers every key of both catalogs',
    async (name) => {
      // Loads the parent's data before the locale's own where they are not bundled, and only then
      // builds both catalogs. A plain lookup would give catalogs of a lazy locale that cannot
      // answer yet.
      const { app, a11y } = await loadLocalizations(name);
      const pairs: [object, Signatures][] = [
        [app, appKeySignatures],
        [a11y, a11yKeySignatures],
      ];
      for (const [catalog, signatures] of pairs) {
        // For a regional locale this is true only when its parent is loaded as well.
        expect(catalogInfo(catalog as typeof app)?.loaded).toBe(true);
        for (const [key, signature] of Object.entries(signatures)) {
          // A key without a text is a getter that throws an error naming the catalog and the key,
          // so this read alone fails the test for a gap.
          const member: unknown = (catalog as unknown as Record<string, unknown>)[key];
          // A key without arguments must be the text itself and not a function. The others are
          // called with one sample for each parameter, which parses and renders the message, so a
          // text that cannot be rendered fails here. Only the type of the result is checked.
          if (signature.length === 0) expect(typeof member, key).toBe('string');
          else
            expect(
              typeof (member as (...a: unknown[]) => unknown)(...signature.map((t) => SAMPLE[t])),
              key,
            ).toBe('string');
        }
      }
    },
  );

  // Works without loading: `catalogInfo` only reports what was recorded when the catalog was
  // built, so no text is read and nothing throws for a lazy locale.
  it('marks the locales still answered by the English stand-in', () => {
    for (const e of LOCALE_ENTRIES) {
      const standIn = CATALOG_SOURCES[e.name as LocaleName].kind === 'englishStandIn';
      expect(catalogInfo(lookupAppLocalizations(e.name))?.englishStandIn).toBe(standIn);
      expect(catalogInfo(lookupA11yLocalizations(e.name))?.englishStandIn).toBe(standIn);
    }
  });
});
