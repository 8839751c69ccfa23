// The question a sign-in link asks while another member is signed in: may it replace them?
import { askToActionOrCancelDialog, type ModalContext } from '@kinora/design_system';
import type { AppLocalizations } from '@kinora/localizations';

/** True when the member agrees to be replaced. */
export async function confirmMemberReplacement(
  texts: AppLocalizations,
  context: ModalContext,
): Promise<boolean> {
  let agreed = false;
  await askToActionOrCancelDialog(
    context,
    texts.user_login,
    texts.auth_signInLinkReplaceBody,
    texts.action_cancel,
    () => {
      agreed = true;
    },
    texts.auth_signInLinkReplaceTitle,
    texts.auth_signInLinkReplaceTitle,
  );
  return agreed;
}
