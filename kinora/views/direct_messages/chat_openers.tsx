// The ways into a chat other than the chats list: by id (links) and with a member (search,
// profiles). Each waits for the chat, then shows it in place.
import { useEffect, useState, type ReactNode } from 'react';
import type { PostAuthor } from '@kinora/core/model';
import {
  ActivityIndicator,
  EmptyStateWidget,
  SecondaryButton,
  useMaybePop,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { usePersonalChats } from '../../app/direct_messages/hooks.ts';
import {
  DMChatsCreateError,
  DMChatsCreateForbiddenError,
  type PersonalChat,
} from '../../app/direct_messages/index.ts';
import { BadgeAwardsListener } from '../badge/badge_awards_listener.tsx';
import { ChatHeader } from './chat_header.tsx';
import { ChatView } from './chat_view.tsx';
import './direct_messages.css';

/**
 * The states a page waiting for its chat can be in. The chat is readable in 'open' alone and the
 * error in 'failed' alone, so a caller has to check `kind` before using either.
 */
type Opening =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'open'; readonly chat: PersonalChat }
  | { readonly kind: 'failed'; readonly error: unknown };

/**
 * Runs `open` when the page mounts and again when `key` changes. Callers pass a new arrow function
 * at every render, so the key, not the function, decides when to ask; with the function as a
 * dependency each render would start another request.
 */
function useOpening(open: () => Promise<PersonalChat>, key: string): Opening {
  const [state, setState] = useState<Opening>({ kind: 'waiting' });
  useEffect(() => {
    // Belongs to this run of the effect. After unmounting or a change of key it is false, so a
    // late answer for the former chat cannot replace the state of the current one.
    let live = true;
    // Both outcomes are handled in one `then`, so a rejection turns into the 'failed' state
    // instead of an unhandled rejection.
    open().then(
      (chat) => {
        if (live) setState({ kind: 'open', chat });
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
    // One opening per chat id or member.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  return state;
}

/**
 * Serves both the wait and the failure: an undefined `error` means the chat is still on its way.
 * Cancel is offered after a failure, not during the wait.
 */
export function ChatLoading({
  error,
  onCancel,
}: {
  readonly error?: unknown;
  readonly onCancel: () => void;
}): ReactNode {
  const t = useT();
  if (error === undefined)
    return (
      <div className="dm-state" role="status" data-testid="ChatOpening">
        <ActivityIndicator />
        <p>{t.dms_opening_chat}</p>
      </div>
    );
  // The forbidden case is tested first and gets a localized text of its own. Other creation errors
  // show the server's words; anything else, such as a failed load by id, leaves the message empty
  // under the general title.
  const message =
    error instanceof DMChatsCreateForbiddenError
      ? t.dms_chat_blocked_or_forbidden
      : error instanceof DMChatsCreateError
        ? (error.serverMessage ?? '')
        : '';
  return (
    <div className="dm-state" role="alert" data-testid="ChatOpeningFailed">
      <EmptyStateWidget
        icon="messages"
        title={t.dms_chat_error}
        message={message}
        action={
          <SecondaryButton testId="ChatOpeningCancel" onPressed={onCancel}>
            {t.action_cancel}
          </SecondaryButton>
        }
      />
    </div>
  );
}

export function ChatByIdView({ chatId }: { readonly chatId: number }): ReactNode {
  const chats = usePersonalChats();
  const pop = useMaybePop();
  const opening = useOpening(() => chats.loadChat(chatId), String(chatId));
  // ChatView brings its own page and header, so it takes the place of the whole waiting page
  // instead of being nested in it.
  if (opening.kind === 'open') return <ChatView chat={opening.chat} />;
  return (
    <BadgeAwardsListener listenerKey="chat_by_id_view">
      <main className="dm-chat-page" data-testid="ChatByIdView">
        <ChatHeader person={undefined} actions={false} />
        <ChatLoading error={opening.kind === 'failed' ? opening.error : undefined} onCancel={pop} />
      </main>
    </BadgeAwardsListener>
  );
}

export function ChatWithUser({ member }: { readonly member: PostAuthor }): ReactNode {
  const chats = usePersonalChats();
  const pop = useMaybePop();
  // The chat's id is not known yet, so the member's id is the key: another member means another
  // `createChat` call.
  const opening = useOpening(() => chats.createChat(member.id), String(member.id));
  if (opening.kind === 'open') return <ChatView chat={opening.chat} />;
  return (
    <main className="dm-chat-page" data-testid="ChatWithUser">
      <ChatHeader person={member} actions={false} />
      <ChatLoading error={opening.kind === 'failed' ? opening.error : undefined} onCancel={pop} />
    </main>
  );
}
