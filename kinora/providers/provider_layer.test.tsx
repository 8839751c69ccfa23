import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, useContext, createContext, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabBarVisibilityProvider } from './app_tab_provider.ts';
import type { AppStates } from './app_states.ts';
import type { ListItem } from './state_list.ts';
import { ProviderLayer, createAppStateLayer, useAppState } from './provider_layer.tsx';
import type { EntryDefinition } from './state_scope.ts';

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
    expect(names).toEqual(['first', 'second']);
    expect(screen.getByTestId('outer').textContent).toBe('second');
    expect(screen.getByTestId('visible').textContent).toBe('true');
    act(() => {
      visibility.value = false;
    });
    expect(screen.getByTestId('visible').textContent).toBe('false');
  });

  it('holds a reader of an entry that loads later until it is placed, and builds it then', async () => {
    const visibility = new TabBarVisibilityProvider();
    const layer = createAppStateLayer([]);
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
        resolve();
      };
    });
    layer.scope.arriving = () => arriving;
    await act(async () => {
      render(
        <ProviderLayer layer={layer}>
          <Suspense fallback={<p data-testid="waiting" />}>
            <Visibility />
          </Suspense>
        </ProviderLayer>,
      );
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
