/*
 * Renders DeviceSessionWatcher around a "Behind" button, with the device sessions supplied as a
 * fixed state in a StateScope. Each test reads two things that must agree: whether the limit sheet
 * is in the document, and whether the button sits inside an inert wrapper. Most cases fill the
 * scope before rendering; the last starts with an empty one and adds the sessions afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import {
  initialDeviceSessionsState,
  type DeviceSessionsState,
  type DeviceSession,
} from '../../app/accounts/index.ts';
import { RouterProvider } from '../../navigation/router_context.tsx';
import { testRouter } from '../../app/app_routes.test_support.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { DeviceSessionWatcher } from './device_session_watcher.tsx';

afterEach(cleanup);

/**
 * Only id 1 is the current device, so a list has one current session as long as it holds that id
 * once.
 */
const session = (id: number): DeviceSession => ({
  id,
  type: 'session',
  displayType: 'desktop',
  current: id === 1,
  lastSession: undefined,
  name: undefined,
});

/**
 * Lays the given fields over the initial state. The entry has no more than the state the watcher
 * reads, hence the cast through unknown.
 */
const devicesEntry = (state: Partial<DeviceSessionsState>) =>
  [
    {
      name: 'DeviceSessionsProvider',
      kind: 'constant',
      create: () => ({ state: { ...initialDeviceSessionsState, ...state } }),
    },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];

function show(state: Partial<DeviceSessionsState>) {
  showIn(new StateScope<AppStates>(devicesEntry(state)));
}

/**
 * Takes the scope from the caller, so that a test can keep hold of it and add entries after the
 * first render.
 */
function showIn(scope: StateScope<AppStates>) {
  const { router } = testRouter();
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={scope}>
          <RouterProvider router={router}>
            <DeviceSessionWatcher>
              <button type="button">Behind</button>
            </DeviceSessionWatcher>
          </RouterProvider>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
}

const three = [session(1), session(2), session(3)];

describe('DeviceSessionWatcher', () => {
  it('covers the app with the limit sheet while over the limit', async () => {
    show({ maxSessions: 2, sessions: three });
    // The sheet is a lazily imported component, so it has to be awaited; a synchronous query right
    // after rendering would be too early.
    const sheet = await screen.findByTestId('DeviceSessionsOutOfLimitDialog');
    expect(sheet.textContent).toContain('Go to Devices');
    expect(screen.getByText('Behind').closest('[inert]')).not.toBeNull();
  });

  // Three sessions against a limit of three is still allowed; only more than the limit counts. The
  // last case is over the limit, three against two, and shows that the blocking switch alone keeps
  // the sheet away.
  it.each([
    ['within the limit', { maxSessions: 3, sessions: three }],
    ['without a limit', { maxSessions: undefined, sessions: three }],
    [
      'while the devices page is in front',
      { maxSessions: 2, sessions: three, isAppBlockingEnabled: false },
    ],
  ])('shows no sheet %s', async (_, state) => {
    show(state);
    // Gives a wrongly requested sheet time to load. Without the pause the absence check could pass
    // merely because the lazy import had not finished.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('DeviceSessionsOutOfLimitDialog')).toBeNull();
    expect(screen.getByText('Behind').closest('[inert]')).toBeNull();
  });

  it('shows the app at once while the devices are on their way, and covers it once they are in', async () => {
    const scope = new StateScope<AppStates>([]);
    let asked = 0;
    // Counts the requests and never settles, so the watcher would stay undrawn here if it waited
    // for the later entries.
    scope.arriving = () => {
      asked += 1;
      return new Promise<void>(() => undefined);
    };
    showIn(scope);
    // Drawn without waiting, and without asking for the later wiring itself.
    expect(screen.getByText('Behind').closest('[inert]')).toBeNull();
    expect(screen.queryByTestId('DeviceSessionsOutOfLimitDialog')).toBeNull();
    expect(asked).toBe(0);
    // Adding and mounting happen inside act, so the updates they cause are applied before the test
    // goes on.
    act(() => {
      scope.add(devicesEntry({ maxSessions: 2, sessions: three }));
      scope.mountAdded(['DeviceSessionsProvider']);
    });
    await screen.findByTestId('DeviceSessionsOutOfLimitDialog');
    expect(screen.getByText('Behind').closest('[inert]')).not.toBeNull();
  });
});
