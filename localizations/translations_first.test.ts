import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from './catalog.ts';
import type { A11yLocalizations, AppLocalizations } from './catalog_types.ts';

type Row = [string, (t: AppLocalizations) => string, string];

async function catalogs(locale: string): Promise<{ app: AppLocalizations; a11y: A11yLocalizations }> {
  return loadLocalizations(locale);
}

describe('Danish', () => {
  let t: AppLocalizations;
  let a: A11yLocalizations;
  beforeAll(async () => {
    ({ app: t, a11y: a } = await catalogs('da_DK'));
  });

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
    ['no bold title', (t) => t.calendar_remove_video_dialog_description('Yoga'), 'Yoga bliver fjernet fra din kalender. Du kan altid tilføje den igen senere, hvis du vil.'],
    ['connection failed', (t) => t.chromecast_connectionFailed('Stue'), 'Kunne ikke oprette forbindelse til Stue'],
  ])('%s', (_, text, expected) => {
    expect(text(t)).toBe(expected);
  });

  it('counts unread messages with their own plural', () => {
    expect(a.dm_chat_semantic_with_unread('Ida', 1, 'i går')).toBe(
      'Chat med Ida, 1 ulæst besked, i går',
    );
    expect(a.dm_chat_semantic_with_unread('Ida', 4, 'i går')).toBe(
      'Chat med Ida, 4 ulæste beskeder, i går',
    );
  });

  it('writes skeleton dates day first with the 24-hour clock', () => {
    const d = new Date(2025, 2, 5, 14, 30);
    expect(t.billing_nextDateOn(d)).toBe('Næste faktureringsdato på <b>5.3.2025</b>');
    expect(t.socialProfile_commentCreatedDateFormat(d, d)).toBe('5. marts kl. 14.30');
    expect(t.community_challengeOngoing(d)).toBe('Igangværende indtil marts 5');
  });
});

describe('German', () => {
  let t: AppLocalizations;
  let a: A11yLocalizations;
  beforeAll(async () => {
    ({ app: t, a11y: a } = await catalogs('de_AT'));
  });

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
    ['connection failed', (t) => t.chromecast_connectionFailed('Wohnzimmer'), 'Verbindung zu Wohnzimmer fehlgeschlagen'],
  ])('%s', (_, text, expected) => {
    expect(text(t)).toBe(expected);
  });

  it.each<[number, string]>([
    [0, 'Chat mit Jan, keine ungelesenen Nachrichten, gestern'],
    [1, 'Chat mit Jan, 1 ungelesene Nachricht, gestern'],
    [2, 'Chat mit Jan, 2 ungelesene Nachrichten, gestern'],
  ])('counts %i unread messages', (count, expected) => {
    expect(a.dm_chat_semantic_with_unread('Jan', count, 'gestern')).toBe(expected);
  });

  it('speaks likes and labels in German', () => {
    expect(a.post_likes_info_you_and_others(1)).toBe('Dir und einer weiteren Person gefällt das');
    expect(a.post_likes_info_you_and_others(4)).toBe('Dir und 4 anderen gefällt das');
    expect(a.action_back).toBe('Zurück');
  });

  it('writes the month name before the day in the literal pattern', () => {
    expect(t.community_challengeOngoing(new Date(2025, 2, 5))).toBe('Fortlaufend bis März 5');
  });
});
