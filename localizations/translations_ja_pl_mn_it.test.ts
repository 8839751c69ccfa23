/*
 * Pins the exact Japanese, Polish, Mongolian and Italian texts that the app and screen-reader
 * catalogs give, together with the plural, number and date rules behind them. The language blocks
 * take their `app` and `a11y` accessors from `catalogs` and call them inside the tests. Count
 * messages run through tables of message key, number and expected string, whose key types are
 * derived from the catalog interfaces. Dates are fixed, so no result depends on the current time.
 * A last block takes the four locales together and builds relative times in two calls, first the
 * duration and then the wording around it.
 */
import { describe, expect, it } from 'vitest';
import type { A11yLocalizations, AppLocalizations } from './catalog_types.ts';
import { formatDatePattern, intlTag, pluralCategory } from './formatting.ts';
import { catalogs } from './test_catalogs.ts';

/**
 * The month argument counts from zero, so 2 is March. The parts are read as local time, which is
 * why the texts below can expect 15:30 without naming a time zone.
 */
const MARCH_5 = new Date(2024, 2, 5, 15, 30);
const MARCH_9 = new Date(2024, 2, 9, 10, 0);
/**
 * Hour and minute are both below ten, which shows where a pattern pads: Japanese gives 9:05 in the
 * launch text where Polish writes 09:05. It also supplies the morning half of the 12-hour clock
 * checks.
 */
const MORNING = new Date(2024, 2, 5, 9, 5);

/**
 * Maps each key to itself when its message can be called with one number, otherwise to never, and
 * the indexed access at the end joins what is left into a union. `notes_count` stays. `localeName`
 * is a plain string and `tvod_videoOneTimeRent` needs a title as well, so both drop out. A
 * misspelt or unsuitable key in a table is then a type error.
 */
type CountKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (n: number) => string ? K : never;
}[keyof AppLocalizations];
/**
 * The same selection over the screen-reader interface. It has to be a type of its own, because the
 * rows it checks are looked up on `a11y()` and not on `app()`.
 */
type A11yCountKey = {
  [K in keyof A11yLocalizations]: A11yLocalizations[K] extends (n: number) => string ? K : never;
}[keyof A11yLocalizations];

describe('Japanese', () => {
  const { app, a11y } = catalogs('ja');

  it('has no plural categories of its own', () => {
    // 0 and 1 share the category of 1234 here. The separate texts for 0 and 1 in the table below
    // therefore cannot come from the category; they depend on the exact number.
    expect([0, 1, 2, 1234].map((n) => pluralCategory(n, 'ja'))).toEqual([
      'other',
      'other',
      'other',
      'other',
    ]);
  });

  // Rows pair a number with the whole message, so grouping is pinned per message: 1234 stays plain
  // in `notes_count` but becomes 1,234 in `collection_videosCount`. The countdown row returns the
  // unit alone, without the 7.
  it.each<[CountKey, number, string]>([
    ['notes_count', 0, 'ノートなし'],
    ['notes_count', 1, '1つのノート'],
    ['notes_count', 2, '2 ノート'],
    ['notes_count', 1234, '1234 ノート'],
    ['collection_videosCount', 0, '0本の動画'],
    ['collection_videosCount', 1, '1本の動画'],
    ['collection_videosCount', 1234, '1,234本の動画'],
    ['likesList_count', 0, '0 いいね'],
    ['likesList_count', 1, '1 いいね'],
    ['dms_imagesRetentionExplainer', 0, '今日に期限切れ'],
    ['dms_imagesRetentionExplainer', 1, '明日に期限切れ'],
    ['dms_imagesRetentionExplainer', 2, '2日後に期限切れ'],
    ['community_challengeParticipantsCount', 1, '1人  が参加しました'],
    ['community_challengeParticipantsCount', 3, '3人 が参加しました'],
    ['community_challengeParticipantsCount', 1500, '1,500人 が参加しました'],
    ['collection_calendar_add_success', 1, '動画1本がカレンダーに追加されました'],
    ['collection_calendar_add_success', 2, '動画 2 本がカレンダーに追加されました'],
    ['subscription_period_month', 1, '1月'],
    ['subscription_period_month', 12, '12月'],
    ['video_countdown_day', 7, '日'],
  ])('%s(%i)', (key, n, text) => {
    // `toBe` compares the strings exactly, spaces included. The participants text has two spaces
    // after 1人 and one after 3人, so tidying whitespace in the catalog fails these rows.
    expect(app()[key](n)).toBe(text);
  });

  // Screen-reader counts are printed without a thousands separator, as 1000 shows, although the
  // visible texts above group theirs in several messages.
  it.each<[A11yCountKey, number, string]>([
    ['duration_hours', 0, '0時間'],
    ['duration_hours', 1, '1時間'],
    ['end_of_video_share_cta_countdown', 1000, '次の動画は1000秒後に始まります'],
    ['post_likes_info_you_and_others', 12, 'あなたと他12人がいいね！しました'],
  ])('a11y %s(%i)', (key, n, text) => {
    expect(a11y()[key](n)).toBe(text);
  });

  it('formats dates with numbered months', () => {
    // One date passes through several patterns here: a numeric one with slashes and no padding, a
    // long one with year, month and day signs, and a month-and-day one without the year.
    expect(app().billing_nextDateOn(MARCH_5)).toBe('次回の請求日：<b>2024/3/5</b>');
    expect(app().subscription_firstPaymentDate(MARCH_5)).toBe('2024年3月5日から開始');
    expect(app().download_availableUntil(MARCH_5)).toBe(
      '3月5日 までオフラインでご利用いただけます',
    );
    expect(app().video_liveLaunchTime(MARCH_5, MARCH_5)).toBe('<hl>3月5日 15:30に開始</hl>');
    // This label uses a 12-hour clock with a padded hour and the day period behind it, so 15:30
    // becomes 03:30 午後. The launch text just above keeps the 24-hour clock for the same time.
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe('ライブ 03:30 午後');
    expect(app().video_liveLaunchTime(MORNING, MORNING)).toBe('<hl>3月5日 9:05に開始</hl>');
    expect(app().community_challengeOngoing(MARCH_5)).toBe('3月 5まで継続中');
    // The month and the year are each written once for the range: the start gives 3月 5, the end
    // adds the 9, and 2024 closes the text.
    expect(app().community_challengeDatePeriod(MARCH_5, MARCH_9)).toBe('3月 5—9, 2024');
    expect(formatDatePattern(MORNING, 'MMM', 'ja')).toBe('3月');
  });

  it('keeps its word order and ignores the arguments its texts do not show', () => {
    // The arguments are the published number and then the total, but the Japanese sentence names
    // the total first. Swapping the placeholders would still read as a sentence, so the unequal
    // values 3 and 10 are what catch it.
    expect(app().collection_publishedVideosCount(3, 10)).toBe('10本中3本公開済み');
    expect(app().auth_signup_email_exists_details('a@b.jp', 'Apple')).toBe(
      '<b>a@b.jp</b>は既に取得されています。ログインにGoogleアカウントを使用しますか？',
    );
    expect(app().subscription_saveUpTo('月額')).toBe('年次計画で毎年');
    expect(app().not_found_post_or_comment('gone')).toBe('投稿またはコメントが見つかりません');
    expect(app().playlist_removeDialogTitle('朝ヨガ')).toBe('朝ヨガを削除しますか？');
    expect(a11y().list_item_position_of_total(3, 10)).toBe('3番目のアイテム／全10件');
    expect(a11y().dm_chat_semantic_with_unread('Aiko', 1, '10:00')).toBe(
      'Aikoさんとのチャット、未読メッセージ1件、10:00',
    );
    // Four separate arguments become four short sentences, each closed by its own full stop, with
    // a space between them but none at the end.
    expect(a11y().dialog_streak_info_full('A', 'B', 'C', 'D')).toBe('A。 B。 C。 D。');
  });
});

describe('Polish', () => {
  const { app, a11y } = catalogs('pl');
  // Polish groups thousands with a no-break space. Writing it as an escape keeps it visible, since
  // an ordinary space in the expected string would look the same and fail the comparison.
  const NBSP = '\u00a0';

  it('has the one/few/many rule, with 0 in many', () => {
    // Polish gives one to 1 alone. Few takes numbers ending in 2 to 4 unless they end in 12 to 14,
    // and the other whole numbers are many. So 22 and 104 are few, 12 is many because of its last
    // two digits, and 21 and 101 are many although they end in 1.
    expect(
      [0, 1, 2, 4, 5, 12, 14, 21, 22, 25, 101, 104].map((n) => pluralCategory(n, 'pl')),
    ).toEqual([
      'many',
      'one',
      'few',
      'few',
      'many',
      'many',
      'many',
      'many',
      'few',
      'many',
      'many',
      'few',
    ]);
  });

  // Numbers are picked on both sides of each plural border, such as 4 against 5 in 104 and 5. A
  // zero text, where a message has one, wins over the many form: `notes_count` says brak notatek,
  // while the poll count prints 0 głosów.
  it.each<[CountKey, number, string]>([
    ['collection_videosCount', 1, '1 wideo'],
    ['collection_videosCount', 2, '2 filmy wideo'],
    ['collection_videosCount', 22, '22 filmy wideo'],
    ['collection_videosCount', 104, '104 filmy wideo'],
    ['collection_videosCount', 0, '0 filmów wideo'],
    ['collection_videosCount', 5, '5 filmów wideo'],
    ['collection_videosCount', 12, '12 filmów wideo'],
    ['collection_videosCount', 21, '21 filmów wideo'],
    ['collection_videosCount', 1235, `1${NBSP}235 filmów wideo`],
    ['community_pollVotesCount', 1, '1 głos'],
    ['community_pollVotesCount', 22, '22 głosy'],
    ['community_pollVotesCount', 0, '0 głosów'],
    ['notes_count', 0, 'brak notatek'],
    ['notes_count', 1, '1 notatka'],
    ['notes_count', 3, '3 notatki'],
    ['notes_count', 13, '13 notatek'],
    ['dms_imagesRetentionExplainer', 0, 'Wygasa dzisiaj'],
    ['dms_imagesRetentionExplainer', 1, 'Wygasa jutro'],
    ['dms_imagesRetentionExplainer', 5, 'Wygasa za 5 dni'],
    ['likesList_count', 1, '1 polubienie'],
    ['likesList_count', 3, '3 polubienia'],
    ['likesList_count', 5, '5 polubień'],
    ['collection_calendar_add_success', 1, '1 film został dodany do kalendarza'],
    ['collection_calendar_add_success', 0, '0 filmów zostało dodanych do kalendarza'],
    ['subscription_periodWithNumber_hour', 1, '1 godzina'],
    ['subscription_periodWithNumber_hour', 2, '2 godziny'],
    ['subscription_periodWithNumber_hour', 5, '5 godzin'],
    ['subscription_period_month', 1, 'miesiąc'],
    ['subscription_period_month', 3, '3 miesiące'],
    ['subscription_period_year', 24, '24 lata'],
    ['video_countdown_second', 3, 'sekundy'],
    ['video_countdown_second', 12, 'sekund'],
    ['comment_showReplies', 1, 'Pokaż odpowiedź'],
    ['comment_showReplies', 3, 'Pokaż odpowiedzi(3)'],
  ])('%s(%i)', (key, n, text) => {
    // Some messages use the number just to choose a word. The countdown returns sekundy for 3 and
    // sekund for 12 without the number, and a single reply is announced without its count.
    expect(app()[key](n)).toBe(text);
  });

  it.each<[A11yCountKey, number, string]>([
    ['end_of_video_share_cta_countdown', 1, 'Następny film zacznie się za 1 sekundę'],
    ['end_of_video_share_cta_countdown', 3, 'Następny film zacznie się za 3 sekundy'],
    ['end_of_video_share_cta_countdown', 0, 'Następny film zacznie się za 0 sekund'],
    ['duration_hours', 2, '2 godzin'],
    ['post_attachments', 1, '1 załącznik'],
    ['post_likes_info_you_and_others', 3, 'Ty oraz 3 innych osób polubiło to'],
    ['list_item_position', 3, 'Pozycja 3'],
  ])('a11y %s(%i)', (key, n, text) => {
    expect(a11y()[key](n)).toBe(text);
  });

  // This message takes a name and a time besides the count, so it does not fit the key types above
  // and gets its own table. 21 shares the form of 5, in line with the many category.
  it.each([
    [1, 'Czat z Ola, 1 nieprzeczytana wiadomość, 10:00'],
    [2, 'Czat z Ola, 2 nieprzeczytane wiadomości, 10:00'],
    [5, 'Czat z Ola, 5 nieprzeczytanych wiadomości, 10:00'],
    [21, 'Czat z Ola, 21 nieprzeczytanych wiadomości, 10:00'],
  ])('dm_chat_semantic_with_unread with %i unread', (n, text) => {
    expect(a11y().dm_chat_semantic_with_unread('Ola', n, '10:00')).toBe(text);
  });

  it('formats dates with genitive months and its own day periods', () => {
    const march5 = new Date(2025, 2, 5, 14, 30);
    // The numeric date leaves the day unpadded but pads the month, giving 5.03.2025.
    expect(app().billing_nextDateOn(march5)).toBe(
      'Następna data rozliczenia w dniu <b>5.03.2025</b>',
    );
    expect(app().download_willExpireMessage(march5)).toBe('Wygasa 5 marca');
    expect(app().subscription_firstPaymentDate(march5)).toBe('rozpoczyna się 5 mar 2025');
    expect(app().video_liveLaunchTime(march5, march5)).toBe('<hl>Zaczyna się</hl> 5 marca o 14:30');
    // The month keeps its genitive form, marca, even where the text puts the month before the day.
    expect(app().community_challengeOngoing(march5)).toBe('Trwa do marca 5');
    // The day period is a single letter, p or a, behind a padded 12-hour time: 19:05 turns into
    // 07:05 p.
    expect(app().video_liveScheduledLabel(new Date(2025, 2, 5, 19, 5))).toBe('Live 07:05 p');
    expect(app().video_liveScheduledLabel(MORNING)).toBe('Live 09:05 a');
    expect(app().video_liveLaunchTime(MORNING, MORNING)).toBe(
      '<hl>Zaczyna się</hl> 5 marca o 09:05',
    );
  });

  it('ignores the arguments its texts do not show', () => {
    expect(app().subscription_saveUpTo('miesięczna')).toBe('roczna z planem rocznym');
    // The number picks between the plural dni and the singular dzień but is not printed itself, so
    // 3 and 1 differ by the noun alone.
    expect(app().tvod_videoOneTimeRent(3, 'X')).toBe('Wynajmij "X" na dni');
    expect(app().tvod_videoOneTimeRent(1, 'X')).toBe('Wynajmij "X" na dzień');
    expect(app().auth_signup_email_exists_details('a@b.pl', 'Apple')).toContain('Google');
    expect(app().playlist_removeDialogTitle('Joga')).toBe('Usunąć playlistę Joga?');
  });

  it('names the real cause of a blocked video', () => {
    expect(app().player_geoRestrictedError).toBe('Ten film nie jest dostępny w Twoim kraju');
    // Just the difference between the two messages is fixed here. Either can be reworded freely as
    // long as the two do not become the same text.
    expect(app().player_upgradeRequiredError).not.toBe(app().community_subscriptionRequiredTitle);
  });
});

describe('Mongolian', () => {
  const { app, a11y } = catalogs('mn');
  // A narrow no-break space joins the year to the word after it in the medium date. It is another
  // character than the no-break space used for Polish thousands.
  const NNBSP = '\u202f';

  it('has the n = 1 rule', () => {
    // Only the number 1 itself is one: 21 falls under other, unlike in languages that look at the
    // last digit.
    expect([0, 1, 2, 21, 100].map((n) => pluralCategory(n, 'mn'))).toEqual([
      'other',
      'one',
      'other',
      'other',
      'other',
    ]);
  });

  // 0 and 2 are both other, yet the streak hint reads 0-өдөр for 0 and 2-өдрийн for 2, so that
  // message has a form of its own for exactly 0. The playlist and notes counts do too, whereas
  // `collection_videosCount` prints 0 видео.
  it.each<[CountKey, number, string]>([
    ['collection_videosCount', 0, '0 видео'],
    ['collection_videosCount', 1, '1 видео'],
    ['collection_videosCount', 1500, '1,500 видео'],
    ['collection_videosCount', 1_000_000, '1,000,000 видео'],
    ['playlist_videosCount', 0, 'Видео байхгүй'],
    ['playlist_videosCount', 1, '1 видео'],
    ['notes_count', 0, 'тэмдэглэл алга'],
    ['notes_count', 1, '1 тэмдэглэл'],
    ['notes_count', 1500, '1500 тэмдэглэл'],
    ['dms_imagesRetentionExplainer', 0, 'Дуусах өнөөдөр'],
    ['dms_imagesRetentionExplainer', 1, 'Дуусах маргааш'],
    ['dms_imagesRetentionExplainer', 7, 'Дуусах 7 хоногийн дараа'],
    ['badge_available_hint_n_days_streak', 0, '0-өдөр цувралыг танд олгох боломжтой'],
    ['badge_available_hint_n_days_streak', 2, '2-өдрийн цувралыг танд олгох боломжтой'],
    ['comment_showReplies', 1, '1 хариулт харуулах'],
    ['comment_showReplies', 0, '0 хариултуудыг харуулах'],
    ['video_countdown_day', 1, 'өдөр'],
    ['video_countdown_day', 0, 'өдрүүд'],
  ])('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it.each<[A11yCountKey, number, string]>([
    ['duration_hours', 1, '1 цаг'],
    ['duration_hours', 21, '21 цагууд'],
    ['end_of_video_share_cta_countdown', 1, 'Дараагийн видео 1 секундын дараа эхэлнэ'],
    ['post_likes_info_others_no_names', 1500, '1500 хүн таалагдсан'],
  ])('a11y %s(%i)', (key, n, text) => {
    expect(a11y()[key](n)).toBe(text);
  });

  it('formats dates with Mongolian month names', () => {
    expect(app().billing_nextDateOn(MARCH_5)).toBe(
      'Дараагийн төлбөрийн он сар өдөр <b>2024.03.05</b>',
    );
    expect(app().subscription_firstPaymentDate(MARCH_5)).toBe(
      `2024${NNBSP}оны 3-р сарын 5-аас эхлэн`,
    );
    // The month name has two forms. A day and month in one go take the genitive сарын, while the
    // ongoing challenge text further down joins a bare month, сар, to the day.
    expect(app().download_willExpireMessage(MARCH_5)).toBe('гуравдугаар сарын 5 дуусах');
    expect(app().video_liveLaunchTime(MARCH_5, MARCH_5)).toBe(
      '<hl>Эхлэх хугацаа</hl> гуравдугаар сарын 5 15:30 дээр',
    );
    expect(app().video_liveScheduledLabel(MORNING)).toBe('Шууд 09:05 ү.ө.');
    // Just the time part is fixed, so the date wording around 09:05 can change without failing
    // this line.
    expect(app().socialProfile_commentCreatedDateFormat(MORNING, MORNING)).toContain('09:05');
    expect(app().community_challengeOngoing(MARCH_5)).toBe('гуравдугаар сар 5-г хүртэл үргэлжилнэ');
  });

  it('formats with its own tables whatever Mongolian data the engine has', () => {
    // Mongolian is mapped to the English tag for Intl, which agrees with the commas in 1,500 and
    // 1,000,000 above. Polish keeps its own tag. The month names below are Mongolian all the same,
    // so they cannot come from that English tag.
    expect(intlTag('mn')).toBe('en');
    expect(intlTag('pl')).toBe('pl');
    // Month index 11 is December, the last entry a month table has, so an offset by one would show
    // up here.
    expect(formatDatePattern(new Date(2024, 11, 1), 'MMMM', 'mn')).toBe('арван хоёрдугаар сар');
    expect(formatDatePattern(new Date(2024, 11, 1), 'MMM', 'mn')).toBe('12-р сар');
  });

  it('shows the arguments its own way', () => {
    // The argument is placed in front of a fixed remainder that starts with a space. An empty name
    // therefore leaves that space at the start of the text.
    expect(app().not_found_post_or_comment('')).toBe(' олдсонгүй');
    expect(app().not_found_post_or_comment('Нийтлэл')).toBe('Нийтлэл олдсонгүй');
    // Comparing the results for two different addresses shows that the argument has no effect,
    // without copying the long text into the test.
    expect(app().account_verification_help_modal_description('a@b.mn')).toBe(
      app().account_verification_help_modal_description('c@d.mn'),
    );
    expect(app().tvod_videoOneTimeRent(1, 'X')).toBe('"X"-г өдөр түрээслэх');
    expect(app().tvod_videoOneTimeRent(3, 'X')).toBe('"X"-г 3 өдөр түрээслэх');
    expect(app().collection_publishedVideosCount(3, 10)).toBe('10-с 3 нь нийтлэгдсэн');
    expect(a11y().list_item_position_of_total(3, 10)).toBe('Бараа 3 - ний 10 - өөс');
    expect(a11y().dm_chat_semantic_with_unread('Болд', 0, '10:00')).toBe(
      'Болдтай чатаар, 0 уншаагүй мессеж, 10:00',
    );
  });

  it('keeps the restore link and says what the removals remove', () => {
    // The pattern needs an opening and a closing tag with at least one character between them, so
    // a translation that loses the link or empties it fails.
    expect(app().auth_restore_purchase).toMatch(/<a>.+<\/a>/);
    expect(app().calendar_remove_video_dialog_description('Йог')).toContain('хуанлиас хасагдах');
    expect(app().comment_removeSuccess).toBe('Сэтгэгдэл амжилттай устгагдлаа');
    expect(app().playlist_removeDialogTitle('Йог')).toBe('Йог жагсаалтыг хасах уу?');
  });
});

describe('Italian', () => {
  const { app, a11y } = catalogs('it');

  it('has the one/many rule; many takes the other form', () => {
    // A million is many in Italian, but the count rows below expect the same wording there as for
    // other plural numbers, for example 1.000.000 video.
    expect([0, 1, 2, 1_000_000].map((n) => pluralCategory(n, 'it'))).toEqual([
      'other',
      'one',
      'other',
      'many',
    ]);
  });

  it.each<[CountKey, number, string]>([
    ['collection_videosCount', 0, '0 video'],
    ['collection_videosCount', 1, '1 video'],
    ['collection_videosCount', 22, '22 video'],
    ['collection_videosCount', 12000, '12.000 video'],
    ['collection_videosCount', 1_000_000, '1.000.000 video'],
    ['notes_count', 0, 'nessuna nota'],
    ['notes_count', 1, '1 nota'],
    ['notes_count', 3, '3 note'],
    ['dms_imagesRetentionExplainer', 0, 'Scade oggi'],
    ['dms_imagesRetentionExplainer', 1, 'Scade domani'],
    ['dms_imagesRetentionExplainer', 7, 'Scade tra 7 giorni'],
    ['comment_showReplies', 1, 'Mostra risposta'],
    ['comment_showReplies', 3, 'Mostra risposte (3)'],
    ['subscription_period_hour', 1, '1 ora'],
    ['subscription_periodWithNumber_hour', 2, '2 ore'],
    ['community_challengeParticipantsCount', 1, '1 persona si è aggiunta'],
    ['community_challengeParticipantsCount', 4, '4 persone  si sono aggiunte'],
    ['video_countdown_minute', 1, 'minuto'],
    ['video_countdown_minute', 5, 'minuti'],
  ])('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  // The large values check that these texts print plain digits: 1000000 minuti here, against
  // 1.000.000 in the visible video count.
  it.each<[A11yCountKey, number, string]>([
    ['duration_minutes', 1, '1 minuto'],
    ['duration_minutes', 0, '0 minuti'],
    ['duration_minutes', 1_000_000, '1000000 minuti'],
    ['post_likes_info_others_no_names', 1, 'Una persona ha messo mi piace'],
    ['post_likes_info_others_no_names', 5, '5 persone hanno messo mi piace'],
    ['post_likes_info_you_and_others', 4, 'A te e ad 4 altre è piaciuto questo'],
    ['end_of_video_share_cta_countdown', 10, 'Il prossimo video inizia tra 10 secondi'],
    ['list_item_position', 1234, 'Elemento 1234'],
  ])('a11y %s(%i)', (key, n, text) => {
    expect(a11y()[key](n)).toBe(text);
  });

  it('uses m. and p. on the 12-hour clock and lower-case month names', () => {
    const march5 = new Date(2025, 2, 5, 14, 30);
    // Italian marks the halves of the day with m. and p., so 14:30 reads 02:30 p. and 09:05 reads
    // 09:05 m.
    expect(app().video_liveScheduledLabel(march5)).toBe('In diretta 02:30 p.');
    expect(app().video_liveScheduledLabel(MORNING)).toBe('In diretta 09:05 m.');
    expect(app().video_liveLaunchTime(MORNING, MORNING)).toBe(
      '<hl>Inizia il</hl> 5 marzo alle 09:05',
    );
    expect(app().video_liveLaunchTime(march5, march5)).toBe(
      '<hl>Inizia il</hl> 5 marzo alle 14:30',
    );
    expect(app().billing_nextDateOn(march5)).toBe(
      'Prossima data di fatturazione il <b>05/03/2025</b>',
    );
    expect(app().devices_lastSessionDeviceLabel(march5)).toBe('Ultima sessione marzo 5, 2025');
    expect(app().community_challengeDatePeriod(march5, new Date(2025, 2, 12))).toBe(
      'marzo 5—12, 2025',
    );
  });

  it('keeps its fixed texts and reads the unread count', () => {
    expect(app().subscription_saveUpTo('mensile')).toBe('annuale con il piano annuale');
    expect(app().not_found_post_or_comment('x')).toBe('Post o commento non trovato');
    // Only the provider differs between the two calls, so equal results prove that it does not
    // reach the text.
    expect(app().auth_signup_email_exists_details('a@b.it', 'Apple')).toBe(
      app().auth_signup_email_exists_details('a@b.it', 'Facebook'),
    );
    // The line break at the end belongs to the stored text. Trimming the catalog would fail this
    // check.
    expect(app().timeago_aboutAYear).toBe('circa un anno\n');
    expect(app().tvod_videoOneTimeRent(1, 'X')).toBe('Noleggia "X" per giorno');
    expect(app().tvod_videoOneTimeRent(3, 'X')).toBe('Noleggia "X" per 3 giorni');
    expect(a11y().dm_chat_semantic_with_unread('Anna', 1, '10:00')).toBe(
      'Chat con Anna, 1 messaggio non letto, 10:00',
    );
    expect(a11y().dm_chat_semantic_with_unread('Anna', 0, '10:00')).toBe(
      'Chat con Anna, 0 messaggi non letti, 10:00',
    );
  });

  it('pins posts rather than blocking them', () => {
    // The Italian string ruled out here tells the user to block the post, which is another action
    // than pinning. Any other wording passes.
    expect(app().community_pin_action_post).not.toBe('Blocca post');
    expect(app().playlist_removeDialogTitle('Yoga')).toBe('Rimuovere Yoga?');
    expect(a11y().post_likes_info_others_with_names(1, 'Anna')).toBe(
      'Una persona ha messo mi piace, inclusi Anna',
    );
  });
});

describe('relative times', () => {
  // Keyed by locale so that the table below can look a catalog up. Its `as const` keeps the locale
  // names as literal types, which this index needs.
  const catalogsOf = {
    ja: catalogs('ja'),
    pl: catalogs('pl'),
    mn: catalogs('mn'),
    it: catalogs('it'),
  };

  it.each([
    ['ja', '少し前', '3日間前'],
    ['pl', 'chwilę temu', '3 dni temu'],
    ['mn', 'хэдэн секунд өмнө', '3 өдөр өмнө'],
    ['it', 'un momento fa', '3 giorni fa'],
  ] as const)('%s reads a moment ago and days ago', (locale, moment, days) => {
    const app = catalogsOf[locale].app();
    // The inner call gives the bare duration and `timeago_placeholder` puts the locale's wording
    // for the past around it. Passing a duration on its own would not read as a past time.
    expect(app.timeago_placeholder(app.timeago_lessThanOneMinute)).toBe(moment);
    expect(app.timeago_placeholder(app.timeago_days(3))).toBe(days);
  });
});
