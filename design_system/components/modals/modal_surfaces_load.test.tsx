/*
 * Checks what happens when a modal is opened while the code of its surfaces is still on its way or
 * has failed to load. freshHost puts a controllable load in front of that module, renders a host
 * and returns show and pageIsUsable. Each test calls show first and only then lets the code in, by
 * settling the promise or by an online event. Until the dialog is there, the page must not sit in
 * an inert subtree.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModalContext } from './modal_host.tsx';

// The test setup loads the surfaces' code; these tests start without it, as the app does.
async function freshHost(load: () => Promise<unknown>) {
  // Emptied before the dynamic imports below, so that they evaluate the host anew instead of
  // returning one whose surfaces are already loaded.
  vi.resetModules();
  // The factory waits for load before it hands over the real module: a pending promise keeps the
  // surfaces out, a rejected one makes their import fail.
  vi.doMock('./modal_surfaces.tsx', async (original) => {
    await load();
    return original();
  });
  const { ModalHost, useModalContext } = await import('./modal_host.tsx');
  const { showModalView } = await import('./show_modal.ts');
  const { renderInScope, testDesignSystem } = await import('../../test_support.tsx');
  const { DesignSystemProvider } = await import('../../utils/design_system_provider.tsx');
  let modals: ModalContext | undefined;
  function Opener(): ReactNode {
    const context = useModalContext();
    useEffect(() => {
      modals = context;
    }, [context]);
    return <button type="button">{'open'}</button>;
  }
  renderInScope(
    <DesignSystemProvider
      designSystem={testDesignSystem}
      themeMode="light"
      screen={{ width: 1024, height: 900, devicePixelRatio: 1 }}
    >
      <ModalHost>
        <Opener />
      </ModalHost>
    </DesignSystemProvider>,
  );
  const show = (): void => {
    act(() => {
      if (modals === undefined) throw new Error('no modal context');
      void showModalView(() => <p>{'Inside'}</p>, modals, { semanticLabel: 'Question' });
    });
  };
  const pageIsUsable = (): boolean =>
    screen.getByRole('button', { name: 'open' }).closest('[inert]') === null;
  return { show, pageIsUsable };
}

afterEach(() => {
  cleanup();
  vi.doUnmock('./modal_surfaces.tsx');
});

describe('a modal opened before the surfaces’ code is in', () => {
  it('shows once the code comes, the page usable until then', async () => {
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { show, pageIsUsable } = await freshHost(() => arrived);
    show();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageIsUsable()).toBe(true);

    await act(async () => {
      arrive();
      await arrived;
    });
    expect(await screen.findByRole('dialog', { name: 'Question' })).toBeTruthy();
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(pageIsUsable()).toBe(false);
  });

  it('is shown when the device is back online after the code failed to load', async () => {
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(undefined);
    const { show, pageIsUsable } = await freshHost(load);
    show();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Gives updates that follow the rejection a turn inside act before the missing dialog is
    // asserted.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageIsUsable()).toBe(true);

    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByRole('dialog', { name: 'Question' })).toBeTruthy();
    // One rejected call and one resolved call: the online event caused a single retry, without a
    // second show.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
