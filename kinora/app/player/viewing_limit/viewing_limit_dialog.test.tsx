/*
 * Tests the sheet in two halves: its buttons, by rendering it with mock callbacks, and the
 * decision to open it, by calling the limit handler with a fake player and fake modal hosts. In
 * the second half nothing is rendered; a call to push stands for an opened sheet.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider, type ModalContext } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { onViewingLimitReached, ViewingLimitDialog } from './viewing_limit_dialog.tsx';

afterEach(cleanup);

/**
 * The sheet reads its texts from the localizations, and English is fixed here because the tests
 * find the buttons by their English names.
 */
function Scope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        {children}
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

describe('the viewing-limit sheet', () => {
  it('resumes here and closes, or only closes', () => {
    const resume = vi.fn();
    const close = vi.fn();
    render(<ViewingLimitDialog onResume={resume} close={close} />, { wrapper: Scope });
    expect(screen.getByRole('region', { name: 'View limits reached' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Stop playing on other devices' }));
    expect(resume).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The counts add up over both clicks: Cancel raises close to 2 and leaves resume at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(resume).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['playing', true, 1],
    ['paused', false, 0],
  ])('pauses the player; opens the sheet only while %s', async (_, playing, sheets) => {
    // The closed promise is already resolved, so the handler's wait for the sheet ends at once.
    const push = vi.fn(() => ({ closed: Promise.resolve(undefined) }));
    // Both hosts share one push, so the count holds whichever of them the sheet is sent to.
    const modals = {
      announcer: { announce: () => undefined },
      hosts: { root: { push }, nearest: { push } },
    } as unknown as ModalContext;
    const player = { isPlaying: playing, pause: vi.fn(() => Promise.resolve()), play: vi.fn() };
    await onViewingLimitReached(player, modals, () => true);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(sheets);
  });
});
