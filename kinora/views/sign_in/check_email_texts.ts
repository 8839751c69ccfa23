/*
 * Picks the picture, title, message and correction hint for a check-your-inbox screen from its
 * kind. The address goes through a catalog function and is not joined to the text here, which
 * matters because the views parse the message for tags.
 */
import { DSAsset } from '@kinora/design_system';
import type { AppLocalizations } from '@kinora/localizations';
import type { CheckEmailScreenType } from './check_email_view.ts';

export interface CheckEmailTexts {
  readonly picture: DSAsset;
  /**
   * Drawn as it is, without tag parsing, so markup in it would show as text.
   */
  readonly title: string;
  /** Tagged texts: the e-mail inside them was escaped by the catalog, so it stays text. */
  readonly message: string;
  readonly hint: string;
}

export function checkEmailTexts(
  kind: CheckEmailScreenType,
  email: string,
  t: AppLocalizations,
): CheckEmailTexts {
  // There is no default case: with strict null checks, a kind added to the union without its own
  // case fails to compile, as the function could then end without a result.
  switch (kind) {
    case 'signInLinkSuccess':
      return {
        picture: DSAsset.checkEmailSignInLink,
        title: t.auth_congratsTimeToCheckInbox,
        message: `${t.auth_weHaveJustSendMessageTo(email)} ${t.auth_pleaseClickLinkToConfirmAddress}`,
        hint: t.auth_madeAMistake,
      };
    case 'resetPasswordSuccess':
      return {
        picture: DSAsset.checkEmailResetPassword,
        title: t.auth_checkYourInbox,
        message: `${t.auth_weHaveJustSendMessageTo(email)} ${t.auth_pleaseClickLinkToSetNewPassword}`,
        hint: t.auth_madeAMistake,
      };
    case 'managePassword':
      return {
        picture: DSAsset.checkEmailResetPassword,
        title: t.auth_checkYourInbox,
        message: t.profile_changePasswordIfYouHaveAnAccountWithUs(email),
        hint: t.profile_changePasswordWrongEmail,
      };
  }
}
