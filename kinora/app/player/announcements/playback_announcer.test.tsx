/*
 * Tests the spoken playback states at two levels. The first part feeds whole event lists to the
 * plain function through a hand-made source and compares the texts it speaks. The second mounts
 * two views on one controller, emits events to every subscriber, and reads what reaches the sink
 * of the app's announcer.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayerEvent } from '@kinora/video_player';
import { A11yAnnouncer } from '../../../services/a11y_announcer.ts';
import { PlayerWrap } from '../controls/player_wrap.test_support.tsx';
import { A11yPlaybackAnnouncer, announcePlayback } from './playback_announcer.tsx';

afterEach(cleanup);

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
    // Holds the subscriber while it is subscribed. The unsubscribe function sets it back to null,
    // so the last expectation shows that stop() reached the source.
    let listener: ((e: PlayerEvent) => void) | null = null;
    const said: string[] = [];
    const stop = announcePlayback(
      { listen: (l) => ((listener = l), () => (listener = null)) },
      () => texts,
      (t) => said.push(t),
    );
    // The cast is needed because the assignment happens inside a callback, where TypeScript does
    // not follow it and would still take the variable for null.
    for (const e of events) (listener as ((e: PlayerEvent) => void) | null)?.(e);
    expect(said).toEqual(spoken);
    stop();
    expect(listener).toBeNull();
  });
});

describe('A11yPlaybackAnnouncer', () => {
  it('speaks once for two views of one player, and on when the first view goes', () => {
    const listeners = new Set<(e: PlayerEvent) => void>();
    const controller = {
      listen: (l: (e: PlayerEvent) => void) => (listeners.add(l), () => listeners.delete(l)),
    };
    const said: string[] = [];
    A11yAnnouncer.configure({ sink: (text) => said.push(text), frame: (run) => run() });
    const emit = (e: PlayerEvent): void => act(() => listeners.forEach((l) => l(e)));
    const shown = render(
      <PlayerWrap>
        <A11yPlaybackAnnouncer key="page" controller={controller} />
        <A11yPlaybackAnnouncer key="full" controller={controller} />
      </PlayerWrap>,
    );
    emit('playing');
    expect(said).toEqual(['Playing']);
    // The keys keep the "full" view mounted while "page" goes, so its subscription lives on and it
    // becomes the oldest voice left.
    shown.rerender(
      <PlayerWrap>
        <A11yPlaybackAnnouncer key="full" controller={controller} />
      </PlayerWrap>,
    );
    emit('pause');
    expect(said).toEqual(['Playing', 'Paused']);
    // The announcer is shared by the whole module, so a silent sink replaces the one that writes
    // into this test's list.
    A11yAnnouncer.configure({ sink: () => undefined });
  });
});
