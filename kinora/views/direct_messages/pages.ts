// The chat pages of the community's routes. The chat pages the chat screens push above the tab
// bar are in chat_pushes.ts: only code loaded on demand opens them.
import { lazyPage } from '../../navigation/lazy_page.tsx';

export const ChatsListPage = lazyPage(() => import('./chats_list.tsx').then((m) => m.ChatsList));
export const ChatByIdPage = lazyPage(() =>
  import('./chat_openers.tsx').then((m) => m.ChatByIdView),
);
