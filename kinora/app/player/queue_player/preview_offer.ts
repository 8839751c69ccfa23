// Whether a failed item's own preview is offered in place of the error message.
import type { Preview } from '@kinora/core/model';
import { DRMConfiguration } from '@kinora/video_player';
import type { OnlineDRMOptions } from '@kinora/video_player_platform_interface';
import { PlaybackError } from '../queue/playback_error.ts';

export interface PreviewOffer {
  readonly url: string;
  readonly drmOptions: OnlineDRMOptions | null;
}

const widevine = new DRMConfiguration();
widevine.preferredDRMKeySystem = 'widevine';

/** Only a refusal of access offers it, and only a preview the platform says can be played. */
export function previewOfferFor(error: unknown, preview: Preview | null): PreviewOffer | null {
  if (!(error instanceof PlaybackError)) return null;
  if (error.reason !== 'accessError' && error.reason !== 'upgradeRequiredError') return null;
  if (preview === null || !preview.available) return null;
  if (preview.previewType !== 'freePreview' && preview.previewType !== 'trailer') return null;
  const url = preview.hlsUrl ?? '';
  if (url === '') return null;
  return { url, drmOptions: widevine.resolveFromWrapper(preview.drmOptions ?? null) };
}
