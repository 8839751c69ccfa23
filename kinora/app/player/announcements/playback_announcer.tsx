// Speaks the playing, paused and finished states through the app's one announcer, once per change.
import { useEffect, useRef, type ReactNode } from 'react';
import { useA11y } from '@kinora/localizations';
import type { PlayerEvent } from '@kinora/video_player';
import { A11yAnnouncer } from '../../../services/a11y_announcer.ts';

export interface AnnouncedPlayer {
  listen(listener: (event: PlayerEvent) => void): () => void;
}

export interface PlaybackTexts {
  readonly player_playing: string;
  readonly player_paused: string;
  readonly player_finished: string;
}

/** Follows the events with consecutive repeats dropped; gives the unsubscribe function. */
export function announcePlayback(
  controller: AnnouncedPlayer,
  texts: () => PlaybackTexts,
  speak: (text: string) => void = (text) => A11yAnnouncer.announce({ text }),
): () => void {
  let last: PlayerEvent | null = null;
  // A player stand-in without an event stream has nothing to speak.
  if (typeof (controller as Partial<AnnouncedPlayer>).listen !== 'function') return () => undefined;
  return controller.listen((event) => {
    if (event === last) return;
    last = event;
    const t = texts();
    const text =
      event === 'playing'
        ? t.player_playing
        : event === 'pause'
          ? t.player_paused
          : event === 'ended'
            ? t.player_finished
            : null;
    if (text !== null) speak(text);
  });
}

// Views of one player at once (the video page and its full-screen page): each change is spoken once.
const voices = new WeakMap<AnnouncedPlayer, Set<object>>();

export function A11yPlaybackAnnouncer({
  controller,
  children,
}: {
  readonly controller: AnnouncedPlayer;
  readonly children?: ReactNode;
}): ReactNode {
  const a11y = useA11y();
  const texts = useRef<PlaybackTexts>(a11y);
  useEffect(() => {
    texts.current = a11y;
  }, [a11y]);
  useEffect(() => {
    const voice = {};
    const shown = voices.get(controller) ?? new Set<object>();
    voices.set(controller, shown);
    shown.add(voice);
    const stop = announcePlayback(
      controller,
      () => texts.current,
      (text) => {
        // The oldest view still shown speaks for all of them.
        if (shown.values().next().value === voice) A11yAnnouncer.announce({ text });
      },
    );
    return () => {
      stop();
      shown.delete(voice);
    };
  }, [controller]);
  return children;
}
