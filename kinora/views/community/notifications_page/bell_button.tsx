import type { ReactNode } from 'react';
import { DSAsset, SvgIcon, SvgIconButton } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useCommunityNotifications } from '../../../app/community/hooks.ts';
import { useRouter } from '../../../navigation/router_context.tsx';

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
