// The create-account form of anonymous (purchase-created) accounts; its code loads when it opens.
import { showModalView, type ModalContext } from '@kinora/design_system';
import { lookupA11yLocalizations } from '@kinora/localizations';
import { lazyPage } from '../../navigation/lazy_page.tsx';

// The sheet opens at once; until the form's code is in it shows the loading state, and a failed
// fetch (offline, a newer build) shows the error with Retry and a way to close the sheet.
const AnonymousAccountProfileForm = lazyPage(() =>
  import('../profile/anonymous_account_form.tsx').then((m) => m.AnonymousAccountProfileForm),
);

/** Opens the form and returns at once; the outcome reaches callers through the member state. */
export function showAnonymousAccountProfileFormModal(
  modals: ModalContext,
  semanticLabel: string = lookupA11yLocalizations('en').dialog_create_account,
): Promise<void> {
  void showModalView(
    (route) => <AnonymousAccountProfileForm onClose={() => route.pop()} />,
    modals,
    { semanticLabel },
  );
  return Promise.resolve();
}
