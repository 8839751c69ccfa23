/*
 * Runs `effectiveCaption` over one item file and a remembered stream language, varying whether the
 * player is ready and whether the stream reports text tracks.
 */
import { describe, expect, it } from 'vitest';
import { ClosedCaptionItem, HlsTextTrack } from '@kinora/core/model';
import { TextTrack } from '@kinora/video_player_platform_interface';
import { effectiveCaption } from './surface_captions.tsx';

const spanish = new ClosedCaptionItem({
  title: 'Español',
  url: 'https://c.test/es.vtt',
  locale: 'es',
});
/**
 * Shares only its language with the Spanish file, which is how the lookup gets from one to the
 * other.
 */
const remembered = new HlsTextTrack('es', 'es');

describe('the caption track shown for a choice', () => {
  it.each([
    [
      'a stream track while the stream has text tracks',
      remembered,
      true,
      [new TextTrack('0', 'Español', 'es', false)],
      remembered,
    ],
    ['the file of a remembered language when the stream has none', remembered, true, [], spanish],
    ['nothing when neither has the language', new HlsTextTrack('fr', 'fr'), true, [], null],
    ['the choice itself before the player is ready', remembered, false, [], remembered],
    ['a file choice as it is', spanish, true, [], spanish],
    ['no choice', null, true, [], null],
  ])('%s', (_label, chosen, isInitialized, textTracks, expected) => {
    // `toBe` compares identity: the result must be the very object chosen or the item's own file,
    // not an equal copy.
    expect(effectiveCaption(chosen, [spanish], { isInitialized, textTracks })).toBe(expected);
  });
});
