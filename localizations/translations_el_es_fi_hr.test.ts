/*
 * Pins texts of the Greek, Spanish, Finnish and Croatian catalogs: plural forms, number grouping,
 * date wording, inserted names and whitespace. Each block calls catalogs once, which loads both
 * catalogs before its tests; app and a11y are getters that throw until then, so they are called
 * inside test bodies and not while the tables are built. The tables pair a message key and a count
 * with the full expected text and compare exactly, so a changed space or separator fails. The
 * plural rules are also checked on their own through pluralCategory.
 */
import { describe, expect, it } from 'vitest';
import { loadLocalizations } from './catalog.ts';
import { formatDatePattern, pluralCategory } from './formatting.ts';
import { catalogs } from './test_catalogs.ts';

/**
 * Month indexes count from 0, so 4 is May. The hour lies after noon to show the 12-hour clock:
 * 15:05 reads 03:05.
 */
const MAY_1 = new Date(2025, 4, 1, 15, 5);
/**
 * Shares month and year with MAY_1, so a period text names the month once: 1—20.
 */
const MAY_20 = new Date(2025, 4, 20, 9, 0);
const MARCH_5 = new Date(2025, 2, 5, 14, 30);

describe('Greek', () => {
  const { app, a11y } = catalogs('el');

  it('has the one/other plural rule', () => {
    // 21 is other here, unlike in Croatian, where most numbers ending in 1 go back to one.
    expect([0, 1, 2, 5, 21].map((n) => pluralCategory(n, 'el'))).toEqual([
      'other',
      'one',
      'other',
      'other',
      'other',
    ]);
  });

  // Two number styles stand side by side: collection_videosCount groups thousands (1.234) while
  // notes_count and collection_calendar_add_success print the plain integer (1500, 1234). The
  // style belongs to the message, so one shared number format would break rows. Zero differs too:
  // notes_count has a wording without a number, collection_videosCount prints 0.
  it.each([
    ['notes_count', 0, 'καμία σημείωση'],
    ['notes_count', 1, '1 σημείωση'],
    ['notes_count', 2, '2 σημειώσεις'],
    ['notes_count', 1500, '1500 σημειώσεις'],
    ['dms_imagesRetentionExplainer', 0, 'Λήγει σήμερα'],
    ['dms_imagesRetentionExplainer', 1, 'Λήγει αύριο'],
    ['dms_imagesRetentionExplainer', 7, 'Λήγει σε 7 ημέρες'],
    ['collection_videosCount', 0, '0 βίντεο'],
    ['collection_videosCount', 1, '1 βίντεο'],
    ['collection_videosCount', 1234, '1.234 βίντεο'],
    ['collection_calendar_add_success', 1234, '1234 βίντεο προστέθηκαν στο ημερολόγιό σας'],
    ['likesList_count', 1, '1 «μου αρέσει»'],
    ['likesList_count', 1234, '1.234 «μου αρέσει»'],
    ['video_countdown_minute', 0, 'λεπτά'],
    ['video_countdown_minute', 1, 'λεπτό'],
    ['video_countdown_minute', 2, 'λεπτά'],
    ['video_countdown_second', 1, 'δευτερόλεπτο'],
    ['video_countdown_second', 5, 'δευτερόλεπτα'],
    ['subscription_discount', 15, 'Εξοικονομήστε 15%'],
  ] as const)('%s(%i)', (key, n, text) => {
    // The table's "as const" keeps key a union of message names, which lets this call be
    // type-checked against the catalog.
    expect(app()[key](n)).toBe(text);
  });

  it('joins the streak length to its word and leaves the number out of a one-day rent', () => {
    // The count changes the word joined to it: 1 gives '1-ημερο', 30 gives '30-ημέρες'.
    expect(app().badge_n_days_streak_name('Αντοχή', 1)).toBe('Αντοχή για 1-ημερο σερί');
    expect(app().badge_n_days_streak_name('Αντοχή', 30)).toBe('Αντοχή για 30-ημέρες σερί');
    expect(app().tvod_videoOneTimeRent(1, 'Γιόγκα')).toBe('Ενοικίαση "Γιόγκα" για μέρα');
    expect(app().tvod_videoOneTimeRent(3, 'Γιόγκα')).toBe('Ενοικίαση "Γιόγκα" για 3 μέρες');
  });

  it('keeps the purchase texts with their line breaks', () => {
    // toBe compares the newline as well, so trimming or collapsing whitespace in the catalog would
    // fail here.
    expect(app().tvod_videoOneTimePurchase('Γιόγκα')).toBe('Αγορά "\nΓιόγκα');
    expect(app().tvod_bundleOneTimePurchase('Πακέτο')).toBe('Πακέτο\nΣύνολο');
  });

  it('formats dates with the genitive month names', () => {
    expect(app().community_challengeDatePeriod(MAY_1, MAY_20)).toBe('Μαΐου 1—20, 2025');
    expect(app().download_willExpireMessage(MAY_1)).toBe('Λήγει στις 1 Μαΐου');
    // Day first: 1/5/2025 is 1 May, not 5 January.
    expect(app().billing_nextDateOn(MAY_1)).toBe(
      'Η επόμενη ημερομηνία χρέωσης στις <b>1/5/2025</b>',
    );
    expect(app().video_liveScheduledLabel(MAY_1)).toBe('Ζωντανά 03:05 μ.μ.');
    // Even on its own the pattern MMMM gives the genitive Μαρτίου, not the nominative Μάρτιος.
    expect(formatDatePattern(MARCH_5, 'MMMM', 'el')).toBe('Μαρτίου');
  });

  it('speaks Greek on the devices page and in the likes list', () => {
    expect(app().devices_appBarTitle(2, 5)).toBe('Συσκευές (2/5)');
    expect(app().devices_lastSessionDeviceLabel(MARCH_5)).toBe('Τελευταία σύνδεση Μαρτίου 5, 2025');
    expect(app().user_devices).toBe('Συσκευές');
    expect(app().devices_signOutFromDeviceButton).toBe('Αποσύνδεση');
    expect(app().likesList_others).toBe('και άλλοι');
  });

  it('asks to remove a playlist by its name', () => {
    expect(app().playlist_removeDialogTitle('Πρωινά')).toBe('Αφαίρεση Πρωινά;');
  });

  it('inserts the app title into the delete-account warnings', () => {
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toContain('από το Kinora για πάντα');
    expect(app().profile_deleteAccountWarningDescription('Kinora')).toContain(
      'συνδρομή σου Kinora',
    );
  });

  it('writes the toolkit labels in Greek letters', () => {
    // Written as escapes because the letters look Latin: U+039F and U+039A are Greek omicron and
    // kappa, and U+03A4 below is a Greek tau followed by Latin 'ablet'.
    expect(app().chromecast_networkDialogSubmitButtonText).toBe('\u039f\u039a');
    expect(app().devices_tabletDefaultName).toBe('\u03a4ablet');
    expect(a11y().action_back).toBe('Πίσω');
  });

  it('puts the relative-time marker last and counts unread messages', () => {
    // The relative-time formatter splits this text at the marker, which gives the prefix 'πριν '
    // with its space and an empty suffix.
    expect(app().timeago_placeholder('%duration%')).toBe('πριν %duration%');
    expect(a11y().dm_chat_semantic_with_unread('Άννα', 1, '10:00')).toBe(
      'Συνομιλία με Άννα, 1 αδιάβαστο μήνυμα, 10:00',
    );
    expect(a11y().dm_chat_semantic_with_unread('Άννα', 4, '10:00')).toBe(
      'Συνομιλία με Άννα, 4 αδιάβαστα μηνύματα, 10:00',
    );
  });

  it('serves a Greek locale with a country from the Greek catalogs', async () => {
    // Loaded directly, since the block's getters hold the plain 'el' catalogs. The dot in 1.234
    // shows that number formatting works for the country variant too.
    const { app: cy } = await loadLocalizations('el_CY');
    expect(cy.collection_videosCount(1234)).toBe('1.234 βίντεο');
    expect(cy.calendar_title).toBe('Ημερολόγιο');
  });
});

describe('Spanish', () => {
  const { app, a11y } = catalogs('es');

  it('has the one/many/other plural rule; many takes the other form', () => {
    // Whole millions get a category of their own, many, so a message with just one and other forms
    // needs a fallback.
    expect([0, 1, 2, 1_000_000, 2_000_000].map((n) => pluralCategory(n, 'es'))).toEqual([
      'other',
      'one',
      'other',
      'many',
      'many',
    ]);
    // The noun is the one used for other, and the number is grouped twice: 1.000.000.
    expect(app().collection_videosCount(1_000_000)).toBe('1.000.000 vídeos');
  });

  // Spaces are part of the expected texts: playlist_videosCount starts with one for 1 but not for
  // 4, and the participants text has two before 'se'. Some forms for 1 drop the digit, as in
  // 'Mostrar respuesta' and 'un día', while others print it.
  it.each([
    ['notes_count', 0, 'sin notas'],
    ['notes_count', 1, '1 nota'],
    ['notes_count', 2, '2 notas'],
    ['notes_count', 1500, '1500 notas'],
    ['dms_imagesRetentionExplainer', 0, 'Caduca hoy'],
    ['dms_imagesRetentionExplainer', 1, 'Caduca mañana'],
    ['dms_imagesRetentionExplainer', 7, 'Caduca en 7 días'],
    ['collection_videosCount', 0, '0 vídeos'],
    ['collection_videosCount', 1, '1 vídeo'],
    ['collection_videosCount', 1234, '1.234 vídeos'],
    ['community_challengeParticipantsCount', 1, ' 1 persona  se han unido'],
    ['community_challengeParticipantsCount', 5, '5 personas  se han unido'],
    ['community_challengeVideosCount', 1, ' 1 vídeo'],
    ['community_challengeVideosCount', 4, ' 4 vídeos'],
    ['playlist_videosCount', 1, ' 1 vídeo'],
    ['playlist_videosCount', 4, '4 vídeos'],
    ['comment_showReplies', 1, 'Mostrar respuesta'],
    ['comment_showReplies', 4, 'Mostrar respuestas (4)'],
    [
      'badge_available_hint_n_days_streak',
      1,
      'Puedes obtener esta medalla por una racha de un día',
    ],
    [
      'badge_available_hint_n_days_streak',
      10,
      'Puedes obtener esta medalla por una racha de 10 días',
    ],
    ['subscription_discount', 15, 'Ahorre 15 %'],
    ['subscription_saveUpTo_highlighted', 40, 'Ahorra hasta 40 %'],
    ['community_postChallengeProgress', 40, '40 %'],
    ['likesList_count', 1, '1 me gusta'],
    ['likesList_count', 12, '12 me gusta'],
    ['video_countdown_second', 0, 'segundos'],
    ['video_countdown_second', 1, 'segundo'],
    ['video_countdown_second', 2, 'segundos'],
    ['collection_calendar_add_success', 1234, 'Se han añadido 1234 vídeos a tu calendario'],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it.each([
    ['duration_hours', 0, '0 horas'],
    ['duration_hours', 1, '1 hora'],
    ['duration_hours', 3, '3 horas'],
    ['post_attachments', 0, 'sin adjuntos'],
  ] as const)('accessibility %s(%i)', (key, n, text) => {
    // Same scheme on the accessibility catalog: duration_hours prints 0 with the plural noun,
    // while post_attachments has a wording without a number for 0.
    expect(a11y()[key](n)).toBe(text);
  });

  it('rents for one day without the number', () => {
    // Anchored at the end, so just the length of the rent is pinned: words for 1, digits for 3.
    expect(app().tvod_videoOneTimeRent(1, 'Yoga')).toMatch(/ un día$/);
    expect(app().tvod_videoOneTimeRent(3, 'Yoga')).toMatch(/ 3 días$/);
  });

  it('formats dates the Spanish way', () => {
    // Month-first order comes from this message; download_willExpireMessage below uses the usual
    // '1 de mayo'.
    expect(app().community_challengeDatePeriod(MAY_1, MAY_20)).toBe('mayo 1—20, 2025');
    expect(app().billing_pausesAt(MAY_1)).toBe('Pausa pronto a partir de <b>1/5/2025</b>');
    expect(app().download_willExpireMessage(MAY_1)).toContain('1 de mayo');
  });

  it('asks to remove a playlist by its name and inserts the app title', () => {
    expect(app().playlist_removeDialogTitle('Mañanas')).toBe('¿Eliminar Mañanas?');
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toContain('Kinora');
    expect(app().profile_deleteAccountWarningDescription('Kinora')).toContain('Kinora');
  });

  it('keeps the given labels', () => {
    expect(app().chromecast_networkDialogSubmitButtonText).toBe('VALE');
    expect(app().profile_email).toBe('Correo electrónico');
    expect(a11y().action_back).toBe('Atrás');
    expect(app().timeago_placeholder('%duration%')).toBe('hace %duration%');
  });

  it('serves a regional Spanish locale from the Spanish catalogs', async () => {
    const { app: mx } = await loadLocalizations('es_MX');
    // The dot matters twice: Mexican formatting would put a comma here, and Intl's default
    // grouping for es leaves four-digit numbers ungrouped.
    expect(mx.collection_videosCount(1234)).toBe('1.234 vídeos');
  });
});

describe('Finnish', () => {
  const { app, a11y } = catalogs('fi');
  // The Finnish thousands separator; named because in a literal it looks like an ordinary space,
  // and an ordinary space would not match.
  const NBSP = '\u00a0';

  it('has the one/other plural rule', () => {
    expect([0, 1, 2, 21].map((n) => pluralCategory(n, 'fi'))).toEqual([
      'other',
      'one',
      'other',
      'other',
    ]);
  });

  // Grouped and plain numbers mix here as well: 12345 likes are grouped with the no-break space,
  // 1500 notes are not. video_countdown_day reads the same for 1 and 5, whereas
  // video_countdown_hour has a separate form for 1.
  it.each([
    ['likesList_count', 0, '0 tykkäystä'],
    ['likesList_count', 1, '1 tykkäys'],
    ['likesList_count', 2, '2 tykkäystä'],
    ['likesList_count', 12345, `12${NBSP}345 tykkäystä`],
    ['notes_count', 0, 'ei muistiinpanoja'],
    ['notes_count', 1, '1 muistiinpano'],
    ['notes_count', 1500, '1500 muistiinpanoa'],
    ['dms_imagesRetentionExplainer', 0, 'Vanhenee tänään'],
    ['dms_imagesRetentionExplainer', 1, 'Vanhenee huomenna'],
    ['dms_imagesRetentionExplainer', 5, 'Vanhenee 5 päivän päästä'],
    ['comment_showReplies', 1, 'Näytä vastaus'],
    ['comment_showReplies', 3, 'Näytä vastaukset (3)'],
    ['collection_videosCount', 1234, `1${NBSP}234 videota`],
    ['collection_calendar_add_success', 1234, '1234 videota on lisätty kalenteriisi'],
    ['video_countdown_day', 1, 'vuorokautta'],
    ['video_countdown_day', 5, 'vuorokautta'],
    ['video_countdown_hour', 0, 'tuntia'],
    ['video_countdown_hour', 1, 'tunti'],
    ['video_countdown_hour', 2, 'tuntia'],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it.each([
    [1, 'Keskustelu henkilön Anna kanssa, 1 lukematon viesti, 10.00'],
    [4, 'Keskustelu henkilön Anna kanssa, 4 lukematonta viestiä, 10.00'],
  ])('dm_chat_semantic_with_unread with %i unread', (n, text) => {
    // Name and time go in as given: the caller has already written the time as 10.00, with the
    // Finnish dot. The count changes both words after it, 'lukematon viesti' against 'lukematonta
    // viestiä'.
    expect(a11y().dm_chat_semantic_with_unread('Anna', n, '10.00')).toBe(text);
  });

  it('names the streak length after the badge title and Google whatever the provider', () => {
    expect(app().badge_n_days_streak_name('Sisu', 1)).toBe('Sisu 1 päivää putkesta');
    expect(app().badge_n_days_streak_name('Sisu', 30)).toBe('Sisu 30 päivän putkesta');
    // 'Apple' is passed as provider but does not appear in the text, which names Google itself;
    // the address does appear, between bold tags.
    expect(app().auth_signup_email_exists_details('a@b.fi', 'Apple')).toBe(
      '<b>a@b.fi</b> on jo käytössä. Haluatko käyttää kirjautumiseen Google-tiliäsi?',
    );
  });

  it('keeps the given texts code point for code point', () => {
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toBe(
      'Tämä poistaa henkilökohtaiset tietosi ja tilisi \nlopullisesti sovelluksesta Kinora',
    );
    // The expected letter is an a followed by a combining diaeresis (U+0308), not the single
    // character ä. Normalizing the catalog to composed form would leave the page looking the same
    // but fail this check.
    expect(app().profile_changePasswordWeCanSendLinkToSetup('a@b.fi')).toContain('ta\u0308hän');
    expect(app().collection_calendar_modal_title('Aamut')).toBe('Ajoita "Aamut"');
    expect(app().tvod_videoOneTimePurchase('Jooga')).toBe('Osta "Jooga"');
  });

  it('formats dates the Finnish way', () => {
    expect(app().community_challengeDatePeriod(MAY_1, MAY_20)).toBe('toukokuuta 1—20, 2025');
    // 14:05 becomes 02:05 with the Finnish afternoon marker 'ip.'; the hour keeps its leading
    // zero.
    expect(app().video_liveScheduledLabel(new Date(2025, 4, 1, 14, 5))).toBe('Live 02:05 ip.');
    expect(app().billing_nextDateOn(MAY_1)).toBe('Seuraava laskutuspäivä: <b>1.5.2025</b>');
    // The catalog supplies a date pattern here instead of a finished text, and the formatter turns
    // it into the short month name.
    expect(formatDatePattern(MAY_1, app().community_challengeStartMonthFormat, 'fi')).toBe('touko');
  });

  it('puts the relative-time marker first and lists positions as plain integers', () => {
    expect(app().timeago_placeholder('%duration%')).toBe('%duration% sitten');
    // No separator in 1234 or 5678, although the Finnish counts above are grouped.
    expect(a11y().list_item_position_of_total(1234, 5678)).toBe('Kohde 1234/5678');
    expect(app().playlist_removeDialogTitle('Aamut')).toBe('Poistetaanko Aamut?');
  });
});

describe('Croatian', () => {
  const { app, a11y } = catalogs('hr');

  it('has the one/few/other plural rule', () => {
    // The last two digits decide. A final 1 gives one except for 11, a final 2 to 4 gives few
    // except for 12 to 14, and the rest is other. So 101 is one but 111 is other, and 24 is few
    // but 14 is other.
    const cases: [number, string][] = [
      [1, 'one'],
      [21, 'one'],
      [31, 'one'],
      [101, 'one'],
      [2, 'few'],
      [22, 'few'],
      [23, 'few'],
      [24, 'few'],
      [34, 'few'],
      [0, 'other'],
      [11, 'other'],
      [12, 'other'],
      [13, 'other'],
      [14, 'other'],
      [25, 'other'],
      [111, 'other'],
    ];
    // The second argument labels a failure with the number; without it the loop would not tell
    // which case broke.
    for (const [n, category] of cases) expect(pluralCategory(n, 'hr'), String(n)).toBe(category);
  });

  // Pairs such as 4 and 14, or 1, 11 and 21, show that the noun follows the plural rule and not
  // the size of the number.
  it.each([
    [0, '0 mjeseci'],
    [1, '1 mjesec'],
    [2, '2 mjeseca'],
    [4, '4 mjeseca'],
    [5, '5 mjeseci'],
    [11, '11 mjeseci'],
    [12, '12 mjeseci'],
    [14, '14 mjeseci'],
    [21, '21 mjesec'],
    [22, '22 mjeseca'],
    [25, '25 mjeseci'],
    // 1234 ends in 34: the few form, as the plural rule says.
    [1234, '1.234 mjeseca'],
  ])('subscription_periodWithNumber_month(%i)', (n, text) => {
    expect(app().subscription_periodWithNumber_month(n)).toBe(text);
  });

  // The video_countdown_hour rows reach all three forms: sat for 1 and 21, sata for 3 and 23, sati
  // for 0, 5, 11 and 12. The video counts read 'videa' for few and other alike.
  // playlist_videosCount gives the noun without the number, and the progress text ends in a line
  // break.
  it.each([
    ['notes_count', 0, 'bez bilješki'],
    ['notes_count', 1, '1 bilješka'],
    ['notes_count', 3, '3 bilješke'],
    ['notes_count', 5, '5 bilješki'],
    ['notes_count', 1234, '1234 bilješke'],
    ['dms_imagesRetentionExplainer', 0, 'Ističe danas'],
    ['dms_imagesRetentionExplainer', 3, 'Ističe za 3 dana'],
    ['video_countdown_hour', 1, 'sat'],
    ['video_countdown_hour', 21, 'sat'],
    ['video_countdown_hour', 3, 'sata'],
    ['video_countdown_hour', 23, 'sata'],
    ['video_countdown_hour', 0, 'sati'],
    ['video_countdown_hour', 5, 'sati'],
    ['video_countdown_hour', 11, 'sati'],
    ['video_countdown_hour', 12, 'sati'],
    ['playlist_videosCount', 1, 'video'],
    ['playlist_videosCount', 3, 'videa'],
    ['playlist_videosCount', 7, 'videa'],
    ['collection_videosCount', 1, '1 video'],
    ['collection_videosCount', 3, '3 videa'],
    ['collection_videosCount', 7, '7 videa'],
    ['collection_videosCount', 1234, '1.234 videa'],
    ['community_postChallengeProgress', 40, '40%\n'],
  ] as const)('%s(%i)', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  // 3 is few and 7 is other, yet both read 'dana'; 21 is one and reads 'dan'.
  it.each([
    [3, 'Možete osvojiti ovu značku za niz od 3-dana'],
    [7, 'Možete osvojiti ovu značku za niz od 7-dana'],
    [21, 'Možete osvojiti ovu značku za niz od 21-dan'],
  ])('badge_available_hint_n_days_streak(%i)', (n, text) => {
    expect(app().badge_available_hint_n_days_streak(n)).toBe(text);
  });

  // The one category also holds 21, 31, ...: those forms show the count instead of a fixed "1".
  it.each([
    ['collection_videosCount', 21, '21 video'],
    ['likesList_count', 31, '31 sviđanje'],
    ['community_pollVotesCount', 21, '21 glas'],
    ['community_challengeParticipantsCount', 21, '21 osoba se pridružilo'],
    ['collection_calendar_add_success', 21, '21 video je dodan u tvoj kalendar'],
    ['notes_count', 21, '21 bilješka'],
    ['dms_imagesExpired', 31, 'Slika je automatski izbrisana nakon 31 dan.'],
    ['dms_imagesRetentionExplainer', 1, 'Ističe za 1 dan'],
    ['dms_imagesRetentionExplainer', 31, 'Ističe za 31 dan'],
  ] as const)('%s(%i) shows the count', (key, n, text) => {
    expect(app()[key](n)).toBe(text);
  });

  it.each([
    ['duration_hours', 21, '21 sat'],
    ['duration_seconds', 1, '1 sekunda'],
    ['post_attachments', 31, '31 prilog'],
    ['post_likes_info_others_no_names', 21, '21 osoba lajkala ovo'],
    ['post_likes_info_you_and_others', 21, 'Vi i 21 druga osoba ste lajkovali ovo'],
    ['end_of_video_share_cta_countdown', 21, 'Sljedeći videozapis počinje za 21 sekundu'],
  ] as const)('accessibility %s(%i) shows the count', (key, n, text) => {
    // The accessibility catalog follows the same rule: 21 seconds takes the singular 'sekundu' but
    // still prints 21.
    expect(a11y()[key](n)).toBe(text);
  });

  it('keeps the given line breaks and spaces', () => {
    expect(app().calendar_video_added_on_date('5. 3.')).toBe(
      'Ovaj je videozapis već dodan za 5. 3.\n',
    );
    expect(app().community_challengeOngoing(MAY_1)).toBe('U tijeku do svibnja 1\n');
    // Without the m flag, $ matches at the very end of the text, so the line break must be its
    // last character.
    expect(app().community_waitUntilChallengeStartMessage(MAY_1)).toMatch(/2025\.\n$/);
    expect(app().downloadQuality_progressiveScan(720)).toBe(' (720p)');
    expect(app().community_challengeLabel).toBe('Izazov\n');
  });

  it('counts unread messages with the few form and names Google whatever the provider', () => {
    // 3 takes the few form 'nepročitane poruke'; the name and the time are inserted unchanged.
    expect(a11y().dm_chat_semantic_with_unread('Ana', 3, '10:00')).toBe(
      'Chat s Ana, 3 nepročitane poruke, 10:00',
    );
    expect(app().auth_signup_email_exists_details('a@b.hr', 'Apple')).toContain('Google račun');
  });

  it('asks to remove a playlist by its name and inserts the app title', () => {
    expect(app().playlist_removeDialogTitle('Jutra')).toBe('Ukloniti Jutra?');
    // The app title closes the sentence, so neither a full stop nor a line break may follow it.
    expect(app().profile_deleteAccountWarningTitle('Kinora')).toMatch(/Kinora$/);
  });

  it('formats dates the Croatian way', () => {
    expect(app().community_challengeDatePeriod(MAY_1, MAY_20)).toBe('svibnja 1—20, 2025');
    // Day and month are padded to two digits, and the year has a full stop after it.
    expect(app().billing_nextDateOn(MAY_1)).toBe('Sljedeći datum naplate je <b>01. 05. 2025.</b>');
    // The short month name is 'svi', with no genitive ending, unlike 'svibnja' in the period text.
    expect(formatDatePattern(MAY_1, 'MMM', 'hr')).toBe('svi');
  });
});
