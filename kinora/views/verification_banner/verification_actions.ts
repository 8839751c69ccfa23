// What the banner's buttons do, apart from their views: resend the confirmation mail, change the address.
import { ApiException } from '@kinora/core';
import type { AppLocalizations } from '@kinora/localizations';

/** What of the banner provider the actions use. */
export interface BannerQuieting {
  onVerificationActionsSucceed(): void;
  onVerificationActionsFailed(): void;
}

export interface ActionFeedback {
  success(text: string): void;
  error(text: string): void;
  /** Reports an unexpected failure. */
  report(error: unknown): void;
}

type Texts = Pick<
  AppLocalizations,
  | 'account_verification_banner_action_send_successful'
  | 'errors_resend_email_confirmation_unavailable'
  | 'errors_unknown'
  | 'profile_changeEmail_sameEmail'
  | 'account_verification_banner_action_change_successful'
  | 'errors_change_email_unavailable'
  | 'errors_change_email_invalid'
>;

function hasCode(error: unknown, code: ApiException['errorCode']): boolean {
  return error instanceof ApiException && error.errorCode === code;
}

/** The banners whose confirmation mail is on its way: the banner and its help sheet share one. */
const sending = new WeakSet<BannerQuieting>();

/**
 * Sends the confirmation mail again; a "sent recently" refusal quiets the banner for a while. A
 * press while a send runs is ignored: the platform would refuse the second mail as sent recently,
 * putting an error after the success and asking again after a minute instead of five.
 */
export async function resendConfirmation(
  resend: () => Promise<void>,
  banner: BannerQuieting,
  feedback: ActionFeedback,
  t: Texts,
): Promise<void> {
  if (sending.has(banner)) return;
  sending.add(banner);
  try {
    await resend();
  } catch (error) {
    if (hasCode(error, 'emailConfirmationRecentlySent')) {
      feedback.error(t.errors_resend_email_confirmation_unavailable);
      banner.onVerificationActionsFailed();
    } else {
      feedback.report(error);
      feedback.error(t.errors_unknown);
    }
    return;
  } finally {
    sending.delete(banner);
  }
  banner.onVerificationActionsSucceed();
  feedback.success(t.account_verification_banner_action_send_successful);
}

/** How a change attempt ended: whether the sheet closes. */
export type ChangeOutcome = 'same' | 'changed' | 'tooSoon' | 'invalid' | 'failed';

/**
 * Changes the address as typed. The same text (same case) is refused here and never sent; another
 * case of the same address is a change the platform decides on.
 */
export async function changeEmail(
  current: string,
  next: string,
  change: (email: string) => Promise<void>,
  banner: BannerQuieting,
  feedback: ActionFeedback,
  t: Texts,
): Promise<ChangeOutcome> {
  if (next === current) {
    feedback.error(t.profile_changeEmail_sameEmail);
    return 'same';
  }
  try {
    await change(next);
  } catch (error) {
    if (hasCode(error, 'emailChangeTimeout')) {
      feedback.error(t.errors_change_email_unavailable);
      banner.onVerificationActionsFailed();
      return 'tooSoon';
    }
    if (hasCode(error, 'invalidEmail')) {
      feedback.error(t.errors_change_email_invalid);
      return 'invalid';
    }
    feedback.report(error);
    feedback.error(t.errors_unknown);
    return 'failed';
  }
  banner.onVerificationActionsSucceed();
  feedback.success(t.account_verification_banner_action_change_successful);
  return 'changed';
}

/** Whether the sheet closes after that outcome. */
export function closesSheet(outcome: ChangeOutcome): boolean {
  return outcome === 'changed' || outcome === 'tooSoon';
}
