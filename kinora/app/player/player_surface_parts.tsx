// Pieces of the downloads' player shared with the video page's: the video element inside its box,
// and the captions list.
import type { ReactNode } from 'react';
import { useT } from '@kinora/localizations';
import type { VideoPlayerController } from '@kinora/video_player';

type TextTracks = VideoPlayerController['value']['textTracks'];

/**
 * Puts the platform's video element of that player at the front of the box while both exist; a
 * player handed to another view (the compact player) keeps playing meanwhile.
 */
export { useVideoElementIn } from './queue_player/video_element.ts';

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
