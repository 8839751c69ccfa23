// The create-account form of anonymous (purchase-created) accounts; its code loads when it opens.
import { showModalView, type ModalContext } from '@kinora/design_system';
import { lookupA11yLocalizations } from '@kinora/localizations';

/** Opens the form and returns at once; the outcome reaches callers through the member state. */
export function showAnonymousAccountProfileFormModal(
  modals: ModalContext,
  semanticLabel: string = lookupA11yLocalizations('en').dialog_create_account,
): Promise<void> {
  void import('../profile/anonymous_account_form.tsx').then(({ AnonymousAccountProfileForm }) =>
    showModalView((route) => <AnonymousAccountProfileForm onClose={() => route.pop()} />, modals, {
      semanticLabel,
    }),
  );
  return Promise.resolve();
}
