// The "Up Next" panel under the video page's details: the next title and the position in the
// queue; it opens into the whole list, where a tap plays another item.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  ContentItem,
  ContentItemDelegate,
  DSAsset,
  SvgIcon,
  TappableHeader,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useAppState } from '../../../providers/provider_layer.tsx';
import type { PlaylistProvider } from '../queue/playlist_provider.ts';
import { queuePanelState } from './queue_panel_state.ts';
import './queue_panel.css';

/** The panel over the app's play list; the page renders it in its queue slot. */
export function PlayQueuePanel(): ReactNode {
  const playlist = useAppState('PlaylistProvider');
  const views = useAppState('ViewsProvider');
  return <PlayQueuePanelView playlist={playlist} watchedIds={views.watched} />;
}

export function PlayQueuePanelView({
  playlist,
  watchedIds,
}: {
  readonly playlist: Pick<
    PlaylistProvider,
    | 'contents'
    | 'currentItemIndex'
    | 'nextContent'
    | 'listen'
    | 'getSnapshot'
    | 'setCurrentItemIndex'
  >;
  readonly watchedIds: ReadonlySet<number>;
}): ReactNode {
  const t = useT();
  useSyncExternalStore(playlist.listen, playlist.getSnapshot);
  const [open, setOpen] = useState(false);
  const bar = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const state = queuePanelState(playlist);
  useEffect(() => {
    if (open) list.current?.focus();
  }, [open]);
  if (state === null) return null;
  const title = t.video_playlistNext;
  const close = (): void => {
    setOpen(false);
    requestAnimationFrame(() => bar.current?.focus());
  };
  return (
    <div className="queue-panel" data-testid="PlayQueuePanel">
      {open ? (
        <div
          ref={list}
          className="queue-panel-open"
          role="dialog"
          aria-label={title}
          tabIndex={-1}
          data-testid="PlayQueueList"
          onKeyDown={(e) => {
            if (e.key === 'Escape') {
              e.stopPropagation();
              close();
            }
          }}
        >
          <TappableHeader
            onTap={close}
            isOpenable={false}
            title={<span className="queue-panel-title">{title}</span>}
            titleText={title}
            trailingText={<span className="queue-panel-position">{state.position}</span>}
          />
          <ul className="queue-panel-list">
            {state.contents.map((content, index) => (
              <li
                key={`${String(content.id)}-${String(index)}`}
                // The playing row is told apart by more than its colour.
                aria-current={index === state.currentIndex ? 'true' : undefined}
              >
                <ContentItem
                  delegate={ContentItemDelegate.content(content)}
                  isActive={index === state.currentIndex}
                  isWatched={watchedIds.has(content.id)}
                  onTap={() =>
                    void playlist.setCurrentItemIndex(index).then(() => {
                      close();
                    })
                  }
                />
              </li>
            ))}
          </ul>
        </div>
      ) : (
        <button
          ref={bar}
          type="button"
          className="queue-panel-bar"
          data-testid="PlayQueueBar"
          aria-haspopup="dialog"
          // On the last item nothing follows: no empty title line, and none in the spoken name.
          aria-label={
            state.nextTitle === ''
              ? `${title}, ${state.position}`
              : `${title}: ${state.nextTitle}, ${state.position}`
          }
          onClick={() => setOpen(true)}
        >
          <span className="queue-panel-text" aria-hidden="true">
            <span className="queue-panel-label">{title.toUpperCase()}</span>
            {state.nextTitle === '' ? null : (
              <span className="queue-panel-next" data-testid="PlayQueueNextTitle">
                {state.nextTitle}
              </span>
            )}
          </span>
          <span className="queue-panel-count" aria-hidden="true" data-testid="PlayQueuePosition">
            {state.position}
          </span>
          <SvgIcon asset={DSAsset.miscChevronUp} width={24} height={24} useTextColor />
        </button>
      )}
    </div>
  );
}
