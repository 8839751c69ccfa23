/*
 * Checks that the Danish, German, Afrikaans and Arabic catalogs turn counts, names and dates into
 * exact texts. Each language block loads its catalog once in beforeAll and shares it with its
 * tests through two variables, one for the app texts and one for the accessibility texts. Loading
 * is asynchronous and the tables are built before it has happened, so their rows carry callbacks
 * that receive the catalog only when a test runs. The last Arabic test leaves this path and
 * inspects the texts that the catalog's source loads.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from './catalog.ts';
import type { A11yLocalizations, AppLocalizations } from './catalog_types.ts';

/**
 * A row is the test's label, a call to make on the catalog, and the exact text expected. The
 * middle part must be a function: vitest evaluates the table while collecting tests, when
 * beforeAll has not yet run, so calling the catalog there directly would fail on undefined.
 */
type Row = [string, (t: AppLocalizations) => string, string];

/**
 * The declared return type makes the compiler check that the loader yields both catalogs under
 * these two names, which the destructuring in every beforeAll relies on.
 */
async function catalogs(
  locale: string,
): Promise<{ app: AppLocalizations; a11y: A11yLocalizations }> {
  return loadLocalizations(locale);
}

describe('Danish', () => {
  // Stays undefined until beforeAll has finished, so it may be read inside tests and hooks but not
  // in the describe body itself.
  let t: AppLocalizations;
  let a: A11yLocalizations;
  beforeAll(async () => {
    // The outer parentheses are required: a statement that starts with a brace would be parsed as
    // a block, not as an assignment to the two existing variables.
    ({ app: t, a11y: a } = await catalogs('da_DK'));
  });

  // Danish has a singular for exactly 1, so 0, 2, 11 and 100 share the plural. Some messages add
  // fixed texts for small counts: 0 notes gives "Ingen noter", and 0 or 1 days gives "i dag" or "i
  // morgen" without a number. Grouping is a choice of the message, not of the language: 1234
  // videos reads "1.234", while 1500 notes stays "1500".
  it.each<Row>([
    ['videos 0', (t) => t.playlist_videosCount(0), '0 videoer'],
    ['videos 1', (t) => t.playlist_videosCount(1), '1 video'],
    ['videos 2', (t) => t.playlist_videosCount(2), '2 videoer'],
    ['videos 11', (t) => t.playlist_videosCount(11), '11 videoer'],
    ['videos 100', (t) => t.playlist_videosCount(100), '100 videoer'],
    ['videos 1234 grouped', (t) => t.playlist_videosCount(1234), '1.234 videoer'],
    ['notes 0', (t) => t.notes_count(0), 'Ingen noter'],
    ['notes 1', (t) => t.notes_count(1), '1 note'],
    ['notes 2', (t) => t.notes_count(2), '2 noter'],
    ['notes 1500 plain', (t) => t.notes_count(1500), '1500 noter'],
    ['expires 0', (t) => t.dms_imagesRetentionExplainer(0), 'Udløber i dag'],
    ['expires 1', (t) => t.dms_imagesRetentionExplainer(1), 'Udløber i morgen'],
    ['expires 3', (t) => t.dms_imagesRetentionExplainer(3), 'Udløber om 3 dage'],
    ['period month 1', (t) => t.subscription_period_month(1), '1 måned'],
    ['period month 12', (t) => t.subscription_period_month(12), '12 måneder'],
    ['countdown 1', (t) => t.video_countdown_minute(1), 'minut'],
    ['countdown 2', (t) => t.video_countdown_minute(2), 'minutter'],
    ['next video', (t) => t.player_nextVideoTimerText(1200), 'Næste video om 1.200'],
    ['likes 1', (t) => t.likesList_count(1), '1 like'],
    ['likes 1200', (t) => t.likesList_count(1200), '1.200 likes'],
    ['English word', (t) => t.player_pause, 'Pause'],
    ['discount blank', (t) => t.subscription_discount(20), 'Spar 20 %'],
    ['save up to', (t) => t.subscription_saveUpTo_highlighted(35), 'Spar op til 35%'],
    ['replies one and other alike', (t) => t.comment_showReplies(1), 'Vis svar (1)'],
    [
      'no bold title',
      (t) => t.calendar_remove_video_dialog_description('Yoga'),
      'Yoga bliver fjernet fra din kalender. Du kan altid tilføje den igen senere, hvis du vil.',
    ],
    [
      'connection failed',
      (t) => t.chromecast_connectionFailed('Stue'),
      'Kunne ikke oprette forbindelse til Stue',
    ],
  ])('%s', (_, text, expected) => {
    // The label only fills the %s in the test name, hence the underscore. The variable is read
    // here, after beforeAll has filled it, and handed to the row's callback.
    expect(text(t)).toBe(expected);
  });

  it('counts unread messages with their own plural', () => {
    // Both the adjective and the noun change with the count, "ulæst besked" against "ulæste
    // beskeder", so a plural that switched only the noun would fail. The time text is passed in
    // ready-made and appears as given.
    expect(a.dm_chat_semantic_with_unread('Ida', 1, 'i går')).toBe(
      'Chat med Ida, 1 ulæst besked, i går',
    );
    expect(a.dm_chat_semantic_with_unread('Ida', 4, 'i går')).toBe(
      'Chat med Ida, 4 ulæste beskeder, i går',
    );
  });

  it('writes skeleton dates day first with the 24-hour clock', () => {
    // Months count from 0, so 2 is March. The date is built from local fields rather than parsed
    // from a UTC string, which keeps day and hour the same in whatever time zone the tests run.
    const d = new Date(2025, 2, 5, 14, 30);
    expect(t.billing_nextDateOn(d)).toBe('Næste faktureringsdato på <b>5.3.2025</b>');
    // The same date fills both parameters, so day and time come from one instant: 14:30 is written
    // "14.30", with the Danish dot between hour and minute.
    expect(t.socialProfile_commentCreatedDateFormat(d, d)).toBe('5. marts kl. 14.30');
    // Here the month precedes the day, unlike the line above. The order belongs to this message's
    // own pattern, and only the month name is Danish.
    expect(t.community_challengeOngoing(d)).toBe('Igangværende indtil marts 5');
  });
});

describe('German', () => {
  let t: AppLocalizations;
  let a: A11yLocalizations;
  beforeAll(async () => {
    // The tag names Austria, yet the table below expects 1234 as "1.234", with the dot used for
    // German in general.
    ({ app: t, a11y: a } = await catalogs('de_AT'));
  });

  // The counts 0, 1 and a larger one cover the separate branches of a message. For 0 notes the
  // text has no digit, for 1 reply the number is dropped, and for 5 it returns in parentheses. One
  // row passes "Jahr" and expects a sentence without it, which pins that the argument does not
  // show up in the result.
  it.each<Row>([
    ['notes 0', (t) => t.notes_count(0), 'keine Notizen'],
    ['notes 1', (t) => t.notes_count(1), '1 Notiz'],
    ['notes 11', (t) => t.notes_count(11), '11 Notizen'],
    ['notes 1500 plain', (t) => t.notes_count(1500), '1500 Notizen'],
    ['videos 0', (t) => t.playlist_videosCount(0), '0 Videos'],
    ['videos 1', (t) => t.playlist_videosCount(1), '1 Video'],
    ['videos 100', (t) => t.playlist_videosCount(100), '100 Videos'],
    ['videos 1234 grouped', (t) => t.playlist_videosCount(1234), '1.234 Videos'],
    ['expires 0', (t) => t.dms_imagesRetentionExplainer(0), 'Läuft ab heute'],
    ['expires 1', (t) => t.dms_imagesRetentionExplainer(1), 'Läuft ab morgen'],
    ['expires 3', (t) => t.dms_imagesRetentionExplainer(3), 'Läuft ab in 3 Tagen'],
    ['replies 1', (t) => t.comment_showReplies(1), 'Antwort anzeigen'],
    ['replies 5', (t) => t.comment_showReplies(5), 'Antworten anzeigen (5)'],
    ['second 1 leading blank', (t) => t.subscription_periodWithNumber_second(1), ' 1 Sekunde'],
    ['second 30', (t) => t.subscription_periodWithNumber_second(30), '30 Sekunden'],
    ['rent 1', (t) => t.tvod_videoOneTimeRent(1, 'Intro'), 'Leihe „Intro“ für Tag'],
    ['rent 3', (t) => t.tvod_videoOneTimeRent(3, 'Intro'), 'Leihe „Intro“ für 3 Tage'],
    ['countdown 1', (t) => t.video_countdown_minute(1), 'Minute'],
    ['countdown 2', (t) => t.video_countdown_minute(2), 'Minuten'],
    ['placeholder', (t) => t.timeago_placeholder('%duration%'), 'vor %duration%'],
    ['months ago in the dative', (t) => t.timeago_months(3), '3 Monaten'],
    ['English word', (t) => t.player_play, 'Play'],
    ['no saved argument', (t) => t.subscription_saveUpTo('Jahr'), 'jährlich mit dem Jahresplan'],
    [
      'connection failed',
      (t) => t.chromecast_connectionFailed('Wohnzimmer'),
      'Verbindung zu Wohnzimmer fehlgeschlagen',
    ],
  ])('%s', (_, text, expected) => {
    // toBe compares strings character by character, so the leading blank in " 1 Sekunde" and the
    // low and high quotation marks around "Intro" count as part of the result.
    expect(text(t)).toBe(expected);
  });

  // German has a sentence of its own for 0 here, besides singular and plural, so all three
  // branches need a row.
  it.each<[number, string]>([
    [0, 'Chat mit Jan, keine ungelesenen Nachrichten, gestern'],
    [1, 'Chat mit Jan, 1 ungelesene Nachricht, gestern'],
    [2, 'Chat mit Jan, 2 ungelesene Nachrichten, gestern'],
  ])('counts %i unread messages', (count, expected) => {
    expect(a.dm_chat_semantic_with_unread('Jan', count, 'gestern')).toBe(expected);
  });

  it('speaks likes and labels in German', () => {
    // The number counts the people besides the user. For 1 it is spelled out as "einer weiteren
    // Person"; for 4 the digit is shown.
    expect(a.post_likes_info_you_and_others(1)).toBe('Dir und einer weiteren Person gefällt das');
    expect(a.post_likes_info_you_and_others(4)).toBe('Dir und 4 anderen gefällt das');
    expect(a.action_back).toBe('Zurück');
  });

  it('writes the month name before the day in the literal pattern', () => {
    expect(t.community_challengeOngoing(new Date(2025, 2, 5))).toBe('Fortlaufend bis März 5');
  });
});

describe('Afrikaans', () => {
  let t: AppLocalizations;
  let a: A11yLocalizations;
  beforeAll(async () => {
    ({ app: t, a11y: a } = await catalogs('af_ZA'));
  });
  // This can be created in the describe body because it needs no catalog, and the rows below
  // capture it in their callbacks. An afternoon hour is used so that a 12-hour text, "02:30 nm.",
  // differs visibly from a 24-hour one.
  const march5 = new Date(2025, 2, 5, 14, 30);

  it.each<Row>([
    ['notes 0', (t) => t.notes_count(0), 'geen notas'],
    ['notes 1', (t) => t.notes_count(1), '1 nota'],
    ['notes 2', (t) => t.notes_count(2), '2 notas'],
    ['notes 1000 plain', (t) => t.notes_count(1000), '1000 notas'],
    ['expires 0', (t) => t.dms_imagesRetentionExplainer(0), 'Verval vandag'],
    ['expires 1', (t) => t.dms_imagesRetentionExplainer(1), 'Verval môre'],
    ['expires 3', (t) => t.dms_imagesRetentionExplainer(3), 'Verval in 3 dae'],
    ['replies 1', (t) => t.comment_showReplies(1), 'Wys antwoord (1)'],
    ['replies 0', (t) => t.comment_showReplies(0), 'Wys antwoorde (0)'],
    ['replies 5', (t) => t.comment_showReplies(5), 'Wys antwoorde (5)'],
    ['videos 1', (t) => t.playlist_videosCount(1), '1 video'],
    ['videos 0', (t) => t.collection_videosCount(0), "0 video's"],
    ['videos 11', (t) => t.playlist_videosCount(11), "11 video's"],
    ['challenge videos', (t) => t.community_challengeVideosCount(2), '2 video’s'],
    ['countdown hour', (t) => t.video_countdown_hour(5), 'uur'],
    ['countdown day 1', (t) => t.video_countdown_day(1), 'dag'],
    ['countdown day 23', (t) => t.video_countdown_day(23), 'dae'],
    ['period month 1', (t) => t.subscription_period_month(1), 'maand'],
    ['period month 6', (t) => t.subscription_period_month(6), '6 maande'],
    ['period with number 1', (t) => t.subscription_periodWithNumber_month(1), '1 maand'],
    ['rent 1', (t) => t.tvod_videoOneTimeRent(1, 'Intro'), 'Huur "Intro" vir dag'],
    ['rent 7', (t) => t.tvod_videoOneTimeRent(7, 'Intro'), 'Huur "Intro" vir 7 dae'],
    ['badge 1', (t) => t.badge_n_days_streak_name('Goud', 1), 'Goud vir 1-dag reeks'],
    ['badge 30', (t) => t.badge_n_days_streak_name('Goud', 30), 'Goud vir 30-dae reeks'],
    [
      'Google named',
      (t) => t.auth_signup_email_exists_details('a@b.co', 'Apple'),
      '<b>a@b.co</b> is reeds geneem, wil jy jou Google-rekening gebruik om aan te meld?',
    ],
    ['first payment', (t) => t.subscription_firstPaymentDate(march5), 'begin op 5 Mrt. 2025'],
    [
      'next billing',
      (t) => t.billing_nextDateOn(march5),
      'Volgende faktureringsdatum op <b>2025-03-05</b>',
    ],
    [
      'no-break grouping',
      (t) => t.player_nextVideoTimerText(12345),
      'Volgende video oor 12\u00a0345',
    ],
    ['scheduled label', (t) => t.video_liveScheduledLabel(march5), 'Regstreeks 02:30 nm.'],
    ['literal pattern', (t) => t.community_challengeOngoing(march5), 'Gaan voort tot Maart 5'],
    [
      'connection failed',
      (t) => t.chromecast_connectionFailed('Sitkamer'),
      'Kon nie aan Sitkamer koppel nie',
    ],
    [
      'restored and signed in',
      (t) => t.auth_restore_found_account_and_subscription('a@b.co'),
      "Jy het reeds 'n rekening en inskrywing. Ons het jou net aangemeld met jou e-pos (a@b.co)",
    ],
  ])('%s', (_, text, expected) => {
    expect(text(t)).toBe(expected);
  });

  it('counts unread messages with their own plural', () => {
    expect(a.dm_chat_semantic_with_unread('Piet', 1, 'gister')).toBe(
      'Klets met Piet, 1 ongelese boodskap, gister',
    );
    expect(a.dm_chat_semantic_with_unread('Piet', 3, 'gister')).toBe(
      'Klets met Piet, 3 ongelese boodskappe, gister',
    );
  });
});

describe('Arabic', () => {
  let t: AppLocalizations;
  let a: A11yLocalizations;
  beforeAll(async () => {
    ({ app: t, a11y: a } = await catalogs('ar_EG'));
  });
  const march5 = new Date(2025, 2, 5, 14, 30);

  // Arabic picks its form from the last two digits once past 2. 0, 1 and 2 have their own texts;
  // remainders 3 to 10 are "few", so 103 reads like 3; remainders 11 to 99 are "many", so 1234,
  // with remainder 34, reads like 11. What is left, such as 100, 101 and 102, is "other", which in
  // this message uses the same noun as "many".
  it.each<[number, string]>([
    [0, 'قريبًا · لا توجد فيديوهات'],
    [1, 'قريبًا · فيديو واحد'],
    [2, 'قريبًا · فيديوهان'],
    [3, 'قريبًا · 3 فيديوهات'],
    [103, 'قريبًا · 103 فيديوهات'],
    [11, 'قريبًا · 11 فيديو'],
    [99, 'قريبًا · 99 فيديو'],
    [100, 'قريبًا · 100 فيديو'],
    [101, 'قريبًا · 101 فيديو'],
    [102, 'قريبًا · 102 فيديو'],
    [1234, 'قريبًا · 1,234 فيديو'],
  ])('chooses among six forms for %i', (count, expected) => {
    expect(t.collection_comingSoonVideosCount(count)).toBe(expected);
  });

  it.each<Row>([
    ['notes 0', (t) => t.notes_count(0), 'لا توجد ملاحظات'],
    ['notes 1', (t) => t.notes_count(1), 'ملاحظة واحدة'],
    ['notes 2', (t) => t.notes_count(2), '2 ملاحظات'],
    ['notes 11', (t) => t.notes_count(11), '11 ملاحظات'],
    ['one and other 1', (t) => t.dms_imagesExpired(1), 'تم حذف الصورة تلقائيًا بعد يوم واحد.'],
    ['one and other 0', (t) => t.dms_imagesExpired(0), 'تم حذف الصورة تلقائيًا بعد 0 أيام.'],
    ['one and other 2', (t) => t.dms_imagesExpired(2), 'تم حذف الصورة تلقائيًا بعد 2 أيام.'],
    ['one and other 11', (t) => t.dms_imagesExpired(11), 'تم حذف الصورة تلقائيًا بعد 11 أيام.'],
    ['countdown 0', (t) => t.video_countdown_minute(0), 'دقيقة'],
    ['countdown 2', (t) => t.video_countdown_minute(2), 'دقيقتين'],
    ['countdown 59', (t) => t.video_countdown_minute(59), 'دقائق'],
    ['period hour 1', (t) => t.subscription_period_hour(1), 'ساعة '],
    ['period hour 2', (t) => t.subscription_period_hour(2), 'ساعتان 2'],
    ['period hour 5', (t) => t.subscription_period_hour(5), '5 ساعات'],
    ['period hour 12', (t) => t.subscription_period_hour(12), '12 ساعة'],
    ['period hour 100', (t) => t.subscription_period_hour(100), '100 ساعة'],
    [
      'hours without a trailing line break',
      (t) => t.subscription_periodWithNumber_hour(5),
      '5 ساعات',
    ],
    ['rent in English', (t) => t.tvod_videoOneTimeRent(2, 'Intro'), 'Rent "Intro" for 2 days'],
    [
      'Google named',
      (t) => t.auth_signup_email_exists_details('a@b.co', 'Apple'),
      'عنوان البريد الإلكتروني <b>a@b.co</b> مأخوذ بالفعل, هل تود استخدام حسابك على جوجل لتسجيل الدخول؟',
    ],
    ['save fixed', (t) => t.subscription_saveUpTo('x'), 'سنويًا مع الخطة السنوية'],
    ['percent after a space', (t) => t.subscription_discount(20), 'وفر 20 ٪'],
    ['devices', (t) => t.devices_appBarTitle(3, 10), 'الأجهزة (3/10)'],
    ['Western digits', (t) => t.player_nextVideoTimerText(12345), 'الفيديو التالي خلال 12,345'],
    [
      'short date marks',
      (t) => t.billing_nextDateOn(march5),
      'تاريخ الفوترة القادمة في <b>5\u200f/3\u200f/2025</b>',
    ],
    ['literal time pattern', (t) => t.video_liveScheduledLabel(march5), 'مباشر 02:30 م'],
    [
      'skeleton time',
      (t) => t.socialProfile_commentCreatedDateFormat(march5, march5),
      '5 مارس الساعة 2:30 م',
    ],
    ['votes 0', (t) => t.community_pollVotesCount(0), 'لا توجد أصوات'],
    ['votes 1', (t) => t.community_pollVotesCount(1), 'صوت واحد'],
    ['votes 5', (t) => t.community_pollVotesCount(5), '5 أصوات'],
    ['button on one line', (t) => t.video_action_save, 'حفظ'],
    ['trailing space kept', (t) => t.block_action, 'حظر هذا المستخدم '],
  ])('%s', (_, text, expected) => {
    expect(text(t)).toBe(expected);
  });

  // One sample for each form this countdown distinguishes: 1 and 2 are expressed in words without
  // a digit, 5 takes the "few" noun, and 0 and 15 share the remaining noun.
  it.each<[number, string]>([
    [0, 'يبدأ الفيديو التالي خلال 0 ثانية'],
    [1, 'يبدأ الفيديو التالي خلال ثانية واحدة'],
    [2, 'يبدأ الفيديو التالي خلال ثانيتين'],
    [5, 'يبدأ الفيديو التالي خلال 5 ثوانٍ'],
    [15, 'يبدأ الفيديو التالي خلال 15 ثانية'],
  ])('announces the countdown for %i', (count, expected) => {
    expect(a.end_of_video_share_cta_countdown(count)).toBe(expected);
  });

  // Formatted results may hold direction marks that come from locale data, as the short date above
  // does. The test therefore looks at the texts from the source, before any formatting.
  it('carries no directional marks of its own', async () => {
    const { app, a11y } = await import('./catalog_sources.ts').then(async (m) => {
      const source = m.CATALOG_SOURCES.ar;
      // Besides stopping with a clear message, this check narrows the union type, so that load()
      // is known to exist on the next line.
      if (source.kind !== 'lazy') throw new Error('Arabic is not a loaded translation');
      return source.load();
    });
    // Covers the two single marks, the embeddings and overrides, and the isolates. The pattern has
    // no g flag, so test() keeps no position between calls and the same object can be reused for
    // every text.
    const marks = /[\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
    // Filtering and comparing with an empty list makes a failure print the offending texts
    // themselves, not just a false.
    expect(Object.values({ ...app, ...a11y }).filter((text) => marks.test(text))).toEqual([]);
  });
});
