/*
 * Checks that the widget neither asks for its provider nor navigates before the first screen is
 * marked as shown, and that it then goes to the saved page once and forgets it. The scope starts
 * empty and gains the provider through its arriving hook, so a call to that hook reveals a request
 * made too soon. StrictMode adds an extra mount and unmount, which exercises the widget's mounted
 * flag.
 */
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import { markFirstScreenShown } from '../../services/first_screen.ts';
import type { AppStates } from '../app_states.ts';
import { AppStateScopeProvider } from '../provider_layer.tsx';
import { StateScope } from '../state_scope.ts';
import {
  ImagePickerRestore,
  RestorationProvider,
  SharedPreferencesService,
  restorablePageKey,
} from './restoration_provider.ts';
import { RestorationWidget } from './restoration_widget.tsx';

afterEach(cleanup);

describe('RestorationWidget', () => {
  it('asks for the provider and goes to the saved page only once the first screen is up', async () => {
    const store = new MemoryPreferencesStore();
    const provider = new RestorationProvider(
      restorablePageKey,
      new SharedPreferencesService(store),
      new ImagePickerRestore(),
      (callback) => callback(),
    );
    await provider.storePage('/settings/general');
    // The provider is not placed at start: it comes with the later wiring when asked for.
    const scope = new StateScope<AppStates>([]);
    const arriving = vi.fn(() => {
      scope.add([{ name: 'RestorationProvider', kind: 'holder', create: () => provider }]);
      return Promise.resolve();
    });
    scope.arriving = arriving;
    const navigate = vi.fn();
    render(
      <StrictMode>
        <AppStateScopeProvider scope={scope}>
          <RestorationWidget navigate={navigate} />
        </AppStateScopeProvider>
      </StrictMode>,
    );
    // Leaves an early request 20 ms to show itself; checked right after rendering, the two
    // negative expectations could pass too easily.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(arriving).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    markFirstScreenShown();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    // Once: the mount that React's checks undid does not go there too.
    expect(navigate.mock.calls).toEqual([['/settings/general']]);
    // Removal follows the navigate call and is asynchronous, so the entry may still be there when
    // navigate is first seen.
    await vi.waitFor(() => expect(store.getString(restorablePageKey)).toBeNull());
  });
});
