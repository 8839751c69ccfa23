/*
 * Counts how often the wrapper asks for the subscription page, with both of its hooks replaced by
 * mocks that read and write one shared object.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BecomeMemberOnFirstStart } from './become_member_on_first_start.tsx';

/**
 * Mock factories are lifted above the imports, so what they use must be hoisted with them.
 */
const state = vi.hoisted(() => ({ isShown: false, opened: 0 }));
vi.mock('../../app/accounts/hooks.ts', () => ({
  useOnboardingState: () => ({ isShown: state.isShown }),
}));
vi.mock('../../navigation/use_dialog_helpers.ts', () => ({
  // A new object each render changes the effect's dependencies, so the effect runs again on
  // re-render; with StrictMode's double run, only the component's ref keeps the count at 1.
  useDialogHelpers: () => ({
    showSubscriptionPage: () => {
      state.opened += 1;
      return Promise.resolve();
    },
  }),
}));

afterEach(cleanup);

describe('the become-member page on the first start', () => {
  it.each([
    ['never shown', false, 1],
    ['shown or skipped before', true, 0],
  ])('%s (marked shown: %s): opens it %i time(s), re-renders included', (_name, shown, times) => {
    state.isShown = shown;
    state.opened = 0;
    const { rerender } = render(
      <StrictMode>
        <BecomeMemberOnFirstStart>
          <p>Catalog</p>
        </BecomeMemberOnFirstStart>
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <BecomeMemberOnFirstStart>
          <p>Catalog</p>
        </BecomeMemberOnFirstStart>
      </StrictMode>,
    );
    expect(state.opened).toBe(times);
  });
});
