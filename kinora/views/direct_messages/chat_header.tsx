// The chat's app bar: back, the other member with markers, and the chat's actions.
import { useState, type ReactNode } from 'react';
import type { PostAuthor } from '@kinora/core/model';
import {
  AdminMarker,
  Avatar,
  BlockedUserMarker,
  DefaultBackButton,
  DSAsset,
  ModalAction,
  ModalActionsList,
  showModalView,
  SvgIcon,
  SvgIconButton,
  useModalContext,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { usePreferences } from '../../app/shell/hooks.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { ReportSheet } from '../community/reporting/index.ts';
import { blockChange } from '../shared/block_change.ts';

/**
 * Builds the actions sheet from what holds for this person when the button is pressed, and renders
 * the report sheet itself, next to the button. The hooks all run before the early return below, as
 * React needs the same hooks on each render.
 */
function ChatExtraActions({
  recipient,
  onBlocking,
}: {
  readonly recipient: PostAuthor;
  readonly onBlocking: (() => void) | undefined;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const snacks = useSnacks();
  const blocked = useAppState('BlockedUsersProvider');
  const reasons = usePreferences().complaintReasonsV2.directMessages;
  const [reporting, setReporting] = useState(false);
  // An admin can't be blocked, and somebody already blocked is not offered a second block.
  const mayBlock = !recipient.isAdmin && !blocked.blockedUsersIds.has(recipient.id);
  const mayReport = reasons.length > 0;
  // An open report keeps this component rendered even if both actions have gone meanwhile;
  // returning null then would close the sheet under the member.
  if (!mayBlock && !mayReport && !reporting) return null;
  const open = () =>
    void showModalView(
      (route) => (
        <ModalActionsList
          actions={[
            ...(mayBlock
              ? [
                  <ModalAction
                    key="block"
                    icon={DSAsset.miscBlocked}
                    title={t.block_action}
                    testId="ChatBlockUser"
                    onTap={() => {
                      // The actions sheet closes first, so an error snack that comes later is not
                      // tied to it.
                      route.pop();
                      // Called before the change starts, so the chat knows of the block before the
                      // set of blocked users can change.
                      onBlocking?.();
                      void blockChange(blocked, () => blocked.add(recipient), t).then(
                        ({ failure }) => {
                          // An undefined failure means there is nothing to tell, so a block that
                          // went well stays silent.
                          if (failure !== undefined) snacks.error(failure);
                        },
                      );
                    }}
                  />,
                ]
              : []),
            ...(mayReport
              ? [
                  <ModalAction
                    key="report"
                    icon={DSAsset.settingsReport}
                    title={t.dms_report_user}
                    testId="ChatReportUser"
                    onTap={() => {
                      route.pop();
                      // The report sheet hangs on this component's state, not on the route just
                      // popped, so it outlives the actions sheet.
                      setReporting(true);
                    }}
                  />,
                ]
              : []),
          ]}
        />
      ),
      modals,
      { semanticLabel: a11y.bottom_sheet_chat_actions },
    );
  return (
    <>
      {mayBlock || mayReport ? (
        <SvgIconButton
          testId="ChatActionsButton"
          icon={<SvgIcon asset={DSAsset.miscDotsHorizontal} width={24} height={24} useTextColor />}
          semanticLabel={a11y.bottom_sheet_chat_actions}
          onPressed={open}
        />
      ) : null}
      {reporting ? (
        <ReportSheet
          target={{ kind: 'user', id: recipient.id }}
          onClose={() => setReporting(false)}
        />
      ) : null}
    </>
  );
}

/**
 * Shows who the chat is with and, when the caller allows actions and the person is known, the
 * actions button. While person is undefined only the back button is drawn.
 */
export function ChatHeader({
  person,
  actions,
  onBlocking,
}: {
  readonly person: PostAuthor | undefined;
  readonly actions: boolean;
  /** Told when the member blocks the person from the chat's actions. */
  readonly onBlocking?: () => void;
}): ReactNode {
  // Read from the provider rather than from person, so the marker follows the member's own list of
  // blocked users.
  const blocked = useAppState('BlockedUsersProvider').blockedUsersIds;
  const name = person?.name ?? '';
  return (
    <header className="dm-chat-header" data-testid="ChatHeader">
      <DefaultBackButton />
      {/* A chat opened by its id names nobody until it has loaded. */}
      {person === undefined ? null : (
        <>
          <Avatar url={person.avatarUrl ?? undefined} size={40} name={name} />
          <h1 className="dm-chat-title" data-testid="ChatTitle">
            {name}
            {person.isAdmin ? <AdminMarker /> : null}
            {blocked.has(person.id) ? <BlockedUserMarker /> : null}
          </h1>
        </>
      )}
      {actions && person !== undefined ? (
        <ChatExtraActions recipient={person} onBlocking={onBlocking} />
      ) : null}
    </header>
  );
}
