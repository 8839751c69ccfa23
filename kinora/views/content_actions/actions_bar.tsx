// The row of action chips under a content page's title. Which chips show is decided by
// `visibleActions`; actions of neighbouring features come in through `neighbourActions`.
import {
  useMemo,
  useSyncExternalStore,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { CatalogEvents, logger } from '@kinora/core';
import type { Content } from '@kinora/core/model';
import { DSAsset, useModalContext, useSnacks } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { useAppState } from '../../providers/provider_layer.tsx';
import { useStore } from '../../app/shell/hooks.ts';
import { useTrackProductEvent } from '../../app/analytics/hooks.ts';
import { useCalendarProvider } from '../../app/planner/hooks.ts';
import { sharedContentOf } from '../../app/catalog/index.ts';
import { ActionFavorite } from '../content_extras/action_favorite.tsx';
import { ActionDownload } from '../downloads/action_download.tsx';
import { ActionDonate } from './action_donate.tsx';
import {
  isDownloadable,
  visibleActions,
  type BarActionKind,
  type CollectionScheduledState,
} from './actions_bar_state.ts';
import { showShareSheet } from './share_sheet.tsx';
import { BarAction } from './bar_action.tsx';
import { usePlayerAccess, type PlayerAccessSource } from './player_access.ts';
import { useParentalGate } from '../parental_gate/parental_gate.tsx';
import { usePageShown } from '../sign_in/use_page_shown.ts';
import './content_actions.css';

export function ActionMarkAsWatched({ content }: { readonly content: Content }): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const views = useAppState('ViewsProvider');
  useSyncExternalStore(views.listen, views.getSnapshot);
  const report = (error: unknown): void => logger().w('Watched mark failed', error);
  if (views.isWatched(content))
    return (
      <BarAction
        testId="watched"
        icon={DSAsset.miscCheckmarkFilled}
        label={t.video_watched}
        onTap={() => views.remove(content).catch(report)}
      />
    );
  return (
    <BarAction
      testId="unwatched"
      icon={DSAsset.actionWatched}
      label={t.video_markWatched}
      onTap={() => {
        views.add({ content }).catch(report);
        snacks.plain(t.video_watchedNotice);
      }}
    />
  );
}

/** Where a share starts, as the analytics name it. */
export type ShareSource = Parameters<typeof CatalogEvents.clickShare>[1];

/**
 * Shares a content through the share sheet: a grown-up allows it first (leaving the app for a
 * share target), and the share is reported. `offset` offers the link at that playback second.
 */
export function useShareContent(): (
  content: Content,
  source: ShareSource,
  offset?: number,
) => Promise<void> {
  const t = useT();
  const a11y = useA11y();
  const modals = useModalContext();
  const snacks = useSnacks();
  const config = useAppState('AppConfig');
  const playlist = useAppState('PlaylistProvider');
  const track = useTrackProductEvent();
  const askParent = useParentalGate();
  const shown = usePageShown();
  return async (content, source, offset) => {
    if (!(await askParent()) || !shown()) return;
    const scope = playlist.playlistScope;
    const inScope = scope?.id === content.id ? null : scope;
    const named = sharedContentOf(content, inScope);
    track(CatalogEvents.clickShare(named, source));
    try {
      const result = await showShareSheet(
        modals,
        t,
        a11y.action_copy,
        snacks,
        content,
        {
          storeUrl: config.storeUrl,
          scope: inScope,
          currentItemId: playlist.currentContent?.id,
        },
        offset,
      );
      if (result.status === 'success') track(CatalogEvents.shareLink(named, result.raw, source));
    } catch (error) {
      logger().w('Failed to share content', error);
    }
  };
}

export function ActionShare({
  content,
  position,
}: {
  readonly content: Content;
  /** The playback position in seconds, when sharing from it makes sense. */
  readonly position?: (() => number | undefined) | undefined;
}): ReactNode {
  const t = useT();
  const share = useShareContent();
  return (
    <BarAction
      testId="ShareButton"
      icon={DSAsset.actionShare}
      label={t.video_action_share}
      onTap={() => void share(content, 'actionBar', position?.())}
    />
  );
}

/**
 * The browser leaves a chip that is half out of the row half hidden when the keyboard reaches
 * it; the row scrolls so that it shows whole.
 */
function showFocusedChip(event: FocusEvent<HTMLElement>): void {
  const chip = event.target;
  if (chip !== event.currentTarget && chip.matches(':focus-visible'))
    chip.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** A toolbar is walked with the arrow keys too; Tab still stops at every chip. */
function moveAlongChips(event: KeyboardEvent<HTMLElement>): void {
  const chips = [...event.currentTarget.querySelectorAll<HTMLElement>('button:not(:disabled)')];
  const at = chips.indexOf(event.target as HTMLElement);
  if (at < 0) return;
  // The row reads from the right in right-to-left languages.
  const forward = getComputedStyle(event.currentTarget).direction === 'rtl' ? -1 : 1;
  const steps: Record<string, number> = {
    ArrowRight: at + forward,
    ArrowLeft: at - forward,
    Home: 0,
    End: chips.length - 1,
  };
  const next = steps[event.key];
  if (next === undefined) return;
  event.preventDefault();
  chips[Math.min(Math.max(next, 0), chips.length - 1)]?.focus();
}

export interface ActionsBarProps {
  readonly content: Content;
  /** Whether the page has a player (the collection and scheduled pages have none). */
  readonly hasPlayerController?: boolean;
  /** The page's play queue; donations follow the access of the item it plays. */
  readonly queue?: PlayerAccessSource | null;
  readonly calendarEventId?: number | undefined;
  readonly collectionScheduledState?: CollectionScheduledState | undefined;
  readonly position?: (() => number | undefined) | undefined;
  /** The chips of features that draw their own (trailer, donate, calendar, playlist, …). */
  readonly neighbourActions?: Partial<Record<BarActionKind, ReactNode>>;
}

export function ActionsBar({
  content,
  hasPlayerController = false,
  queue = null,
  calendarEventId,
  collectionScheduledState,
  position,
  neighbourActions = {},
}: ActionsBarProps): ReactNode {
  const users = useAppState('UserProvider');
  const views = useAppState('ViewsProvider');
  const preferences = useAppState('Preferences');
  const store = useStore();
  const calendarState = useCalendarProvider();
  useSyncExternalStore(users.listen, users.getSnapshot);
  useSyncExternalStore(views.listen, views.getSnapshot);
  const userId = users.currentUserId;
  const isAccessible = usePlayerAccess(queue);
  const calendar = store.contentCalendar;
  // Follows the calendar, so the remove chip shows as soon as the member placed the video.
  const isInCalendar = calendarState.getDateEventsForSelectorTable(content.id).size > 0;
  const kinds = useMemo(
    () =>
      visibleActions({
        content,
        hasPlayerController,
        calendarEventId,
        userId: userId === undefined ? undefined : String(userId),
        calendar: {
          enabled: calendar.enabled,
          showItemProgress: calendar.showItemProgress,
          collectionScheduling: calendar.collectionScheduling,
        },
        isInCalendar,
        isMarkAsWatchedEnabled: content.contentType === 'video' && views.enabled,
        musicIntegrationEnabled: store.settings.musicIntegrationEnabled,
        donationsEnabled: store.settings.externalCheckoutForDonationsGoogleEnabled,
        videoNotes: preferences.catalog.videoNotes,
        isAccessible,
        isDownloadable: isDownloadable(content, new Date()),
        collectionScheduledState,
      }),
    [
      content,
      hasPlayerController,
      calendarEventId,
      userId,
      calendar,
      isInCalendar,
      views.enabled,
      store.settings,
      preferences.catalog.videoNotes,
      isAccessible,
      collectionScheduledState,
    ],
  );
  const chip = (kind: BarActionKind): ReactNode => {
    switch (kind) {
      case 'share':
        return <ActionShare content={content} position={position} />;
      case 'favorite':
        return <ActionFavorite content={content} />;
      case 'download':
        return <ActionDownload content={content} />;
      case 'markAsWatched':
        return <ActionMarkAsWatched content={content} />;
      case 'donate':
        return <ActionDonate content={content} />;
      default:
        return neighbourActions[kind] ?? null;
    }
  };
  return (
    <div
      className="actions-bar"
      data-testid="ActionsBar"
      role="toolbar"
      onFocus={showFocusedChip}
      onKeyDown={moveAlongChips}
    >
      <div className="actions-bar-row">
        {kinds.map((kind) => {
          const shown = chip(kind);
          return shown === null ? null : (
            <span key={kind} className="actions-bar-item" data-action={kind}>
              {shown}
            </span>
          );
        })}
      </div>
    </div>
  );
}
