import type { ReactNode } from 'react';
import {
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  EmptyStateWidget,
  SvgIcon,
  SvgIconButton,
  useOwned,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useWatchHistoryRepository } from '../../app/catalog/hooks.ts';
import { CatalogEvents } from '@kinora/core';
import { BrowseEventsProvider } from '../browse/browse_events.tsx';
import { useEventOnOpen } from '../browse/event_on_open.ts';
import { BrowseNavBar } from '../browse/browse_nav_bar.tsx';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { WatchHistoryList } from './watch_history_list.tsx';
import { WatchHistoryListViewModel } from './watch_history_list_view_model.ts';
import { AccountVerificationBanner } from '../verification_banner/account_verification_banner.tsx';
import { SignInOrJoin } from '../access/sign_in_or_join.tsx';
import { DualSubscriptionBanner } from '../purchases/notices/subscription_notices.tsx';
import { useAppState } from '../../providers/provider_layer.tsx';

/**
 * The watch history: in the catalog tab under the browse bar, or on its own with a back button.
 * The refresh button, or a pull from the top, reloads from the first page.
 */
export function WatchHistoryPage(props: { readonly standalone?: boolean }): ReactNode {
  return (
    <BrowseEventsProvider>
      <WatchHistoryPageBody {...props} />
    </BrowseEventsProvider>
  );
}

function WatchHistoryPageBody({
  standalone = false,
}: {
  readonly standalone?: boolean;
}): ReactNode {
  useEventOnOpen(CatalogEvents.viewWatchHistory);
  const t = useT();
  const a11y = useA11y();
  const repository = useWatchHistoryRepository();
  const user = useAppState('UserProvider');
  const signedIn = user.isAuthorized;
  // A kept page outlives a sign-out: the next member gets a list of their own.
  const viewModel = useOwned(() => new WatchHistoryListViewModel(repository), [user.currentUserId]);
  // A visitor has no history to reload: the account's list answers only a signed-in member.
  const refresh = signedIn ? (
    <SvgIconButton
      icon={<SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />}
      semanticLabel={a11y.action_refresh}
      testId="WatchHistoryRefresh"
      onPressed={() => void viewModel.reload()}
    />
  ) : undefined;
  return (
    <main
      className="watch-history-page"
      data-testid="WatchHistoryPage"
      aria-label={t.user_watch_history}
    >
      {standalone ? (
        <DefaultAppBar
          title={t.user_watch_history}
          leading={<DefaultBackButton />}
          action={refresh}
        />
      ) : (
        <>
          <BrowseNavBar page={{ kind: 'BrowseWatchHistory' }} />
          <DualSubscriptionBanner />
          {refresh === undefined ? null : <div className="watch-history-actions">{refresh}</div>}
        </>
      )}
      <AccountVerificationBanner />
      {signedIn ? (
        <PullToRefresh
          onRefresh={() => viewModel.reload()}
          edgeOffset={standalone ? 0 : 100}
          testId="WatchHistoryPullToRefresh"
        >
          <WatchHistoryList viewModel={viewModel} />
        </PullToRefresh>
      ) : (
        <div data-testid="WatchHistorySignIn">
          <EmptyStateWidget
            icon="watchHistory"
            message={t.watchHistory_authRequired}
            action={<SignInOrJoin />}
          />
        </div>
      )}
    </main>
  );
}
