// The member's text for a failed load: always a localized reason, never an error's own text.
import type { AppLocalizations } from '@kinora/localizations';
import { DripAccessRestrictedPlaybackError, PlaybackError } from './playback_error.ts';

/** Null for a screen-capture refusal: the player then shows only its back button. */
export function playbackErrorText(error: unknown, t: AppLocalizations): string | null {
  if (error instanceof DripAccessRestrictedPlaybackError) {
    const days = error.remainingDays;
    return days === undefined
      ? t.player_accessError
      : t.player_itemNotDrippedError(t.subscription_periodWithNumber_day(days));
  }
  if (!(error instanceof PlaybackError)) return t.player_loadError;
  switch (error.reason) {
    case 'accessError':
      return t.player_accessError;
    case 'loadError':
      return t.player_loadError;
    case 'itemNotPlayable':
      return t.player_itemNotPlayableError;
    case 'geoRestrictedError':
      return t.player_geoRestrictedError;
    case 'upgradeRequiredError':
      return t.player_upgradeRequiredError;
    case 'screenshotInProgressError':
      return null;
  }
}
