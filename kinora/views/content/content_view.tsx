/*
 * Starts the view model, follows its state and draws one of three things: a spinner, an error with
 * a retry, or the page that fits the loaded content. The first two share a frame with a back
 * button; a loaded content replaces that frame with its own page. That page receives its route
 * name and, where it takes them, the shared-link flag and the event sink. The page's name is
 * announced from an effect once the content is there.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { Content } from '@kinora/core/model';
import {
  ActivityIndicator,
  DefaultAppBar,
  DefaultBackButton,
  PrimaryButton,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import type { ContentProductEvent } from './content_opener.ts';
import { A11yAnnouncer, type Announcer } from '../../services/a11y_announcer.ts';
import { CollectionPage, LiveEventPage, ScheduledVideoPage, VideoPage } from './kind_pages.ts';
import { ContentA11y } from './content_labels.ts';
import { contentRouteNames } from './content_opener.ts';
import { contentPageKindOf, type ContentViewModel } from './content_view_model.ts';
import './content_view.css';

export interface ContentViewProps {
  /**
   * The view calls start on it but does not dispose it; that stays with whoever created it.
   */
  readonly viewModel: ContentViewModel;
  /** Start position in whole seconds, from the link. */
  readonly startPosition?: number | undefined;
  /** Whether the page was reached through a shared link. */
  readonly sharedLink?: boolean;
  /**
   * Falls back to the app-wide announcer; a test can pass its own to collect what is spoken.
   */
  readonly announcer?: Announcer;
  /** The product-event sink the shown page sends its opening to. */
  readonly track?: ((event: ContentProductEvent) => void) | undefined;
}

function LoadedPage({
  content,
  startPosition,
  sharedLink,
  track,
}: {
  readonly content: Content;
  readonly startPosition: number | undefined;
  readonly sharedLink: boolean | undefined;
  readonly track: ((event: ContentProductEvent) => void) | undefined;
}): ReactNode {
  // Chosen once: the page keeps its kind while it shows.
  const kind = useMemo(() => contentPageKindOf(content), [content]);
  // There is no default branch, so a new page kind needs its own case here, or the component
  // returns nothing for it.
  switch (kind) {
    case 'collection':
      return (
        <CollectionPage
          content={content}
          route={contentRouteNames.collection(content.id)}
          sharedLink={sharedLink}
          track={track}
        />
      );
    case 'liveEvent':
      return (
        <LiveEventPage
          content={content}
          route={contentRouteNames.live(content.id)}
          sharedLink={sharedLink}
          track={track}
        />
      );
    // Takes neither the shared-link flag nor the sink, so this view passes no opening event on for
    // a scheduled video.
    case 'scheduledVideo':
      return (
        <ScheduledVideoPage
          content={content}
          route={contentRouteNames.scheduledVideo(content.id)}
        />
      );
    // Only this page gets the start position: a link with t=90 gives offset 90, and one without it
    // gives 0.
    case 'video':
      return (
        <VideoPage
          content={content}
          route={contentRouteNames.video(content.id)}
          details={{ offline: false, offset: startPosition ?? 0, sharedLink }}
          sharedLink={sharedLink}
          track={track}
        />
      );
  }
}

/** A content named by a link or an id: loading, then its page, or an error with a retry. */
export function ContentView({
  viewModel,
  startPosition,
  sharedLink,
  announcer = A11yAnnouncer,
  track,
}: ContentViewProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  // Both members are handed over as bare functions, so they must work without a "this" at the
  // call. The hook serves only to render again on a change; the state itself is read from value.
  useSyncExternalStore(viewModel.listen, viewModel.getSnapshot);
  const state = viewModel.value;
  // start ignores repeated calls, so an effect that runs twice still loads once. The void keeps
  // React from taking the promise for a cleanup function.
  useEffect(() => void viewModel.start(), [viewModel]);

  const loaded = state.kind === 'loaded' ? state.content : undefined;
  // Runs again only when the content, the texts or the announcer change, so an ordinary new render
  // does not repeat the announcement.
  useEffect(() => {
    if (loaded === undefined) return;
    // The page's own kind is known only now: it is named to the screen reader as it shows.
    announcer.announce({
      route: { arguments: { semanticLabel: ContentA11y.getNavigationA11yLabel(loaded, a11y) } },
    });
  }, [loaded, a11y, announcer]);

  // This early return must stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (loaded !== undefined) {
    return (
      <LoadedPage
        content={loaded}
        startPosition={startPosition}
        sharedLink={sharedLink}
        track={track}
      />
    );
  }
  // The spinner is hidden from screen readers; aria-busy on this element tells them about the
  // loading instead.
  return (
    <main
      className="content-view"
      aria-label={a11y.navigation_program}
      aria-busy={state.kind === 'loading'}
      data-testid="ContentView"
    >
      <DefaultAppBar leading={<DefaultBackButton />} />
      {state.kind === 'error' ? (
        <div className="content-view-center">
          <p className="content-view-error" role="alert" data-testid="ContentLoadingError">
            {state.error?.toLocalizedString(t) ?? t.errors_unknown}
          </p>
          <PrimaryButton testId="ContentLoadingRetry" onPressed={() => void viewModel.retry()}>
            {t.home_retry}
          </PrimaryButton>
        </div>
      ) : (
        <div className="content-view-center" data-testid="ContentLoading" aria-hidden="true">
          <ActivityIndicator />
        </div>
      )}
    </main>
  );
}
