/*
 * Checks the exact text that the Indonesian, Korean, Norwegian and Dutch catalogs give for chosen
 * counts, dates and names. In the four language blocks a getter is created while the suite is
 * being collected, a hook then loads the app and accessibility catalogs once, and the table rows
 * call messages through that getter when their tests run. The order matters: reading the getter
 * before the hook has finished throws. A last block bypasses the catalogs and calls the number and
 * date formatters directly, so a wrong separator or date order can be told apart from a wrong
 * translation. The two evening and morning dates at the top are shared by the blocks and are only
 * read.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from './catalog.ts';
import type { A11yLocalizations, AppLocalizations } from './catalog_types.ts';
import { formatDateArgument, formatDecimal, pluralCategory } from './formatting.ts';

/**
 * Norwegian digit grouping uses a no-break space, which looks like a plain space on screen. The
 * escape keeps it visible in the source, and since toBe compares exact characters, typing an
 * ordinary space in an expected text would fail.
 */
const NBSP = '\u00a0';
/**
 * U+2212 is the typographic minus, a different character from the ASCII hyphen. The Norwegian
 * negative number row expects this one, so -1234 becomes this sign, then 1, a no-break space and
 * 234.
 */
const MINUS = '\u2212';
/**
 * Months count from 0 in the Date constructor, so 2 means March. The fields are local time, not
 * UTC. Hour 19 separates 24-hour output such as 19.05 from 12-hour output such as 07:05, and the
 * one-digit day and minute show where a leading zero is added.
 */
const MARCH_5_EVENING = new Date(2025, 2, 5, 19, 5);
/**
 * Hour 9 has one digit, so this date shows whether a locale pads the hour: Indonesian expects
 * 09.05, while Korean expects 9:05 after its morning marker.
 */
const MARCH_5_MORNING = new Date(2025, 2, 5, 9, 5);

/**
 * Both catalogs of one locale travel together, so a single getter and a single row type can serve
 * app messages and accessibility messages alike.
 */
interface Pair {
  app: AppLocalizations;
  a11y: A11yLocalizations;
}

/**
 * Call this directly in a describe body, because it registers a hook on the suite being collected.
 * It returns a getter instead of the catalogs, since loading is asynchronous and nothing is loaded
 * yet at that point. Each call has its own closure variable, so the language blocks do not
 * overwrite one another's catalogs.
 */
function catalogs(locale: string): () => Pair {
  let loaded: Pair | undefined;
  // Vitest waits for the promise of this callback before it runs the tests of the enclosing
  // describe. If loading rejects, the hook fails and those tests do not run against a
  // half-prepared state.
  beforeAll(async () => {
    loaded = await loadLocalizations(locale);
  });
  // The variable is read at call time, not when the getter is made. Returning its value straight
  // away would hand out undefined, because the hook runs after collection.
  return () => {
    // Reached when the getter is used too early, for example in a describe body or while a table
    // is being built. The check also narrows the type, so callers receive a Pair without having to
    // handle undefined.
    if (loaded === undefined) throw new Error(`${locale} catalogs not loaded`);
    return loaded;
  };
}

/**
 * A row holds the test title, a function that produces the text, and the expected text. The middle
 * item is a function because tables are built during collection, before any catalog exists; a
 * direct call there would throw.
 */
type Case = readonly [string, (c: Pair) => string, string];

describe('Indonesian', () => {
  const get = catalogs('id');

  // If 0, 1, 2 and 1000 share one category, the category cannot explain why messages word 0 or 1
  // differently. The retention message in the table below has three texts for 0, 1 and 2, so it
  // must be choosing by the exact number.
  it('has only the other category, so exact 0 and 1 pick their forms', () => {
    // toEqual compares the contents of the arrays. toBe would fail here even with equal items,
    // because map builds a new array.
    expect([0, 1, 2, 1000].map((n) => pluralCategory(n, 'id'))).toEqual([
      'other',
      'other',
      'other',
      'other',
    ]);
  });

  // Number grouping belongs to the message, not to the locale alone: 1000 gives "1.000 video" in
  // one message but "1000 catatan" in another. Some forms drop the number: the subscription period
  // is "bulan" for 1 but "0 bulan" for 0, and the day countdown gives just a space and the word,
  // with that leading space being part of the expected text. Keep these differences when editing a
  // row, since they are what the row pins down.
  it.each<Case>([
    ['collection_videosCount(0)', (c) => c.app.collection_videosCount(0), '0 video'],
    ['collection_videosCount(1)', (c) => c.app.collection_videosCount(1), '1 video'],
    ['collection_videosCount(22)', (c) => c.app.collection_videosCount(22), '22 video'],
    ['collection_videosCount(1000)', (c) => c.app.collection_videosCount(1000), '1.000 video'],
    ['notes_count(0)', (c) => c.app.notes_count(0), 'tidak ada catatan'],
    ['notes_count(1)', (c) => c.app.notes_count(1), '1 catatan'],
    ['notes_count(1000)', (c) => c.app.notes_count(1000), '1000 catatan'],
    [
      'dms_imagesRetentionExplainer(0)',
      (c) => c.app.dms_imagesRetentionExplainer(0),
      'Kadaluarsa hari ini',
    ],
    [
      'dms_imagesRetentionExplainer(1)',
      (c) => c.app.dms_imagesRetentionExplainer(1),
      'Kadaluarsa besok',
    ],
    [
      'dms_imagesRetentionExplainer(2)',
      (c) => c.app.dms_imagesRetentionExplainer(2),
      'Kadaluarsa dalam 2 hari',
    ],
    ['community_pollVotesCount(1)', (c) => c.app.community_pollVotesCount(1), '1 suara'],
    ['community_pollVotesCount(1000)', (c) => c.app.community_pollVotesCount(1000), '1.000 suara'],
    ['subscription_period_month(1)', (c) => c.app.subscription_period_month(1), 'bulan'],
    ['subscription_period_month(0)', (c) => c.app.subscription_period_month(0), '0 bulan'],
    [
      'subscription_periodWithNumber_month(1)',
      (c) => c.app.subscription_periodWithNumber_month(1),
      '1 bulan',
    ],
    [
      'tvod_videoOneTimeRent(1)',
      (c) => c.app.tvod_videoOneTimeRent(1, 'Intro'),
      'Sewa "Intro" selama sehari',
    ],
    [
      'tvod_videoOneTimeRent(3)',
      (c) => c.app.tvod_videoOneTimeRent(3, 'Intro'),
      'Sewa "Intro" selama 3 hari',
    ],
    ['comment_showReplies(12)', (c) => c.app.comment_showReplies(12), 'Tampilkan balasan (12)'],
    ['video_countdown_day(0)', (c) => c.app.video_countdown_day(0), ' hari'],
    ['video_countdown_day(1)', (c) => c.app.video_countdown_day(1), ' hari'],
    ['devices_appBarTitle(2, 5)', (c) => c.app.devices_appBarTitle(2, 5), 'Perangkat (2/5)'],
    [
      'auth_signup_email_exists_details names Google',
      (c) => c.app.auth_signup_email_exists_details('a@b.id', 'Apple'),
      '<b>a@b.id</b> sudah terpakai, ingin menggunakan akun Google Anda untuk masuk?',
    ],
    [
      'not_found_post_or_comment ignores its message',
      (c) => c.app.not_found_post_or_comment('gone'),
      'Postingan atau Komentar tidak ditemukan',
    ],
    ['playlist_removeDialogTitle', (c) => c.app.playlist_removeDialogTitle('Pagi'), 'Hapus Pagi?'],
    [
      'user_accountBenefits shows a plain ampersand',
      (c) => c.app.user_accountBenefits,
      'Masuk di platform apa pun, sinkronkan Favorit di seluruh perangkat, lanjutkan menonton & banyak lagi!',
    ],
    [
      'video_liveScheduledLabel',
      (c) => c.app.video_liveScheduledLabel(MARCH_5_EVENING),
      'Langsung 07:05 PM',
    ],
    [
      'video_liveLaunchTime',
      (c) => c.app.video_liveLaunchTime(MARCH_5_MORNING, MARCH_5_MORNING),
      '<hl>Mulai pada</hl> 5 Maret pukul 09.05',
    ],
    ['duration_minutes(0)', (c) => c.a11y.duration_minutes(0), '0 menit'],
    ['duration_minutes(1)', (c) => c.a11y.duration_minutes(1), '1 menit'],
    [
      'post_likes_info_you_and_others(1)',
      (c) => c.a11y.post_likes_info_you_and_others(1),
      'Anda dan 1 orang lain menyukai ini',
    ],
    [
      'post_likes_info_you_and_others(2)',
      (c) => c.a11y.post_likes_info_you_and_others(2),
      'Anda dan 2 lainnya menyukai ini',
    ],
    [
      'dm_chat_semantic_with_unread(1)',
      (c) => c.a11y.dm_chat_semantic_with_unread('Ana', 1, '10.00'),
      'Obrolan dengan Ana, 1 pesan belum dibaca, 10.00',
    ],
    [
      'dm_chat_semantic_with_unread(1000)',
      (c) => c.a11y.dm_chat_semantic_with_unread('Ana', 1000, '10.00'),
      'Obrolan dengan Ana, 1000 pesan belum dibaca, 10.00',
    ],
    [
      'end_of_video_share_cta_countdown(1)',
      (c) => c.a11y.end_of_video_share_cta_countdown(1),
      'Video berikutnya dimulai dalam 1 detik',
    ],
    [
      'list_item_position_of_total',
      (c) => c.a11y.list_item_position_of_total(3, 10),
      'Item 3 dari 10',
    ],
    [
      'post_header without a channel',
      (c) => c.a11y.post_header('Ana', '', '5 Mar'),
      'Postingan oleh Ana, 5 Mar',
    ],
  ])('%s', (_, call, text) => {
    // The getter is called inside the test body, after the hook has filled it. toBe demands the
    // identical string, so spaces, letter case, punctuation and markup such as <b> all count. The
    // label is used for the title only, hence the underscore.
    expect(call(get())).toBe(text);
  });

  // The catalog is loaded here directly, not through the shared helper, because this single test
  // needs it and can await it itself.
  it('answers the old code "in" with the same catalog', async () => {
    const old = await loadLocalizations('in');
    // The reported name is the current code and not the requested one, which shows that the old
    // code was resolved to Indonesian.
    expect(old.app.localeName).toBe('id');
    // The name alone would not prove that messages work under the old code. Formatting 1000 as
    // 1.000 also exercises the plural choice and the Indonesian digit grouping.
    expect(old.app.collection_videosCount(1000)).toBe('1.000 video');
  });
});

describe('Korean', () => {
  // Registers a separate load for this describe; the Indonesian pair above is not reused.
  const get = catalogs('ko');
  // A full hour in the afternoon: 15:00 must come out as 3:00 with the afternoon marker in front,
  // so the hour is converted and unpadded while the zero minutes stay.
  const MARCH_5_AFTERNOON = new Date(2025, 2, 5, 15, 0);

  // The counter word mostly stays the same as the number changes, but its spacing differs by
  // message, as in "0개 비디오" against "1 개 노트". The likes message does distinguish 1 from 3, adding
  // a plural ending to the noun for 3. Times come in two shapes: the live label has a padded hour
  // with the marker last (07:05 오후), while the comment date has the marker first and no padding
  // (오후 3:00).
  it.each<Case>([
    ['collection_videosCount(0)', (c) => c.app.collection_videosCount(0), '영상 0개'],
    ['collection_videosCount(1)', (c) => c.app.collection_videosCount(1), '영상 1개'],
    ['collection_videosCount(1200)', (c) => c.app.collection_videosCount(1200), '영상 1,200개'],
    ['playlist_videosCount(0)', (c) => c.app.playlist_videosCount(0), '0개 비디오'],
    ['playlist_videosCount(1234)', (c) => c.app.playlist_videosCount(1234), '1,234개 비디오'],
    ['comment_showReplies(1)', (c) => c.app.comment_showReplies(1), '1개의 답글 보기'],
    [
      'collection_comingSoonVideosCount(0)',
      (c) => c.app.collection_comingSoonVideosCount(0),
      '공개 예정 · 동영상 0개',
    ],
    [
      'collection_comingSoonVideosCount(1)',
      (c) => c.app.collection_comingSoonVideosCount(1),
      '공개 예정 · 동영상 1개',
    ],
    [
      'collection_comingSoonVideosCount(2)',
      (c) => c.app.collection_comingSoonVideosCount(2),
      '공개 예정 · 동영상 2개',
    ],
    ['notes_count(0)', (c) => c.app.notes_count(0), '노트 없음'],
    ['notes_count(1)', (c) => c.app.notes_count(1), '1 개 노트'],
    ['notes_count(5)', (c) => c.app.notes_count(5), '5 개 노트'],
    ['dms_imagesRetentionExplainer(0)', (c) => c.app.dms_imagesRetentionExplainer(0), '오늘 만료'],
    ['dms_imagesRetentionExplainer(1)', (c) => c.app.dms_imagesRetentionExplainer(1), '내일 만료'],
    [
      'dms_imagesRetentionExplainer(2)',
      (c) => c.app.dms_imagesRetentionExplainer(2),
      '2일 후에 만료',
    ],
    ['streak_active_number_days(1)', (c) => c.app.streak_active_number_days(1), '1 일'],
    ['streak_active_number_days(7)', (c) => c.app.streak_active_number_days(7), '7 일'],
    ['video_countdown_second(1)', (c) => c.app.video_countdown_second(1), '초'],
    ['video_countdown_second(30)', (c) => c.app.video_countdown_second(30), '초'],
    ['subscription_period_month(1)', (c) => c.app.subscription_period_month(1), '1개월'],
    [
      'subscription_periodWithNumber_week(2)',
      (c) => c.app.subscription_periodWithNumber_week(2),
      '2 주',
    ],
    [
      'badge_n_days_streak_name shows the number',
      (c) => c.app.badge_n_days_streak_name('불꽃', 1),
      '불꽃를 1일 동안 연속하여 획득했습니다',
    ],
    [
      'tvod_videoOneTimeRent(1)',
      (c) => c.app.tvod_videoOneTimeRent(1, '인트로'),
      '인트로를 하루 대여',
    ],
    [
      'tvod_videoOneTimeRent(3)',
      (c) => c.app.tvod_videoOneTimeRent(3, '인트로'),
      '인트로를 3일 대여',
    ],
    [
      'auth_signup_email_exists_details names Google',
      (c) => c.app.auth_signup_email_exists_details('a@b.kr', 'Apple'),
      '<b>a@b.kr</b> 이메일은 이미 사용 중입니다. Google 계정으로 로그인하시겠습니까?',
    ],
    [
      'subscription_saveUpTo ignores its argument',
      (c) => c.app.subscription_saveUpTo('20%'),
      '연간 계획으로 매년',
    ],
    [
      'billing_nextDateOn',
      (c) => c.app.billing_nextDateOn(MARCH_5_MORNING),
      '다음 청구일: <b>2025. 3. 5.</b>',
    ],
    [
      'billing_pausesAt',
      (c) => c.app.billing_pausesAt(MARCH_5_MORNING),
      '<hl>곧 일시중단됩니다</hl> 2025. 3. 5.에 시작됩니다',
    ],
    [
      'download_willExpireMessage',
      (c) => c.app.download_willExpireMessage(MARCH_5_MORNING),
      '3월 5일에 만료',
    ],
    [
      'socialProfile_commentCreatedDateFormat writes the day once',
      (c) => c.app.socialProfile_commentCreatedDateFormat(MARCH_5_AFTERNOON, MARCH_5_AFTERNOON),
      '3월 5일 오후 3:00에',
    ],
    [
      'video_liveScheduledLabel',
      (c) => c.app.video_liveScheduledLabel(MARCH_5_EVENING),
      '라이브 07:05 오후',
    ],
    [
      'playlist_removeDialogTitle',
      (c) => c.app.playlist_removeDialogTitle('아침'),
      '아침을(를) 제거하시겠습니까?',
    ],
    [
      'end_of_video_share_cta_countdown(1)',
      (c) => c.a11y.end_of_video_share_cta_countdown(1),
      '다음 동영상이 1초 후에 시작됩니다',
    ],
    [
      'end_of_video_share_cta_countdown(5)',
      (c) => c.a11y.end_of_video_share_cta_countdown(5),
      '다음 동영상이 5초 후에 시작됩니다',
    ],
    ['duration_seconds(1)', (c) => c.a11y.duration_seconds(1), '1초'],
    ['duration_seconds(90)', (c) => c.a11y.duration_seconds(90), '90초'],
    [
      'post_likes_info_you_and_others(1)',
      (c) => c.a11y.post_likes_info_you_and_others(1),
      '당신과 1명 다른 사람이 좋아합니다',
    ],
    [
      'post_likes_info_you_and_others(3)',
      (c) => c.a11y.post_likes_info_you_and_others(3),
      '당신과 3명 다른 사람들이 좋아합니다',
    ],
    [
      'dm_chat_semantic_with_unread(1)',
      (c) => c.a11y.dm_chat_semantic_with_unread('민수', 1, '10:00'),
      '민수님과의 채팅, 1개의 읽지 않은 메시지, 10:00',
    ],
    ['list_item_position_of_total', (c) => c.a11y.list_item_position_of_total(3, 10), '항목 3/10'],
  ])('%s', (_, call, text) => {
    // Every row becomes its own test under its label, so one changed translation is reported by
    // name and the remaining rows still run.
    expect(call(get())).toBe(text);
  });

  // The two results are compared with each other and not with a fixed text. The wording may
  // therefore change freely, as long as the comment and post messages change together.
  it('gives the same edit note for comments and posts', () => {
    expect(get().a11y.comment_edited_at('어제')).toBe(get().a11y.post_edited_at('어제'));
  });
});

describe('Norwegian', () => {
  const get = catalogs('nb');
  // Same month and year as the 5 March dates, so the challenge period can share them: the expected
  // text is "mars 5—12, 2025", with month and year written once and a long dash between the days.
  const MARCH_12 = new Date(2025, 2, 12, 10, 0);

  // Only 1 takes the singular: 0 and 22 both give "videoer". The collection message for 1 starts
  // with a space and spells the number as a word, and that space is part of the expectation. 1234
  // is grouped in the video count but stays 1234 in the retention text, and list positions such as
  // 1200 are ungrouped too. Dates also depend on the message: "5. mars" in some, "mars 5" in
  // others, and 5.3.2025 for billing.
  it.each<Case>([
    ['collection_videosCount(1)', (c) => c.app.collection_videosCount(1), ' Én video'],
    ['collection_videosCount(0)', (c) => c.app.collection_videosCount(0), '0 videoer'],
    ['collection_videosCount(22)', (c) => c.app.collection_videosCount(22), '22 videoer'],
    [
      'collection_videosCount(1234)',
      (c) => c.app.collection_videosCount(1234),
      `1${NBSP}234 videoer`,
    ],
    ['playlist_videosCount(1)', (c) => c.app.playlist_videosCount(1), 'en video'],
    ['notes_count(0)', (c) => c.app.notes_count(0), 'ingen notater'],
    ['notes_count(1)', (c) => c.app.notes_count(1), '1 notat'],
    ['notes_count(2)', (c) => c.app.notes_count(2), '2 notater'],
    [
      'dms_imagesRetentionExplainer(0)',
      (c) => c.app.dms_imagesRetentionExplainer(0),
      'Utløper i dag',
    ],
    [
      'dms_imagesRetentionExplainer(1)',
      (c) => c.app.dms_imagesRetentionExplainer(1),
      'Utløper i morgen',
    ],
    [
      'dms_imagesRetentionExplainer(1234)',
      (c) => c.app.dms_imagesRetentionExplainer(1234),
      'Utløper om 1234 dager',
    ],
    [
      'subscription_periodWithNumber_year(1)',
      (c) => c.app.subscription_periodWithNumber_year(1),
      '1 år',
    ],
    ['subscription_period_year(1)', (c) => c.app.subscription_period_year(1), 'år'],
    ['subscription_period_year(5)', (c) => c.app.subscription_period_year(5), '5 år'],
    [
      'tvod_videoOneTimeRent(1)',
      (c) => c.app.tvod_videoOneTimeRent(1, 'Intro'),
      'Lei "Intro" for dag',
    ],
    [
      'tvod_videoOneTimeRent(7)',
      (c) => c.app.tvod_videoOneTimeRent(7, 'Intro'),
      'Lei "Intro" for 7 dager',
    ],
    ['video_countdown_hour(1)', (c) => c.app.video_countdown_hour(1), 'time'],
    ['video_countdown_hour(5)', (c) => c.app.video_countdown_hour(5), 'timer'],
    [
      'billing_nextDateOn',
      (c) => c.app.billing_nextDateOn(MARCH_5_EVENING),
      'Neste faktureringsdato på <b>5.3.2025</b>',
    ],
    [
      'download_availableUntil',
      (c) => c.app.download_availableUntil(MARCH_5_EVENING),
      'Video vil være tilgjengelig offline til 5. mars',
    ],
    [
      'subscription_firstPaymentDate',
      (c) => c.app.subscription_firstPaymentDate(MARCH_5_EVENING),
      'starter 5. mars 2025',
    ],
    [
      'community_challengeOngoing',
      (c) => c.app.community_challengeOngoing(MARCH_5_EVENING),
      'Pågår til mars 5',
    ],
    [
      'devices_lastSessionDeviceLabel',
      (c) => c.app.devices_lastSessionDeviceLabel(MARCH_5_EVENING),
      'Siste økt mars 5, 2025',
    ],
    [
      'video_liveLaunchTime',
      (c) => c.app.video_liveLaunchTime(MARCH_5_EVENING, MARCH_5_EVENING),
      '<hl>Starter</hl> 5. mars kl. 19:05',
    ],
    [
      'video_liveScheduledLabel',
      (c) => c.app.video_liveScheduledLabel(MARCH_5_EVENING),
      'Live 07:05 p.m.',
    ],
    [
      'community_challengeDatePeriod',
      (c) => c.app.community_challengeDatePeriod(MARCH_5_EVENING, MARCH_12),
      'mars 5—12, 2025',
    ],
    [
      'auth_signup_email_exists_details names Google',
      (c) => c.app.auth_signup_email_exists_details('a@b.no', 'Apple'),
      '<b>a@b.no</b> er allerede i bruk. Vil du logge inn med Google-kontoen din?',
    ],
    [
      'subscription_saveUpTo ignores its argument',
      (c) => c.app.subscription_saveUpTo('20%'),
      'årlig med årsplanen',
    ],
    [
      'profile_deleteAccountWarningTitle',
      (c) => c.app.profile_deleteAccountWarningTitle('Merovanti'),
      'Dette vil slette dine personlige data og kontoen din fra Merovanti for alltid',
    ],
    [
      'account_verification_help_modal_title',
      (c) => c.app.account_verification_help_modal_title,
      'Hvorfor bekrefte e-postadressen din?',
    ],
    [
      'account_verification_help_modal_description',
      (c) => c.app.account_verification_help_modal_description('a@b.no'),
      'For å sikre at du kan logge inn på kontoen din med <b>a@b.no</b>',
    ],
    [
      'billing_pausesAt',
      (c) => c.app.billing_pausesAt(MARCH_5_EVENING),
      '<hl>Settes snart på pause</hl> fra <b>5.3.2025</b>',
    ],
    ['comment_removeImageAction', (c) => c.app.comment_removeImageAction, 'Fjern bilde'],
    [
      'playlist_removeDialogTitle',
      (c) => c.app.playlist_removeDialogTitle('Morgen'),
      'Vil du fjerne Morgen?',
    ],
    ['post_attachments(1)', (c) => c.a11y.post_attachments(1), '1 vedlegg'],
    ['post_attachments(21)', (c) => c.a11y.post_attachments(21), '21 vedlegg'],
    [
      'dm_chat_semantic_with_unread(1)',
      (c) => c.a11y.dm_chat_semantic_with_unread('Ola', 1, '10:00'),
      'Chat med Ola, 1 ulest melding, 10:00',
    ],
    [
      'dm_chat_semantic_with_unread(0)',
      (c) => c.a11y.dm_chat_semantic_with_unread('Ola', 0, '10:00'),
      'Chat med Ola, 0 uleste meldinger, 10:00',
    ],
    [
      'post_likes_info_you_and_others(1)',
      (c) => c.a11y.post_likes_info_you_and_others(1),
      'Du og 1 annen person likte dette',
    ],
    [
      'end_of_video_share_cta_countdown(1)',
      (c) => c.a11y.end_of_video_share_cta_countdown(1),
      'Neste video starter om 1 sekund',
    ],
    [
      'end_of_video_share_cta_countdown(10)',
      (c) => c.a11y.end_of_video_share_cta_countdown(10),
      'Neste video starter om 10 sekunder',
    ],
    [
      'list_item_position_of_total',
      (c) => c.a11y.list_item_position_of_total(1200, 3400),
      'Element 1200 av 3400',
    ],
    [
      'dialog_streak_info_full',
      (c) => c.a11y.dialog_streak_info_full('A', 'B', 'C', 'D'),
      'A. B. C. D.',
    ],
  ])('%s', (_, call, text) => {
    // The hook ran once for this describe, so the rows all read the same loaded pair. A message
    // that changed its catalog when called would affect the rows after it.
    expect(call(get())).toBe(text);
  });
});

describe('Dutch', () => {
  const get = catalogs('nl');

  // These messages take a single number, so a row needs just the method name, the argument and the
  // text; the title becomes, for example, collection_videosCount(0). The const assertion keeps the
  // names as literal types, without which they would widen to string and could not index the
  // catalog. In the video count 1 is singular while 0, 2, 12 and 22 are plural, and 1500 becomes
  // 1.500. The replies message drops the number for 1 and puts 3 in parentheses.
  it.each([
    ['collection_videosCount', 0, "0 video's"],
    ['collection_videosCount', 1, '1 video'],
    ['collection_videosCount', 2, "2 video's"],
    ['collection_videosCount', 12, "12 video's"],
    ['collection_videosCount', 22, "22 video's"],
    ['collection_videosCount', 1500, "1.500 video's"],
    ['notes_count', 0, 'geen notities'],
    ['notes_count', 1, '1 notitie'],
    ['notes_count', 2, '2 notities'],
    ['community_pollVotesCount', 0, '0 stemmen'],
    ['dms_imagesRetentionExplainer', 0, 'Verloopt vandaag'],
    ['dms_imagesRetentionExplainer', 1, 'Verloopt morgen'],
    ['dms_imagesRetentionExplainer', 2, 'Verloopt over 2 dagen'],
    ['comment_showReplies', 1, 'Toon antwoord'],
    ['comment_showReplies', 3, 'Toon antwoorden (3)'],
    ['community_challengeParticipantsCount', 1, '1 persoon nam deel'],
    ['community_challengeParticipantsCount', 4, '4 personen namen deel'],
    ['badge_available_hint_n_days_streak', 1, 'U kunt deze badge verdienen voor 1-dag reeks'],
    ['badge_available_hint_n_days_streak', 7, 'U kunt deze badge verdienen voor 7-dagen reeks'],
    ['subscription_period_day', 1, 'dag'],
    ['subscription_period_day', 7, '7 dagen'],
    ['subscription_periodWithNumber_day', 1, '1 dag'],
    ['subscription_periodWithNumber_year', 1, '1 jaar'],
    ['subscription_periodWithNumber_year', 2, '2 jaar'],
    ['timeago_months', 1, '1 maanden'],
    ['video_countdown_minute', 0, 'minuten'],
    ['video_countdown_minute', 1, 'minuut'],
    ['video_countdown_minute', 2, 'minuten'],
    ['subscription_discount', 20, 'Bespaar 20 %'],
    ['subscription_saveUpTo_highlighted', 20, 'Bespaar tot 20%'],
  ] as const)('%s(%i)', (key, n, text) => {
    // The key is a union of the method names in the table, so the type checker accepts this call
    // only if each of those methods can take a number. Renaming a catalog method breaks the table
    // at type checking, not just at run time.
    expect(get().app[key](n)).toBe(text);
  });

  // Kept apart from the table above because these names index the accessibility catalog, which has
  // its own type. Verb agreement is covered as well as nouns: "1 persoon vindt" turns into "3
  // mensen vinden", whereas the message that includes the reader keeps "vinden" for 1 and 2 and
  // changes only "ander" to "anderen".
  it.each([
    ['duration_hours', 0, '0 uren'],
    ['duration_hours', 1, '1 uur'],
    ['duration_hours', 22, '22 uren'],
    ['end_of_video_share_cta_countdown', 1, 'Volgende video start over 1 seconde'],
    ['end_of_video_share_cta_countdown', 5, 'Volgende video start over 5 seconden'],
    ['post_attachments', 0, '0 bijlagen'],
    ['post_attachments', 1, '1 bijlage'],
    ['post_likes_info_you_and_others', 1, 'Jij en 1 ander vinden dit leuk'],
    ['post_likes_info_you_and_others', 2, 'Jij en 2 anderen vinden dit leuk'],
    ['post_likes_info_others_no_names', 1, '1 persoon vindt dit leuk'],
    ['post_likes_info_others_no_names', 3, '3 mensen vinden dit leuk'],
  ] as const)('accessibility %s(%i)', (key, n, text) => {
    // The word in front of the title keeps these tests distinguishable from the app tests, which
    // use the same name and number format.
    expect(get().a11y[key](n)).toBe(text);
  });

  // Functions are used again because these rows include calls the name-and-number tables cannot
  // express: text or date arguments, two or three arguments, and messages that are plain
  // properties and are read without a call. Day and month order varies here too: the challenge
  // text has "maart 5", while the comment date has "5 maart om 09:05".
  it.each<Case>([
    [
      'dm_chat_semantic_with_unread(1)',
      (c) => c.a11y.dm_chat_semantic_with_unread('Redactie', 1, '10:15'),
      'Chat met Redactie, 1 ongelezen bericht, 10:15',
    ],
    [
      'dm_chat_semantic_with_unread(4)',
      (c) => c.a11y.dm_chat_semantic_with_unread('Redactie', 4, '10:15'),
      'Chat met Redactie, 4 ongelezen berichten, 10:15',
    ],
    [
      'post_likes_info_others_with_names(1)',
      (c) => c.a11y.post_likes_info_others_with_names(1, 'Redactie'),
      '1 persoon vindt dit leuk, waaronder Redactie',
    ],
    [
      'list_item_position_of_total',
      (c) => c.a11y.list_item_position_of_total(3, 10),
      'Item 3 van 10',
    ],
    ['list_item_position', (c) => c.a11y.list_item_position(3), 'Item 3'],
    [
      'subscription_saveUpTo ignores its argument',
      (c) => c.app.subscription_saveUpTo('20%'),
      'jaarlijks met het jaarplan',
    ],
    [
      'not_found_post_or_comment ignores its message',
      (c) => c.app.not_found_post_or_comment('gone'),
      'Bericht of reactie niet gevonden',
    ],
    [
      'profile_deleteAccountWarningDescription joins the channel name',
      (c) => c.app.profile_deleteAccountWarningDescription('Merovanti'),
      'Houd er rekening mee dat je je Merovanti-abonnement afzonderlijk dient te annuleren als je ervoor kiest je account te verwijderen.',
    ],
    [
      'community_challengeOngoing',
      (c) => c.app.community_challengeOngoing(MARCH_5_MORNING),
      'Loopt tot maart 5',
    ],
    [
      'socialProfile_commentCreatedDateFormat',
      (c) => c.app.socialProfile_commentCreatedDateFormat(MARCH_5_MORNING, MARCH_5_MORNING),
      '5 maart om 09:05',
    ],
    [
      'video_liveScheduledLabel',
      (c) => c.app.video_liveScheduledLabel(MARCH_5_EVENING),
      'Live 07:05 p.m.',
    ],
    [
      'profile_passwordLengthError',
      (c) => c.app.profile_passwordLengthError,
      'Wachtwoord moet minstens 8 tekens lang zijn.',
    ],
    [
      'community_joinChallengeToSeeTheContentMessage',
      (c) => c.app.community_joinChallengeToSeeTheContentMessage,
      'Doe mee aan de uitdaging om de inhoud te zien',
    ],
    [
      'playlist_removeDialogTitle',
      (c) => c.app.playlist_removeDialogTitle('Ochtend'),
      'Ochtend verwijderen?',
    ],
  ])('%s', (_, call, text) => {
    // Property rows and method rows both end up as a string, so the same comparison serves them.
    expect(call(get())).toBe(text);
  });
});

// No catalog getter is set up here. The locale is passed to the formatter in each row, so a
// failure points at number or date formatting and not at a message.
describe('locale data of numbers and dates', () => {
  // The function takes no argument because there is no catalog pair to hand over, which is why the
  // shared row type does not fit. With yMd the locale decides order and separators: 5 March 2025
  // is 5/3/2025, 2025. 3. 5., 5.3.2025 or 5-3-2025. With jm it also decides the clock, so 19:05 is
  // 19.05 in Indonesian but 7:05 with a marker in Korean. The spelled-out hh:mm aaa keeps its
  // layout, giving a padded 12-hour time with the marker last even in Norwegian and Dutch.
  it.each<readonly [string, () => string, string]>([
    ['id decimal', () => formatDecimal(1234, 'id'), '1.234'],
    ['id yMd', () => formatDateArgument(MARCH_5_MORNING, 'yMd', 'id'), '5/3/2025'],
    ['id jm keeps two hour digits', () => formatDateArgument(MARCH_5_MORNING, 'jm', 'id'), '09.05'],
    ['id jm evening', () => formatDateArgument(MARCH_5_EVENING, 'jm', 'id'), '19.05'],
    ['id yMMMd', () => formatDateArgument(MARCH_5_MORNING, 'yMMMd', 'id'), '5 Mar 2025'],
    ['ko decimal', () => formatDecimal(1234, 'ko'), '1,234'],
    ['ko yMd', () => formatDateArgument(MARCH_5_MORNING, 'yMd', 'ko'), '2025. 3. 5.'],
    ['ko jm morning', () => formatDateArgument(MARCH_5_MORNING, 'jm', 'ko'), '오전 9:05'],
    ['ko jm evening', () => formatDateArgument(MARCH_5_EVENING, 'jm', 'ko'), '오후 7:05'],
    ['ko hh:mm aaa', () => formatDateArgument(MARCH_5_EVENING, 'hh:mm aaa', 'ko'), '07:05 오후'],
    ['ko MMMMd', () => formatDateArgument(MARCH_5_MORNING, 'MMMMd', 'ko'), '3월 5일'],
    ['ko yMMMd', () => formatDateArgument(MARCH_5_MORNING, 'yMMMd', 'ko'), '2025년 3월 5일'],
    ['nb decimal', () => formatDecimal(1234, 'nb'), `1${NBSP}234`],
    ['nb negative', () => formatDecimal(-1234, 'nb'), `${MINUS}1${NBSP}234`],
    ['nb yMd', () => formatDateArgument(MARCH_5_MORNING, 'yMd', 'nb'), '5.3.2025'],
    ['nb jm keeps two hour digits', () => formatDateArgument(MARCH_5_MORNING, 'jm', 'nb'), '09:05'],
    ['nb MMMM d', () => formatDateArgument(MARCH_5_MORNING, 'MMMM d', 'nb'), 'mars 5'],
    ['nb hh:mm aaa', () => formatDateArgument(MARCH_5_EVENING, 'hh:mm aaa', 'nb'), '07:05 p.m.'],
    ['nl decimal', () => formatDecimal(1234, 'nl'), '1.234'],
    ['nl yMd', () => formatDateArgument(MARCH_5_MORNING, 'yMd', 'nl'), '5-3-2025'],
    ['nl jm keeps two hour digits', () => formatDateArgument(MARCH_5_MORNING, 'jm', 'nl'), '09:05'],
    ['nl yMMMd', () => formatDateArgument(MARCH_5_MORNING, 'yMMMd', 'nl'), '5 mrt 2025'],
    ['nl hh:mm aaa', () => formatDateArgument(MARCH_5_MORNING, 'hh:mm aaa', 'nl'), '09:05 a.m.'],
  ])('%s', (_, format, text) => {
    // Formatting happens inside the test, so an error thrown for one locale or pattern fails that
    // row alone and does not stop the file from being collected.
    expect(format()).toBe(text);
  });
});
