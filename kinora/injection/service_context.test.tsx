/*
 * Exercises the service hooks on a real `ServiceRegistry` filled by hand, with only the
 * first-screen signal replaced. One group follows a reader that suspends until its service is
 * registered, or throws when nothing is on its way; the other checks that a deferred request waits
 * for the first screen. That signal is one promise for the whole file and cannot be reset, so a
 * test placed after the last one would find the screen already shown.
 */
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ServiceRegistryProvider,
  useService,
  useServiceWhenRegistered,
} from './service_context.tsx';
import { ServiceRegistry } from './service_registry.ts';
import type { Services } from './services.ts';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const firstScreen = vi.hoisted(() => {
  let shown = (): void => undefined;
  const promise = new Promise<void>((resolve) => (shown = resolve));
  return { promise, shown: () => shown() };
});
vi.mock('../services/first_screen.ts', () => ({ firstScreenShown: () => firstScreen.promise }));

function Reader(): ReactNode {
  const api = useService('MentionsApi');
  return <p data-testid="read">{String(api !== undefined)}</p>;
}

describe('useService', () => {
  afterEach(cleanup);

  it('holds a reader of a service that registers later until it is there', async () => {
    const registry = new ServiceRegistry<Services>();
    let register = (): void => undefined;
    const arriving = new Promise<void>((resolve) => {
      register = () => {
        // Registration comes before `resolve`, since the reader renders again once the promise
        // settles and `get` would throw if the name were still absent.
        registry.registerAs('singleton', 'MentionsApi', {
          instance: {} as Services['MentionsApi'],
        });
        registry.arriving = undefined;
        resolve();
      };
    });
    // Setting `arriving` also turns `tookLater` on; without it the hook would skip waiting and
    // throw. Every call returns the same promise.
    registry.arriving = () => arriving;
    await act(async () => {
      render(
        <ServiceRegistryProvider registry={registry}>
          <Suspense fallback={<p data-testid="waiting" />}>
            <Reader />
          </Suspense>
        </ServiceRegistryProvider>,
      );
      await Promise.resolve();
    });
    expect(screen.getByTestId('waiting')).toBeDefined();
    await act(async () => {
      register();
      await arriving;
    });
    expect((await screen.findByTestId('read')).textContent).toBe('true');
  });

  it('refuses a service nobody registers once nothing is on its way', () => {
    // `arriving` was never set here, so the hook goes straight to `get`, whose error leaves
    // `render`.
    const registry = new ServiceRegistry<Services>();
    expect(() =>
      render(
        <ServiceRegistryProvider registry={registry}>
          <Reader />
        </ServiceRegistryProvider>,
      ),
    ).toThrow();
  });
});

describe('useServiceWhenRegistered', () => {
  afterEach(cleanup);

  it('neither suspends nor asks for the later services before the first screen is up', async () => {
    const registry = new ServiceRegistry<Services>();
    const mentions = {} as Services['MentionsApi'];
    const asked = vi.fn(() => {
      registry.registerAs('singleton', 'MentionsApi', { instance: mentions });
      return Promise.resolve();
    });
    registry.arriving = asked;
    const { result } = renderHook(() => useServiceWhenRegistered('MentionsApi'), {
      wrapper: ({ children }) => (
        <ServiceRegistryProvider registry={registry}>{children}</ServiceRegistryProvider>
      ),
    });
    const service = result.current();
    // Gives a premature request a microtask to show itself before the check.
    await Promise.resolve();
    expect(asked).not.toHaveBeenCalled();
    firstScreen.shown();
    await expect(service).resolves.toBe(mentions);
    expect(asked).toHaveBeenCalledOnce();
  });
});
