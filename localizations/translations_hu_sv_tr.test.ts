/*
 * Checks the exact wording of the Hungarian, Swedish and Turkish catalogs, then a set of single
 * texts in five further languages. Each block asks the catalogs helper for accessor functions, and
 * the tests call app() or a11y() inside their bodies to reach the texts. Most tables therefore
 * hold only a message key, a count and the expected text, and the test body looks up the message
 * by key. The formatting functions are called directly where a plural category, a number or a raw
 * date pattern is the subject.
 */
import { describe, expect, it } from 'vitest';
import { formatDatePattern, formatDecimal, pluralCategory } from './formatting.ts';
import { catalogs } from './test_catalogs.ts';

/**
 * Named because a no-break space looks just like a normal one in the source, while toBe tells them
 * apart: "12 345" with an ordinary space would fail.
 */
const NBSP = '\u00a0';
/**
 * Months count from 0, so 2 is March. The hour 14 separates 12-hour texts ("02:05") from 24-hour
 * ones ("14:05"), and the minute 5 shows whether a leading zero is written.
 */
const MARCH_5 = new Date(2025, 2, 5, 14, 5);
/**
 * Lies in the same month as the date above, for periods that name the month once.
 */
const MARCH_9 = new Date(2025, 2, 9, 10, 0);
/**
 * Lies in the next month, for periods that must name both months. Its hour, 9, also shows the
 * leading zero in "09:00".
 */
const APRIL_2 = new Date(2025, 3, 2, 9, 0);

describe('Hungarian', () => {
  // Only the accessors are taken while tests are being collected; they are called later, inside
  // the tests. Calling one here or in a table would ask for the catalog at collection time.
  const { app, a11y } = catalogs('hu');

  it('puts only 1 in the category one', () => {
    // 21 is included because some languages treat it like 1; here it must be "other". Comparing
    // the whole list at once shows in a failure which of the six numbers went astray.
    expect([0, 1, 2, 11, 21, 100].map((n) => pluralCategory(n, 'hu'))).toEqual([
      'other',
      'one',
      'other',
      'other',
      'other',
      'other',
    ]);
  });

  // Hungarian keeps the noun in the singular after a number, so 1 and 2 differ only in the digit.
  // What the rows tell apart are the special texts: 0 notes, "ma" and "holnap" for 0 and 1 days,
  // and "nap" without a number for a period of one day. Grouping again depends on the message:
  // 1234 videos has a no-break space in one text and none in another.
  it.each([
    ['likesList_count', 0, '0 kedvelés'],
    ['likesList_count', 1, '1 kedvelés'],
    ['likesList_count', 2, '2 kedvelés'],
    ['likesList_count', 12345, `12${NBSP}345 kedvelés`],
    ['collection_videosCount', 1234, `1${NBSP}234 videó`],
    ['notes_count', 0, 'nincs jegyzet'],
    ['notes_count', 1, '1 jegyzet'],
    ['notes_count', 1234, '1234 jegyzet'],
    ['collection_calendar_add_success', 1234, '1234 videó hozzáadva a naptárhoz'],
    ['dms_imagesRetentionExplainer', 0, 'Lejár ma'],
    ['dms_imagesRetentionExplainer', 1, 'Lejár holnap'],
    ['dms_imagesRetentionExplainer', 5, 'Lejár 5 nap múlva'],
    ['comment_showReplies', 1, 'Válaszok megjelenítése (1)'],
    ['comment_showReplies', 7, 'Válaszok megjelenítése (7)'],
    ['community_challengeParticipantsCount', 1, '1 személy csatlakozott'],
    ['community_challengeParticipantsCount', 3, '3 személy csatlakozott'],
    ['subscription_period_day', 1, 'nap'],
    ['subscription_period_day', 2, '2 nap'],
    ['subscription_periodWithNumber_day', 1, '1 nap'],
    ['streak_active_number_days', 1, '1 nap'],
    ['video_countdown_day', 1, 'nap'],
    ['video_countdown_hour', 5, 'óra'],
    ['video_countdown_minute', 1, 'perc'],
    ['video_countdown_second', 5, 'másodperc'],
  ] as const)('%s(%i)', (key, n, text) => {
    // The table is marked as const, so each key keeps its literal type and this lookup is checked
    // as a message that takes one number. With plain string keys the compiler could not type the
    // call.
    expect(app()[key](n)).toBe(text);
  });

  it.each([
    [1, '„Intro” bérlése egy napra'],
    [2, '„Intro” bérlése 2 napra'],
  ])('tvod_videoOneTimeRent(%i) spells one day as a word', (n, text) => {
    expect(app().tvod_videoOneTimeRent(n, 'Intro')).toBe(text);
  });

  // The category differs for 1 and 4, but the noun after a Hungarian number does not, so both rows
  // expect the same sentence apart from the digit.
  it.each([
    [1, 'Csevegés Anna felhasználóval, 1 olvasatlan üzenet, 10:00'],
    [4, 'Csevegés Anna felhasználóval, 4 olvasatlan üzenet, 10:00'],
  ])('dm_chat_semantic_with_unread has one text for %i', (n, text) => {
    expect(a11y().dm_chat_semantic_with_unread('Anna', n, '10:00')).toBe(text);
  });

  it('places the names and counts it is given', () => {
    // The article is written "a(z)" because its form depends on the first sound of the inserted
    // name, which the text cannot know beforehand.
    expect(app().auth_signup_email_exists_details('a@b.hu', 'Google')).toBe(
      'A(z) <b>a@b.hu</b> már foglalt. Szeretné a(z) Google-fiókját használni a bejelentkezéshez?',
    );
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toBe(
      'Ez törli személyes adatait és Kinora-fiókját véglegesen',
    );
    // The total stays "1200" without a grouping blank, unlike the like counts above.
    expect(a11y().list_item_position_of_total(3, 1200)).toBe('3. elem összesen 1200-ből');
    expect(app().playlist_removeDialogTitle('Reggeli')).toBe('Reggeli eltávolítása?');
  });

  it('formats dates with the Hungarian locale data', () => {
    // Both dates fall in March, so the month is written once and the year follows the second day.
    // The variant below repeats the month name because the period runs into April.
    expect(app().community_challengeDatePeriod(MARCH_5, MARCH_9)).toBe('március 5—9, 2025');
    expect(app().community_challengeDatePeriodWithMonths(MARCH_5, APRIL_2)).toBe(
      'március 5—április 2, 2025',
    );
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe('Élő 02:05 du.');
    expect(app().billing_nextDateOn(MARCH_5)).toBe(
      'Következő számlázási dátum: <b>2025. 03. 05.</b>',
    );
    expect(app().download_willExpireMessage(MARCH_5)).toBe('Lejár: március 5.');
    expect(app().subscription_firstPaymentDate(MARCH_5)).toBe('kezdve 2025. márc. 5.');
    // This message is a date pattern, not a finished text. It has to go through formatDatePattern
    // together with the locale to become a month name.
    expect(formatDatePattern(MARCH_5, app().community_challengeStartMonthFormat, 'hu')).toBe(
      'márc.',
    );
  });

  it('puts the relative-time marker first', () => {
    // The token is passed as the argument and must come back intact, with "ezelőtt" after it.
    expect(app().timeago_placeholder('%duration%')).toBe('%duration% ezelőtt');
    expect(app().timeago_minutes(5)).toBe('5 perce');
  });
});

describe('Swedish', () => {
  const { app, a11y } = catalogs('sv');

  // Only 1 is singular in Swedish, so 0 and 21 take the plural. The two video counts differ by a
  // leading blank that belongs to the collection text alone. "Dag" and "dygn" are separate
  // wordings for a period without and with its number. The percent sign follows a blank in two
  // texts and touches the digits in the third.
  it.each([
    ['community_pollVotesCount', 1, '1 röst'],
    ['community_pollVotesCount', 0, '0 röster'],
    ['community_pollVotesCount', 2, '2 röster'],
    ['community_pollVotesCount', 21, '21 röster'],
    ['notes_count', 0, 'inga anteckningar'],
    ['notes_count', 1, '1 anteckning'],
    ['notes_count', 1234, '1234 anteckningar'],
    ['dms_imagesRetentionExplainer', 0, 'Utgår i dag'],
    ['dms_imagesRetentionExplainer', 1, 'Utgår i morgon'],
    ['dms_imagesRetentionExplainer', 2, 'Utgår om 2 dagar'],
    ['playlist_videosCount', 1, '1 video'],
    ['collection_videosCount', 1, ' 1 video'],
    ['collection_videosCount', 1234, ` 1${NBSP}234 videor`],
    ['subscription_period_day', 1, 'dag'],
    ['subscription_period_day', 3, '3 dagar'],
    ['subscription_periodWithNumber_day', 1, '1 dygn'],
    ['subscription_periodWithNumber_year', 5, '5 år'],
    ['comment_showReplies', 1, 'Visa svar (1)'],
    ['comment_showReplies', 4, 'Visa svar (4)'],
    ['video_countdown_day', 3, 'dygn'],
    ['video_countdown_hour', 1, 'timme'],
    ['video_countdown_hour', 2, 'timmar'],
    ['community_postChallengeProgress', 20, '20 %'],
    ['subscription_discount', 20, 'Spara 20 %'],
    ['subscription_saveUpTo_highlighted', 20, 'Spara upp till 20%'],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it('shows the arguments its texts name, and only those', () => {
    // Both numbers are grouped on their own, each with a no-break space: 1234 and 5000 become "1
    // 234" and "5 000".
    expect(app().collection_publishedVideosCount(1234, 5000)).toBe(
      `1${NBSP}234 av 5${NBSP}000 publicerade`,
    );
    expect(app().tvod_videoOneTimeRent(1, 'Intro')).toBe('Hyr "Intro" för dag');
    expect(app().tvod_videoOneTimeRent(3, 'Intro')).toBe('Hyr "Intro" för 3 dagar');
    // "månad" does not appear in the result: the message accepts an argument that its Swedish text
    // does not use. The same holds for "x" and for "Apple" below.
    expect(app().subscription_saveUpTo('månad')).toBe('årligen med årsplanen');
    expect(app().not_found_post_or_comment('x')).toBe('Inlägg eller kommentar hittades inte');
    expect(app().auth_signup_email_exists_details('a@b.se', 'Apple')).toBe(
      '<b>a@b.se</b> är redan upptagen. Vill du använda ditt Googlekonto för att logga in?',
    );
    expect(app().profile_deleteAccountWarningDescription('Kinora')).toBe(
      'Observera att du måste säga upp prenumerationen på Kinora för sig om du  väljer att radera ditt konto.',
    );
    expect(app().playlist_removeDialogTitle('Morgon')).toBe('Ta bort Morgon?');
    // The blank at the end is part of the expected text, so trimming in the catalog would fail
    // here.
    expect(app().chat_reported).toBe('rapporterad ');
    // Swedish number data writes the minus as U+2212, not as the hyphen on the keyboard. It is
    // escaped because the two look alike.
    expect(formatDecimal(-1234, 'sv')).toBe(`\u22121${NBSP}234`);
  });

  it('formats dates with the Swedish patterns', () => {
    expect(app().billing_nextDateOn(MARCH_5)).toBe('Nästa faktureringsdatum den <b>2025-03-05</b>');
    expect(app().subscription_firstPaymentDate(MARCH_5)).toBe('börjar den 5 mars 2025');
    // The date is given twice, so day and time describe one moment. This text uses the 24-hour
    // clock, while the scheduled label below turns the same 14:05 into "02:05 em".
    expect(app().video_liveLaunchTime(MARCH_5, MARCH_5)).toBe(
      '<hl>Börjar på</hl> 5 mars kl. 14:05',
    );
    expect(app().socialProfile_commentCreatedDateFormat(APRIL_2, APRIL_2)).toBe(
      '2 april klockan 09:00',
    );
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe('Live 02:05 em');
    // In this variant both ends carry the year, even though it is the same one.
    expect(app().community_challengeDatePeriodWithYears(MARCH_5, APRIL_2)).toBe(
      'mars 5, 2025—april 2, 2025',
    );
    expect(formatDatePattern(MARCH_5, app().community_challengeStartMonthFormat, 'sv')).toBe(
      'mars',
    );
  });

  // One count drives two messages per row, so both must choose the same form: singular for 1,
  // plural for 0 and 2.
  it.each([
    [1, '1 bilaga', '1 minut'],
    [0, '0 bilagor', '0 minuter'],
    [2, '2 bilagor', '2 minuter'],
  ])('counts attachments and minutes (%i)', (n, attachments, minutes) => {
    expect(a11y().post_attachments(n)).toBe(attachments);
    expect(a11y().duration_minutes(n)).toBe(minutes);
  });

  it('speaks the accessibility messages', () => {
    expect(a11y().end_of_video_share_cta_countdown(0)).toBe('Nästa video börjar om 0 sekunder');
    // The count leaves the user out: 1 means one other person and takes its own singular wording.
    expect(a11y().post_likes_info_you_and_others(1)).toBe('Du och 1 annan person gillar detta');
    expect(a11y().post_likes_info_you_and_others(4)).toBe('Du och 4 andra gillar detta');
    // In contrast to the message above, this count covers everybody, the named person included: 3
    // people, Eva among them.
    expect(a11y().post_likes_info_others_with_names(3, 'Eva')).toBe(
      '3 personer gillar detta, inklusive Eva',
    );
    expect(a11y().dm_chat_semantic_with_unread('Eva', 1, '10:00')).toBe(
      'Chatt med Eva, 1 olästa meddelanden, 10:00',
    );
    expect(a11y().list_item_position_of_total(1234, 5000)).toBe('Objekt 1234 av 5000');
    expect(app().timeago_placeholder('%duration%')).toBe('%duration% sedan');
  });
});

describe('Turkish', () => {
  const { app, a11y } = catalogs('tr');

  it('reads in Turkish where the given texts were English', () => {
    // Month 11 is December. Nine minutes past midnight shows that the hour is written "00" and the
    // minute gets its leading zero.
    const start = new Date(2025, 11, 31, 0, 9);
    expect(app().video_liveLaunchTime(start, start)).toBe('<hl>Başlangıç</hl> 31 Aralık, 00:09');
    // One day is spelled as the word "bir"; from the next row on the digit is used.
    expect(app().tvod_videoOneTimeRent(1, 'Yoga')).toBe('"Yoga" bir günlüğüne kirala');
    expect(app().tvod_videoOneTimeRent(3, 'Yoga')).toBe('"Yoga" 3 günlüğüne kirala');
    expect(app().video_externalLiveEventOpenInExternalProvider('Zoom')).toBe('Zoom ile aç');
    expect(app().note_actionDeleteAll).toBe('Tüm notları sil');
  });

  // The noun mostly stays the same after a number, so 0, 1 and 2 votes differ only in the digit;
  // the notes message is an exception, with "not" for 1 and "notlar" for 12000. Votes group 12000
  // as "12.000", whereas notes and calendar videos leave it plain. The percent sign stands before
  // the number, and in the discount text a blank separates them.
  it.each([
    ['community_pollVotesCount', 1, '1 oy'],
    ['community_pollVotesCount', 0, '0 oy'],
    ['community_pollVotesCount', 2, '2 oy'],
    ['community_pollVotesCount', 12000, '12.000 oy'],
    ['likesList_count', 1234, '1.234 beğeni'],
    ['notes_count', 0, 'notlar yok'],
    ['notes_count', 1, '1 not'],
    ['notes_count', 12000, '12000 notlar'],
    ['collection_calendar_add_success', 12000, 'Takvimine 12000 video eklendi'],
    ['community_postChallengeProgress', 12000, '%12000'],
    ['dms_imagesRetentionExplainer', 0, 'bugün süresi dolacak'],
    ['dms_imagesRetentionExplainer', 1, 'yarın süresi dolacak'],
    ['dms_imagesRetentionExplainer', 5, '5 gün sonra süresi dolacak'],
    ['subscription_period_month', 1, 'ay'],
    ['subscription_period_month', 3, '3 ay'],
    ['subscription_periodWithNumber_month', 1, '1 ay'],
    ['subscription_periodWithNumber_month', 3, '3 ay'],
    ['streak_active_number_days', 1, '1 gün'],
    ['video_countdown_second', 0, 'saniye'],
    ['video_countdown_second', 1, 'saniye'],
    ['video_countdown_second', 60, 'saniye'],
    ['comment_showReplies', 1, '1 yanıtı göster'],
    ['subscription_discount', 20, '% 20 avantajlı'],
    ['subscription_saveUpTo_highlighted', 20, "%20'e varan indirimden"],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it('places and leaves out the arguments as its texts say', () => {
    expect(app().devices_appBarTitle(1234, 5000)).toBe('Cihazlar (1.234/5.000)');
    // The arguments are price, then period, but the Turkish sentence puts the period first.
    // Placement goes by the parameter's role, not by its position, and the badge text below also
    // moves its first argument to the end.
    expect(app().subscription_afterTrial('9,99 ₺', 'ay')).toBe('ay başına 9,99 ₺');
    expect(app().badge_n_days_streak_name('Altın', 7)).toBe('7-gün serisi için Altın');
    expect(app().auth_signup_email_exists_details('a@b.tr', 'Apple')).toBe(
      '<b>a@b.tr</b> zaten alınmış, giriş yapmak için Google hesabınızı kullanmak ister misiniz?',
    );
    expect(app().not_found_post_or_comment('x')).toBe('Gönderi veya yorum bulunamadı');
    expect(app().profile_deleteAccountForgotPasswordDisclaimer('Şifre')).toBe(
      "Şifrenizi unutursanız, Yönet Şifre Menüsü'nde yeni bir tane ayarlayabilirsiniz.",
    );
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toBe(
      "Bu, kişisel verilerini ve hesabını Kinora'den sonsuza kadar silecektir",
    );
    expect(app().playlist_removeDialogTitle('Sabah')).toBe('Sabah kaldırılsın mı?');
    expect(app().report_errorTitle).toBe('Bir şeyler ters gitti ');
    expect(app().timeago_placeholder('%duration%')).toBe('%duration% önce');
  });

  it('formats dates with the Turkish locale data', () => {
    // Day and month are padded to two digits, so March 5 reads "05.03", unlike the texts that
    // spell out the month and write a bare 5.
    expect(app().billing_nextDateOn(MARCH_5)).toBe('Fatura tarihi <b>05.03.2025</b>');
    expect(app().billing_pausedUntil(MARCH_5)).toBe(
      '<hl>Duraklatıldı</hl> 05.03.2025 tarihine kadar',
    );
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe('Canlı 02:05 ÖS');
    expect(app().socialProfile_commentCreatedDateFormat(MARCH_5, MARCH_5)).toBe(
      '5 Mart tarihi 14:05 saatinde',
    );
    expect(app().socialProfile_commentCreatedDateFormat(APRIL_2, APRIL_2)).toBe(
      '2 Nisan tarihi 09:00 saatinde',
    );
    expect(formatDatePattern(MARCH_5, app().community_challengeStartMonthFormat, 'tr')).toBe('Mar');
  });

  // 0 has a sentence without a number, "mesaj yok". For 1 and 7 only the digit changes.
  it.each([
    [0, 'Ayşe ile sohbet, mesaj yok, 10:00'],
    [1, 'Ayşe ile sohbet, 1 okunmamış mesaj, 10:00'],
    [7, 'Ayşe ile sohbet, 7 okunmamış mesaj, 10:00'],
  ])('dm_chat_semantic_with_unread with %i unread', (n, text) => {
    expect(a11y().dm_chat_semantic_with_unread('Ayşe', n, '10:00')).toBe(text);
  });

  it('speaks the accessibility counts', () => {
    expect(a11y().post_likes_info_you_and_others(1)).toBe('Siz ve 1 diğer kişi bunu beğendi');
    expect(a11y().post_likes_info_you_and_others(2)).toBe('Siz ve 2 diğer kişi bunu beğendi');
    expect(a11y().duration_seconds(1)).toBe('1 saniye');
    expect(a11y().duration_seconds(0)).toBe('0 saniye');
    expect(a11y().list_item_position_of_total(1234, 5000)).toBe('1234 / 5000 nolu öğe');
    // The middle argument brings its own trailing comma and blank. The message adds a separator
    // before it but none after, so a caller that left them out would run the place and the time
    // together.
    expect(a11y().post_header('Ayşe', 'Yoga içinde, ', 'dün')).toBe(
      'Ayşe tarafından yapılan gönderi, Yoga içinde, dün',
    );
  });
});

describe('mended texts of the first translations', () => {
  // Five catalogs are held side by side, each behind its own accessors, so that one test can
  // compare texts from several languages.
  const cs = catalogs('cs');
  const da = catalogs('da');
  const de = catalogs('de');
  const ar = catalogs('ar');
  const ca = catalogs('ca');

  // Czech uses the "few" form for 2, 3 and 4 and another from 5 on: "2 dny" but "5 dnů". The
  // choice reaches beyond the noun: with participants the verb changes too, from "připojila" for 1
  // to "připojili" for 2 and "připojilo" for 7.
  it.each([
    ['subscription_period_day', 2, '2 dny'],
    ['subscription_period_day', 5, '5 dnů'],
    ['subscription_periodWithNumber_hour', 3, '3 hodiny'],
    ['subscription_periodWithNumber_year', 2, '2 roky'],
    ['subscription_periodWithNumber_year', 5, '5 roků'],
    ['subscription_period_week', 4, '4 týdny'],
    ['video_countdown_minute', 2, 'minuty'],
    ['video_countdown_second', 7, 'sekund'],
    ['collection_videosCount', 2, '2 videa'],
    ['collection_videosCount', 5, '5 videí'],
    ['community_challengeVideosCount', 3, '3 videa'],
    ['community_challengeParticipantsCount', 1, '1 osoba se připojila'],
    ['community_challengeParticipantsCount', 2, '2 lidé se připojili'],
    ['community_challengeParticipantsCount', 7, '7 lidí se připojilo'],
    ['collection_calendar_remove_success', 2, 'Z kalendáře byla odebrána 2 videa'],
    [
      'collection_calendar_modal_long_schedule_warning',
      3,
      'To jsou přibližně 3 týdny. Přidej více dní, abys skončil dříve.',
    ],
  ] as const)('Czech %s(%i) takes its few form', (key, n, text) => {
    expect(cs.app()[key](n)).toBe(text);
  });

  it('reads the other mended texts', () => {
    // The count governs the verb as well as the noun, so 2 needs "videa" together with "začínají".
    // The two day names are inserted as given.
    expect(cs.app().collection_calendar_modal_preview_line(2, 'dnes', 'zítra')).toBe(
      '2 videa – začínají dnes – končí zítra',
    );
    expect(da.a11y().post_title('Hej')).toBe('Indlægstitel: Hej');
    expect([da.app().community_confirmDismissTitle, da.app().note_deleteConfirmationTitle]).toEqual(
      ['Kassér indlæg?', 'Slet note?'],
    );
    expect(de.app().auth_weHaveJustSendMessageTo('a@b.de')).toBe(
      'Wenn du ein Konto bei uns hast, haben wir soeben eine Nachricht an <b>a@b.de</b> gesendet.',
    );
    expect(de.a11y().content_element_live('Yoga', 'aktiv')).toBe(
      'Inhaltselement: Yoga, Live-Event, aktiv',
    );
    // Only the presence of this one word is required, so the rest of the sentence may be reworded
    // without touching the test.
    expect(ar.app().errors_upload_attachments).toContain('رفع');
    expect(ar.app().player_chromecast).toBe('Chromecast');
    // Two separate keys must give the same word. Putting both in one list means a change to just
    // one of them is reported.
    expect([ca.app().home_chip_notes, ca.app().user_notes]).toEqual(['Anotacions', 'Anotacions']);
  });
});
