/*
 * Opens the dialog through `CheckEmailView.showAsModal` in a real `ModalHost` and follows the
 * three ways out of it. `mount` renders the host and `Keep` passes its modal context out to the
 * tests; `show` then opens the dialog with that context, so `mount` has to come first. What the
 * tests compare is the settled result, the record of the tab bar and the calls to the
 * change-e-mail sheet.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DesignSystem,
  DesignSystemProvider,
  ModalHost,
  useModalContext,
  type ModalContext,
} from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { CheckEmailView } from './check_email_view.ts';

afterEach(cleanup);

/**
 * Set by `Keep` once the host is mounted, for `show`, which runs outside React and cannot call the
 * hook itself.
 */
let modals: ModalContext;
function Keep(): ReactNode {
  const context = useModalContext();
  useEffect(() => {
    modals = context;
  }, [context]);
  return null;
}

function mount(): void {
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <ModalHost>
          <Keep />
        </ModalHost>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
}

function show() {
  const hidden: string[] = [];
  const showChangeEmail = vi.fn(() => Promise.resolve());
  const result = CheckEmailView.showAsModal(
    {
      modals,
      // Stands in for the tab bar by writing down when it is hidden and shown again. The `finally`
      // records the return even if the dialog's promise rejects.
      runWithHiddenTabBar: async (action) => {
        hidden.push('hidden');
        try {
          return await action();
        } finally {
          hidden.push('shown');
        }
      },
      showChangeEmail,
      semanticLabel: 'Check email',
    },
    'ada@example.test',
  );
  // The promise is handed back without awaiting it, since it settles after the dialog has closed
  // and the test still has to press something.
  return { result, hidden, showChangeEmail };
}

describe('the check-e-mail dialog', () => {
  it('"Got it" closes it without the change-e-mail sheet, the tab bar hidden meanwhile', async () => {
    mount();
    const { result, hidden, showChangeEmail } = show();
    // `findByRole` waits, because the dialog's code is imported on demand and nothing is on screen
    // when `show` returns.
    const dialog = await screen.findByRole('dialog', { name: 'Check email' });
    expect(dialog.textContent).toContain('ada@example.test');
    expect(hidden).toEqual(['hidden']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    });
    expect(await result).toBe(false);
    // The bar is back by the time the result settles, as the result passes through
    // `runWithHiddenTabBar`.
    expect(hidden).toEqual(['hidden', 'shown']);
    expect(showChangeEmail).not.toHaveBeenCalled();
  });

  it('the correction link opens the change-e-mail sheet for the same address', async () => {
    mount();
    const { result, showChangeEmail } = show();
    await screen.findByRole('dialog', { name: 'Check email' });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Change email address' }));
    });
    expect(await result).toBe(true);
    expect(showChangeEmail).toHaveBeenCalledWith('ada@example.test');
  });

  // Escape closes the dialog without a value, so the result is undefined, neither true nor false.
  // The sheet opens for true alone.
  it('left without a result, it opens nothing afterwards', async () => {
    mount();
    const { result, showChangeEmail } = show();
    const dialog = await screen.findByRole('dialog', { name: 'Check email' });
    await act(async () => {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    });
    expect(await result).toBeUndefined();
    expect(showChangeEmail).not.toHaveBeenCalled();
  });
});
