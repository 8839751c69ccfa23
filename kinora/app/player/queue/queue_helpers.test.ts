/*
 * Checks three small helpers of the player, each on its own: the now-playing details built from a
 * content, the text shown for a playback error, and the content resolution with its JSON form and
 * quality order. Most cases are tables of input and expected output. They use real model objects
 * and the English localizations, so a change of wording shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { Author, Collection, DripAccess, Video } from '@kinora/core/model';
import { lookupAppLocalizations } from '@kinora/localizations';
import { ContentResolution, ContentResolutionJson, compareQuality } from './content_resolution.ts';
import { NowPlayingInfoBuilder } from './now_playing_info_builder.ts';
import {
  DripAccessRestrictedPlaybackError,
  MissingItemPlaybackError,
  PlatformExceptionPlaybackError,
  PlaybackError,
} from './playback_error.ts';
import { playbackErrorText } from './playback_error_text.ts';

describe('NowPlayingInfoBuilder', () => {
  const builder = new NowPlayingInfoBuilder(
    (image, w, h) => `${image}?w=${String(w)}&h=${String(h)}`,
  );
  const authors = [new Author({ id: 1, title: 'Ana' }), new Author({ id: 2, title: 'Ben' })];

  // Authors are joined with a comma and a space. Whatever is absent, be it authors, collection or
  // artwork, becomes an empty string and not null.
  it.each([
    [
      'a video in a collection',
      new Video({ id: 1, title: 'Flow', duration: 60, authors, preview: 'https://x/p.jpg' }),
      new Collection({ id: 9, title: 'Kickstart', videoCount: 1 }),
      {
        title: 'Flow',
        authors: 'Ana, Ben',
        collectionTitle: 'Kickstart',
        artworkUrl: 'https://x/p.jpg?w=128&h=128',
      },
    ],
    [
      'a video alone without artwork',
      new Video({ id: 1, title: 'Flow', duration: 60 }),
      null,
      { title: 'Flow', authors: '', collectionTitle: '', artworkUrl: '' },
    ],
  ] as const)('describes %s', (_label, content, collection, expected) => {
    expect(builder.fromContent(content, collection)).toEqual(expected);
  });
});

describe('playbackErrorText', () => {
  const t = lookupAppLocalizations('en');
  // The text depends on the kind of error, so the raw TypeError message does not reach the member.
  // Null means that nothing is shown, as for a screen capture. A drip that is already released
  // reads as missing access, not as a wait of 0 days.
  it.each([
    ['no access', PlaybackError.accessError, "You don't have access to this video"],
    ['a load failure', PlaybackError.loadError, 'Video load error'],
    ['a platform failure', new PlatformExceptionPlaybackError(new Error('x')), 'Video load error'],
    ['an empty play list', new MissingItemPlaybackError('empty'), t.player_itemNotPlayableError],
    [
      'a region refusal',
      PlaybackError.geoRestrictedError,
      'Video is not available in your country',
    ],
    ['a screen capture', PlaybackError.screenshotInProgressError, null],
    ['a raw failure', new Error('TypeError: x is undefined'), 'Video load error'],
    [
      'a released drip',
      new DripAccessRestrictedPlaybackError(new DripAccess({ dripIn: 0, dripped: true })),
      "You don't have access to this video",
    ],
  ] as const)('shows %s by its reason only', (_label, error, text) => {
    expect(playbackErrorText(error, t)).toBe(text);
  });

  it('names the days left of a drip', () => {
    const error = new DripAccessRestrictedPlaybackError(
      new DripAccess({ dripIn: 3, dripped: false }),
    );
    // Only the opening words and a later 3 are fixed, which leaves the phrase around the day count
    // free.
    expect(playbackErrorText(error, t)).toMatch(/^Video will be available in .*3/);
  });
});

describe('ContentResolution', () => {
  it('reads and writes its JSON keys', () => {
    // estimated_size_in_bytes is the key for the fourth constructor argument, here 42.
    const json = { width: 1280, height: 720, bitrate: 3_000_000, estimated_size_in_bytes: 42 };
    const resolution = ContentResolutionJson.fromJson(json);
    expect(resolution.equals(new ContentResolution(1280, 720, 3_000_000, 42))).toBe(true);
    // Writing back must give the same keys and values, so the two directions cannot drift apart.
    expect(ContentResolutionJson.toJson(resolution)).toEqual(json);
  });

  it('sorts high first', () => {
    // The comparer puts the higher quality first, the reverse of an ascending sort.
    expect((['low', 'high', 'medium'] as const).toSorted(compareQuality)).toEqual([
      'high',
      'medium',
      'low',
    ]);
  });
});
