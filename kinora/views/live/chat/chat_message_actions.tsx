// What a member may do with one live chat message, and the sheet that offers it.
import type { ReactNode } from 'react';
import type { User } from '@kinora/core';
import {
  DSAsset,
  ModalAction,
  ModalActionsList,
  showBottomSheetModal,
  type ModalContext,
} from '@kinora/design_system';
import type { AppLocalizations } from '@kinora/localizations';
import { localDateFormat } from '@kinora/localizations';
import type { ChatMessage, LiveChatProvider } from '../../../app/live/index.ts';

export interface ChatMessageRights {
  readonly report: boolean;
  readonly clearReport: boolean;
  readonly delete: boolean;
  readonly block: boolean;
  readonly unblock: boolean;
}

export function chatMessageRights(
  message: ChatMessage,
  member: User | undefined,
  chatUUID: string | undefined,
): ChatMessageRights {
  const own = chatUUID !== undefined && message.authorId === chatUUID;
  const admin = member?.isAdmin === true;
  return {
    report: !own && !message.authorIsAdmin && !admin && !message.isReported,
    clearReport: admin && message.isReported && !message.isHidden,
    delete: own || admin,
    block: admin && !message.authorIsAdmin && !message.isHidden,
    unblock: admin && !message.authorIsAdmin && message.isHidden,
  };
}

export const hasAnyActions = (rights: ChatMessageRights): boolean =>
  Object.values(rights).some(Boolean);

/** The time as hours and minutes, 24-hour form. */
export function messageTime(message: ChatMessage, locale: string): string {
  return localDateFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(message.time);
}

export function showChatMessageActions(
  modals: ModalContext,
  t: AppLocalizations,
  label: string,
  message: ChatMessage,
  rights: ChatMessageRights,
  chat: LiveChatProvider,
): Promise<unknown> {
  const run = (operation: () => Promise<void>, close: () => void) => () => {
    void operation();
    close();
  };
  return showBottomSheetModal(
    (route) => {
      const close = (): void => route.pop();
      const actions: ReactNode[] = [];
      if (rights.report)
        actions.push(
          <ModalAction
            key="report"
            icon={DSAsset.actionChatReport}
            title={t.chat_actions_report}
            isDestructive
            testId="ChatActionReport"
            onTap={run(() => chat.reportMessage(message.timetoken), close)}
          />,
        );
      if (rights.clearReport)
        actions.push(
          <ModalAction
            key="unreport"
            icon={DSAsset.actionChatReport}
            title={t.chat_actions_unreport}
            testId="ChatActionUnreport"
            onTap={run(() => chat.clearReportMessage(message.timetoken), close)}
          />,
        );
      if (rights.delete)
        actions.push(
          <ModalAction
            key="delete"
            icon={DSAsset.actionChatRemove}
            title={t.chat_actions_delete}
            isDestructive
            testId="ChatActionDelete"
            onTap={run(() => chat.deleteMessage(message.timetoken), close)}
          />,
        );
      if (rights.block)
        actions.push(
          <ModalAction
            key="block"
            icon={DSAsset.actionChatBlock}
            title={t.chat_actions_block}
            isDestructive
            testId="ChatActionBlock"
            onTap={run(() => chat.blockUser(message.timetoken, message.authorId), close)}
          />,
        );
      if (rights.unblock)
        actions.push(
          <ModalAction
            key="unblock"
            icon={DSAsset.actionChatBlock}
            title={t.chat_actions_unblock}
            testId="ChatActionUnblock"
            onTap={run(() => chat.unblockUser(message.timetoken, message.authorId), close)}
          />,
        );
      // The list ends with its own cancel button.
      return (
        <div className="live-chat-actions" aria-label={t.chat_actions_title}>
          <ModalActionsList actions={actions} />
        </div>
      );
    },
    modals,
    { semanticLabel: label },
  );
}
