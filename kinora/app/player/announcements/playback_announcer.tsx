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
  useEffect(() => announcePlayback(controller, () => texts.current), [controller]);
  return children;
}
