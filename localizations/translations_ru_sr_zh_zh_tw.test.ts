/*
 * Pins the Russian, Serbian, Simplified Chinese and Taiwan Chinese texts, along with the plural
 * categories, date formats and locale lookup they rest on. Tables of message key, number and
 * expected string cover the counts, and further tests fix word order, spacing, script and single
 * characters. Russian and Serbian choose forms by the last digits, while Chinese has one category
 * and differs at exact numbers. The Taiwan catalog sits on top of the Simplified one, so some of
 * its expected texts are Simplified. The closing block loads catalogs directly and asks each for
 * the same question.
 */
import { describe, expect, it } from 'vitest';
import { loadLocalizations, lookupAppLocalizations } from './catalog.ts';
import type { A11yLocalizations, AppLocalizations } from './catalog_types.ts';
import { formatDateArgument, pluralCategory } from './formatting.ts';
import { catalogs } from './test_catalogs.ts';

/**
 * Russian groups thousands with this character. The escape makes it distinguishable from an
 * ordinary space in the expected strings.
 */
const NBSP = '\u00a0';
/**
 * Stands between the year and the Russian year mark. Replacing it with the wider no-break space
 * above would fail the date checks.
 */
const NNBSP = '\u202f';
const MARCH_5 = new Date(2025, 2, 5, 14, 30);
const MARCH_9 = new Date(2025, 2, 9, 10, 0);
/**
 * The single-digit hour on a 12-hour clock and the minute below ten show that the Taiwan format
 * pads the minute but not the hour.
 */
const MARCH_5_AFTERNOON = new Date(2025, 2, 5, 15, 5);

/**
 * Collects the keys whose message accepts one number, by turning the other keys into never, which
 * vanishes from a union. The tables can then call `app()[key](n)` without a cast, and a key whose
 * message wants a date or a title is rejected by the type checker.
 */
type CountKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (n: number) => string ? K : never;
}[keyof AppLocalizations];
type A11yCountKey = {
  [K in keyof A11yLocalizations]: A11yLocalizations[K] extends (n: number) => string ? K : never;
}[keyof A11yLocalizations];

describe('Russian', () => {
  const { app, a11y } = catalogs('ru');

  it('has the one/few/many rule for whole counts', () => {
    // The list crosses the exceptions on purpose. 1, 21 and 101 end in 1 and are one, but 11 and
    // 111 end in 11 and are many. 2, 4, 22 and 104 are few, while 12 and 14 are many although they
    // too end in 2 and 4.
    const counts = [0, 1, 2, 4, 5, 11, 12, 14, 20, 21, 22, 101, 104, 111];
    expect(counts.map((n) => pluralCategory(n, 'ru'))).toEqual([
      'many',
      'one',
      'few',
      'few',
      'many',
      'many',
      'many',
      'many',
      'many',
      'one',
      'few',
      'one',
      'few',
      'many',
    ]);
  });

  // A one form that spelled a fixed 1 shows the count, so 21 reads "21 …", not "1 …".
  it.each<[CountKey, number, string]>([
    ['community_pollVotesCount', 1, '1 голос'],
    ['community_pollVotesCount', 21, '21 голос'],
    ['community_pollVotesCount', 101, '101 голос'],
    ['community_pollVotesCount', 3, '3 голоса'],
    ['community_pollVotesCount', 104, '104 голоса'],
    ['community_pollVotesCount', 0, '0 голосов'],
    ['community_pollVotesCount', 12, '12 голосов'],
    ['community_pollVotesCount', 111, '111 голосов'],
    ['likesList_count', 21, '21 лайк'],
    ['likesList_count', 1234, `1${NBSP}234 лайка`],
    ['notes_count', 0, 'нет заметок'],
    ['notes_count', 1, '1 заметка'],
    ['notes_count', 21, '21 заметка'],
    ['notes_count', 3, '3 заметки'],
    ['notes_count', 11, '11 заметок'],
    ['notes_count', 1234, '1234 заметки'],
    ['dms_imagesRetentionExplainer', 0, 'Истекает сегодня'],
    ['dms_imagesRetentionExplainer', 1, 'Истекает завтра'],
    ['dms_imagesRetentionExplainer', 21, 'Истекает завтра'],
    ['dms_imagesRetentionExplainer', 2, 'Истекает через 2 дня'],
    ['dms_imagesRetentionExplainer', 5, 'Истекает через 5 дней'],
    ['dms_imagesExpired', 1, 'Изображение будет автоматически удалено через 1 день.'],
    ['dms_imagesExpired', 21, 'Изображение будет автоматически удалено через 21 день.'],
    ['dms_imagesExpired', 3, 'Изображение будет автоматически удалено через 3 дня.'],
    ['dms_imagesExpired', 7, 'Изображение будет автоматически удалено через 7 дней.'],
    ['video_countdown_second', 1, 'секунда'],
    ['video_countdown_second', 21, 'секунда'],
    ['video_countdown_second', 22, 'секунды'],
    ['video_countdown_second', 0, 'секунд'],
    ['video_countdown_second', 20, 'секунд'],
    ['subscription_period_month', 1, 'месяц'],
    ['subscription_period_month', 3, '3 месяца'],
    ['subscription_period_month', 12, '12 месяцев'],
    ['subscription_period_minute', 1, 'минута'],
    ['subscription_periodWithNumber_month', 1, '1 месяц'],
    ['subscription_periodWithNumber_year', 5, '5 лет'],
    ['community_challengeParticipantsCount', 1, '1 человек присоединилось'],
    ['community_challengeParticipantsCount', 21, '21 человек присоединилось'],
    ['community_challengeParticipantsCount', 5, '5 людей присоединилось'],
    ['collection_calendar_add_success', 2, '2 видео добавлено в ваш календарь'],
    [
      'collection_calendar_modal_long_schedule_warning',
      21,
      'Это около 21 недели. Добавьте больше дней, чтобы закончить быстрее.',
    ],
    ['comment_showReplies', 5, 'Показать ответов (5)'],
    ['subscription_discount', 20, 'Сэкономьте 20 %'],
    ['community_postChallengeProgress', 20, '20%'],
  ])('%s(%i)', (key, n, text) => {
    // Grouping and plural form are independent of each other. 1234 ends in 4 and takes the few
    // form in both messages, yet likes print it with a no-break space and notes print plain
    // digits. The month period drops the number at 1, while the variant with number in its key
    // keeps it.
    expect(app()[key](n)).toBe(text);
  });

  // The countdown needs three forms of the word for second: секунду for 1 and 21, секунды for 3,
  // секунд for 5. The row with 11 guards the exception, since 11 ends in 1 but does not belong
  // with 21.
  it.each<[A11yCountKey, number, string]>([
    ['end_of_video_share_cta_countdown', 1, 'Следующее видео начнётся через 1 секунду'],
    ['end_of_video_share_cta_countdown', 21, 'Следующее видео начнётся через 21 секунду'],
    ['end_of_video_share_cta_countdown', 3, 'Следующее видео начнётся через 3 секунды'],
    ['end_of_video_share_cta_countdown', 5, 'Следующее видео начнётся через 5 секунд'],
    ['post_likes_info_you_and_others', 1, 'Вы и ещё 1 человек поставили лайки'],
    ['post_likes_info_you_and_others', 21, 'Вы и ещё 21 человек поставили лайки'],
    ['post_likes_info_you_and_others', 3, 'Вы и ещё 3 человека поставили лайки'],
    ['post_likes_info_you_and_others', 11, 'Вы и ещё 11 человек поставили лайки'],
    ['post_attachments', 21, '21 прикрепление'],
    ['duration_seconds', 0, '0 секунд'],
  ])('accessibility %s(%i)', (key, n, text) => {
    expect(a11y()[key](n)).toBe(text);
  });

  // The count is the middle one of three arguments, so the message needs a table of its own. 0 and
  // 11 share the many form, and 21 goes with 1.
  it.each([
    [1, 'Анна чат, 1 непрочитанное сообщение, 10:00'],
    [21, 'Анна чат, 21 непрочитанное сообщение, 10:00'],
    [3, 'Анна чат, 3 непрочитанных сообщения, 10:00'],
    [0, 'Анна чат, 0 непрочитанных сообщений, 10:00'],
    [11, 'Анна чат, 11 непрочитанных сообщений, 10:00'],
  ])('dm_chat_semantic_with_unread with %i unread', (n, text) => {
    expect(a11y().dm_chat_semantic_with_unread('Анна', n, '10:00')).toBe(text);
  });

  it('formats dates with genitive months and the year mark', () => {
    // Two kinds of format names are mixed here. MMMMd leaves the order to the locale and gives 5
    // марта, whereas MMMM d with a space keeps the written order and gives марта 5. The `as const`
    // keeps the names as literal types for the call.
    expect(
      (['yMd', 'MMMMd', 'yMMMd', 'jm', 'MMMM d', 'MMMM d, y', 'd, y'] as const).map((f) =>
        formatDateArgument(MARCH_5, f, 'ru'),
      ),
    ).toEqual([
      '05.03.2025',
      '5 марта',
      `5 мар. 2025${NNBSP}г.`,
      '14:30',
      'марта 5',
      'марта 5, 2025',
      '5, 2025',
    ]);
    expect(app().subscription_firstPaymentDate(MARCH_5)).toBe(`начиная с 5 мар. 2025${NNBSP}г.`);
    expect(app().billing_nextDateOn(MARCH_5)).toBe('Следующая дата оплаты <b>05.03.2025</b>');
    expect(app().video_liveLaunchTime(MARCH_5, MARCH_5)).toBe('<hl>Начнется 5 марта.в 14:30</hl>');
    // In this variant the month stands at both ends of the range, and the year follows once after
    // the second day.
    expect(app().community_challengeDatePeriodWithMonths(MARCH_5, MARCH_9)).toBe(
      'марта 5—марта 9, 2025',
    );
  });

  it('groups decimal counts and leaves positions plain', () => {
    // Both numbers are grouped here, while the spoken position below prints the same two values as
    // plain digits.
    expect(app().collection_publishedVideosCount(1234, 5000)).toBe(
      `Опубликовано 1${NBSP}234 из 5${NBSP}000`,
    );
    expect(a11y().list_item_position_of_total(1234, 5000)).toBe('Элемент 1234 из 5000');
  });

  it('keeps the fixed texts and shapes of its catalog', () => {
    expect(app().tvod_videoOneTimeRent(1, 'Интро')).toBe('Арендовать "Интро" на день');
    expect(app().tvod_videoOneTimeRent(3, 'Интро')).toBe('Арендовать "Интро" на 3 дня');
    expect(app().auth_signup_email_exists_details('a@b.c', 'Apple')).toBe(
      '<b>a@b.c</b> уже занят, хотите использовать свой аккаунт Google для входа?',
    );
    // The space at the end is part of the stored text and would be lost by trimming.
    expect(app().video_liveAttendeesRegistrationButtonTitle).toBe('Буду участвовать ');
    // The middle argument brings its own comma and space, and the message adds none after it. A
    // caller that leaves them out would get the channel and the time run together.
    expect(a11y().post_header('Анна', 'в Канал, ', '2 часа назад')).toBe(
      'Пост от Анна, в Канал, 2 часа назад',
    );
    // Passing a marker instead of a real duration shows where the duration lands: in front, with
    // the Russian word after it.
    expect(app().timeago_placeholder('%duration%')).toBe('%duration% назад');
  });
});

describe('Serbian', () => {
  const { app, a11y } = catalogs('sr');

  it('has the one/few/other rule for whole counts', () => {
    // Each row lists numbers with the category they share. 1001 is one through its last digit,
    // while 11, 111 and 112 are other because of their last two.
    const cases: [number[], string][] = [
      [[1, 21, 101, 1001], 'one'],
      [[2, 3, 4, 22, 104], 'few'],
      [[0, 5, 11, 12, 14, 20, 111, 112], 'other'],
    ];
    // The second argument of `expect` is the failure message, so a failing run names the number
    // that got the wrong category.
    for (const [counts, category] of cases)
      for (const n of counts) expect(pluralCategory(n, 'sr'), String(n)).toBe(category);
  });

  // A one form that spelled a fixed 1 shows the count, so 21 reads "21 …", not "1 …".
  it.each<[CountKey, number, string]>([
    ['notes_count', 0, 'nema beležaka'],
    ['notes_count', 1, '1 beleška'],
    ['notes_count', 21, '21 beleška'],
    ['notes_count', 3, '3 beleške'],
    ['notes_count', 5, '5 beleški'],
    ['community_pollVotesCount', 21, '21 глас'],
    ['likesList_count', 21, '21 lajk'],
    ['collection_calendar_add_success', 21, '21 видео је додат у твој календар'],
    ['dms_imagesRetentionExplainer', 0, 'Ističe danas'],
    ['dms_imagesRetentionExplainer', 21, 'Ističe sutra'],
    ['dms_imagesExpired', 1, 'Слика је аутоматски обрисана након 1 дана.'],
    ['dms_imagesExpired', 5, 'Слика је аутоматски обрисана након 5 дана.'],
    ['video_countdown_hour', 21, 'sa'],
    ['video_countdown_hour', 5, 'sati'],
    ['video_countdown_minute', 1, 'minut'],
    ['video_countdown_minute', 3, 'minuta'],
    ['video_countdown_minute', 5, 'minuta'],
    ['subscription_periodWithNumber_hour', 5, '5 sati'],
    ['subscription_periodWithNumber_hour', 3, '3 sati'],
    ['subscription_periodWithNumber_hour', 21, '21 sat'],
    ['subscription_period_day', 1, ' 1 dan'],
    ['subscription_period_day', 1234, ' 1.234 dana'],
    ['comment_showReplies', 1, 'Prikaži odgovor'],
    ['comment_showReplies', 3, 'Prikaži odgovore'],
    ['comment_showReplies', 5, 'Prikaži odgovore (5)'],
  ])('%s(%i)', (key, n, text) => {
    // The day period starts with a space for both 1 and 1234, and that space is compared too.
    // Replies show their count at 5 but not at 3, because the few and other forms of that message
    // differ in more than the noun.
    expect(app()[key](n)).toBe(text);
  });

  it.each<[A11yCountKey, number, string]>([
    ['duration_hours', 21, '21 sat'],
    ['duration_hours', 3, '3 sati'],
    ['post_attachments', 21, '21 prilog'],
    ['post_likes_info_others_no_names', 21, '21 osoba je lajkovala'],
    ['end_of_video_share_cta_countdown', 21, 'Следећи видео почиње за 21 секунду'],
    ['post_likes_info_you_and_others', 1, 'Vi i 1 druga osoba su lajkovali'],
    ['post_likes_info_you_and_others', 7, 'Vi i 7 drugih su lajkovali'],
  ])('accessibility %s(%i)', (key, n, text) => {
    expect(a11y()[key](n)).toBe(text);
  });

  it.each([
    [21, 'Čet sa Ana, 21 nepročitana poruka, 10:00'],
    [22, 'Čet sa Ana, 22 nepročitane poruke, 10:00'],
    [12, 'Čet sa Ana, 12 nepročitanih poruka, 10:00'],
  ])('dm_chat_semantic_with_unread with %i unread', (n, text) => {
    expect(a11y().dm_chat_semantic_with_unread('Ana', n, '10:00')).toBe(text);
  });

  it('writes each text in the script of its key', () => {
    // Both patterns rule letters out instead of requiring them. This one rejects ASCII letters and
    // the next rejects the Cyrillic block, so letters like č pass as Latin, and a text without
    // letters would match both.
    const cyrillic = /^[^A-Za-z]*$/u;
    const latin = /^[^\u0400-\u04ff]*$/u;
    expect(app().tabs_content).toMatch(latin);
    expect(app().tabs_community).toMatch(latin);
    expect(app().tabs_more).toMatch(cyrillic);
    expect(app().calendar_title).toMatch(cyrillic);
    expect(app().calendar_today).toMatch(cyrillic);
    expect(app().action_cancel).toMatch(cyrillic);
    expect(app().action_delete).toMatch(latin);
    expect(app().social_share_whatsapp).toMatch(cyrillic);
    expect(app().languageName).toBe('Српски');
    expect(a11y().navigation_calendar_tab).toMatch(cyrillic);
    expect(a11y().post_pinned).toMatch(latin);
    // Compared in full because the Latin word GIF inside it would fail the Cyrillic pattern.
    expect(a11y().selected_gif).toBe('Изабрани GIF');
    // Cyrillic О, then Latin R.
    expect([...app().auth_OR].map((c) => c.codePointAt(0))).toEqual([0x41e, 0x52]);
  });

  it('keeps the letter forms and spacing of its texts', () => {
    // Here the letter is a plain c followed by a combining acute accent, which looks like the
    // single character ć but is a different string. The chat text below uses the single character.
    // Normalizing the catalog to one form would therefore break this test.
    expect(app().block_emptyMessage).toContain('c\u0301e');
    expect(app().block_emptyMessage).not.toContain('ć');
    expect(app().chat_empty_body).toContain('ć');
    expect(app().player_nextVideoTimerText(5)).toContain('c\u0301');
    // The two spaces in the middle are expected, and so are those in the checkout text below.
    expect(app().user_logoutConfirmationBody).toBe('Da li ste sigurni da  želite da se odjavite?');
    expect(app().checkout_subscriptionInfo).toContain('Podešavanje naloga.  Svaki deo');
  });

  it('groups decimal counts with a point and leaves positions plain', () => {
    expect(app().collection_publishedVideosCount(1234, 5000)).toBe('1.234 од 5.000 објављено');
    expect(a11y().list_item_position_of_total(1234, 5000)).toBe('Stavka 1234 od 5000');
    expect(app().tvod_videoOneTimeRent(1, 'Uvod')).toBe('Изнајмите „Uvod" на дан');
    expect(app().tvod_videoOneTimeRent(3, 'Uvod')).toBe('Изнајмите „Uvod" на 3 дана');
    // Serbian puts its word before the duration, where Russian puts it after.
    expect(app().timeago_placeholder('%duration%')).toBe('pre %duration%');
  });
});

describe('Chinese', () => {
  const { app, a11y } = catalogs('zh');

  it('has only the other category; exact 0 and 1 take their own slots', () => {
    // With a single category, a text that differs at 0 or 1 has to be chosen by the exact number,
    // as the notes row for 0 shows.
    expect([0, 1, 2, 21, 1234].map((n) => pluralCategory(n, 'zh'))).toEqual([
      'other',
      'other',
      'other',
      'other',
      'other',
    ]);
  });

  // The countdown rows return the unit without the number, so 60 hours gives just 小时. Likes group
  // 1234 with a comma, notes do not.
  it.each<[CountKey, number, string]>([
    ['likesList_count', 1, '1 个赞'],
    ['likesList_count', 0, '0 个赞'],
    ['likesList_count', 1234, '1,234 个赞'],
    ['notes_count', 0, '没有笔记'],
    ['notes_count', 1, '1个笔记'],
    ['notes_count', 1234, '1234个笔记'],
    ['dms_imagesRetentionExplainer', 0, '今天到期'],
    ['dms_imagesRetentionExplainer', 1, '明天到期'],
    ['dms_imagesRetentionExplainer', 7, '在 7 天后到期'],
    ['community_pollVotesCount', 1, '1 票'],
    ['subscription_period_day', 1, '1 天'],
    ['video_countdown_second', 0, '秒'],
    ['video_countdown_minute', 1, '分钟'],
    ['video_countdown_hour', 60, '小时'],
    ['video_countdown_day', 1, '天'],
  ])('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it('gives the fixed and bracketed texts of its catalog', () => {
    expect(app().badge_n_days_streak_name('晨练', 1)).toBe('晨练：1-天 连击');
    expect(app().subscription_saveUpTo('年度')).toBe('每年与年度计划');
    expect(app().not_found_post_or_comment('帖子')).toBe('未找到帖子或评论');
    expect(app().auth_signup_email_exists_details('a@b.c', 'Apple')).toContain('Google');
    expect(app().timeago_placeholder('%duration%')).toBe('%duration%前');
    expect(app().devices_appBarTitle(1, 3)).toBe('设备（1/3）');
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toBe(
      '这将从Kinora中永久删除您的个人数据和账户',
    );
    // The published number comes before the total, joined by an ASCII slash, and both are grouped
    // with commas. The device title above uses full-width brackets around its slash.
    expect(app().collection_publishedVideosCount(1234, 5000)).toBe('已发布 1,234/5,000');
  });

  it('formats dates with the Chinese patterns and month names', () => {
    expect(app().socialProfile_commentCreatedDateFormat(MARCH_5, MARCH_5)).toBe('3月5日14:30');
    // A month written out by the text's own pattern is 三月, in Chinese numerals, while the date
    // formats that combine month and day write 3月.
    expect(app().community_challengeDatePeriodWithMonths(MARCH_5, MARCH_9)).toBe(
      '三月 5—三月 9, 2025',
    );
    // 14:30 is shown as 02:30 with the word for afternoon behind it; the comment date above keeps
    // 14:30.
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe('直播 02:30 下午');
    expect(formatDateArgument(MARCH_5, 'yMMMd', 'zh')).toBe('2025年3月5日');
  });

  it('counts in the accessibility texts without grouping', () => {
    expect(a11y().post_likes_info_you_and_others(1)).toBe('你和1个其他人点了赞');
    expect(a11y().post_likes_info_you_and_others(2)).toBe('你和2个其他人点了赞');
    expect(a11y().end_of_video_share_cta_countdown(1)).toBe('下一个视频将在 1 秒后开始');
    expect(a11y().list_item_position_of_total(1234, 5000)).toContain('1234');
    // Comments and posts have separate keys that must read the same. The next line fixes the text
    // itself, because two equal but wrong texts would pass this one.
    expect(a11y().comment_edited_at('2小时前')).toBe(a11y().post_edited_at('2小时前'));
    expect(a11y().comment_edited_at('2小时前')).toBe('编辑于2小时前');
    // With an empty channel the message still joins name and time with a single full-width comma.
    expect(a11y().post_header('安娜', '', '2小时前')).toBe('安娜的帖子，2小时前');
    expect(a11y().powered_by_giphy).toBe('由GIPHY提供支持');
  });
});

describe('Traditional Chinese (Taiwan)', () => {
  const { app, a11y } = catalogs('zh_TW');

  it('is chosen for Taiwan only', () => {
    // Each requested locale is mapped to the name of the catalog it gets. Hong Kong and mainland
    // China both end up with the Simplified one, so the region decides, not the language alone.
    expect(
      ['zh_TW', 'zh_HK', 'zh_CN', 'zh'].map((l) => lookupAppLocalizations(l).localeName),
    ).toEqual(['zh_TW', 'zh', 'zh', 'zh']);
  });

  it.each<[CountKey, number, string]>([
    ['subscription_periodWithNumber_minute', 1, '1'],
    ['subscription_periodWithNumber_minute', 2, '2 分'],
    ['community_challengeParticipantsCount', 1, ' 1 人 已加入'],
    ['community_challengeParticipantsCount', 1234, '1,234 人 已加入'],
    ['video_countdown_second', 1, ' 秒'],
    ['video_countdown_minute', 0, ' 分'],
    ['video_countdown_hour', 60, ' 時'],
    ['video_countdown_day', 2, ' 日'],
    ['streak_active_number_days', 1, '1天'],
    ['comment_showReplies', 1, '顯示回覆(1)'],
    ['notes_count', 0, '沒有筆記'],
    // Inherited from the Simplified catalog, formatted for Taiwan.
    ['community_pollVotesCount', 1234, '1,234 票'],
  ])('%s(%i)', (key, n, text) => {
    // Leading spaces in the countdown units and in the text for one participant are part of the
    // expected value. The text for 1,234 participants has none.
    expect(app()[key](n)).toBe(text);
  });

  it('keeps the Taiwan shapes of its messages', () => {
    // The arguments are price and then period, but the sentence names the period first.
    expect(app().subscription_afterTrial('NT$150', '月')).toBe('之後每月 NT$150');
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toBe(
      '這將從 Kinora 中永遠刪除您的個人資料與帳戶',
    );
    // This is the same Simplified text that the Chinese block expects, so the Taiwan catalog
    // passes it through here.
    expect(app().subscription_saveUpTo('年度')).toBe('每年与年度计划');
    expect(app().timeago_placeholder('%duration%')).toBe('%duration%前');
    // One other person has a wording of its own, 另1人, so this is not the plural text with a 1 put
    // in.
    expect(a11y().post_likes_info_you_and_others(1)).toBe('你和另1人點了讚');
    expect(a11y().post_likes_info_you_and_others(3)).toBe('你和3人點了讚');
    expect(a11y().dm_chat_semantic_with_unread('安娜', 2, '10:00')).toBe(
      '安娜 的對話，2 條未讀訊息, 10:00',
    );
  });

  it('writes times the Taiwan way', () => {
    // The Taiwan short time puts the day period in front of a 12-hour time, so 15:05 becomes
    // 下午3:05. The Chinese comment date above writes its time on the 24-hour clock.
    expect(formatDateArgument(MARCH_5_AFTERNOON, 'jm', 'zh_TW')).toBe('下午3:05');
    expect(app().socialProfile_commentCreatedDateFormat(MARCH_5_AFTERNOON, MARCH_5_AFTERNOON)).toBe(
      '3月5日 在 下午3:05',
    );
    // The text ends in a space after the day, which an exact comparison needs.
    expect(app().community_challengeOngoing(MARCH_5)).toBe('持續進行到 3月 5 ');
  });

  it('writes in the Traditional script where the given texts used the Simplified one', () => {
    // The line break splits the message over two lines on purpose of the stored text, and it has
    // to stay where it is for the comparison to hold.
    expect(app().watchHistory_authRequired).toBe('您需要登入\n才能使用觀看記錄功能');
    expect(app().watchHistory_emptyState).toBe(
      '您還沒有觀看任何影片。請瀏覽目錄並觀看您的第一部影片。',
    );
    // Texts it does not replace come from the Simplified catalog.
    expect(app().calendar_today).toBe('今天');
    expect(app().tabs_content).toBe('瀏覽');
  });
});

describe('the playlist removal question', () => {
  // The name of each case uses the first two columns, locale and title. The expected text is the
  // third and does not appear in it.
  it.each([
    ['ru', 'Утро', 'Удалить Утро?'],
    ['sr', 'Utro', 'Ukloni Utro?'],
    ['zh', '晨练', '移除 晨练？'],
    ['zh_TW', '晨練', '要移除 晨練 嗎？'],
  ])('%s asks to remove %s by its title', async (locale, title, text) => {
    // Here `app` is the loaded catalog itself and not an accessor, so it is used without a call.
    // Loading is asynchronous, which is why the test has to await it before reading a message.
    const { app } = await loadLocalizations(locale);
    expect(app.playlist_removeDialogTitle(title)).toBe(text);
  });
});
