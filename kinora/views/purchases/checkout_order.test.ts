/*
 * Pins down what runCheckoutOrder returns and which steps it runs, for different buyers and
 * different failures. Each case builds its steps from spies, runs one order and compares the
 * outcome with the calls, so a skipped sign-up or an unwanted message fails the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, CanceledError, GeneralPurchaseError } from '@kinora/core';
import { runCheckoutOrder } from './checkout_order.ts';

const unauthorized = (): ApiException => ApiException.signedOut('POST', '/external_payments');

/**
 * The defaults describe a visitor on the web checkout who declines the account; a case overrides
 * just what it varies.
 */
function steps(over: {
  external?: boolean;
  hasAccount?: boolean;
  created?: boolean;
  fails?: unknown;
}) {
  const subscribe = vi.fn(() =>
    over.fails === undefined ? Promise.resolve() : Promise.reject(over.fails),
  );
  const askForAccount = vi.fn(() => Promise.resolve(over.created ?? false));
  const showError = vi.fn();
  return {
    external: over.external ?? true,
    hasAccount: over.hasAccount ?? false,
    askForAccount,
    subscribe,
    showError,
  };
}

describe('the checkout order', () => {
  // The two numbers are the expected calls of askForAccount and subscribe. With 1 and 0 the
  // visitor was asked, declined, and no purchase was started.
  it.each([
    [
      'a visitor on the web checkout who declines the account',
      { created: false },
      'noAccount',
      1,
      0,
    ],
    ['a visitor on the web checkout who creates one', { created: true }, 'ordered', 1, 1],
    ['a member on the web checkout', { hasAccount: true }, 'ordered', 0, 1],
    ['a visitor in the store, who may buy without one', { external: false }, 'ordered', 0, 1],
  ])('%s', async (_, over, outcome, asked, ordered) => {
    const s = steps(over);
    expect(await runCheckoutOrder(s)).toBe(outcome);
    expect(s.askForAccount).toHaveBeenCalledTimes(asked);
    expect(s.subscribe).toHaveBeenCalledTimes(ordered);
    expect(s.showError).not.toHaveBeenCalled();
  });

  // The very same error object must reach showError, because the page builds its text from the
  // error's type.
  it.each([
    ['a refusal of the platform', unauthorized()],
    ['a purchase error', new GeneralPurchaseError('store down')],
  ])('shows %s, never nothing', async (_, error) => {
    const s = steps({ hasAccount: true, fails: error });
    expect(await runCheckoutOrder(s)).toBe('failed');
    expect(s.showError).toHaveBeenCalledWith(error);
  });

  // A cancel is the member's own choice, so it has its own outcome and no message.
  it('shows nothing for a canceled purchase', async () => {
    const s = steps({ hasAccount: true, fails: new CanceledError() });
    expect(await runCheckoutOrder(s)).toBe('canceled');
    expect(s.showError).not.toHaveBeenCalled();
  });

  // Undefined stands for the general message. The rejection matters too, as it lets the caller log
  // the real error.
  it('shows a general message for an unexpected failure, and passes it on', async () => {
    const s = steps({ hasAccount: true, fails: new TypeError('broken') });
    await expect(runCheckoutOrder(s)).rejects.toThrow('broken');
    expect(s.showError).toHaveBeenCalledWith(undefined);
  });
});
