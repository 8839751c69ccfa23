/*
 * Pins the Romanian, Slovak, Portuguese and Brazilian Portuguese texts of the app and
 * screen-reader catalogs, mostly through tables of message key, number and expected string. The
 * numbers sit around the borders where a language changes its plural form. Relative times go
 * through `formatTimeago` with a fixed clock, and the expected value is put together from the
 * catalog's own duration text, so that just the words around it are spelled out. The Brazilian
 * block checks both its own texts and those it shares with Portuguese.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeago } from './timeago.ts';
import { catalogs } from './test_catalogs.ts';

/**
 * Passed to `formatTimeago` as the clock, so that the distance to a past date is the same whenever
 * the tests run.
 */
const NOW = new Date(2025, 2, 5, 14, 30);

describe('Romanian', () => {
  const { app, a11y } = catalogs('ro');

  // One holds 1 alone; few takes 0 and the numbers ending in 01–19 (101–119 included).
  it.each([
    ['playlist_videosCount', 1, '1 secvență video'],
    ['playlist_videosCount', 2, '2 secvențe video'],
    ['playlist_videosCount', 19, '19 secvențe video'],
    ['playlist_videosCount', 20, '20 de secvențe video'],
    ['playlist_videosCount', 100, '100 de secvențe video'],
    ['playlist_videosCount', 101, '101 secvențe video'],
    ['playlist_videosCount', 120, '120 de secvențe video'],
    ['community_pollVotesCount', 0, '0 voturi'],
    ['community_pollVotesCount', 1, '1 vot'],
    ['community_pollVotesCount', 1234, '1.234 voturi'],
    ['likesList_count', 0, '0 aprecieri'],
    ['notes_count', 0, 'fără note'],
    ['notes_count', 1234, '1234 note'],
    ['comment_showReplies', 1, 'Afișează răspunsul'],
    ['comment_showReplies', 2, 'Afișează răspunsurile'],
    ['comment_showReplies', 0, 'Afișează răspunsurile'],
    ['comment_showReplies', 20, 'Afișează răspunsurile (20)'],
    ['comment_showReplies', 1000, 'Afișează răspunsurile (1.000)'],
    ['subscription_period_day', 1, '1 zi'],
    ['subscription_period_day', 3, '3 zile'],
    ['video_countdown_minute', 1, 'minut'],
    ['video_countdown_minute', 0, 'minute'],
    ['video_countdown_minute', 2, 'minute'],
    ['community_challengeParticipantsCount', 3, '3 persoane  s-au alăturat'],
  ] as const)('%s(%i)', (key, n, text) => {
    // From 20 on, Romanian puts de between number and noun, and it drops it again at 101: 19
    // secvențe, 20 de secvențe, 101 secvențe. The reply text follows the same border in another
    // way. It leaves the count out for 0 and 2 and shows it for 20. The `as const` on the table
    // keeps the keys literal, so the lookup has a callable type.
    expect(app()[key](n)).toBe(text);
  });

  it('fixes the texts that ignore their argument and shows the app title where asked', () => {
    expect(app().subscription_saveUpTo('10%')).toBe('anual cu planul anual');
    expect(app().auth_signup_email_exists_details('a@b.ro', 'Apple')).toContain('Google');
    // The dollar sign ties the word to the end of the text, so the sentence before it may change
    // but must still close with astăzi.
    expect(app().dms_imagesRetentionExplainer(0)).toMatch(/astăzi$/);
    expect(app().tvod_videoOneTimeRent(1, 'Intro')).toMatch(/zi$/);
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toContain('Kinora');
  });

  it('puts the relative time after "acum "', () => {
    // Five minutes are written in milliseconds: 5 times 60,000 is 300,000 before the fixed clock.
    const fiveMinutes = new Date(NOW.getTime() - 5 * 60_000);
    // The duration part is read from the catalog. What this fixes is the prefix, and that a gap of
    // 300,000 milliseconds is expressed as five minutes.
    expect(formatTimeago(fiveMinutes, { locale: 'ro', clock: NOW })).toBe(
      `acum ${app().timeago_minutes(5)}`,
    );
  });

  // A count of 1 is spelled as a word here, o oră or un atașament, while 0 keeps its digit. The
  // seconds rows repeat the border at 20 and the return to the shorter form at 101.
  it.each([
    ['duration_hours', 1, 'o oră'],
    ['duration_minutes', 0, '0 minute'],
    ['duration_seconds', 19, '19 secunde'],
    ['duration_seconds', 20, '20 de secunde'],
    ['duration_seconds', 101, '101 secunde'],
    ['post_attachments', 1, 'un atașament'],
    ['end_of_video_share_cta_countdown', 0, 'Următorul videoclip începe în 0 secunde'],
  ] as const)('a11y %s(%i)', (key, n, text) => {
    expect(a11y()[key](n)).toBe(text);
  });

  it('names unread counts and keeps positions ungrouped', () => {
    expect(a11y().dm_chat_semantic_with_unread('Ana', 1, '10:00')).toBe(
      'Chat cu Ana, 1 mesaj necitit, 10:00',
    );
    expect(a11y().dm_chat_semantic_with_unread('Ana', 5, '10:00')).toBe(
      'Chat cu Ana, 5 mesaje necitite, 10:00',
    );
    // With one other person the text spells the number out as a word, so no digit appears in the
    // expected string.
    expect(a11y().post_likes_info_you_and_others(1)).toBe(
      'Ție și unei alte persoane le-a plăcut acest lucru',
    );
    // Positions keep plain digits, while the poll count above groups 1234 as 1.234.
    expect(a11y().list_item_position_of_total(1200, 3400)).toBe('Articolul 1200 din 3400');
  });
});

describe('Slovak', () => {
  const { app, a11y } = catalogs('sk');

  // One is 1 alone, few 2–4; 0 and 5 and up take other, and a missing few falls back to other.
  it.each([
    ['community_pollVotesCount', 1, '1 hlas'],
    ['community_pollVotesCount', 3, '3 hlasy'],
    ['community_pollVotesCount', 22, '22 hlasov'],
    ['community_pollVotesCount', 0, '0 hlasov'],
    ['subscription_periodWithNumber_year', 3, '3 roky'],
    ['collection_videosCount', 3, '3 videí'],
    ['playlist_videosCount', 1, ' 1 video'],
    ['playlist_videosCount', 2, '2 videí'],
    ['playlist_videosCount', 5, '5 videá'],
    ['playlist_videosCount', 0, '0 videá'],
    ['notes_count', 0, 'žiadne poznámky'],
    ['notes_count', 1500, '1500 poznámok'],
    ['subscription_period_second', 1, 'sekunda'],
    ['subscription_period_second', 3, '3sekundy'],
    ['video_countdown_second', 1, 'sekunda'],
    ['video_countdown_second', 7, 'sekundy'],
  ] as const)('%s(%i)', (key, n, text) => {
    // Spaces are compared as they stand: the playlist text for 1 starts with one, and the text for
    // three seconds has none between number and noun. 22 takes hlasov and not hlasy, because few
    // does not look at the last digit.
    expect(app()[key](n)).toBe(text);
  });

  it('expires today at 0 and keeps the texts stored as written', () => {
    expect(app().dms_imagesRetentionExplainer(0)).toBe('Vyprší dnes');
    // Both line breaks at the end are part of the stored text, so trimming it fails this check.
    expect(app().darkMode_on).toBe('Zapnuté\n\n');
    // The first number is grouped with a no-break space, written as an escape to keep it apart
    // from an ordinary one.
    expect(app().devices_appBarTitle(1234, 5)).toBe(`Zariadenia (1${'\u00a0'}234/5)`);
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toContain('Kinora');
    expect(formatTimeago(new Date(NOW.getTime() - 5 * 60_000), { locale: 'sk', clock: NOW })).toBe(
      `pred ${app().timeago_minutes(5)}`,
    );
  });

  it('names the unread count in the chat label', () => {
    // 3 and 5 lie on either side of the border between few and other, which changes both the
    // adjective and the noun.
    expect(a11y().dm_chat_semantic_with_unread('Eva', 3, '10:00')).toBe(
      'Chat s Eva, 3 neprečítané správy, 10:00',
    );
    expect(a11y().dm_chat_semantic_with_unread('Eva', 5, '10:00')).toBe(
      'Chat s Eva, 5 neprečítaných správ, 10:00',
    );
  });
});

describe('Portuguese', () => {
  const { app, a11y } = catalogs('pt');

  // One holds 0 and 1, so a one form carries the count; 1,000,000 is many and takes other.
  it.each([
    ['community_pollVotesCount', 0, '0 voto'],
    ['community_pollVotesCount', 1, '1 voto'],
    ['community_pollVotesCount', 1_000_000, '1.000.000 votos'],
    ['collection_videosCount', 0, '0 vídeo'],
    ['collection_videosCount', 1234, '1.234 vídeos'],
    ['notes_count', 0, 'nenhuma nota'],
    ['notes_count', 1, '1 nota'],
    ['notes_count', 1_000_000, '1000000 notas'],
    ['dms_imagesRetentionExplainer', 0, 'Expira hoje'],
    ['dms_imagesRetentionExplainer', 1, 'Expira amanhã'],
    ['dms_imagesRetentionExplainer', 2, 'Expira em 2 dias'],
    ['comment_showReplies', 1, 'Mostrar respostas(1)'],
    ['comment_showReplies', 12, 'Mostrar respostas(12)'],
    ['video_countdown_hour', 0, 'hora'],
    ['video_countdown_hour', 2, 'horas'],
    ['subscription_saveUpTo_highlighted', 20, 'Economize até 20 %'],
    ['subscription_discount', 20, 'Salvar 20%'],
  ] as const)('%s(%i)', (key, n, text) => {
    // 0 and 1 are in the same category, so the separate texts for today and tomorrow must depend
    // on the exact number. The same holds for nenhuma nota at 0. The million rows show grouping
    // per message: 1.000.000 votos, but 1000000 notas.
    expect(app()[key](n)).toBe(text);
  });

  it('rents by the day and reads relative times with " atrás"', () => {
    expect(app().tvod_videoOneTimeRent(1, 'Aula')).toBe('Alugar "Aula" por dia');
    expect(app().tvod_videoOneTimeRent(3, 'Aula')).toBe('Alugar "Aula" por 3 dias');
    expect(app().community_challengeParticipantsCount(0)).toBe('0 pessoa aderiram');
    expect(app().auth_signup_email_exists_details('a@b.pt', 'Apple')).toContain('Google');
    // Portuguese puts its word after the duration, where Romanian and Slovak put theirs in front.
    expect(formatTimeago(new Date(NOW.getTime() - 5 * 60_000), { locale: 'pt', clock: NOW })).toBe(
      `${app().timeago_minutes(5)} atrás`,
    );
    // 0 takes the singular noun, since it counts as one in Portuguese.
    expect(a11y().duration_minutes(0)).toBe('0 minuto');
  });
});

describe('Brazilian Portuguese', () => {
  const { app, a11y } = catalogs('pt_BR');

  it('overrides the Portuguese texts it lists and inherits the rest', () => {
    expect(app().localeName).toBe('pt_BR');
    expect(app().video_action_download).toBe('Baixar');
    expect(app().home_chip_favorites).toBe('Favoritos');
    // These results for one vote and no notes equal the Portuguese ones above, and 1234 is grouped
    // with a point as there.
    expect(app().community_pollVotesCount(1)).toBe('1 voto');
    expect(app().notes_count(0)).toBe('nenhuma nota');
    expect(app().community_pollVotesCount(1234)).toBe('1.234 votos');
  });

  // These messages differ from their Portuguese counterparts. A single reply reads Mostrar
  // resposta without a count, and 0 gives the same text because it shares the category of 1.
  it.each([
    ['comment_showReplies', 0, 'Mostrar resposta'],
    ['comment_showReplies', 1, 'Mostrar resposta'],
    ['comment_showReplies', 2, 'Mostrar respostas (2)'],
    ['community_challengeParticipantsCount', 1, '1 pessoa entrou/entraram'],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it('keeps the interface and screen-reader texts of an edit apart', () => {
    expect(app().tvod_videoOneTimeRent(1, 'Aula')).toBe('Alugue "Aula" por um dia');
    // The pattern is tied to the start and its full stop is escaped, so it fixes the first
    // sentence and leaves what follows open.
    expect(app().calendar_remove_video_dialog_description('Ioga')).toMatch(
      /^Ioga será removido da sua agenda\./,
    );
    // The two messages differ by one word for the same argument: the visible one has em and the
    // spoken one does not. Sharing one string between the keys would fail one of these lines.
    expect(app().community_edited('há 5 minutos')).toBe('editado em há 5 minutos');
    expect(a11y().comment_edited_at('há 5 minutos')).toBe('editado há 5 minutos');
    expect(a11y().end_of_video_share_cta_countdown(1)).toBe('O próximo vídeo começa em 1 segundo');
  });
});
