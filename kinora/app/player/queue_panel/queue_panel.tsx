// The "Up Next" panel under the video page's details: the next title and the position in the
// queue; it opens into the whole list, where a tap plays another item.
import {
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ContentItem,
  ContentItemDelegate,
  DSAsset,
  ModalHostContext,
  SvgIcon,
  TappableHeader,
  onMemberBack,
  useColorScheme,
  useTextTheme,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { Challenge } from '../../challenges/index.ts';
import { useChallengesIfPlaced } from '../../challenges/hooks.ts';
import { useCurrentRoute } from '../../../navigation/router_context.tsx';
import { useAppState } from '../../../providers/provider_layer.tsx';
import type { PlaylistProvider } from '../queue/playlist_provider.ts';
import { queuePanelState } from './queue_panel_state.ts';
import './queue_panel.css';

/**
 * The challenge the page was opened from, as the app's challenges last heard of it (the copy the
 * page was given until then); none for a page opened elsewhere.
 */
function usePageChallenge(): Challenge | undefined {
  const route = useCurrentRoute();
  const challenges = useChallengesIfPlaced();
  const given = (route?.arguments as { readonly challenge?: unknown } | undefined)?.challenge;
  if (typeof given !== 'object' || given === null || !('id' in given)) return undefined;
  const id = given.id;
  if (typeof id !== 'number') return undefined;
  return challenges?.get(id) ?? (given instanceof Challenge ? given : undefined);
}

/** The panel over the app's play list; the page renders it in its queue slot. */
export function PlayQueuePanel(): ReactNode {
  const playlist = useAppState('PlaylistProvider');
  const views = useAppState('ViewsProvider');
  const challenge = usePageChallenge();
  return (
    <PlayQueuePanelView
      playlist={playlist}
      watchedIds={views.watched}
      {...(challenge === undefined ? {} : { challenge })}
    />
  );
}

/** The challenge's progress ring on the closed bar. */
function ChallengeProgress({ progress }: { readonly progress: number }): ReactNode {
  const t = useT();
  const style = { '--queue-panel-progress': `${String(progress)}%` } as CSSProperties;
  return (
    <span className="queue-panel-progress" style={style} data-testid="PlayQueueChallengeProgress">
      {t.community_postChallengeProgress(progress)}
    </span>
  );
}

/** While the list is open, the member's back closes it and stays on the page. */
function useBackCloses(open: boolean, list: RefObject<HTMLElement | null>, close: () => void) {
  const modals = useContext(ModalHostContext);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return onMemberBack(() => {
      // A dialog over the page, or a page over this one, takes the back itself.
      if (modals != null && (modals.nearest.entries.length > 0 || modals.root.entries.length > 0))
        return false;
      // Hidden under another page, or inert under a layer of the app's own (the update dialog).
      if (list.current?.closest('[hidden], [inert]') != null) return false;
      closeRef.current();
      return true;
    });
  }, [open, list, modals]);
}

export function PlayQueuePanelView({
  playlist,
  watchedIds,
  challenge,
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
  /** The challenge the page plays: its marks replace the member's watched ones. */
  readonly challenge?: Challenge;
}): ReactNode {
  const t = useT();
  const textTheme = useTextTheme();
  const scheme = useColorScheme();
  useSyncExternalStore(playlist.listen, playlist.getSnapshot);
  const [open, setOpen] = useState(false);
  const bar = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const state = queuePanelState(playlist);
  // The bar takes the focus back once it is drawn again: a close from the browser's back is
  // drawn later than a frame away, when a frame's wait would find no bar yet.
  const refocusBar = useRef(false);
  useEffect(() => {
    if (open) list.current?.focus();
    else if (refocusBar.current) bar.current?.focus();
    refocusBar.current = false;
  }, [open]);
  const close = (): void => {
    refocusBar.current = true;
    setOpen(false);
  };
  useBackCloses(open, list, close);
  if (state === null) return null;
  const title = t.video_playlistNext;
  const progress = challenge?.state === 'inProgress' ? challenge.participation.progress : undefined;
  const spokenProgress =
    progress === undefined ? '' : `${t.community_postChallengeProgress(progress)}, `;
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
                  delegate={
                    challenge === undefined
                      ? ContentItemDelegate.content(content)
                      : ContentItemDelegate.challenge(
                          content,
                          challenge.participation.hasWatched(content.id),
                          textTheme.bodyLarge,
                          scheme.outlineVariant,
                        )
                  }
                  isActive={index === state.currentIndex}
                  isWatched={
                    challenge === undefined
                      ? watchedIds.has(content.id)
                      : challenge.participation.hasWatched(content.id)
                  }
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
            spokenProgress +
            (state.nextTitle === ''
              ? `${title}, ${state.position}`
              : `${title}: ${state.nextTitle}, ${state.position}`)
          }
          onClick={() => setOpen(true)}
        >
          {progress === undefined ? null : <ChallengeProgress progress={progress} />}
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
