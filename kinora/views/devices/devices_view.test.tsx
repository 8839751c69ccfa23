/*
 * Renders DevicesView with constant providers standing in for the device sessions, the user and
 * the tab, then checks what it draws for each state. The module mocks replace the snack, modal,
 * dialog and router hooks, so no navigation or overlay takes place. Since the provided state never
 * changes during a test, each one describes a single picture of the page, and the only action
 * followed through is the retry, by counting calls to load.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import type * as DesignSystemExports from '@kinora/design_system';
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
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { DevicesView } from './devices_view.tsx';

type DesignSystemModule = typeof DesignSystemExports;

// Spreads the real module first and then overrides two hooks, so the components on the page are
// the real ones while snacks and modals need no host in the tree.
vi.mock('@kinora/design_system', async (actual) => ({
  ...(await actual<DesignSystemModule>()),
  useSnacks: () => ({ error: vi.fn(), success: vi.fn() }),
  useModalContext: () => ({}),
}));
vi.mock('../../navigation/use_dialog_helpers.ts', () => ({
  useDialogHelpers: () => ({ showLoginPage: vi.fn() }),
}));
vi.mock('../../navigation/router_context.tsx', () => ({
  useRouter: () => ({ popVisible: vi.fn() }),
}));

afterEach(cleanup);

/**
 * The given fields are spread last and win over the defaults: a desktop session that is not
 * current, with no name and no last session.
 */
const session = (id: number, fields: Partial<DeviceSession> = {}): DeviceSession => ({
  id,
  type: 'session',
  displayType: 'desktop',
  current: false,
  lastSession: undefined,
  name: undefined,
  ...fields,
});

function show(state: Partial<DeviceSessionsState>, signedIn = true) {
  // Resolves without touching the state, so a load leaves the page as the test set it up. It is
  // returned so that calls can be counted.
  const load = vi.fn(() => Promise.resolve());
  const defs = [
    {
      name: 'DeviceSessionsProvider',
      kind: 'constant',
      create: () => ({ state: { ...initialDeviceSessionsState, ...state }, load }),
    },
    {
      name: 'UserProvider',
      kind: 'constant',
      // An undefined currentUser is what the view takes as signed out.
      create: () => ({ currentUser: signedIn ? { id: 1 } : undefined }),
    },
    {
      name: 'AppTabProvider',
      kind: 'constant',
      // The tab stays on "more" and the listeners do nothing, so the page counts as being in front
      // for the whole test.
      create: () => ({
        value: { tab: 'more' },
        addListener: () => undefined,
        removeListener: () => undefined,
      }),
    },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <DevicesView />
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  return { load };
}

describe('DevicesView', () => {
  it('lists the devices with their names, labels and the count of the limit', () => {
    show({
      maxSessions: 2,
      loaded: true,
      sessions: [
        session(1, { current: true, name: 'Chrome on Linux' }),
        session(2, { lastSession: new Date('2024-05-01T23:30:00Z') }),
        session(3, { displayType: 'unknown' }),
      ],
    });
    // The title gives the devices in use first and the limit second: three sessions against a
    // limit of two.
    expect(screen.getByRole('heading', { name: 'Devices (3/2)' })).toBeTruthy();
    const rows = within(screen.getByTestId('DevicesList')).getAllByRole('listitem');
    // textContent joins name, label and control without spaces. The second session, at 23:30 UTC
    // on May 1, would read May 2 in a zone an hour ahead, so the expected text also pins the day
    // to UTC. The third has neither an active mark nor a last session, so no label stands between
    // its name and the control.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Chrome on LinuxActiveSign out',
      'WebLast session May 1, 2024Sign out',
      'Unknown deviceSign out',
    ]);
    expect(screen.getByTestId('SignOutFromAllDevicesButton')).toBeTruthy();
  });

  it('draws each device by its kind and signs out in the accent colour', () => {
    show({
      maxSessions: 5,
      loaded: true,
      sessions: [
        session(1, { current: true, displayType: 'mobile' }),
        session(2, { displayType: 'tablet' }),
        session(3, { displayType: 'tv' }),
        session(4),
        session(5, { displayType: 'unknown' }),
      ],
    });
    const rows = within(screen.getByTestId('DevicesList')).getAllByRole('listitem');
    // Rows are read in list order, so the kinds must match the order of the sessions above.
    const kinds = rows.map((row) => row.querySelector('.devices-icon')?.getAttribute('data-kind'));
    expect(kinds).toEqual(['mobile', 'tablet', 'tv', 'desktop', 'unknown']);
    const masks = rows.map((row) => row.querySelector('[data-glyph]')?.getAttribute('data-glyph'));
    expect(masks[0]).toContain('phone');
    expect(masks[2]).toContain('tv');
    // The accessible name joins the action and the device name, here the default for a phone,
    // which picks out one of five otherwise identical buttons.
    const signOut = screen.getByRole('button', { name: 'Sign out: Mobile' });
    // The theme's accent (0xff007410), not a link blue.
    expect(signOut.style.color).toBe('#007410');
  });

  it('offers no sign-out of all with only this device', () => {
    show({ maxSessions: 2, loaded: true, sessions: [session(1, { current: true })] });
    expect(screen.queryByTestId('SignOutFromAllDevicesButton')).toBeNull();
  });

  // Of the two rows only the current one may keep its button; the other loses its control
  // altogether instead of getting a spinner.
  it('keeps only this device’s control while all others are signed out', () => {
    show({
      maxSessions: 2,
      isSigningOutAll: true,
      sessions: [session(1, { current: true }), session(2)],
    });
    expect(screen.getAllByTestId('SignOutDeviceButton')).toHaveLength(1);
  });

  it('shows a failed first load with a retry instead of a spinner', () => {
    const { load } = show({ maxSessions: 2, loaded: true, loadFailed: true });
    // The page already loads once when it mounts. Clearing that call leaves only the one made by
    // the retry to be counted.
    load.mockClear();
    fireEvent.click(screen.getByTestId('DevicesRetry'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks a signed-out visitor to sign in', () => {
    show({}, false);
    // Without a user the heading is the plain title, with no count.
    expect(screen.getByRole('heading', { name: 'Devices' })).toBeTruthy();
    expect(screen.getByText('Sign in to get access')).toBeTruthy();
  });
});
