// The authors of a content in a sheet, opened from the authors line of a content page.
import type { ReactNode } from 'react';
import type { Author } from '@kinora/core/model';
import {
  Avatar,
  BottomSheetHeader,
  showBottomSheetModal,
  useModalContext,
  type ModalContext,
} from '@kinora/design_system';
import { useA11y, useT, type A11yLocalizations } from '@kinora/localizations';
import './content_extras.css';

const noPictureGrey = 0xffe9e9e9;

function AuthorRowItem({ author }: { readonly author: Author }): ReactNode {
  return (
    <li className="authors-sheet-row">
      <Avatar
        url={author.image ?? ''}
        size={24}
        name={author.title}
        placeholderColor={noPictureGrey}
        initialsStyle={{ fontSize: 14, fontWeight: 400, height: 1 }}
      />
      <span className="authors-sheet-name">{author.title}</span>
    </li>
  );
}

/**
 * Closing is left to the caller, so the component needs no knowledge of the route that shows it.
 * Rows are keyed by author id, which therefore has to be unique within the list.
 */
export function AuthorsBottomSheet({
  authors,
  close,
}: {
  readonly authors: readonly Author[];
  readonly close: () => void;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  return (
    <section className="authors-sheet" aria-label={a11y.bottom_sheet_authors}>
      <BottomSheetHeader title={t.content_authorsModalTitle} onClose={close} showDivider />
      <ul className="authors-sheet-list">
        {authors.map((author) => (
          <AuthorRowItem key={author.id} author={author} />
        ))}
      </ul>
    </section>
  );
}

/**
 * This is a plain function and cannot call hooks, so the component that opens the sheet passes in
 * the modal context and the accessibility texts it read while rendering. The promise settles once
 * the sheet has closed.
 */
export function showAuthorsBottomSheet(
  modals: ModalContext,
  a11y: A11yLocalizations,
  authors: readonly Author[],
): Promise<void> {
  // The route is popped without a value, and the final `then` drops whatever the modal resolves
  // with, which keeps the declared `Promise<void>`.
  return showBottomSheetModal(
    (route) => <AuthorsBottomSheet authors={authors} close={() => route.pop()} />,
    modals,
    { semanticLabel: a11y.bottom_sheet_authors },
  ).then(() => undefined);
}

/** The page's authors line; a tap lists them in the sheet. Nothing without authors. */
export function AuthorsLine({ authors }: { readonly authors: readonly Author[] }): ReactNode {
  const modals = useModalContext();
  const a11y = useA11y();
  const t = useT();
  // This return has to stay below the hooks: authors may arrive on a later render, and React needs
  // the same hooks in the same order each time. With authors titled A and B the button then shows
  // "A, B", and its spoken label puts the sheet's title in front.
  if (authors.length === 0) return null;
  return (
    <button
      type="button"
      className="authors-line"
      data-testid="AuthorsLine"
      aria-label={`${t.content_authorsModalTitle}: ${authors.map((a) => a.title).join(', ')}`}
      onClick={() => void showAuthorsBottomSheet(modals, a11y, authors)}
    >
      {authors.map((a) => a.title).join(', ')}
    </button>
  );
}
