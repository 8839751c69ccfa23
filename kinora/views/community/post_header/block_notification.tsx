import type { ReactNode } from 'react';
import { DSAsset, PrimaryButton, SvgIcon, useIsDarkMode } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import './post_header.css';

// The checkmark's green, for light and dark pages.
const doneGreen = { light: 0xff2d6a45, dark: 0xff95d5a8 } as const;

/** Told once a member is blocked: their content is gone from now on, and where to undo it. */
export function BlockedUserNotification({ onDone }: { readonly onDone: () => void }): ReactNode {
  const t = useT();
  const dark = useIsDarkMode();
  return (
    <div className="block-notification" data-testid="BlockUserNotification" role="status">
      <span className="block-notification-icon">
        <SvgIcon
          asset={DSAsset.miscCheckmark}
          width={32}
          height={32}
          color={dark ? doneGreen.dark : doneGreen.light}
        />
      </span>
      <h2>{t.block_successTitle}</h2>
      <p>{t.block_successMessage}</p>
      <PrimaryButton testId="BlockUserNotificationDone" onPressed={onDone}>
        {t.profile_done}
      </PrimaryButton>
    </div>
  );
}
