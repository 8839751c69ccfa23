import { describe, expect, it } from 'vitest';
import type { PlayerEvent } from '@kinora/video_player';
import { announcePlayback } from './playback_announcer.tsx';

const texts = { player_playing: 'Playing', player_paused: 'Paused', player_finished: 'Finished' };

describe('announcePlayback', () => {
  it.each([
    [
      ['playing', 'playing', 'pause'],
      ['Playing', 'Paused'],
    ],
    [['loading', 'initialized', 'idle'], []],
    [
      ['playing', 'ended', 'playing'],
      ['Playing', 'Finished', 'Playing'],
    ],
  ] as const)('%j speaks %j', (events, spoken) => {
    let listener: ((e: PlayerEvent) => void) | null = null;
    const said: string[] = [];
    const stop = announcePlayback(
      { listen: (l) => ((listener = l), () => (listener = null)) },
      () => texts,
      (t) => said.push(t),
    );
    for (const e of events) (listener as ((e: PlayerEvent) => void) | null)?.(e);
    expect(said).toEqual(spoken);
    stop();
    expect(listener).toBeNull();
  });
});
