/*
 * Compares texts, plural categories and dates in Bulgarian, Catalan and Czech with literal
 * expected strings. Each language block gets its app and a11y functions from catalogs, calls them
 * inside the tests, and passes counts, names or dates to the entries of the catalogue they return.
 * pluralCategory and formatDatePattern are also called directly, so a failure there points to the
 * shared rule or pattern rather than to one text. The blocks share the constants below.
 */
import { describe, expect, it } from 'vitest';
import { formatDatePattern, pluralCategory } from './formatting.ts';
import { catalogs } from './test_catalogs.ts';

/**
 * Both spaces look ordinary on screen but are different characters, so they are escaped here and
 * put into expected strings by name; a plain typed space would fail toBe.
 */
const NBSP = '\u00a0';
const NNBSP = '\u202f';
/**
 * Date counts months from 0, so 2 is March and 0 is January. The fields are local time, so 14:30
 * is on the machine's own clock, not UTC.
 */
const MARCH_5 = new Date(2025, 2, 5, 14, 30);
const MARCH_9 = new Date(2025, 2, 9, 10, 0);
const JANUARY_5 = new Date(2025, 0, 5, 9, 0);

describe('Bulgarian', () => {
  const { app, a11y } = catalogs('bg');

  // Of these counts just 1 gives one; 21 gives other, so the rule looks at the whole number and
  // not at its last digit.
  it('has the one/other plural rule', () => {
    expect([0, 1, 2, 3, 11, 21, 100].map((n) => pluralCategory(n, 'bg'))).toEqual([
      'other',
      'one',
      'other',
      'other',
      'other',
      'other',
      'other',
    ]);
  });

  it.each([
    [0, '0 видеа'],
    [1, '1 видео'],
    [2, '2 видеа'],
    [11, '11 видеа'],
    [1234, `1${NBSP}234 видеа`],
  ])('playlist_videosCount(%i)', (n, text) => {
    expect(app().playlist_videosCount(n)).toBe(text);
  });

  // The const assertion keeps the keys as literal types, so app()[key] can be checked as a method.
  // Number handling differs by entry: notes_count has its own text for 0 and leaves 1500
  // ungrouped, while player_nextVideoTimerText groups 1200; comment_showReplies drops the number
  // for 1 but shows (0). The leading space in community_challengeVideosCount is part of the text.
  it.each([
    ['notes_count', 0, 'няма бележки'],
    ['notes_count', 1, '1 бележка'],
    ['notes_count', 1500, '1500 бележки'],
    ['collection_videosCount', 5, '5 видеоклипа'],
    ['dms_imagesRetentionExplainer', 0, 'Изтича днес'],
    ['dms_imagesRetentionExplainer', 1, 'Изтича утре'],
    ['dms_imagesRetentionExplainer', 3, 'Изтича след 3 дни'],
    ['comment_showReplies', 1, 'Покажи отговор'],
    ['comment_showReplies', 0, 'Покажи отговори (0)'],
    ['community_challengeVideosCount', 1, ' 1 клип'],
    ['community_challengeVideosCount', 7, ' 7 клипове'],
    ['subscription_period_month', 1, 'месец'],
    ['subscription_period_month', 3, '3 месеца'],
    ['subscription_period_week', 1, 'седмица'],
    ['video_countdown_minute', 5, 'минути'],
    ['player_nextVideoTimerText', 1200, `Следващият видеоклип след 1${NBSP}200`],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it('keeps the English rent sentence and names the unread count in the chat label', () => {
    expect(app().tvod_videoOneTimeRent(1, 'Intro')).toBe('Rent "Intro" for day');
    expect(app().tvod_videoOneTimeRent(7, 'Intro')).toBe('Rent "Intro" for 7 days');
    expect(a11y().dm_chat_semantic_with_unread('Ана', 1, '10:00')).toBe(
      'Чат с Ана, 1 непрочетено съобщение, 10:00',
    );
    expect(a11y().dm_chat_semantic_with_unread('Ана', 4, '10:00')).toBe(
      'Чат с Ана, 4 непрочетени съобщения, 10:00',
    );
  });

  it('formats dates the Bulgarian way', () => {
    expect(app().billing_nextDateOn(MARCH_5)).toBe(
      `Следващата дата за плащане на <b>5.03.2025${NNBSP}г.</b>`,
    );
    expect(app().community_challengeDatePeriod(MARCH_5, MARCH_9)).toBe('март 5—9, 2025');
    expect(app().socialProfile_commentCreatedDateFormat(MARCH_5, MARCH_5)).toBe(
      '5 март в 14:30 ч.',
    );
    expect(formatDatePattern(MARCH_5, app().community_challengeStartMonthFormat, 'bg')).toBe(
      'март',
    );
    // March has the same short and full name in Bulgarian, so January is what shows that MMM
    // shortens.
    expect(formatDatePattern(JANUARY_5, 'MMM', 'bg')).toBe('яну');
  });

  it('puts the relative-time marker first', () => {
    expect(app().timeago_placeholder('%duration%')).toBe('%duration% преди');
  });
});

describe('Catalan', () => {
  const { app, a11y } = catalogs('ca');

  // Catalan puts whole millions in many, a category that 2 or 1234 never reaches, so 1.000.000
  // must still find a text: here the same vídeos as other.
  it('has the one/many/other plural rule; many takes the other form', () => {
    expect([1, 2, 1_000_000].map((n) => pluralCategory(n, 'ca'))).toEqual(['one', 'other', 'many']);
    expect(app().playlist_videosCount(1_000_000)).toBe('1.000.000 vídeos');
  });

  // Unlike the Bulgarian rows, comment_showReplies shows the number for 1 too. It groups 1200 with
  // a full stop, while notes_count leaves 1500 plain. In community_challengeParticipantsCount the
  // verb changes with the count, not just the noun.
  it.each([
    ['playlist_videosCount', 0, '0 vídeos'],
    ['playlist_videosCount', 1, '1 vídeo'],
    ['playlist_videosCount', 1234, '1.234 vídeos'],
    ['notes_count', 0, 'cap anotació'],
    ['notes_count', 1, '1 anotació'],
    ['notes_count', 1500, '1500 anotacions'],
    ['dms_imagesRetentionExplainer', 0, 'Caduca avui'],
    ['dms_imagesRetentionExplainer', 1, 'Caduca demà'],
    ['dms_imagesRetentionExplainer', 3, 'Caduca en 3 dies'],
    ['comment_showReplies', 1, 'Mostra 1 resposta'],
    ['comment_showReplies', 0, 'Mostra 0 respostes'],
    ['comment_showReplies', 1200, 'Mostra 1.200 respostes'],
    ['subscription_period_day', 1, 'dia'],
    ['subscription_period_day', 30, '30 dies'],
    ['video_countdown_hour', 5, 'hores'],
    ['community_challengeParticipantsCount', 1, "1 persona s'hi ha unit"],
    ['community_challengeParticipantsCount', 3, "3 persones s'hi han unit"],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it.each([
    [1, 'Xat amb Anna, 1 missatge sense llegir, 10:00'],
    [4, 'Xat amb Anna, 4 missatges sense llegir, 10:00'],
  ])('dm_chat_semantic_with_unread with %i unread', (n, text) => {
    expect(a11y().dm_chat_semantic_with_unread('Anna', n, '10:00')).toBe(text);
  });

  it('counts likes of others', () => {
    expect(a11y().post_likes_info_others_no_names(1)).toBe('A 1 persona li ha agradat això');
    expect(a11y().post_likes_info_others_no_names(3)).toBe('A 3 persones els ha agradat això');
  });

  // A Catalan month name inside a date carries its preposition, so the period starts with de març
  // although no day precedes it. The live label uses a 12-hour clock: 14:30 becomes 02:30,
  // zero-padded, with a narrow no-break space inside the day-period mark.
  it('formats dates with the running-text month names', () => {
    expect(app().billing_nextDateOn(MARCH_5)).toBe('Pròxima data de facturació el <b>5/3/2025</b>');
    expect(app().subscription_firstPaymentDate(JANUARY_5)).toBe('a partir del 5 de gen. del 2025');
    expect(app().community_challengeDatePeriod(MARCH_5, MARCH_9)).toBe('de març 5—9, 2025');
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe(`En directe 02:30 p.${NNBSP}m.`);
  });

  // The placeholder is passed as its own value, so the result shows the template itself, with the
  // duration after fa.
  it('puts the relative-time marker last', () => {
    expect(app().timeago_placeholder('%duration%')).toBe('fa %duration%');
  });
});

describe('Czech', () => {
  const { app, a11y } = catalogs('cs');

  // Unlike in Polish, 22 is not few: the last digit plays no part. Czech keeps the category many
  // for fractions, so whole counts do not reach it.
  it('has the one/few/other rule for whole counts', () => {
    expect([0, 1, 2, 4, 5, 21, 22].map((n) => pluralCategory(n, 'cs'))).toEqual([
      'other',
      'one',
      'few',
      'few',
      'other',
      'other',
      'other',
    ]);
  });

  it.each([
    [1, '1 video'],
    [2, '2 videa'],
    [4, '4 videa'],
    [0, '0 videí'],
    [5, '5 videí'],
    [22, '22 videí'],
    [12345, `12${NBSP}345 videí`],
  ])('playlist_videosCount(%i) uses the few form for 2 to 4 only', (n, text) => {
    expect(app().playlist_videosCount(n)).toBe(text);
  });

  // For comment_showReplies, 2 and 25 use the same noun form, but the number appears just for 25,
  // so few and other need separate texts. dms_imagesRetentionExplainer words 0 and 1 specially,
  // then takes few at 3 (dny) and other at 7 (dní).
  it.each([
    ['collection_videosCount', 5, '5 videí'],
    ['collection_calendar_add_success', 3, 'Do kalendáře byla přidána 3 videa'],
    ['notes_count', 0, 'žádné poznámky'],
    ['notes_count', 1, '1 poznámka'],
    ['notes_count', 4, '4 poznámky'],
    ['notes_count', 5, '5 poznámek'],
    ['notes_count', 22, '22 poznámek'],
    ['dms_imagesRetentionExplainer', 0, 'Expiruje dnes'],
    ['dms_imagesRetentionExplainer', 1, 'Expiruje zítra'],
    ['dms_imagesRetentionExplainer', 3, 'Expiruje za 3 dny'],
    ['dms_imagesRetentionExplainer', 7, 'Expiruje za 7 dní'],
    ['comment_showReplies', 1, 'Zobrazit odpověď'],
    ['comment_showReplies', 2, 'Zobrazit odpovědi'],
    ['comment_showReplies', 25, 'Zobrazit odpovědi (25)'],
    ['subscription_period_month', 1, 'měsíc'],
    ['subscription_period_month', 3, '3 měsíce'],
    ['video_countdown_day', 2, 'dny'],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it.each([
    [3, '3 minuty'],
    [21, '21 minut'],
  ])('duration_minutes(%i)', (n, text) => {
    expect(a11y().duration_minutes(n)).toBe(text);
  });

  it('ignores the arguments its texts do not show', () => {
    expect(app().auth_signup_email_exists_details('a@b.cz', 'Apple')).toBe(
      '<b>a@b.cz</b> je již zabraný, chcete pro přihlášení použít svůj účet Google?',
    );
    expect(app().subscription_saveUpTo('roční')).toBe('ročně s ročním programem');
  });

  it('formats dates and quotes titles the Czech way', () => {
    expect(app().download_willExpireMessage(MARCH_5)).toBe('Platnost skončí 5. března');
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe('Živě 02:30 odp.');
    expect(app().tvod_videoOneTimeRent(3, 'Intro')).toBe('Pronajměte si „Intro“ na 3 dny');
    expect(formatDatePattern(MARCH_5, 'MMM', 'cs')).toBe('bře');
  });

  it('puts the relative-time marker last', () => {
    expect(app().timeago_placeholder('%duration%')).toBe('před %duration%');
  });
});
