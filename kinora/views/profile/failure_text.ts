import { ApiException } from '@kinora/core';
import type { AppLocalizations } from '@kinora/localizations';
import { apiFailureText } from '../sign_in/auth_failures.ts';

/** The text of a failure for an error snack: the API's own text, else the error's message. */
export function failureText(error: unknown, t: AppLocalizations): string {
  if (error instanceof ApiException) return apiFailureText(error, t) ?? error.toString();
  if (error instanceof Error && error.message !== '') return error.message;
  return t.errors_unknown;
}
