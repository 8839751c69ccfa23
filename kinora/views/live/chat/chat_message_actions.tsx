// What a member may do with one live chat message, and the dialog or sheet that offers it.
import type { User } from '@kinora/core';
import {
  AdaptiveDialogAction,
  DSAsset,
  ModalAction,
  ModalActionsList,
  showBottomSheetModal,
  type ModalContext,
} from '@kinora/design_system';
import type { AppLocalizations } from '@kinora/localizations';
import { localDateFormat } from '@kinora/localizations';
import type { ChatMessage, LiveChatProvider } from '../../../app/live/index.ts';

/**
 * hasAnyActions looks at every field, so a field added here that is not itself a permission would
 * make the menu button appear for messages without actions.
 */
export interface ChatMessageRights {
  readonly report: boolean;
  readonly clearReport: boolean;
  readonly delete: boolean;
  readonly block: boolean;
  readonly unblock: boolean;
}

/**
 * Works out the rights from who wrote the message, who is looking and the message's state. A
 * member can delete an own message or report another non-admin's once; moderation is for admins,
 * and other admins cannot be blocked. For example, an admin looking at a reported member's message
 * gets clearReport, delete and block.
 */
export function chatMessageRights(
  message: ChatMessage,
  member: User | undefined,
  chatUUID: string | undefined,
): ChatMessageRights {
  // Without a chat id no message counts as own, so an undefined id can never match an author.
  const own = chatUUID !== undefined && message.authorId === chatUUID;
  // A missing member is treated as a non-admin.
  const admin = member?.isAdmin === true;
  // block and unblock exclude each other through isHidden, so at most one of them is offered. A
  // hidden message also loses clearReport, even when it is reported.
  return {
    report: !own && !message.authorIsAdmin && !admin && !message.isReported,
    clearReport: admin && message.isReported && !message.isHidden,
    delete: own || admin,
    block: admin && !message.authorIsAdmin && !message.isHidden,
    unblock: admin && !message.authorIsAdmin && message.isHidden,
  };
}

/**
 * Decides whether a row gets a menu button, so that no empty menu can be opened from it.
 */
export const hasAnyActions = (rights: ChatMessageRights): boolean =>
  Object.values(rights).some(Boolean);

/** The time as hours and minutes, 24-hour form. */
export function messageTime(message: ChatMessage, locale: string): string {
  // The h23 cycle counts hours from 00 to 23, so five past midnight reads 00:05 and not 24:05.
  return localDateFormat(locale, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(message.time);
}

/**
 * What both menus need to draw an entry. `run` is bound to its message already, so the menus never
 * handle time tokens or author ids.
 */
interface ChatMessageAction {
  readonly key: string;
  readonly title: string;
  readonly icon: DSAsset;
  readonly isDestructive: boolean;
  readonly testId: string;
  readonly run: () => Promise<void>;
}

/** The actions the rights allow, in the order both menus offer them. */
function chatMessageActions(
  t: AppLocalizations,
  message: ChatMessage,
  rights: ChatMessageRights,
  chat: LiveChatProvider,
): ChatMessageAction[] {
  // Each entry carries its own `allowed` flag, so the order of this array is the order on screen
  // whichever rights are on.
  const all: (ChatMessageAction & { readonly allowed: boolean })[] = [
    {
      key: 'report',
      allowed: rights.report,
      title: t.chat_actions_report,
      icon: DSAsset.actionChatReport,
      isDestructive: true,
      testId: 'ChatActionReport',
      // The time token is what names the message to the provider in these operations.
      run: () => chat.reportMessage(message.timetoken),
    },
    {
      key: 'unreport',
      allowed: rights.clearReport,
      title: t.chat_actions_unreport,
      icon: DSAsset.actionChatReport,
      isDestructive: false,
      testId: 'ChatActionUnreport',
      run: () => chat.clearReportMessage(message.timetoken),
    },
    {
      key: 'delete',
      allowed: rights.delete,
      title: t.chat_actions_delete,
      icon: DSAsset.actionChatRemove,
      isDestructive: true,
      testId: 'ChatActionDelete',
      run: () => chat.deleteMessage(message.timetoken),
    },
    {
      key: 'block',
      allowed: rights.block,
      title: t.chat_actions_block,
      icon: DSAsset.actionChatBlock,
      isDestructive: true,
      testId: 'ChatActionBlock',
      // Blocking is aimed at the author, so the author's id goes along with the time token of the
      // message it was chosen on.
      run: () => chat.blockUser(message.timetoken, message.authorId),
    },
    {
      key: 'unblock',
      allowed: rights.unblock,
      title: t.chat_actions_unblock,
      icon: DSAsset.actionChatBlock,
      isDestructive: false,
      testId: 'ChatActionUnblock',
      run: () => chat.unblockUser(message.timetoken, message.authorId),
    },
  ];
  // An empty result is possible; the callers of the menu are expected to have asked hasAnyActions
  // first.
  return all.filter((action) => action.allowed);
}

/** Time, author and text of a message, as the member's menu quotes it. */
export function messageText(message: ChatMessage, locale: string): string {
  // A missing author name or text becomes an empty string, so the quote never shows the word
  // "undefined".
  return `${messageTime(message, locale)} ${message.authorName ?? ''} \n ${message.text ?? ''}`;
}

/**
 * The menu of a message: for the member a dialog quoting it; over the host's camera picture a sheet
 * of icon rows. The chosen operation runs on after the menu closes.
 */
export function showChatMessageActions(
  modals: ModalContext,
  t: AppLocalizations,
  label: string,
  message: ChatMessage,
  rights: ChatMessageRights,
  chat: LiveChatProvider,
  asBottomSheet = false,
): Promise<unknown> {
  // Taken once, when the menu opens: a message reported or hidden meanwhile does not change the
  // entries already shown.
  const actions = chatMessageActions(t, message, rights, chat);
  // The operation starts before the menu closes and is not awaited, so a slow request does not
  // hold the menu open. Its outcome has to show through the chat's own state.
  const chosen = (action: ChatMessageAction, close: () => void) => () => {
    void action.run();
    close();
  };
  if (asBottomSheet)
    return showBottomSheetModal(
      (route) => (
        // The list ends with its own cancel button.
        <div className="live-chat-actions" aria-label={t.chat_actions_title}>
          <ModalActionsList
            actions={actions.map((action) => (
              <ModalAction
                key={action.key}
                icon={action.icon}
                title={action.title}
                isDestructive={action.isDestructive}
                testId={action.testId}
                onTap={chosen(action, () => route.pop())}
              />
            ))}
          />
        </div>
      ),
      modals,
      { semanticLabel: label },
    );
  // Pushed on the root host, and the returned promise is the route's `closed`, so it settles when
  // the dialog goes and not when the chosen operation ends.
  return modals.hosts.root.push({
    surface: 'alert',
    semanticLabel: label,
    // The locale name is turned from the underscore form into a language tag for the date format,
    // as en_US into en-US.
    builder: (route) => (
      <div className="live-chat-actions-dialog" data-testid="ChatMessageActionsDialog">
        <h2 className="live-chat-actions-dialog-title">{t.chat_actions_title}</h2>
        <p className="live-chat-actions-dialog-text">
          {messageText(message, t.localeName.replace('_', '-'))}
        </p>
        <div className="live-chat-actions-dialog-buttons">
          {actions.map((action) => (
            <AdaptiveDialogAction
              key={action.key}
              testId={action.testId}
              isDestructive={action.isDestructive}
              onPressed={chosen(action, () => route.pop())}
            >
              {action.title}
            </AdaptiveDialogAction>
          ))}
          <AdaptiveDialogAction onPressed={() => route.pop()}>
            {t.action_cancel}
          </AdaptiveDialogAction>
        </div>
      </div>
    ),
  }).closed;
}
