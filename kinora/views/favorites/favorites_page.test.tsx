/*
 * Renders the favorites view over streams the tests control and checks where the keyboard focus
 * lands after Retry is pressed on a failed load. Each test fails the current stream, presses
 * Retry, then lets the newest stream deliver rows, an empty list or another error. The hooks
 * around the view are mocked, so no accounts, banner or event tracking take part.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Video } from '@kinora/core/model';
import { FavoriteContent } from '@kinora/core_persistence';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type * as CatalogHooks from '../../app/catalog/hooks.ts';
import { FavoritesView } from './favorites_page.tsx';

const streams: Subject<FavoriteContent[]>[] = [];
const favorites = {
  // Each call makes a new Subject, because one that has errored is finished and ignores later
  // values; a retry needs a live one.
  stream: () => {
    const stream = new Subject<FavoriteContent[]>();
    streams.push(stream);
    return stream;
  },
  sync: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

// Vitest hoists these mocks above the imports. The favorites object is read only when the hook is
// called during a render, and by then it has been initialized.
vi.mock('../../app/catalog/hooks.ts', async (actual) => ({
  ...(await actual<typeof CatalogHooks>()),
  useFavoritesProvider: () => favorites,
  useContentRepository: () => ({}),
}));
vi.mock('../../app/accounts/hooks.ts', () => ({ useUserProvider: () => ({ currentUser: null }) }));
vi.mock('../content/use_content_opener.ts', () => ({ useContentOpener: () => () => undefined }));
vi.mock('../verification_banner/account_verification_banner.tsx', () => ({
  AccountVerificationBanner: () => null,
}));
vi.mock('../browse/event_on_open.ts', () => ({ useEventOnOpen: () => undefined }));
vi.mock('../browse/browse_events.tsx', () => ({
  BrowseEventsProvider: ({ children }: { readonly children: ReactNode }) => children,
}));

afterEach(() => {
  cleanup();
  // The array is shared by the whole module, so it is emptied in place to keep one test's streams
  // out of the next.
  streams.length = 0;
});

function renderPage() {
  const { router } = testRouter();
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <RouterProvider router={router}>
          <FavoritesView />
        </RouterProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
}

/**
 * Looked up at each call, since pressing Retry is expected to open another stream; a Subject saved
 * earlier would be the finished one.
 */
const latest = () => streams.at(-1) as Subject<FavoriteContent[]>;

function pressRetry(): void {
  const retry = screen.getByTestId('FavoritesRetry');
  // The click event alone doesn't focus the button. Focusing it first means the focus is lost when
  // Retry disappears, which is the situation under test.
  retry.focus();
  fireEvent.click(retry);
  // The message and its Retry have gone.
  expect(screen.queryByTestId('FavoritesRetry')).toBeNull();
}

describe('the favorites page', () => {
  it('gives the focus of a Retry pressed from the keyboard to the first row the load brought', () => {
    renderPage();
    act(() => latest().error(new Error('offline')));
    pressRetry();
    const video = new Video({ id: 1, title: 'Morning Flow', duration: 60, permalink: 'morning' });
    act(() => latest().next([new FavoriteContent(video)]));
    expect(document.activeElement).toBe(
      screen.getByRole('button', { name: /^Content element: Morning Flow/ }),
    );
  });

  it('gives it to the way to the catalog when none came, and to the Retry of a new failure', () => {
    renderPage();
    act(() => latest().error(new Error('offline')));
    pressRetry();
    // This error reaches the stream opened by the retry, so the message comes back with a new
    // Retry button, and that one must take the focus.
    act(() => latest().error(new Error('still offline')));
    expect(document.activeElement).toBe(screen.getByTestId('FavoritesRetry'));
    pressRetry();
    act(() => latest().next([]));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Browse Content' }));
  });
});
