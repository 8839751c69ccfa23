import { ApiException } from '@kinora/core';
import type { AppLocalizations } from '@kinora/localizations';

/**
 * The browser's refusal to fetch code that loads on first use (Chromium, Firefox, Safari word it
 * so): the account requests load theirs with their first call, which offline fails this way
 * before any request is made.
 */
const codeLoadFailure = /dynamically imported module|importing a module script failed/i;

/** Whether the request failed before it was made, as its code could not be fetched. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof TypeError && codeLoadFailure.test(error.message);
}

/**
 * The error text of a failed account request: the fixed network text, else the exception's own
 * text (the server's message, or the status text). A request whose code could not be fetched
 * failed for the network too. Undefined for any other failure.
 */
export function apiFailureText(error: unknown, t: AppLocalizations): string | undefined {
  if (isCodeLoadFailure(error)) return t.errors_network;
  if (!(error instanceof ApiException)) return undefined;
  return error.reason === 'networkError' ? t.errors_network : error.toString();
}
