// The purchases' pages: the join wall ("/join") and the member's purchases among the settings.
import { createElement } from 'react';
import { lazyPage } from '../../navigation/lazy_page.tsx';
import type { ModuleRoutes } from '../../navigation/module_routes.ts';
import { overlay } from '../../navigation/overlay_routes.ts';
import type { PageSpec } from '../../navigation/route_types.ts';

/**
 * The import sits inside a function, so the view's module is not loaded along with this route
 * table. The then step picks the named export as the page.
 */
const BecomeMemberPage = lazyPage(() =>
  import('../../views/become_member/become_member_view.tsx').then((m) => m.BecomeMemberView),
);
const PurchasesView = lazyPage(() =>
  import('../../views/purchases/purchases_page/purchases_page.tsx').then((m) => m.PurchasesView),
);

/** The page of the join wall; "/join" shows it too. */
function becomeMemberPage(): PageSpec {
  return {
    kind: 'standard',
    name: 'become_member_view',
    key: 'AuthInfoView',
    labelKey: 'navigation_become_member',
    location: '/join',
    // createElement is used because a .ts file cannot hold JSX.
    build: () => createElement(BecomeMemberPage),
    preload: BecomeMemberPage.preload,
  };
}

/**
 * The overlay route and the becomeMember dialog use the same page function, so key, label and
 * preload cannot drift apart. A link to "/join/:plan" lands on "/join" and the plan segment is
 * dropped.
 */
export const purchasesRoutes: ModuleRoutes = {
  table: () => ({
    overlays: [
      { path: '/join', overlay: overlay('/catalog', () => [becomeMemberPage()]) },
      { path: '/join/:plan', redirect: () => '/join' },
    ],
    extensions: [
      {
        parent: '/settings/account',
        routes: [
          {
            path: 'purchases',
            page: () => ({
              kind: 'standard',
              labelKey: 'navigation_purchases_settings',
              build: () => createElement(PurchasesView),
            }),
          },
        ],
      },
    ],
  }),
  dialogs: { becomeMember: becomeMemberPage },
};
