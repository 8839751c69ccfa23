/*
 * Drives the view model with a promise resolved by hand, so that one request stays open while a
 * second call arrives. The same model then gets a rejected request, which shows that the busy flag
 * is released after success and failure alike.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManageWebSubscriptionViewModel } from './manage_web_subscription.tsx';

describe('web account address', () => {
  it('asks once for two quick taps, and is idle again after a failure', async () => {
    let answer: (url: string) => void = () => undefined;
    const auth = {
      getAuthorizedWebSession: vi.fn(
        () =>
          new Promise<string>((resolve) => {
            answer = resolve;
          }),
      ),
    };
    const model = new ManageWebSubscriptionViewModel(auth);
    const changes: boolean[] = [];
    model.subscribe(() => changes.push(model.busy));
    const first = model.obtainUrl();
    // The first call set busy before it awaited anything, so this one returns without reaching the
    // auth service.
    await expect(model.obtainUrl()).resolves.toBeUndefined();
    answer('https://demo.test/account/memberships?session=x');
    await expect(first).resolves.toEqual(
      new URL('https://demo.test/account/memberships?session=x'),
    );
    expect(auth.getAuthorizedWebSession).toHaveBeenCalledTimes(1);
    expect(auth.getAuthorizedWebSession).toHaveBeenCalledWith('/account/memberships');
    auth.getAuthorizedWebSession.mockRejectedValueOnce(new Error('refused'));
    await expect(model.obtainUrl()).rejects.toThrow('refused');
    expect(model.busy).toBe(false);
    // One true/false pair for each request that ran; the refused second call adds nothing.
    expect(changes).toEqual([true, false, true, false]);
  });
});
