import { useEffect, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { SystemUiStyleWrapper } from '@kinora/design_system';
import { useOfflineMode } from '../../app/shell/hooks.ts';
import { DownloadsPage } from '../downloads/pages.ts';
import {
  BadgeAwardsListener,
  CancellationSurveyListener,
  InAppReviewWidget,
} from './browse_wrappers.tsx';
import { BecomeMemberOnFirstStart } from './become_member_on_first_start.tsx';
import './browse.css';

type OfflineFlag = ReturnType<typeof useOfflineMode>;
const offlineStores = new WeakMap<
  OfflineFlag,
  [(listener: () => void) => () => void, () => boolean]
>();

/** The offline flag as an external store (one pair per flag, so React keeps its subscription). */
function offlineStore(flag: OfflineFlag): [(listener: () => void) => () => void, () => boolean] {
  let store = offlineStores.get(flag);
  if (store === undefined) {
    store = [
      (listener) => {
        flag.addListener(listener);
        return () => flag.removeListener(listener);
      },
      () => flag.value,
    ];
    offlineStores.set(flag, store);
  }
  return store;
}

/**
 * Fetches the downloads page's code once the first screen is idle: the tab shows that page when
 * the connection goes, and then its code could no longer be fetched.
 */
function useDownloadsPageWarmUp(): void {
  useEffect(() => {
    const warm = () => void import('../downloads/downloads_page.tsx').catch(() => undefined);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(warm, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(warm, 1000);
    return () => clearTimeout(timer);
  }, []);
}

/** The page of a browse kind, as its route gives it; while offline, the downloads page. */
function BrowsePageOf({ contentOf }: { readonly contentOf: () => ReactElement }): ReactNode {
  const offline = useSyncExternalStore(...offlineStore(useOfflineMode()));
  if (offline) return <DownloadsPage />;
  return contentOf();
}

/**
 * One browse page of the catalog tab, in what every browse page is wrapped in: the badge awards,
 * the review and survey prompts, and the system bars' style.
 */
export function BrowseView({
  contentOf,
}: {
  /** The page of the browse kind the route shows. */
  readonly contentOf: () => ReactElement;
}): ReactNode {
  useDownloadsPageWarmUp();
  return (
    <SystemUiStyleWrapper>
      <InAppReviewWidget>
        <CancellationSurveyListener>
          <div className="browse-view" data-testid="BrowseView">
            <BadgeAwardsListener listenerKey="home_view">
              <BecomeMemberOnFirstStart>
                <BrowsePageOf contentOf={contentOf} />
              </BecomeMemberOnFirstStart>
            </BadgeAwardsListener>
          </div>
        </CancellationSurveyListener>
      </InAppReviewWidget>
    </SystemUiStyleWrapper>
  );
}
