// Pieces both players draw the same way: the video element inside its box, and the captions choice.
import { useEffect, type ReactNode, type RefObject } from 'react';
import { useT } from '@kinora/localizations';
import type { VideoPlayerController } from '@kinora/video_player';
import { installWebVideoHost } from '@kinora/web_host';

type TextTracks = VideoPlayerController['value']['textTracks'];

/** Puts the platform's video element of that player at the front of the box while both exist. */
export function useVideoElementIn(box: RefObject<HTMLDivElement | null>, playerId: number): void {
  useEffect(() => {
    const element = installWebVideoHost().videoElement(playerId);
    const target = box.current;
    if (element === undefined || target === null) return;
    element.style.width = '100%';
    element.style.display = 'block';
    element.setAttribute('aria-hidden', 'true');
    target.prepend(element);
    return () => element.remove();
  }, [box, playerId]);
}

/** The captions list: none, or one of the item's text tracks by language. */
export function CaptionsSelect({
  player,
  tracks,
  value,
  onSelect,
}: {
  readonly player: Pick<
    VideoPlayerController,
    'clearClosedCaptionLocaleSelection' | 'setClosedCaptionLocale'
  >;
  readonly tracks: TextTracks;
  /** The chosen language; "" for none. */
  readonly value: string;
  readonly onSelect: (language: string) => void;
}): ReactNode {
  const t = useT();
  return (
    <label>
      {t.video_closedCaptions}
      <select
        data-testid="PlayerCaptions"
        value={value}
        onChange={(event) => {
          const language = event.target.value;
          onSelect(language);
          void (language === ''
            ? player.clearClosedCaptionLocaleSelection()
            : player.setClosedCaptionLocale(language));
        }}
      >
        <option value="">{t.video_closedCaptionsNone}</option>
        {tracks.map((track) => (
          <option key={track.id} value={track.locale}>
            {track.label}
          </option>
        ))}
      </select>
    </label>
  );
}
