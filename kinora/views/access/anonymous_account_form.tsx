// The create-account form of anonymous (purchase-created) accounts lands with the profile pages;
// until then its sheet names the form, as every page that has not landed does.
import { showBottomSheetModal, type ModalContext } from '@kinora/design_system';
import { PlaceholderPage } from '../lazy_pages.ts';

export function showAnonymousAccountProfileFormModal(modals: ModalContext): Promise<void> {
  return showBottomSheetModal(
    () => <PlaceholderPage route="AnonymousAccountProfileForm" />,
    modals,
  ).then(() => undefined);
}
