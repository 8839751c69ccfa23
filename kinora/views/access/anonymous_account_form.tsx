// The create-account form of anonymous (purchase-created) accounts; its code loads when it opens.
import type { ReactNode } from 'react';
import { showModalView, type ModalContext } from '@kinora/design_system';
import { lookupA11yLocalizations } from '@kinora/localizations';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import { useCloseWhenMemberLeaves } from '../shared/member_bound.ts';

// The sheet opens at once; until the form's code is in it shows the loading state, and a failed
// fetch (offline, a newer build) shows the error with Retry and a way to close the sheet.
const AnonymousAccountProfileForm = lazyPage(() =>
  import('../profile/anonymous_account_form.tsx').then((m) => m.AnonymousAccountProfileForm),
);

// Filled in for the member it opened for: once they sign out or another signs in, a submit would
// act for the wrong session.
function MemberBoundForm({ onClose }: { readonly onClose: () => void }): ReactNode {
  useCloseWhenMemberLeaves(onClose);
  return <AnonymousAccountProfileForm onClose={onClose} />;
}

/** Opens the form and returns at once; the outcome reaches callers through the member state. */
export function showAnonymousAccountProfileFormModal(
  modals: ModalContext,
  semanticLabel: string = lookupA11yLocalizations('en').dialog_create_account,
): Promise<void> {
  void showModalView((route) => <MemberBoundForm onClose={() => route.pop()} />, modals, {
    semanticLabel,
  });
  return Promise.resolve();
}
