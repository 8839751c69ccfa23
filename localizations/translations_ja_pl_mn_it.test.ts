import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocalizations } from './catalog.ts';
import type { A11yLocalizations, AppLocalizations } from './catalog_types.ts';
import { formatDatePattern, pluralCategory } from './formatting.ts';

const MARCH_5 = new Date(2024, 2, 5, 15, 30);
const MARCH_9 = new Date(2024, 2, 9, 10, 0);
const MORNING = new Date(2024, 2, 5, 9, 5);

function catalogs(locale: string): { app: () => AppLocalizations; a11y: () => A11yLocalizations } {
  let loaded: { app: AppLocalizations; a11y: A11yLocalizations } | undefined;
  beforeAll(async () => {
    loaded = await loadLocalizations(locale);
  });
  const get = (): { app: AppLocalizations; a11y: A11yLocalizations } => {
    if (loaded === undefined) throw new Error(`${locale} catalogs not loaded`);
    return loaded;
  };
  return { app: () => get().app, a11y: () => get().a11y };
}

type CountKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends (n: number) => string ? K : never;
}[keyof AppLocalizations];
type A11yCountKey = {
  [K in keyof A11yLocalizations]: A11yLocalizations[K] extends (n: number) => string ? K : never;
}[keyof A11yLocalizations];

describe('Japanese', () => {
  const { app, a11y } = catalogs('ja');

  it('has no plural categories of its own', () => {
    expect([0, 1, 2, 1234].map((n) => pluralCategory(n, 'ja'))).toEqual([
      'other',
      'other',
      'other',
      'other',
    ]);
  });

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
    expect(app()[key](n)).toBe(text);
  });

  it.each<[A11yCountKey, number, string]>([
    ['duration_hours', 0, '0時間'],
    ['duration_hours', 1, '1時間'],
    ['end_of_video_share_cta_countdown', 1000, '次の動画は1000秒後に始まります'],
    ['post_likes_info_you_and_others', 12, 'あなたと他12人がいいね！しました'],
  ])('a11y %s(%i)', (key, n, text) => {
    expect(a11y()[key](n)).toBe(text);
  });

  it('formats dates with numbered months', () => {
    expect(app().billing_nextDateOn(MARCH_5)).toBe('次回の請求日：<b>2024/3/5</b>');
    expect(app().subscription_firstPaymentDate(MARCH_5)).toBe('2024年3月5日から開始');
    expect(app().download_availableUntil(MARCH_5)).toBe(
      '3月5日 までオフラインでご利用いただけます',
    );
    expect(app().video_liveLaunchTime(MARCH_5, MARCH_5)).toBe('<hl>3月5日 15:30に開始</hl>');
    expect(app().video_liveScheduledLabel(MARCH_5)).toBe('ライブ 03:30 午後');
    expect(app().community_challengeOngoing(MARCH_5)).toBe('3月 5まで継続中');
    expect(app().community_challengeDatePeriod(MARCH_5, MARCH_9)).toBe('3月 5—9, 2024');
    expect(formatDatePattern(MORNING, 'MMM', 'ja')).toBe('3月');
  });

  it('keeps its word order and ignores the arguments its texts do not show', () => {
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
    expect(a11y().dialog_streak_info_full('A', 'B', 'C', 'D')).toBe('A。 B。 C。 D。');
  });
});
