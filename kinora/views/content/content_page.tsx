/*
 * Connects the content route to the app: it takes the repository, playlist, user state and event
 * sink from hooks and builds one view model from them and the route's identifier. The view then
 * starts the load and draws the result.
 */
import type { ReactNode } from 'react';
import { useOwned } from '@kinora/design_system';
import { useTrackProductEvent } from '../../app/analytics/hooks.ts';
import { useContentRepository } from '../../app/catalog/hooks.ts';
import { useAppState } from '../../providers/provider_layer.tsx';
import { ContentView } from './content_view.tsx';
import { ContentViewModel, type ContentIdentifier } from './content_view_model.ts';

export interface ContentPageProps {
  readonly identifier: ContentIdentifier;
  /** Start position in whole seconds, from the link's "t". */
  readonly startPosition?: number | undefined;
  readonly sharedLink?: boolean;
}

/** The content page of a route: its view model lives as long as the page. */
export function ContentPage({
  identifier,
  startPosition,
  sharedLink,
}: ContentPageProps): ReactNode {
  const repository = useContentRepository();
  const playlist = useAppState('PlaylistProvider');
  const track = useTrackProductEvent();
  const users = useAppState('UserProvider');
  // The undefined argument keeps the view model's default clock. The member is passed as a
  // function, so the user is looked up when the play queue is built, not when the page opens.
  const viewModel = useOwned(
    () =>
      new ContentViewModel(
        identifier,
        repository,
        playlist,
        undefined,
        () => users.currentUser ?? null,
      ),
    [],
  );
  // sharedLink is spread in only when it is set, because the view declares it as optional without
  // allowing an explicit undefined, as startPosition does.
  return (
    <ContentView
      viewModel={viewModel}
      startPosition={startPosition}
      track={track}
      {...(sharedLink === undefined ? {} : { sharedLink })}
    />
  );
}
