// The tabs the store's tab customisation adds: one of the channel's web pages, and the chatbot.
import { createElement, type ReactNode } from 'react';
import type { TabsCustomization } from '@kinora/core';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';
import { VirariChatbotPage } from '../../views/chatbot/pages.ts';
import { useTabsCustomization } from './hooks.ts';

const ExternalPageRoute = lazyPage(() =>
  import('../../views/external_page/external_page_route.tsx').then((m) => m.ExternalPageRoute),
);

/** The URL of the store's external page tab, or "" when it names none. */
export function externalTabUrl(customization: TabsCustomization | undefined): string {
  return customization?.externalPageTab?.attributes?.url ?? '';
}

/** The chatbot's title: the first chatbot item's title, else "Virari". */
export function virariTitle(customization: TabsCustomization | undefined): string {
  const title = customization?.virariTab?.title;
  return title === undefined || title === '' ? 'Virari' : title;
}

// The tab's page is built once, often before the fresh configuration names the tab: it follows it.
function VirariTabPage(): ReactNode {
  const title = virariTitle(useTabsCustomization());
  return createElement(VirariChatbotPage, { title, showBackButton: false });
}

export const shellRoutes: ModuleRoutes = {
  table: (env) => ({
    branches: {
      external: [
        {
          path: '/external_tab',
          page: (s) => ({
            kind: 'instant',
            key: s.matchedLocation,
            labelKey: 'navigation_external_web_tab',
            build: () =>
              createElement(ExternalPageRoute, {
                initialUrl: externalTabUrl(env.tabsCustomization()),
              }),
          }),
        },
      ],
      virari: [
        {
          path: '/virari',
          page: () => ({
            kind: 'instant',
            key: 'virari_tab',
            // Read when spoken, so it is the configuration's name of the tab by then.
            get label() {
              return virariTitle(env.tabsCustomization());
            },
            build: () => createElement(VirariTabPage),
          }),
        },
      ],
    },
  }),
};
