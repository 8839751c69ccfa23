// What the member reads when a playlist change failed.
import { ApiException } from '@kinora/core';
import type { AppLocalizations } from '@kinora/localizations';

export function playlistsErrorText(error: Error, t: AppLocalizations): string {
  return error instanceof ApiException ? error.toString() : t.errors_unknown;
}
