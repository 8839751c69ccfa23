// The track shown for the play list's choice.
import { HlsTextTrack, type BaseClosedCaption, type ClosedCaptionItem } from '@kinora/core/model';
import type { VideoPlayerValue } from '@kinora/video_player';
import { languageCodeOf } from './sorted_captions.ts';

/**
 * The track to show: the chosen one, except that a remembered stream language becomes the item's
 * caption file of that language when the stream has no text tracks of its own.
 */
export function effectiveCaption(
  chosen: BaseClosedCaption | null,
  items: readonly ClosedCaptionItem[],
  value: Pick<VideoPlayerValue, 'isInitialized' | 'textTracks'>,
): BaseClosedCaption | null {
  if (!(chosen instanceof HlsTextTrack) || !value.isInitialized || value.textTracks.length > 0)
    return chosen;
  const language = languageCodeOf(chosen.locale);
  return items.find((item) => languageCodeOf(item.locale) === language) ?? null;
}
