// The body both downloads pages share: loading, error with retry, the empty notice, or the rows.
// A finished row plays on the video page, through the same queue and player as online content.
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import type { Download } from '@kinora/core/model';
import { ActivityIndicator, EmptyStateWidget, PrimaryButton } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { ContentEvents } from '@kinora/core';
import { downloadsStoragePersisted } from '@kinora/web_host/hls_download';
import { useAnalytics } from '../../app/analytics/hooks.ts';
import { useDownloadsProvider } from '../../app/downloads/hooks.ts';
import { useOfflineMode } from '../../app/shell/hooks.ts';
import { DownloadedContentSource } from '../../app/player/index.ts';
import { useRouter } from '../../navigation/router_context.tsx';
import { useContentOpener } from '../content/use_content_opener.ts';
import { DownloadItem } from './download_item.tsx';
import { useLatest } from './use_observable.ts';
import { focusLost } from '../../navigation/focus_lost.ts';

/**
 * What a tap on a row queues: the tapped download and the ones listed after it that can play
 * (finished, not expired), in list order.
 */
export function downloadsQueuedFrom(
  downloads: readonly Download[],
  index: number,
  now: Date = new Date(),
): Download[] {
  // Sliced before filtering, because `index` counts all rows, playable or not. A download that
  // expires exactly at `now` is already left out.
  return downloads
    .slice(index)
    .filter(
      (download) => download.status === 'completed' && download.expiresAt.getTime() > now.getTime(),
    );
}

/**
 * Follows the row key: the id where there is one, else the job id. Objects are not compared, since
 * the stream may deliver new ones for the same download.
 */
const sameRow = (a: Download, b: Download): boolean =>
  a.id !== undefined ? a.id === b.id : a.jobId === b.jobId;

/**
 * The offline flag as React state. `subscribe` is memoised so that React keeps its one listener
 * for as long as the flag object stays the same.
 */
export function useIsOffline(): boolean {
  const flag = useOfflineMode();
  const subscribe = useMemo(
    () => (listener: () => void) => {
      flag.addListener(listener);
      return () => flag.removeListener(listener);
    },
    [flag],
  );
  return useSyncExternalStore(subscribe, () => flag.value);
}

export function DownloadsEmptyWidget({
  onExplore,
  ref,
}: {
  readonly onExplore: () => void;
  /**
   * Where the list puts the focus after its last row has gone; `tabIndex={-1}` lets the notice
   * itself take it when there is no button.
   */
  readonly ref?: Ref<HTMLDivElement>;
}): ReactNode {
  const t = useT();
  // Offline the explore button is left out, as the list page sends it to the catalog.
  const offline = useIsOffline();
  return (
    <div data-testid="EmptyDownloadsNotice" className="downloads-empty" ref={ref} tabIndex={-1}>
      <EmptyStateWidget
        icon="downloads"
        title={t.download_emptyListMessage}
        message={t.download_emptyListInfo}
        {...(offline
          ? {}
          : {
              action: (
                <button
                  type="button"
                  className="downloads-text-button"
                  data-testid="DownloadsExplore"
                  onClick={onExplore}
                >
                  {t.favorites_explore}
                </button>
              ),
            })}
      />
    </div>
  );
}

/** Says once, after the browser declined to keep them, that downloads may be removed. */
function StorageNote(): ReactNode {
  const [declined, setDeclined] = useState(false);
  useEffect(() => {
    // Turned false on unmount. It is tested before the session key is written, so a page closed
    // too early does not use up the one showing.
    let live = true;
    void downloadsStoragePersisted().then((persisted) => {
      if (live && persisted === false && sessionStorage.getItem('downloadsStorageNote') === null) {
        // Session storage lasts as long as the tab, so the note appears once per tab session. Only
        // an answer of exactly false counts as declined.
        sessionStorage.setItem('downloadsStorageNote', '1');
        setDeclined(true);
      }
    });
    return () => {
      live = false;
    };
  }, []);
  const t = useT();
  return declined ? (
    <p className="downloads-storage-note" data-testid="DownloadsStorageNote" role="status">
      {t.download_storageMayBeCleared}
    </p>
  ) : null;
}

/**
 * Turns the latest value of the downloads stream into one of four bodies. It also looks after the
 * focus when a row is removed, which the row cannot do once it is gone.
 */
export function DownloadsList({
  shown,
}: {
  /** Which downloads the page lists, given the offline state. */
  readonly shown: (downloads: readonly Download[], offline: boolean) => readonly Download[];
}): ReactNode {
  const t = useT();
  const provider = useDownloadsProvider();
  const router = useRouter();
  const offline = useIsOffline();
  // Raising it makes the memo below read `provider.downloads` again, which is how a retry gets a
  // new stream.
  const [attempt, setAttempt] = useState(0);
  // Taken once per page (and anew on retry).
  const stream = useMemo(() => provider.downloads, [provider, attempt]); // eslint-disable-line react-hooks/exhaustive-deps
  const latest = useLatest(stream);
  const analytics = useAnalytics();
  const open = useContentOpener();
  const listRef = useRef<HTMLUListElement>(null);
  const emptyRef = useRef<HTMLDivElement>(null);
  /** The row being removed, whose focus goes to its neighbour once it has gone. */
  const removing = useRef<{ readonly key: Download; readonly index: number } | undefined>(
    undefined,
  );
  // Undefined while loading or after an error, so the focus effect can tell "not known" from
  // "empty".
  const downloads = latest.kind === 'value' ? shown(latest.value, offline) : undefined;

  // Runs after each commit and waits until a removal is pending and its row has left the list.
  // `onRemoving` fires before the collapse and the delete, so several renders can pass first.
  useEffect(() => {
    const pending = removing.current;
    if (pending === undefined || downloads === undefined) return;
    if (downloads.some((download) => sameRow(download, pending.key))) return;
    removing.current = undefined;
    // Only focus that left with the row is moved; a member who went elsewhere stays there.
    if (!focusLost()) return;
    // The row that moved into the freed place gets the focus, or the last row if there is none.
    // Removing index 2 of 3 leaves 2 rows, and min(2, 1) picks index 1; removing index 0 picks the
    // new index 0.
    const rows = listRef.current?.querySelectorAll<HTMLElement>('.downloads-row-main');
    const next = rows?.[Math.min(pending.index, rows.length - 1)];
    if (next !== undefined) next.focus();
    else {
      // With no rows left the list is not rendered, so the focus goes to the explore button, or to
      // the notice itself when offline.
      const empty = emptyRef.current;
      (empty?.querySelector<HTMLElement>('button') ?? empty)?.focus();
    }
  });

  // The early returns start only here, below the hooks, which React needs called in the same order
  // on each render.
  if (latest.kind === 'loading')
    return (
      <div className="downloads-fill" data-testid="DownloadsLoading" aria-busy="true">
        <ActivityIndicator />
      </div>
    );
  if (latest.kind === 'error')
    return (
      <div className="downloads-fill" data-testid="DownloadsError">
        <p role="alert">{t.video_downloadError}</p>
        <PrimaryButton testId="DownloadsRetry" onPressed={() => setAttempt((n) => n + 1)}>
          {t.home_retry}
        </PrimaryButton>
      </div>
    );
  if (downloads === undefined || downloads.length === 0)
    return <DownloadsEmptyWidget ref={emptyRef} onExplore={() => router.go('/catalog')} />;
  // The storage note belongs to this branch alone, so the browser's answer is not asked for while
  // the list is empty.
  return (
    <>
      <StorageNote />
      <ul className="downloads-list" data-testid="DownloadsList" ref={listRef}>
        {downloads.map((download, index) => (
          <DownloadItem
            key={download.id ?? download.jobId}
            download={download}
            position={{ index, count: downloads.length }}
            onRemoving={() => (removing.current = { key: download, index })}
            onPressed={() => {
              // Reported before the check below, so a tap that ends up playing nothing is counted
              // as well.
              if (download.id !== undefined)
                analytics
                  .track(ContentEvents.clickDownload(download.id, download.content.id, offline))
                  .catch(() => undefined);
              // Worked out at the tap and not at the render, because a download can expire while
              // the page stays open.
              const queued = downloadsQueuedFrom(downloads, index);
              // The tapped download must head its own queue. If it has just expired, the queue
              // begins with a later one or is empty, and nothing opens rather than a different
              // video. Comparing objects works because `slice` and `filter` keep the same ones.
              if (queued[0] !== download) return;
              void open(download.content, new DownloadedContentSource(queued), {
                offline: true,
              });
            }}
          />
        ))}
      </ul>
    </>
  );
}
