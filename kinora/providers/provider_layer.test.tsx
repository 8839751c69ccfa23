/*
 * Renders small readers over real scopes to pin down how components get app-wide entries, whether
 * placed at the start or arriving later. `Visibility` suspends until its entry is there,
 * `IfPlaced` draws without it and only waits, and `Asked` draws without it but also requests the
 * entries on their way. A later arrival is played by hand: the test sets `scope.arriving`, then
 * adds the entry, clears the field and resolves the promise. Flipping the provider's `value`
 * afterwards shows whether the reader follows the entry.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, StrictMode, Suspense, useContext, createContext, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabBarVisibilityProvider } from './app_tab_provider.ts';
import type { AppStates } from './app_states.ts';
import type { ListItem } from './state_list.ts';
import {
  AppStateScopeProvider,
  ProviderLayer,
  createAppStateLayer,
  useAppState,
  useAppStateIfPlaced,
} from './provider_layer.tsx';
import { useAppStateAsked } from './app_state_asked.ts';
import { StateScope, type EntryDefinition } from './state_scope.ts';

/**
 * The default shows up only when no installer wraps the probe.
 */
const Outer = createContext('none');

function Visibility(): ReactNode {
  const visible = useAppState('TabBarVisibilityProvider').value;
  return <p data-testid="visible">{String(visible)}</p>;
}

function Probe(): ReactNode {
  return <p data-testid="outer">{useContext(Outer)}</p>;
}

describe('ProviderLayer', () => {
  afterEach(cleanup);

  it('nests the installers in list order and re-renders readers of an entry that changes', () => {
    const visibility = new TabBarVisibilityProvider();
    const names: string[] = [];
    // Each installer overrides the same context and logs its name while rendering, which makes
    // both its place and its render order visible.
    const installer = (name: string): ListItem => ({
      kind: 'installer',
      name,
      holders: [],
      needs: [],
      view: ({ children }) => {
        names.push(name);
        return <Outer.Provider value={name}>{children}</Outer.Provider>;
      },
    });
    const list: ListItem[] = [
      installer('first'),
      {
        kind: 'state',
        needs: [],
        entry: {
          name: 'TabBarVisibilityProvider',
          kind: 'notifier',
          // Returns an instance the test keeps hold of, so a later write to `value` reaches the
          // very object the reader follows.
          create: () => visibility,
        } as EntryDefinition<AppStates, keyof AppStates>,
      },
      installer('second'),
    ];
    render(
      <ProviderLayer layer={createAppStateLayer(list)}>
        <Probe />
        <Visibility />
      </ProviderLayer>,
    );
    // React renders a parent before its children, so the log runs from the outermost installer
    // inwards.
    expect(names).toEqual(['first', 'second']);
    // A context read takes the nearest provider, so "second" proves that the last installer in the
    // list is the innermost.
    expect(screen.getByTestId('outer').textContent).toBe('second');
    expect(screen.getByTestId('visible').textContent).toBe('true');
    act(() => {
      visibility.value = false;
    });
    expect(screen.getByTestId('visible').textContent).toBe('false');
  });

  it('holds a reader of an entry that loads later until it is placed, and builds it then', async () => {
    const visibility = new TabBarVisibilityProvider();
    // The empty list leaves the scope without the entry, so the reader has something to wait for.
    const layer = createAppStateLayer([]);
    // The promise executor runs at once, so the real function has replaced this one before
    // anything renders.
    let place = (): void => undefined;
    const arriving = new Promise<void>((resolve) => {
      place = () => {
        layer.scope.add([
          {
            name: 'TabBarVisibilityProvider',
            kind: 'notifier',
            eager: true,
            create: () => visibility,
          } as EntryDefinition<AppStates, keyof AppStates>,
        ]);
        layer.scope.mountAdded(['TabBarVisibilityProvider']);
        layer.scope.arriving = undefined;
        // Resolving comes last: it makes React render the suspended reader again, and that render
        // must find the entry already placed.
        resolve();
      };
    });
    // Hands out the same promise on each call. `use` knows a promise by identity, so a fresh one
    // per render would suspend the reader again and again.
    layer.scope.arriving = () => arriving;
    await act(async () => {
      render(
        <ProviderLayer layer={layer}>
          <Suspense fallback={<p data-testid="waiting" />}>
            <Visibility />
          </Suspense>
        </ProviderLayer>,
      );
      // Gives React a turn inside `act` to commit the fallback before it is looked up.
      await Promise.resolve();
    });
    expect(screen.getByTestId('waiting')).toBeDefined();
    await act(async () => {
      place();
      await arriving;
    });
    expect(layer.scope.isCreated('TabBarVisibilityProvider')).toBe(true);
    expect((await screen.findByTestId('visible')).textContent).toBe('true');
    layer.scope.dispose();
  });
});

const visibilityEntry = (visibility: TabBarVisibilityProvider) =>
  ({
    name: 'TabBarVisibilityProvider',
    kind: 'notifier',
    eager: true,
    create: () => visibility,
  }) as EntryDefinition<AppStates, keyof AppStates>;

/** Draws the entry when it is placed, and how often it drew. */
function IfPlaced({ renders }: { readonly renders: string[] }): ReactNode {
  const visibility = useAppStateIfPlaced('TabBarVisibilityProvider');
  // "none" keeps a missing entry apart from one whose value is false.
  const shown = visibility === undefined ? 'none' : String(visibility.value);
  renders.push(shown);
  return <p data-testid="if-placed">{shown}</p>;
}

describe('useAppStateIfPlaced', () => {
  afterEach(cleanup);

  /**
   * A scope whose later entries are on their way, the requests readers made for them and the
   * subscriptions still open.
   */
  function laterScope() {
    const scope = new StateScope<AppStates>([]);
    // The promise never settles, so a reader that suspended on it could not draw; the mock also
    // shows whether a request was made.
    const asked = vi.fn(() => new Promise<void>(() => undefined));
    scope.arriving = asked;
    const open = { added: 0, entry: 0 };
    const counted =
      (key: keyof typeof open, subscribe: (listener: () => void) => () => void) =>
      (listener: () => void) => {
        const stop = subscribe(listener);
        open[key] += 1;
        // `useAppStateIfPlaced` stops its wait when the entry arrives and again on clean-up. The
        // flag lets the count drop once per subscription, so it does not go below zero.
        let stopped = false;
        return () => {
          if (!stopped) open[key] -= 1;
          stopped = true;
          stop();
        };
      };
    // Bound before the spies go in, so the counting versions call the real methods and not
    // themselves.
    const listenAdded = scope.listenAdded.bind(scope);
    const listen = scope.listen.bind(scope);
    vi.spyOn(scope, 'listenAdded').mockImplementation(counted('added', listenAdded));
    vi.spyOn(scope, 'listen').mockImplementation((name, listener) =>
      counted('entry', (heard) => listen(name, heard))(listener),
    );
    return { scope, asked, open };
  }

  it.each([
    ['', false],
    ['under StrictMode', true],
  ])('draws nothing of an entry not placed, then the entry once placed %s', (_, strict) => {
    const { scope, asked, open } = laterScope();
    const renders: string[] = [];
    const tree = (
      <AppStateScopeProvider scope={scope}>
        <IfPlaced renders={renders} />
      </AppStateScopeProvider>
    );
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // No suspension and no request for the later wiring: the reader drew at once.
    expect(screen.getByTestId('if-placed').textContent).toBe('none');
    expect(asked).not.toHaveBeenCalled();
    // StrictMode subscribes, cleans up and subscribes again, so a clean-up that forgot the wait
    // would leave 2 here.
    expect(open).toEqual({ added: 1, entry: 0 });

    const visibility = new TabBarVisibilityProvider();
    // Adding the entry wakes the waiting subscription, which starts to follow the entry, ends the
    // wait and calls the listener. The snapshot has then left -1, so the reader draws again.
    act(() => {
      scope.add([visibilityEntry(visibility)]);
      scope.mountAdded(['TabBarVisibilityProvider']);
    });
    expect(screen.getByTestId('if-placed').textContent).toBe('true');
    // The wait for the entry ended with its arrival; the entry itself is followed.
    expect(open).toEqual({ added: 0, entry: 1 });
    act(() => {
      visibility.value = false;
    });
    expect(screen.getByTestId('if-placed').textContent).toBe('false');

    unmount();
    expect(open).toEqual({ added: 0, entry: 0 });
    scope.dispose();
  });

  it('stays without the entry while other entries are placed', () => {
    const { scope } = laterScope();
    const renders: string[] = [];
    render(
      <AppStateScopeProvider scope={scope}>
        <IfPlaced renders={renders} />
      </AppStateScopeProvider>,
    );
    // Renders before this point are left out; only those caused by the unrelated entry would raise
    // the number.
    const drawn = renders.length;
    act(() =>
      scope.add([
        {
          name: 'OperatingSystemFacts',
          kind: 'constant',
          create: () => ({ name: 'web' }),
        } as EntryDefinition<AppStates, keyof AppStates>,
      ]),
    );
    expect(screen.getByTestId('if-placed').textContent).toBe('none');
    // The added entry does wake the wait, but `follow` still finds nothing under its own name and
    // returns before calling the listener, so there is not even a needless render.
    expect(renders).toHaveLength(drawn);
    scope.dispose();
  });

  it('reads an entry placed before the first render and follows it', () => {
    const visibility = new TabBarVisibilityProvider();
    // With the entry present from the start, the subscription follows it at once and opens no wait
    // for added entries.
    const scope = new StateScope<AppStates>([visibilityEntry(visibility)]);
    render(
      <AppStateScopeProvider scope={scope}>
        <IfPlaced renders={[]} />
      </AppStateScopeProvider>,
    );
    expect(screen.getByTestId('if-placed').textContent).toBe('true');
    act(() => {
      visibility.value = false;
    });
    expect(screen.getByTestId('if-placed').textContent).toBe('false');
    scope.dispose();
  });
});

function Asked(): ReactNode {
  const visibility = useAppStateAsked('TabBarVisibilityProvider');
  return <p data-testid="asked">{visibility === undefined ? 'none' : String(visibility.value)}</p>;
}

/**
 * An error boundary that shows the message of what its children threw while rendering, so a test
 * can tell which error a reader passed up. It is a class because React offers
 * `getDerivedStateFromError` only to class components.
 */
class Failed extends Component<{ readonly children?: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error === undefined ? (
      this.props.children
    ) : (
      <p data-testid="failed">{this.state.error.message}</p>
    );
  }
}

describe('useAppStateAsked', () => {
  afterEach(cleanup);

  it('draws at once, asks for the entries on their way and follows the entry once placed', async () => {
    const scope = new StateScope<AppStates>([]);
    const visibility = new TabBarVisibilityProvider();
    let place = (): void => undefined;
    const arriving = new Promise<void>((resolve) => {
      place = () => {
        scope.add([visibilityEntry(visibility)]);
        scope.arriving = undefined;
        resolve();
      };
    });
    // The mock returns one shared promise, so repeated requests wait for the same arrival.
    const asked = vi.fn(() => arriving);
    scope.arriving = asked;
    render(
      <StrictMode>
        <AppStateScopeProvider scope={scope}>
          <Asked />
        </AppStateScopeProvider>
      </StrictMode>,
    );
    // The tree has no `Suspense` boundary and the text is there straight after `render`, so the
    // reader did not suspend.
    expect(screen.getByTestId('asked').textContent).toBe('none');
    // The number of calls is left open, since StrictMode repeats renders and effects.
    expect(asked).toHaveBeenCalled();
    await act(async () => {
      place();
      // Waiting inside `act` lets the updates that follow the arrival reach the page before the
      // next assertion.
      await arriving;
    });
    expect(screen.getByTestId('asked').textContent).toBe('true');
    scope.dispose();
  });

  it('hands a failed load to the error boundary', async () => {
    const scope = new StateScope<AppStates>([]);
    // A boundary does not see a rejected promise by itself; the error has to be thrown again
    // during a render to get there.
    scope.arriving = () => Promise.reject(new Error('offline'));
    // React logs errors that a boundary catches, so the expected one is muted until
    // `restoreAllMocks` puts the console back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      render(
        <AppStateScopeProvider scope={scope}>
          <Failed>
            <Asked />
          </Failed>
        </AppStateScopeProvider>,
      );
      await Promise.resolve();
    });
    // The rejection reaches the boundary only in a later render, so the query waits for it.
    expect((await screen.findByTestId('failed')).textContent).toBe('offline');
    vi.restoreAllMocks();
    scope.dispose();
  });

  it('fails for an entry that nothing brings', () => {
    // With no entry and `arriving` left unset, waiting could not end. The reader must throw
    // instead of drawing "none" for good, and it does so in the first render, which is why the
    // lookup below does not wait.
    const scope = new StateScope<AppStates>([]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <AppStateScopeProvider scope={scope}>
        <Failed>
          <Asked />
        </Failed>
      </AppStateScopeProvider>,
    );
    expect(screen.getByTestId('failed').textContent).toBe(
      'No app-wide entry TabBarVisibilityProvider',
    );
    vi.restoreAllMocks();
    scope.dispose();
  });
});
