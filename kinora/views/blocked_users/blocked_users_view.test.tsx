/*
 * Mounts the blocked-members page with real texts, design system and state scope, but with
 * hand-made providers behind it. The helper returns the remove mock and a way to redraw the page
 * from another list, because the fake provider does not change its rows by itself. The cases check
 * what is drawn for the empty list and for each error kind, then how unblocking handles repeated
 * taps and failures, and last where the focus goes when rows disappear.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { DesignSystem, DesignSystemProvider, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import type { BlockedUserException } from '../../app/community/index.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { BlockedUsersView } from './blocked_users_view.tsx';

afterEach(cleanup);

function show(
  rows: { id: number; name: string }[],
  error?: BlockedUserException,
  remove = vi.fn(() => Promise.resolve()),
) {
  // One router serves the first render and every later redraw, since the page builder closes over
  // it.
  const { router } = testRouter();
  // The constant entries hold the rows they were created with, so each redraw needs new
  // definitions and a new scope.
  const page = (shown: typeof rows) => {
    const defs = [
      {
        name: 'CommunityChecksProvider',
        kind: 'constant',
        // With the community off the member's name is a plain span, which is why the row has no
        // profile button.
        create: () => ({ communitySettings: { enabled: false } }),
      },
      {
        name: 'BlockedUsersProvider',
        kind: 'constant',
        // The null avatar takes the view through its conversion to undefined before the avatar is
        // drawn.
        create: () => ({
          blockedUsers: shown.map((r) => ({ ...r, avatarUrl: null })),
          error,
          remove,
          repository: { errors: new Subject() },
          load: () => Promise.resolve(),
          retryMigration: () => Promise.resolve(),
        }),
      },
    ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
    return (
      <LocalizationsProvider
        app={lookupAppLocalizations('en')}
        a11y={lookupA11yLocalizations('en')}
      >
        <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
          <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
            <SnackHost>
              <RouterProvider router={router}>
                <BlockedUsersView />
              </RouterProvider>
            </SnackHost>
          </AppStateScopeProvider>
        </DesignSystemProvider>
      </LocalizationsProvider>
    );
  };
  const { rerender } = render(page(rows));
  // The provider's list after a change: the page rebuilds from it.
  return { remove, listChanged: (next: typeof rows) => rerender(page(next)) };
}

describe('BlockedUsersView', () => {
  it('shows the empty state and no error line without blocked members', () => {
    show([]);
    expect(screen.getByText('No blocked users yet')).toBeTruthy();
    expect(screen.queryByTestId('BlockedUsersError')).toBeNull();
  });

  it.each([
    ['MigrationException', 'Error occurred while migrating blocked users'],
    ['SyncException', 'Error occurred while syncing blocked users'],
    ['LoadException', 'Error occurred while loading blocked users'],
  ] as const)('tells a %s as "%s"', (kind, text) => {
    // The list is not empty here, so the error line is checked while it stands beside a row.
    show([{ id: 3, name: 'C' }], { kind });
    expect(screen.getByTestId('BlockedUsersError').textContent).toBe(text);
  });

  it('unblocks a member at once from their row', () => {
    const { remove } = show([
      { id: 3, name: 'Cleo' },
      { id: 7, name: 'Gus' },
    ]);
    // Rows are found by id and buttons by name; two rows are listed so that removing the wrong one
    // would show as 3 instead of 7.
    const row = screen.getByTestId('BlockedUser7');
    fireEvent.click(within(row).getByRole('button', { name: 'Unblock: Gus' }));
    // Checked without waiting: the click reaches remove in the same tick, with no confirmation in
    // between.
    expect(remove).toHaveBeenCalledWith(7);
    // The community is off here: the name leads nowhere, and Unblock is the row's only button.
    expect(within(row).getAllByRole('button')).toHaveLength(1);
  });

  it('sends one unblock for a row tapped again while it is on its way out', async () => {
    let done = (): void => undefined;
    const remove = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          done = resolve;
        }),
    );
    show([{ id: 3, name: 'Cleo' }], undefined, remove);
    const unblock = screen.getByRole('button', { name: 'Unblock: Cleo' });
    fireEvent.click(unblock);
    fireEvent.click(unblock);
    // The first click left id 3 in the set of pending unblocks, so the second returned early.
    expect(remove).toHaveBeenCalledTimes(1);
    // A row the device kept (the change did not go through) can be tried again.
    done();
    // The id is freed in a finally callback some microtasks after the promise settles; a zero
    // timeout runs after all of them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(unblock);
    expect(remove).toHaveBeenCalledTimes(2);
  });

  it('says when the device could not unblock the member', async () => {
    show(
      [{ id: 3, name: 'Cleo' }],
      undefined,
      vi.fn(() => Promise.reject(new Error('disk'))),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Unblock: Cleo' }));
    // The text is awaited because it can appear only after the rejection has been delivered.
    expect(await screen.findByText('Unknown error')).toBeTruthy();
  });

  it('hands the focus on when an unblocked member leaves the list', async () => {
    const rows = [
      { id: 3, name: 'Cleo' },
      { id: 7, name: 'Gus' },
    ];
    const { listChanged } = show(rows);
    screen.getByRole('button', { name: 'Unblock: Gus' }).focus();
    // Leaves Cleo alone, so the focused button of Gus is taken out of the document and the browser
    // would drop its focus to the body.
    listChanged(rows.slice(0, 1));
    await Promise.resolve();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Unblock: Cleo' }));

    // The last one: the list gives way to the empty state, and the page keeps the focus.
    listChanged([]);
    await Promise.resolve();
    expect(screen.getByText('No blocked users yet')).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByTestId('BlockedUsersRefresh'));
  });
});
