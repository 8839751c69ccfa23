import { ApiException } from '@kinora/core';
import type { AppLocalizations } from '@kinora/localizations';

/**
 * The error text of a failed account request: the fixed network text, else the exception's own
 * text (the server's message, or the status text). Undefined for failures that are not API ones.
 */
export function apiFailureText(error: unknown, t: AppLocalizations): string | undefined {
  if (!(error instanceof ApiException)) return undefined;
  return error.reason === 'networkError' ? t.errors_network : error.toString();
}
