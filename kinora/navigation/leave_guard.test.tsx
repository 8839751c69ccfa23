/*
 * Tests how `useLeaveGuard` and the modal host share one browser back. A fake `navigation` target
 * stands in for the browser's, `pressBack` dispatches a cancelable traversal on it, and the
 * returned event shows whether something prevented it. The test opens a sheet over a guarded page,
 * then goes back twice: the first back must close the sheet, the second must reach the guard's
 * callback.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DesignSystem,
  DesignSystemProvider,
  ModalHost,
  showBottomSheetModal,
  useModalContext,
} from '@kinora/design_system';
import { useLeaveGuard } from './leave_guard.ts';

// The browser's Navigation API, on the history's second entry.
const navigation = Object.assign(new EventTarget(), { currentEntry: { index: 1 } });
// Must be in place before a render, as the guard looks up `window.navigation` when its effect
// runs.
Object.defineProperty(window, 'navigation', { value: navigation, configurable: true });
afterEach(cleanup);

/** The member's back button, as the browser announces it. */
function pressBack(): Event {
  // The guard ignores an event that is not cancelable or whose type is not `traverse`.
  const event = Object.assign(new Event('navigate', { cancelable: true }), {
    navigationType: 'traverse',
    userInitiated: true,
    destination: { index: 0 },
  });
  // `act` flushes the React updates the listeners cause, so the test can look for the dialog right
  // after.
  act(() => void navigation.dispatchEvent(event));
  return event;
}

function GuardedPage({ onBlockedBack }: { onBlockedBack: () => void }): ReactNode {
  const guard = useLeaveGuard(true);
  guard.onBlockedBack(onBlockedBack);
  const modals = useModalContext();
  return (
    <button type="button" onClick={() => void showBottomSheetModal(() => 'Options', modals)}>
      {'open'}
    </button>
  );
}

/** The page comes in a commit after the host's, as a page opened later does. */
function Later({ children }: { children: ReactNode }): ReactNode {
  // React runs a child's effects before its parent's, so mounting the page later can change whose
  // `navigate` listener is added first.
  const [shown, setShown] = useState(false);
  return shown ? (
    children
  ) : (
    <button type="button" onClick={() => setShown(true)}>
      {'show page'}
    </button>
  );
}

describe('useLeaveGuard', () => {
  it.each([
    ['mounted with the modal host', false],
    ['opened after the modal host', true],
  ])('leaves a back that closes a modal over the page to the modal (%s)', async (_, later) => {
    const blocked = vi.fn();
    const page = <GuardedPage onBlockedBack={blocked} />;
    render(
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <ModalHost>{later ? <Later>{page}</Later> : page}</ModalHost>
      </DesignSystemProvider>,
    );
    if (later) fireEvent.click(screen.getByRole('button', { name: 'show page' }));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByRole('dialog');
    // The guard backs off when the event is already prevented or a modal is open, so either
    // listener order must end the same way.
    expect(pressBack().defaultPrevented).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(blocked).not.toHaveBeenCalled();
    // With the modal gone, the guard holds the page.
    expect(pressBack().defaultPrevented).toBe(true);
    expect(blocked).toHaveBeenCalledOnce();
  });
});
