import type { ReactNode } from 'react';
import { DSAsset, SvgIcon, SvgIconButton } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../../app/accounts/hooks.ts';
import { useCommunityNotifications } from '../../../app/community/hooks.ts';
import { usePreferences } from '../../../app/shell/hooks.ts';
import { useRouter } from '../../../navigation/router_context.tsx';

/** The bell is offered to signed-in members while the channel's community is on. */
export function useShouldShowBellButton(): boolean {
  const community = usePreferences().store.community.enabled;
  const signedIn = useUserProvider().isAuthorized;
  return community && signedIn;
}

/**
 * The bell of an app bar; it has a dot while unread notifications exist (none until they are in),
 * and opens their page.
 */
export function NotificationsBellButton({ location }: { readonly location: string }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const router = useRouter();
  const unread = useCommunityNotifications()?.hasUnread ?? false;
  return (
    <SvgIconButton
      testId="NotificationsBellButton"
      icon={
        <SvgIcon
          asset={unread ? DSAsset.miscBellDot : DSAsset.miscBellOutline}
          width={24}
          height={24}
          useTextColor
        />
      }
      semanticLabel={
        unread ? `${t.notifications_title} ${a11y.status_has_unread}` : t.notifications_title
      }
      padding={8}
      onPressed={() => void router.push(location)}
    />
  );
}
