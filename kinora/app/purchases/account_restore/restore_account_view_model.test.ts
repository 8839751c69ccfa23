/*
 * Runs the restore view model against a stubbed platform and store and checks which step it stands
 * on after each answer. Every model comes from setUp, whose defaults describe a purchase no
 * account holds; a test overrides just the answers it is about. Most tests call restorePurchase
 * first, because the e-mail steps throw unless an earlier step has put a purchase into the state.
 * The list of completed records shows whether, and how early, a purchase was finished at the
 * store.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeneralPurchaseError, NothingToRestoreError, type LoginResponse } from '@kinora/core';
import type { StorePurchaseRecord } from '@kinora/web_host/store_billing';
import {
  canCreateAccount,
  RestoreAccountViewModel,
  type RestoreAuth,
  type RestoreStore,
} from './restore_account_view_model.ts';

const purchase: StorePurchaseRecord = {
  productId: 'demo_monthly',
  purchaseId: 'GPA.1',
  status: 'restored',
  pendingCompletePurchase: true,
  verificationData: 'simstore.tok',
};

/**
 * Holds no more of a login answer than the model reads, the user's e-mail. Without an argument
 * there is no user at all, which the model treats like a failed sign-in.
 */
const session = (email?: string) =>
  ({ user: email === undefined ? undefined : { email } }) as unknown as LoginResponse;

/**
 * The overrides are spread after the defaults and so replace them. With none, the store gives the
 * purchase and signing in with it rejects, so restorePurchase ends at withPurchase.
 */
function setUp(store: Partial<RestoreStore>, auth: Partial<RestoreAuth> = {}) {
  const completed: StorePurchaseRecord[] = [];
  const model = new RestoreAccountViewModel(
    {
      loginWithPurchase: () => Promise.reject(new Error('user not found')),
      checkAccountWithPurchase: () => Promise.resolve(false),
      checkAccountWithoutPurchase: () => Promise.resolve(false),
      registerWithPurchase: () => Promise.resolve(session('new@kinora.test')),
      ...auth,
    },
    {
      getRestoredPurchase: () => Promise.resolve(purchase),
      // The comma expression records the purchase during the call itself, before the promise is
      // returned, so a test sees it even where the model does not wait for the store.
      completePurchase: (record) => (completed.push(record), Promise.resolve()),
      ...store,
    },
  );
  return { model, completed };
}

describe('the opening step of the restore', () => {
  // Each row gives the store's overrides, the platform's overrides and the step expected. The
  // first two rows fail with different errors and still end alike, as the error's type decides
  // only whether a warning is logged.
  it.each([
    [
      'the store cannot be reached',
      { getRestoredPurchase: () => Promise.reject(new GeneralPurchaseError('offline')) },
      {},
      'noPurchase',
    ],
    [
      'the store has nothing',
      { getRestoredPurchase: () => Promise.reject(new NothingToRestoreError()) },
      {},
      'noPurchase',
    ],
    [
      'a purchase whose account signs in',
      {},
      { loginWithPurchase: () => Promise.resolve(session('ada@kinora.test')) },
      'withAccountAndSubscription',
    ],
    ['a purchase no account holds', {}, {}, 'withPurchase'],
    [
      'a sign-in answer without a user',
      {},
      { loginWithPurchase: () => Promise.resolve(session()) },
      'withPurchase',
    ],
  ] as const)('%s → %s', async (_, store, auth, kind) => {
    const { model } = setUp(store, auth);
    await model.restorePurchase();
    expect(model.value.kind).toBe(kind);
  });

  it('signs in as the e-mail of the account and finishes the purchase', async () => {
    const { model, completed } = setUp(
      {},
      {
        loginWithPurchase: () => Promise.resolve(session('ada@kinora.test')),
      },
    );
    await model.restorePurchase();
    expect(model.value).toEqual({ kind: 'withAccountAndSubscription', email: 'ada@kinora.test' });
    // The model does not await this finish; the record is here already because the stub pushes it
    // synchronously.
    expect(completed).toEqual([purchase]);
  });

  it('asks the store again when the opening step runs again', async () => {
    // The first call rejects and the second resolves, so reaching withPurchase proves that the
    // second run asked the store anew instead of keeping the first failure.
    const getRestoredPurchase = vi
      .fn<() => Promise<StorePurchaseRecord>>()
      .mockRejectedValueOnce(new GeneralPurchaseError('offline'))
      .mockResolvedValueOnce(purchase);
    const { model } = setUp({ getRestoredPurchase });
    await model.restorePurchase();
    await model.restorePurchase();
    expect(model.value.kind).toBe('withPurchase');
  });
});

describe('the e-mail steps', () => {
  it('an unknown e-mail with a purchase asks for a name, then creates the account with it', async () => {
    const registerWithPurchase = vi.fn(() => Promise.resolve(session('new@kinora.test')));
    const { model, completed } = setUp({}, { registerWithPurchase });
    await model.restorePurchase();
    await model.checkEmail('new@kinora.test');
    expect(model.value).toEqual({ kind: 'noAccount', purchase, email: 'new@kinora.test' });
    await model.registerWithPurchase('Ada');
    // The platform gets the three fields made by purchaseDetails, not the whole store record:
    // purchase id and status stay behind.
    expect(registerWithPurchase).toHaveBeenCalledWith('new@kinora.test', 'Ada', {
      store: 'google_play',
      productId: 'demo_monthly',
      verificationData: 'simstore.tok',
    });
    // One entry: the failed sign-in and the unknown e-mail finished nothing, and the registration
    // finished the purchase once.
    expect(completed).toEqual([purchase]);
  });

  it('an e-mail owning the purchase finishes it before the link page, and can go back', async () => {
    const { model, completed } = setUp(
      {},
      { checkAccountWithPurchase: () => Promise.resolve(true) },
    );
    await model.restorePurchase();
    const seen: string[] = [];
    // Each notification is noted with the number of purchases finished by then. 'withAccount:1'
    // means the store was told first; the opposite order would give 'withAccount:0'.
    model.addListener(() => seen.push(`${model.value.kind}:${String(completed.length)}`));
    await model.checkEmail('ada@kinora.test');
    expect(seen).toEqual(['withAccount:1']);
    model.returnToAskEmail();
    expect(model.value).toEqual({ kind: 'withPurchase', purchase });
  });

  it('a failed check keeps the step, for another try', async () => {
    const { model } = setUp(
      {},
      {
        checkAccountWithPurchase: () => Promise.reject(new Error('500')),
      },
    );
    await model.restorePurchase();
    // The rejection reaches the caller before a new step is set, so the purchase is still in the
    // state and checkEmail can run again.
    await expect(model.checkEmail('ada@kinora.test')).rejects.toThrow('500');
    expect(model.value.kind).toBe('withPurchase');
  });

  it.each([
    [true, 'noPurchaseExistedAccount'],
    [false, 'noPurchaseNoAccount'],
  ] as const)('without a purchase, a known account %s → %s', async (known, kind) => {
    const { model } = setUp(
      { getRestoredPurchase: () => Promise.reject(new NothingToRestoreError()) },
      { checkAccountWithoutPurchase: () => Promise.resolve(known) },
    );
    await model.restorePurchase();
    await model.login('x@kinora.test');
    expect(model.value).toEqual({ kind, email: 'x@kinora.test' });
  });
});

describe('the name form submits only as "Create Account" would', () => {
  // The columns are name, consent, busy and the answer. Each refused row differs from the first in
  // one input, so each condition is seen to refuse by itself; %j quotes the name, which keeps the
  // blank ones readable in the test titles.
  it.each([
    ['Ada', true, false, true],
    ['', true, false, false],
    ['   ', true, false, false],
    ['Ada', false, false, false],
    ['Ada', true, true, false],
  ] as const)('name %j, consent %s, busy %s → %s', (name, consent, busy, allowed) => {
    expect(canCreateAccount({ name, consent, busy })).toBe(allowed);
  });
});
