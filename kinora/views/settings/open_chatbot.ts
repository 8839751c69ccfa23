import { createElement } from 'react';
import type { AppRouter } from '../../navigation/app_router.ts';
import { VirariChatbotPage } from '../chatbot/pages.ts';

/** The chat as a full page over the tabs, titled with the integration's name. */
export function openChatbotPage(router: AppRouter, title: string): Promise<unknown> {
  const route = router.routeOf(
    {
      kind: 'standard',
      name: 'chat_bot',
      label: title,
      fullscreenDialog: true,
      build: () => createElement(VirariChatbotPage, { title, showBackButton: true }),
    },
    undefined,
  );
  return router.rootNavigator.push(route);
}
