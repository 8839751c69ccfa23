/*
 * Renders the action with its subscription and account hooks replaced by fakes, then checks which
 * of two buttons appears. Each test sets the shared `app.subscriptions` before it renders, because
 * the component reads the hold flag while rendering. The second test also plays out a return to
 * the page and counts the retry and the subscription refresh.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { PlayerAccessAction } from './player_access_action.tsx';

/**
 * Hoisted because `vi.mock` calls move above the imports: the factories below refer to this
 * object, so it has to be created up there as well.
 */
const app = vi.hoisted(() => ({
  subscriptions: {
    subscription: undefined as { onHold: boolean } | undefined,
    refreshSubscription: vi.fn(() => Promise.resolve()),
  },
}));
vi.mock('../../app/purchases/hooks.ts', () => ({
  useSubscriptionProvider: () => app.subscriptions,
}));
vi.mock('../../app/accounts/hooks.ts', () => ({
  useAuthService: () => ({ getAuthorizedWebSession: () => Promise.resolve('https://x.test/m') }),
}));
vi.mock('../../app/shell/hooks.ts', () => ({ useAppConfig: () => ({}) }));

afterEach(cleanup);

function show(onRetry: () => void) {
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <PlayerAccessAction onRetry={onRetry} purchase={<button type="button">Join</button>} />
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
}

describe('PlayerAccessAction', () => {
  it('offers the purchase while the subscription is not on hold', () => {
    app.subscriptions.subscription = { onHold: false };
    show(() => {});
    expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
    expect(screen.queryByTestId('UpdatePaymentButton')).toBeNull();
  });

  it('offers the payment page instead while it is on hold, and plays again on return', () => {
    app.subscriptions.subscription = { onHold: true };
    const onRetry = vi.fn();
    show(onRetry);
    expect(screen.getByTestId('UpdatePaymentButton')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
    // No click comes first: the visibility event alone has to reach the return callback. One event
    // must give exactly one retry and one refresh, so a listener registered twice would fail here.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(onRetry).toHaveBeenCalledOnce();
    expect(app.subscriptions.refreshSubscription).toHaveBeenCalledOnce();
  });
});
