// The member's favorites: in the catalog tab under the browse bar, or on its own page from the
// content settings. Both follow the store live and sync on pull-to-refresh or the refresh button.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { UxRedesignEvents, logger } from '@kinora/core';
import type { FavoriteContent } from '@kinora/core_persistence';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  DSAsset,
  PrimaryButton,
  SvgIcon,
  SvgIconButton,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import {
  useContentRepository,
  useFavoritesProvider,
  useStreamState,
} from '../../app/catalog/hooks.ts';
import { BrowseEventsProvider } from '../browse/browse_events.tsx';
import { useEventOnOpen } from '../browse/event_on_open.ts';
import { BrowseNavBar } from '../browse/browse_nav_bar.tsx';
import { PullToRefresh } from '../catalog/pull_to_refresh.tsx';
import { useContentOpener } from '../content/use_content_opener.ts';
import { DualSubscriptionBanner } from '../purchases/notices/subscription_notices.tsx';
import { useRetryFocus } from '../shared/use_retry_focus.ts';
import { AccountVerificationBanner } from '../verification_banner/account_verification_banner.tsx';
import { FavoritesList, RemovedFavoriteRow } from './favorites_list.tsx';
import { openFavorite } from './open_favorite.ts';
import './favorites.css';

/** Opens a favorite from this page; nothing once the page has gone. */
function useOpenFavorite(): (favorite: FavoriteContent) => void {
  const contents = useContentRepository();
  const open = useContentOpener();
  const user = useUserProvider();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    (favorite) => {
      openFavorite(
        {
          loadContent: (id) => contents.get(id),
          open: (content, source) => open(content, source, { trackingSource: 'favorites' }),
          isShown: () => shown.current,
          user: user.currentUser ?? null,
        },
        favorite,
      ).catch((error: unknown) => logger().e('Favorites: open failed', error));
    },
    [contents, open, user],
  );
}

function FavoritesBody({
  edgeOffset,
  header,
}: {
  readonly edgeOffset: number;
  readonly header?: ReactNode;
}): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const favorites = useFavoritesProvider();
  // A retry subscribes anew.
  const [stream, setStream] = useState(() => favorites.stream());
  const state = useStreamState(stream);
  const openOne = useOpenFavorite();
  // A Retry pressed from the keyboard leaves with the message; the focus goes on to the first row
  // the load brought (or the way to the catalog), or to the Retry of a new failure.
  const actions = useRef<HTMLDivElement>(null);
  const view = () => actions.current?.parentElement;
  const armRetryFocus = useRetryFocus({
    settled: () => state.kind !== 'loading',
    target: () =>
      view()?.querySelector<HTMLElement>(
        '.favorites-list button, .favorites-empty button, .favorites-state button',
      ),
    beforePaint: true,
  });
  const retry = (): void => {
    armRetryFocus(view()?.querySelector('.favorites-state'));
    setStream(favorites.stream());
  };
  // Here, not in the list: the last row leaves the pull-to-refresh wrapper, and the list with it.
  const [removedRow] = useState(() => new RemovedFavoriteRow());
  const [syncing, setSyncing] = useState(false);
  const sync = useCallback(async () => {
    setSyncing(true);
    try {
      await favorites.sync();
    } catch (error) {
      logger().w('Favorites: sync failed', error);
    } finally {
      setSyncing(false);
    }
  }, [favorites]);
  const refresh = (
    <SvgIconButton
      icon={<SvgIcon asset={DSAsset.actionRefresh} width={24} height={24} useTextColor />}
      semanticLabel={a11y.action_refresh}
      testId="FavoritesRefresh"
      onPressed={() => void sync()}
    />
  );
  let body: ReactNode;
  if (state.kind === 'loading')
    body = (
      <div className="favorites-state" aria-busy="true" data-testid="FavoritesProgress">
        <ActivityIndicator />
      </div>
    );
  else if (state.kind === 'error')
    body = (
      <div className="favorites-state" data-testid="FavoritesError">
        <p role="alert">{t.errors_network}</p>
        <PrimaryButton testId="FavoritesRetry" onPressed={retry}>
          {t.home_retry}
        </PrimaryButton>
      </div>
    );
  else body = <FavoritesList favorites={state.value} onOpen={openOne} removedRow={removedRow} />;
  const list = state.kind === 'value' ? state.value : [];
  return (
    <>
      {header}
      <div ref={actions} className="favorites-actions" aria-busy={syncing}>
        {refresh}
      </div>
      <AccountVerificationBanner />
      {list.length > 0 ? (
        <PullToRefresh onRefresh={sync} edgeOffset={edgeOffset} testId="FavoritesPullToRefresh">
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </>
  );
}

/** The favorites page of the catalog tab. */
export function FavoritesPage(): ReactNode {
  const t = useT();
  return (
    <main className="favorites-page" data-testid="FavoritesPage" aria-label={t.favorites_title}>
      <FavoritesBody
        edgeOffset={100}
        header={
          <>
            <BrowseNavBar page={{ kind: 'BrowseFavorites' }} />
            <DualSubscriptionBanner />
          </>
        }
      />
    </main>
  );
}

function FavoritesViewBody(): ReactNode {
  const t = useT();
  useEventOnOpen(UxRedesignEvents.viewFavorites);
  return (
    <main className="favorites-page" data-testid="FavoritesView" aria-label={t.favorites_title}>
      <DefaultAppBar title={t.favorites_title} leading={<DefaultBackButton />} />
      <FavoritesBody edgeOffset={0} />
    </main>
  );
}

/** The favorites on a page of their own, with a back button. */
export function FavoritesView(): ReactNode {
  return (
    <BrowseEventsProvider>
      <FavoritesViewBody />
    </BrowseEventsProvider>
  );
}
