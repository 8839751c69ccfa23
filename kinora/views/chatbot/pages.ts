import { lazyPage } from '../../navigation/lazy_page.tsx';

/** The chatbot: the tab's page, and a page of its own when opened from the settings. */
export const VirariChatbotPage = lazyPage(() =>
  import('./virari_chatbot_view.tsx').then((m) => m.VirariChatbotView),
);
