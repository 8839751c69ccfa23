import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceRegistryProvider, useService } from './service_context.tsx';
import { ServiceRegistry } from './service_registry.ts';
import type { Services } from './services.ts';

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
        registry.registerAs('singleton', 'MentionsApi', {
          instance: {} as Services['MentionsApi'],
        });
        registry.arriving = undefined;
        resolve();
      };
    });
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
