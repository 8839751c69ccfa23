// The reasons the survey page offers, apart from the state holder so the app's start does not carry them.
import type { CancellationReason } from './cancellation_survey.ts';

/** The reasons in page order; "other" starts with an empty text. */
export const cancellationReasons: readonly CancellationReason[] = [
  { key: 'no_enjoy_content' },
  { key: 'need_more_content' },
  { key: 'too_expensive' },
  { key: 'found_better' },
  { key: 'other', text: '' },
];

export function isValidReason(reason: CancellationReason | undefined): boolean {
  if (reason === undefined) return false;
  return reason.key !== 'other' || (reason.text ?? '').trim() !== '';
}
