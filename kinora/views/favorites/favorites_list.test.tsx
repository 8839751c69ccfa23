/*
 * Renders the favorites list with a spied removal and router, and checks rows, taps, the delayed
 * removal and where the focus goes afterwards. The removal spy doesn't change the list, so a test
 * plays the store's part by calling show with the favorites that remain. Tests that remove a row
 * use fake timers, because the removal is sent only when the shrink time is over.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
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
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { FavoritesList, RemovedFavoriteRow, removalMs } from './favorites_list.tsx';

// Unmounting comes first, so that a row still shrinking clears its timer on the same fake clock
// that set it; the real clock returns after that.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const video = new Video({ id: 1, title: 'Morning Flow', duration: 60, permalink: 'morning-flow' });

function setUp(favorites: readonly FavoriteContent[]) {
  // Returns a promise because the row chains catch onto the result of remove.
  const remove = vi.fn(() => Promise.resolve());
  const defs = [
    { name: 'FavoritesProvider', kind: 'constant', create: () => ({ remove }) },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  const { router } = testRouter();
  const go = vi.spyOn(router, 'go');
  const onOpen = vi.fn();
  const wrap = (ui: ReactNode) => (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <RouterProvider router={router}>{ui}</RouterProvider>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
  // As the page holds it: one record of the row removed for every list it mounts.
  const removedRow = new RemovedFavoriteRow();
  // With the same key React updates the mounted list in place. A different key unmounts it and
  // mounts a new one, and only the removedRow passed in carries over.
  const list = (shown: readonly FavoriteContent[], key = 'list') => (
    <FavoritesList key={key} favorites={shown} onOpen={onOpen} removedRow={removedRow} />
  );
  const { rerender, unmount } = render(wrap(list(favorites)));
  /** `key`: another list, as the page mounts one once its last row went. */
  const show = (next: readonly FavoriteContent[], key?: string) => rerender(wrap(list(next, key)));
  return { remove, go, onOpen, show, unmount };
}

describe('the favorites list', () => {
  it('with none: the empty state, whose button leads to the catalog', () => {
    const { go } = setUp([]);
    expect(screen.getByText('No favorites yet!')).toBeTruthy();
    expect(screen.getByText('Your favorite content will appear here.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Browse Content' }));
    expect(go).toHaveBeenCalledWith('/catalog');
  });

  it('keys a video alone and inside a collection as two rows, and opens the tapped one', () => {
    // The second argument is the collection id and ends up in the row key: video 1 gives
    // ContentRow1_50 here and ContentRow1_null without a collection. Without that part the two
    // rows would share one React key.
    const inCollection = new FavoriteContent(video, 50);
    const { onOpen } = setUp([new FavoriteContent(video), inCollection]);
    expect(screen.getByTestId('ContentRow1_null')).toBeTruthy();
    const row = screen.getByTestId('ContentRow1_50');
    fireEvent.click(within(row).getByRole('button', { name: /^Content element: Morning Flow/ }));
    expect(onOpen).toHaveBeenCalledWith(inCollection);
  });

  it('shrinks a row first, then removes it', () => {
    vi.useFakeTimers();
    const favorite = new FavoriteContent(video);
    const { remove } = setUp([favorite]);
    const heart = screen.getByRole('button', { name: 'Remove from favorites' });
    fireEvent.click(heart);
    // The heart is marked with aria-disabled and not with disabled, so it can hold the focus while
    // its click handler is gone.
    expect(heart.getAttribute('aria-disabled')).toBe('true');
    expect(
      screen.getByTestId('ContentRow1_null').querySelector('[data-removing="true"]'),
    ).not.toBeNull();
    // With removalMs at 300, the clock stands at 299 here and nothing has been sent; the next
    // millisecond fires the timer.
    act(() => vi.advanceTimersByTime(removalMs - 1));
    expect(remove).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(remove).toHaveBeenCalledWith(favorite);
  });

  it('still removes a favorite whose row goes before it has shrunk, once', () => {
    vi.useFakeTimers();
    const favorite = new FavoriteContent(video);
    const { remove, unmount } = setUp([favorite]);
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favorites' }));
    act(() => vi.advanceTimersByTime(removalMs / 2));
    // At 150 ms of 300 the row's effect cleanup cancels the timer and sends the pending removal at
    // once. Advancing another 300 ms passes the original deadline and shows that the timer doesn't
    // send it again.
    unmount();
    expect(remove).toHaveBeenCalledWith(favorite);
    act(() => vi.advanceTimersByTime(removalMs));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('gives the focus of a heart pressed from the keyboard to the row taking its place, then to the catalog', () => {
    vi.useFakeTimers();
    const first = new FavoriteContent(video);
    const second = new FavoriteContent(
      new Video({ id: 2, title: 'Hip Openers', duration: 60, permalink: 'hip-openers' }),
    );
    const { show } = setUp([first, second]);
    const heartOf = (key: string) =>
      within(screen.getByTestId(key)).getByRole('button', { name: 'Remove from favorites' });
    // fireEvent.click doesn't move the focus as a real key press on a focused button implies, so
    // the heart is focused by hand.
    heartOf('ContentRow1_null').focus();
    fireEvent.click(heartOf('ContentRow1_null'));
    // While the row shrinks, its heart keeps the focus.
    expect(document.activeElement).toBe(heartOf('ContentRow1_null'));
    act(() => vi.advanceTimersByTime(removalMs));
    // The first row was noted with index 0. One heart is left, so min(0, 0) picks index 0, the
    // heart of the second favorite, which has moved up.
    show([second]);
    expect(document.activeElement).toBe(heartOf('ContentRow2_null'));

    fireEvent.click(heartOf('ContentRow2_null'));
    act(() => vi.advanceTimersByTime(removalMs));
    // No hearts are left, so min(0, -1) gives -1, which finds no element, and the focus falls back
    // to the first button of the empty state.
    show([]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Browse Content' }));
  });

  it('gives the focus to the catalog button also when the last removal mounts the list anew', () => {
    vi.useFakeTimers();
    const { show } = setUp([new FavoriteContent(video)]);
    const heart = within(screen.getByTestId('ContentRow1_null')).getByRole('button', {
      name: 'Remove from favorites',
    });
    heart.focus();
    fireEvent.click(heart);
    act(() => vi.advanceTimersByTime(removalMs));
    // The new key discards the old list with its own state. The noted row survives in the record
    // shared by both lists, so the new list's layout effect still finds that a row has gone and
    // moves the focus.
    show([], 'empty');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Browse Content' }));
  });
});
