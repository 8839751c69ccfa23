import { describe, expect, it } from 'vitest';
import { lookupA11yLocalizations, lookupAppLocalizations } from '@kinora/localizations';
import { MemoryPreferencesStore } from '@kinora/core';
import { PlaybackSettingsRepository } from '../queue/playback_settings_repository.ts';
import { PlaylistProvider } from '../queue/playlist_provider.ts';
import { formatDuration } from './format_duration.ts';
import { playerKeyAction } from './player_keys.ts';
import {
  AppLocalizationsPlayerLocalizationsAdapter,
  PlayerLocalizationsDelegate,
} from './player_localizations.ts';

describe('the duration labels', () => {
  it.each([
    [0, '00:00'],
    [7_000, '00:07'],
    [307_000, '05:07'],
    [307_999, '05:07'],
    [3_603_000, '1:00:03'],
    [3_907_000, '1:05:07'],
    [36_000_000, '10:00:00'],
    [-5_000, '00:00'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('the player keyboard', () => {
  it.each([
    [' ', 'playPause'],
    ['ArrowLeft', 'rewind'],
    ['ArrowRight', 'fastForward'],
    ['f', 'fullscreen'],
    ['F', 'fullscreen'],
    ['m', 'mute'],
    ['c', 'captions'],
    ['x', null],
    ['Enter', null],
  ])('%j → %s', (key, action) => {
    expect(playerKeyAction({ key })).toBe(action);
  });

  it('leaves keys with modifiers and handled keys alone', () => {
    expect(playerKeyAction({ key: 'f', ctrlKey: true })).toBeNull();
    expect(playerKeyAction({ key: 'm', metaKey: true })).toBeNull();
    expect(playerKeyAction({ key: ' ', defaultPrevented: true })).toBeNull();
  });
});

describe('the player texts', () => {
  const texts = new AppLocalizationsPlayerLocalizationsAdapter(
    lookupAppLocalizations('en'),
    lookupA11yLocalizations('en'),
  );

  it('reads the interface and accessibility catalogs', () => {
    expect(texts.nextVideoTimerText(5)).toBe('Next video in 5');
    expect([
      texts.actionRewind,
      texts.actionFastForward,
      texts.playbackPosition,
      texts.actionPlay,
      texts.actionNext,
      texts.playbackSettings,
    ]).toEqual([
      'Rewind',
      'Fast forward',
      'Playback position',
      'Play',
      'Next',
      'Playback settings',
    ]);
    for (const text of [texts.liveLabel, texts.actionPause, texts.actionReplay])
      expect(text).not.toBe('');
  });

  it.each([
    ['en', true],
    ['en_GB', true],
    ['pt_BR', true],
    ['zh_TW', true],
    ['de', true],
    ['de_AT', false],
    ['xx', false],
  ])('%s is supported: %s', (locale, supported) => {
    expect(PlayerLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads at once and never reloads', () => {
    expect(PlayerLocalizationsDelegate.load('en').actionPlay).toBe('Play');
    expect(PlayerLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('the kept playback choices', () => {
  it('keeps the caption language and the speed for the next start', async () => {
    const preferences = new MemoryPreferencesStore();
    const first = new PlaylistProvider(new PlaybackSettingsRepository(preferences));
    expect(first.playbackSpeed).toBe(1);
    first.playbackSpeed = 1.5;
    first.closedCaption = { title: 'Español', locale: 'es' };
    await Promise.resolve();
    const next = new PlaylistProvider(new PlaybackSettingsRepository(preferences));
    expect(next.playbackSpeed).toBe(1.5);
    expect(next.closedCaptionsLocale).toBe('es');
  });

  it('forgets the caption language when none is chosen, and ignores a nonsense speed', async () => {
    const preferences = new MemoryPreferencesStore();
    const repository = new PlaybackSettingsRepository(preferences);
    await repository.savePreferredClosedCaptionLocale('es');
    await repository.savePreferredClosedCaptionLocale(null);
    await preferences.setString('@playback.preferredPlaybackSpeed', 'fast');
    expect(repository.preferredClosedCaptionLocale()).toBeNull();
    expect(repository.preferredPlaybackSpeed()).toBeNull();
    expect(new PlaylistProvider(repository).playbackSpeed).toBe(1);
  });
});
