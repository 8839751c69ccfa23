// The "Message" button on another member's profile, shown when the rules let the member write.
import type { ReactNode } from 'react';
import type { PostAuthor } from '@kinora/core/model';
import { PrimaryButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { DmAbilityChecker } from '../../app/direct_messages/index.ts';
import { useSubscriptionProvider } from '../../app/purchases/hooks.ts';
import { useStore } from '../../app/shell/hooks.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useShowUpgradePlanModal } from '../purchases/upgrade_plan/upgrade_plan.tsx';
import { pushChatWithUser } from './chat_pushes.ts';

/**
 * Works in two steps: `canWriteAuthor` decides whether there is a button at all, and
 * `shouldShowUpgradePrompt` decides where it leads. A member who needs another plan therefore
 * still sees the button.
 */
export function WriteMessage({ member }: { readonly member: PostAuthor }): ReactNode {
  const t = useT();
  const router = useRouter();
  const user = useUserProvider().currentUser;
  const settings = useStore().community.directMessages;
  const offerId = useSubscriptionProvider().subscription?.offerId;
  const showUpgrade = useShowUpgradePlanModal();
  // Built anew on each render, so a change of user, settings or offer that renders this component
  // is judged afresh.
  const checker = new DmAbilityChecker(user, settings, offerId, member);
  // The hooks all stand above this return, since React needs them called in the same order on each
  // render.
  if (!checker.canWriteAuthor) return null;
  return (
    <PrimaryButton
      size="compact"
      testId="WriteMessageButton"
      onPressed={() => {
        // The upgrade takes the place of the chat; nothing here opens the chat once the modal has
        // closed.
        if (checker.shouldShowUpgradePrompt) void showUpgrade('messages');
        else void pushChatWithUser(router, member);
      }}
    >
      {t.dms_action}
    </PrimaryButton>
  );
}
