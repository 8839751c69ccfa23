/*
 * Pins the Persian, French, Canadian French and Hebrew catalogs together with the date and number
 * formatting they rely on. Each block loads its two catalogs through catalogs and reads them with
 * the app and a11y getters inside the tests. Persian and Hebrew are also scanned as a whole:
 * allTexts walks the key signatures, calls each message with sample arguments and hands the texts
 * to a search for bidi control characters. Canadian French is checked as a layer over French, with
 * its own wording and formats for some texts and inherited wording for others.
 */
import { describe, expect, it } from 'vitest';
import { a11yKeySignatures } from './a11y_keys.ts';
import { appKeySignatures } from './app_keys.ts';
import { loadLocalizations } from './catalog.ts';
import type { ArgType } from './catalog_types.ts';
import { formatDateArgument, formatDecimal, pluralCategory } from './formatting.ts';
import type { DateFormatName } from './notation.ts';
import { catalogs } from './test_catalogs.ts';

/**
 * Zero-width non-joiner, an ordinary part of Persian spelling. It is invisible, so the expected
 * texts insert it by name.
 */
const ZWNJ = '\u200c';
const NBSP = '\u00a0';
/**
 * French groups thousands with this narrow no-break space, Canadian French with the plain no-break
 * space above; the two look alike but do not compare equal.
 */
const NNBSP = '\u202f';
const MARCH_12 = new Date(2025, 2, 12, 10, 0);
const THIN = '\u2009';
/**
 * A one-digit hour, to show the leading zero in '09 h 05'.
 */
const FIVE_PAST_NINE = new Date(2025, 2, 5, 9, 5);
/**
 * Hour 0, which a 12-hour clock must write as 12.
 */
const HALF_PAST_MIDNIGHT = new Date(2025, 2, 5, 0, 30);
const MARCH_5 = new Date(2025, 2, 5, 15, 5);
/**
 * The Persian and Hebrew tests need January: in the formats they check, March is spelt the same
 * with and without the ezafe and is not shortened, so it could not show the difference.
 */
const JANUARY_5 = new Date(2025, 0, 5, 9, 0);
/**
 * Covers the direction marks, embeddings, overrides and isolates. U+200C lies outside these
 * ranges, so the non-joiner in Persian words passes.
 */
const BIDI_CONTROLS = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/**
 * One argument per type. The Record type asks for a sample for each ArgType, so a new type does
 * not compile until it has one here. The int 2 selects the two form in Hebrew and the other form
 * in Persian.
 */
const SAMPLE: Record<ArgType, unknown> = {
  String: 'a@b.c',
  int: 2,
  num: 2.5,
  DateTime: new Date(2025, 2, 5),
};

/** Every text of a catalog, messages called with sample arguments. */
function allTexts(
  catalog: object,
  signatures: Readonly<Record<string, readonly ArgType[]>>,
): string[] {
  return Object.entries(signatures).map(([key, signature]) => {
    // Read by name and called below as a bare function, so a message cannot rely on "this" being
    // its catalog.
    const member = (catalog as Record<string, unknown>)[key];
    // An empty signature marks a plain text, which is read and not called.
    return signature.length === 0
      ? String(member)
      : String((member as (...a: unknown[]) => unknown)(...signature.map((t) => SAMPLE[t])));
  });
}

describe('Persian', () => {
  const { app, a11y } = catalogs('fa');

  it('has the one/other rule with 0 in one', () => {
    // 0 shares its category with 1, so a message that should read differently for 0 needs a case
    // of its own.
    expect([0, 1, 2, 11, 100].map((n) => pluralCategory(n, 'fa'))).toEqual([
      'one',
      'one',
      'other',
      'other',
      'other',
    ]);
  });

  // The year stays 2025: Intl's own default for Persian is the Solar Hijri calendar, which would
  // print another year and month.
  it.each([
    ['yMd', '۲۰۲۵/۳/۵'],
    ['yMMMd', '۵ مارس ۲۰۲۵'],
    ['MMMMd', '۵ مارس'],
    ['jm', '۱۵:۰۵'],
    ['MMMM d', 'مارس ۵'],
    ['d, y', '۵, ۲۰۲۵'],
    ['MMMM d, y', 'مارس ۵, ۲۰۲۵'],
    ['hh:mm aaa', '۰۳:۰۵ ب.ظ.'],
  ] as const)('formats %s as Gregorian in Persian digits', (format, text) => {
    expect(formatDateArgument(MARCH_5, format as DateFormatName, 'fa')).toBe(text);
  });

  it('writes the running-text month with its ezafe and the stand-alone one without', () => {
    // The same month in two spellings: before the day it carries the ezafe mark, after the day it
    // does not.
    expect(formatDateArgument(JANUARY_5, 'MMMM d', 'fa')).toBe('ژانویهٔ ۵');
    expect(formatDateArgument(JANUARY_5, 'MMMMd', 'fa')).toBe('۵ ژانویه');
    expect(formatDateArgument(JANUARY_5, 'hh:mm aaa', 'fa')).toBe('۰۹:۰۰ ق.ظ.');
  });

  it('formats numbers in Persian digits with the Persian separator and no bidi mark', () => {
    expect(formatDecimal(1234567, 'fa')).toBe('۱٬۲۳۴٬۵۶۷');
    expect(formatDecimal(42, 'fa')).toBe('۴۲');
    // A negative number is the telling case: Persian locale data puts a left-to-right mark in
    // front of the minus sign.
    expect(formatDecimal(-5, 'fa')).not.toMatch(BIDI_CONTROLS);
  });

  // Persian and Latin digits both occur, depending on the message and sometimes on the count:
  // collection_calendar_add_success writes 0 and 12 in Latin digits but 1 as '۱'. As 0 and 1 share
  // a plural category, the category alone does not determine the text.
  it.each([
    ['likesList_count', 0, '۰ لایک'],
    ['likesList_count', 1, '۱ لایک'],
    ['likesList_count', 2, '۲ لایک'],
    ['likesList_count', 11, '۱۱ لایک'],
    ['likesList_count', 1234, '۱٬۲۳۴ لایک'],
    ['notes_count', 0, 'هیچ یادداشتی'],
    ['notes_count', 1, '1 یادداشت'],
    ['notes_count', 1234, '1234 یادداشت'],
    ['collection_videosCount', 0, '۰ ویدیو'],
    ['collection_videosCount', 1, '۱ ویدیو'],
    ['collection_videosCount', 2, '۲ ویدیو'],
    ['collection_calendar_add_success', 0, '0 ویدیو به تقویم شما اضافه شد'],
    ['collection_calendar_add_success', 1, '۱ ویدیو به تقویم شما اضافه شد'],
    ['collection_calendar_add_success', 12, '12 ویدیو به تقویم شما اضافه شد'],
    ['dms_imagesRetentionExplainer', 0, `منقضی می${ZWNJ}شود امروز`],
    ['dms_imagesRetentionExplainer', 1, `منقضی می${ZWNJ}شود فردا`],
    ['dms_imagesRetentionExplainer', 3, `منقضی می${ZWNJ}شود در 3 روز`],
    ['video_countdown_hour', 1, 'ساعت'],
    ['video_countdown_hour', 23, 'ساعت'],
    ['video_countdown_second', 0, 'ثانیه'],
    ['video_countdown_minute', 59, 'دقیقه'],
    ['video_countdown_day', 2, 'روز'],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  // duration_seconds spells out 0 and 1 as words and uses Latin digits for 45.
  it.each([
    ['duration_seconds', 0, 'صفر ثانیه'],
    ['duration_seconds', 1, 'یک ثانیه'],
    ['duration_seconds', 45, '45 ثانیه'],
    ['post_attachments', 0, '0 ضمیمه'],
    ['post_attachments', 1, '1 ضمیمه'],
    ['end_of_video_share_cta_countdown', 1, `ویدیوی بعدی تا ۱ ثانیه دیگر آغاز می${ZWNJ}شود`],
  ] as const)('accessibility %s(%i)', (key, n, text) => {
    expect(a11y()[key](n)).toBe(text);
  });

  it('fills the messages with their arguments', () => {
    // Both numbers appear in Persian digits, (۲/۵), although they are passed as plain integers.
    expect(app().devices_appBarTitle(2, 5)).toBe(`دستگاه${ZWNJ}ها (۲/۵)`);
    expect(app().billing_nextDateOn(MARCH_5)).toBe('تاریخ بعدی پرداخت در <b>۲۰۲۵/۳/۵</b>');
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe('زنده ۰۳:۰۵ ب.ظ.');
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toContain(' از Kinora پاک ');
    // The text names Google in Persian letters; the provider passed in is Apple.
    expect(app().auth_signup_email_exists_details('a@b.ir', 'Apple')).toContain('گوگل');
    expect(app().auth_weHaveJustSendMessageTo('a@b.ir')).toBe(
      `اگر حساب کاربری در سایت ما دارید، ما تازه پیامی به <b>a@b.ir</b> فرستاده${ZWNJ}ایم.`,
    );
    expect(app().playlist_removeDialogTitle('ورزش')).toBe('ورزش حذف شود؟');
    expect(app().timeago_placeholder('%duration%')).toBe('%duration% قبل');
  });

  // Underscore and hyphen forms are both accepted, and localeName reports the catalog served, not
  // the name asked for.
  it.each(['fa', 'fa_IR', 'fa-AF'])('serves %s with the locale name fa', async (locale) => {
    expect((await loadLocalizations(locale)).app.localeName).toBe('fa');
  });

  it('carries no bidi control characters', () => {
    for (const text of [
      ...allTexts(app(), appKeySignatures),
      ...allTexts(a11y(), a11yKeySignatures),
    ])
      expect(text).not.toMatch(BIDI_CONTROLS);
  });
});

describe('French', () => {
  const { app, a11y } = catalogs('fr');

  it('has the one/many/other rule with 0 in one; many takes the other form', () => {
    // As in Persian, 0 counts as one; whole millions are many, as in Spanish.
    expect([0, 1, 2, 1_000_000].map((n) => pluralCategory(n, 'fr'))).toEqual([
      'one',
      'one',
      'other',
      'many',
    ]);
  });

  // Although 0 is in the one category, the messages differ: video_countdown_hour gives the
  // singular 'heure', collection_videosCount gives '0 vidéos', and comment_showReplies drops the
  // number. A million takes the plural wording, plain in 'Expire dans 1000000 jours' and grouped
  // in the poll votes.
  it.each([
    ['comment_showReplies', 0, 'Afficher les réponses'],
    ['comment_showReplies', 1, 'Afficher la réponse (1)'],
    ['comment_showReplies', 3, 'Afficher les réponses (3)'],
    ['notes_count', 0, 'pas de notes'],
    ['dms_imagesRetentionExplainer', 0, "Expire aujourd'hui"],
    ['dms_imagesRetentionExplainer', 1, 'Expire demain'],
    ['dms_imagesRetentionExplainer', 1_000_000, 'Expire dans 1000000 jours'],
    ['collection_calendar_add_success', 0, '0 vidéos ont été ajoutées à votre calendrier'],
    ['collection_calendar_add_success', 1, '1 vidéo a été ajoutée à votre calendrier'],
    ['collection_calendar_add_success', 1234, '1234 vidéos ont été ajoutées à votre calendrier'],
    ['subscription_period_year', 0, 'an'],
    ['subscription_period_year', 2, '2 ans'],
    ['community_challengeParticipantsCount', 1, ' Une personne ont adhéré'],
    ['community_challengeParticipantsCount', 2, '2personnes ont adhéré'],
    ['community_pollVotesCount', 1_000_000, `1${NNBSP}000${NNBSP}000 voix`],
    ['collection_videosCount', 0, '0 vidéos'],
    ['collection_videosCount', 1234, `1${NNBSP}234 vidéos`],
    ['playlist_videosCount', 1, `1${NBSP}vidéo`],
    ['video_countdown_hour', 0, 'heure'],
    ['video_countdown_second', 2, 'secondes'],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it('rents for one day in words', () => {
    expect(app().tvod_videoOneTimeRent(1, 'Yoga')).toBe('Louer "Yoga" pour un jour');
    expect(app().tvod_videoOneTimeRent(3, 'Yoga')).toBe('Louer "Yoga" pour 3 jours');
  });

  it('formats dates the French way', () => {
    // Day first with zero padding; the Canadian block expects 2025-03-05 in the same sentence.
    expect(app().billing_nextDateOn(MARCH_5)).toBe(
      'Prochaine date de facturation le <b>05/03/2025</b>',
    );
    expect(app().community_challengeDatePeriod(MARCH_5, MARCH_12)).toBe('mars 5—12, 2025');
    expect(app().socialProfile_commentCreatedDateFormat(MARCH_5, MARCH_5)).toBe('5 mars à 15:05');
    // Half past midnight reads 12:30 AM, although other French times here use the 24-hour clock.
    expect(app().video_liveScheduledLabel(HALF_PAST_MIDNIGHT)).toBe('En direct 12:30 AM');
  });

  it('keeps the no-break spaces and inserts the app title', () => {
    expect(app().video_closedCaptionsSelected('Français')).toBe(
      `Sous-titres sélectionnés${NBSP}: Français`,
    );
    // French puts a space before the question mark; the no-break one keeps the mark from wrapping
    // onto its own line.
    expect(app().playlist_removeDialogTitle('Yoga')).toBe(`Supprimer Yoga${NBSP}?`);
    // The angle brackets must come out as given: the message inserts the title without escaping
    // it.
    expect(app().profile_deleteAccountWarningTitle('Kinora <TV>')).toBe(
      'Cela supprimera définitivement vos données personnelles et votre compte de Kinora <TV>.',
    );
    expect(app().timeago_placeholder('%duration%')).toBe('il y a %duration%');
    expect(a11y().dm_chat_semantic_with_unread('Anne', 2, '10:00')).toBe(
      'Chat avec Anne, 2 messages non lus, 10:00',
    );
  });
});

describe('Canadian French', () => {
  const { app, a11y } = catalogs('fr_CA');

  // Where French drops the number for 0 replies, this catalog prints it with a singular noun, '0
  // réponse'. The participants text still uses the plural for 0. fileSize_inGB takes its number as
  // a string, hence %s in the test name.
  it.each([
    ['comment_showReplies', 0, 'Afficher les réponses (0 réponse)'],
    ['comment_showReplies', 1, 'Afficher les réponses (1 réponse)'],
    ['comment_showReplies', 2, 'Afficher les réponses (2 réponses)'],
    ['subscription_period_year', 1, '1 année'],
    ['subscription_period_year', 3, '3 années'],
    ['subscription_period_hour', 1, '1 heure'],
    ['collection_videosCount', 1234, `1${NBSP}234 vidéos`],
    ['community_challengeParticipantsCount', 0, '0 personnes se sont inscrites'],
    ['collection_comingSoonVideosCount', 2, 'À venir · 2 vidéos'],
    ['fileSize_inGB', '3', '3 Go'],
  ] as const)('%s(%s)', (key, n, text) => {
    // The rows mix messages that take a number with one that takes a string, so the call needs a
    // common signature.
    expect((app()[key] as (a: number | string) => string)(n)).toBe(text);
  });

  it.each([
    [0, 'Clavardage avec Anne, 0 message non lu, 10:00'],
    [1, 'Clavardage avec Anne, 1 message non lu, 10:00'],
    [2, 'Clavardage avec Anne, 2 messages non lus, 10:00'],
  ])('dm_chat_semantic_with_unread with %i unread', (n, text) => {
    // 0 takes the singular 'message non lu', and the plural starts at 2.
    expect(a11y().dm_chat_semantic_with_unread('Anne', n, '10:00')).toBe(text);
  });

  it('formats inherited French messages with the Canadian dates and times', () => {
    // The sentence is the one from the French block but the date is ISO-like, so an inherited
    // message must format with fr_CA and not with the locale it came from.
    expect(app().billing_nextDateOn(MARCH_5)).toBe(
      'Prochaine date de facturation le <b>2025-03-05</b>',
    );
    expect(app().socialProfile_commentCreatedDateFormat(MARCH_5, MARCH_5)).toBe('5 mars à 15 h 05');
    expect(formatDateArgument(FIVE_PAST_NINE, 'jm', 'fr_CA')).toBe('09 h 05');
    expect(formatDateArgument(MARCH_5, 'yMd', 'fr_CA')).toBe('2025-03-05');
  });

  it('keeps its own texts and inherits the others from French', () => {
    // Stays fr_CA even though part of the texts come from French.
    expect(app().localeName).toBe('fr_CA');
    expect(app().tvod_bundleOneTimePurchase('Yoga')).toBe('\noffre groupée "Yoga"');
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toBe(
      'Cela supprimera vos données personnelles et votre compte de Kinora pour toujours',
    );
    // Just the ending is pinned: a thin space and then the exclamation mark.
    expect(app().player_geoRestrictedError.endsWith(`${THIN}!`)).toBe(true);
    expect(app().chat_title).toBe('Clavardage en direct');
    // No space before the question mark, unlike the French text with its no-break space.
    expect(app().playlist_removeDialogTitle('Yoga')).toBe('Supprimer Yoga?');
    expect(app().tabs_content).toBe('Parcourir');
    expect(a11y().navigation_account_settings).toBe('Page Réglages du Compte');
  });
});

describe('Hebrew', () => {
  const { app, a11y } = catalogs('he');

  it('has the one/two/other rule', () => {
    // 2 has a category of its own, while 10 and 20 fall in other with the rest.
    expect([0, 1, 2, 3, 10, 20].map((n) => pluralCategory(n, 'he'))).toEqual([
      'other',
      'one',
      'two',
      'other',
      'other',
      'other',
    ]);
  });

  // With the day first the month carries the prefix ב, as in '5 במרץ'; with the month first it
  // stands bare. The jm format uses 24 hours, whereas hh:mm aaa gives 12 hours with a Latin PM.
  it.each([
    ['yMd', '5.3.2025'],
    ['yMMMd', '5 במרץ 2025'],
    ['MMMMd', '5 במרץ'],
    ['jm', '15:05'],
    ['MMMM d', 'מרץ 5'],
    ['d, y', '5, 2025'],
    ['MMMM d, y', 'מרץ 5, 2025'],
    ['hh:mm aaa', '03:05 PM'],
  ] as const)('formats %s the Hebrew way', (format, text) => {
    expect(formatDateArgument(MARCH_5, format as DateFormatName, 'he')).toBe(text);
  });

  it('abbreviates months and groups numbers without bidi marks', () => {
    // January is shortened to ינו׳ and ends in a Hebrew geresh, not an apostrophe.
    expect(formatDateArgument(JANUARY_5, 'yMMMd', 'he')).toBe('5 בינו׳ 2025');
    expect(formatDecimal(1234567, 'he')).toBe('1,234,567');
    // Exact comparison: a direction mark in front of the minus sign, as Hebrew locale data has it,
    // would fail.
    expect(formatDecimal(-5, 'he')).toBe('-5');
  });

  // Leading and trailing spaces are part of the texts and differ by form: the minute label ends
  // with a space for 1 and starts with one otherwise. The space before ' 2 סרטים' also shows that
  // 2 uses the two form, since 0 and 11 print without it.
  it.each([
    ['collection_videosCount', 0, '0 סרטים'],
    ['collection_videosCount', 1, ' סרט 1'],
    ['collection_videosCount', 2, ' 2 סרטים'],
    ['collection_videosCount', 11, '11 סרטים'],
    ['collection_videosCount', 1234, '1,234 סרטים'],
    ['comment_showReplies', 1, 'הצג תגובה אחת'],
    ['comment_showReplies', 2, 'הצג 2 תגובות'],
    ['comment_showReplies', 0, 'הצג 0 תגובות'],
    ['notes_count', 0, 'אין הערות'],
    ['notes_count', 1, 'הערה אחת'],
    ['notes_count', 1234, '1234 הערות'],
    ['dms_imagesRetentionExplainer', 0, 'פקיע בהיום'],
    ['dms_imagesRetentionExplainer', 1, 'פקיע בהמחר'],
    ['dms_imagesRetentionExplainer', 2, 'פקיע בבעוד 2 ימים'],
    ['subscription_periodWithNumber_day', 1, ' 1 אחד'],
    ['subscription_periodWithNumber_day', 2, ' 2 ימים'],
    ['subscription_periodWithNumber_day', 5, 'ימים 5 '],
    ['video_countdown_minute', 1, 'דקה '],
    ['video_countdown_minute', 0, ' דקות'],
    ['video_countdown_minute', 2, ' דקות'],
    ['video_countdown_minute', 59, ' דקות'],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  // The one and two forms are spelt out in words; digits start with the other form.
  it.each([
    [1, 'הודעה אחת שלא נקראה'],
    [2, 'שתי הודעות שלא נקראו'],
    [5, '5 הודעות שלא נקראו'],
  ])('dm_chat_semantic_with_unread with %i unread', (n, phrase) => {
    expect(a11y().dm_chat_semantic_with_unread('דנה', n, '10:00')).toBe(
      `שיחה עם דנה, ${phrase}, 10:00`,
    );
  });

  it('fills the messages with their arguments', () => {
    expect(app().billing_nextDateOn(MARCH_5)).toBe('תאריך החיוב הבא ב- <b>5.3.2025</b>');
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe('שידור חי 03:05 PM');
    expect(app().auth_signup_email_exists_details('a@b.il', 'Apple')).toContain('Google');
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toContain('Kinora');
    expect(app().playlist_removeDialogTitle('יוגה')).toBe('להסיר את רשימת ההשמעה יוגה?');
    expect(app().timeago_placeholder('%duration%')).toBe('%duration% לפני');
  });

  // iw is the older language code for Hebrew and must lead to the same catalog.
  it.each(['he', 'he_IL', 'iw'])('serves %s with the locale name he', async (locale) => {
    expect((await loadLocalizations(locale)).app.localeName).toBe('he');
  });

  it('carries no bidi control characters', () => {
    // Scans both catalogs, so a mark pasted in with a translation is caught even if no test above
    // pins that text.
    for (const text of [
      ...allTexts(app(), appKeySignatures),
      ...allTexts(a11y(), a11yKeySignatures),
    ])
      expect(text).not.toMatch(BIDI_CONTROLS);
  });
});
