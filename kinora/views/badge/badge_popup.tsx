// Opens the badge card. Its code (the card, the confetti, the spring curves) loads with the first
// card shown, not with the pages that may show one.
import { useCallback, useState, type ReactNode } from 'react';
import type { UIBadge } from '@kinora/core/model';
import { loadOnce } from '../../utils/load_once.ts';
import type * as Dialog from './badge_popup_dialog.tsx';
import type { BadgePopupType } from './badge_popup_dialog.tsx';

type DialogModule = typeof Dialog;

/** The card's code; a load that failed (offline) is tried again at the next card. */
export const loadBadgePopup: () => Promise<DialogModule> = loadOnce(
  () => import('./badge_popup_dialog.tsx'),
);

/**
 * The dialog of one badge at a time, and a way to open it that settles when it closes. It rejects
 * when the card's code cannot be loaded.
 */
export function useBadgePopup(): {
  readonly element: ReactNode;
  readonly show: (badge: UIBadge, type: BadgePopupType) => Promise<void>;
} {
  const [open, setOpen] = useState<
    { dialog: DialogModule; badge: UIBadge; type: BadgePopupType; done: () => void } | undefined
  >(undefined);
  const show = useCallback(
    (badge: UIBadge, type: BadgePopupType) =>
      loadBadgePopup().then(
        (dialog) => new Promise<void>((resolve) => setOpen({ dialog, badge, type, done: resolve })),
      ),
    [],
  );
  const element =
    open === undefined ? null : (
      <open.dialog.BadgePopupDialog
        badge={open.badge}
        type={open.type}
        onClose={() => {
          setOpen(undefined);
          open.done();
        }}
      />
    );
  return { element, show };
}
