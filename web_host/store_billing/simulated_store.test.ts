import { describe, expect, it } from 'vitest';
import type { SheetAction } from './simulated_store.ts';
import { SimulatedStore, accountStorageKey } from './simulated_store.ts';
import type { StorePurchaseRecord } from './store_billing.ts';

interface Call {
  method: string;
  path: string;
  body: unknown;
}

function storeWith(answers: Record<string, unknown>, action: SheetAction = 'buy') {
  const calls: Call[] = [];
  const memory = new Map<string, string>([[accountStorageKey, 'acc-1']]);
  const fetcher = (url: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const path = String(url).replace('http://platform', '');
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    calls.push({ method: init?.method ?? 'GET', path, body });
    const key = Object.keys(answers).find((k) => path.startsWith(k));
    return Promise.resolve(Response.json(key === undefined ? {} : answers[key]));
  };
  const store = new SimulatedStore({
    apiBase: 'http://platform',
    headers: {},
    fetch: fetcher as typeof fetch,
    ask: ({ account }) => Promise.resolve({ action, account: `${account}-chosen` }),
    storage: { getItem: (k) => memory.get(k) ?? null, setItem: (k, v) => memory.set(k, v) },
  });
  const lists: (readonly StorePurchaseRecord[])[] = [];
  store.listenPurchaseUpdates(
    (list) => lists.push(list),
    () => undefined,
  );
  return { store, calls, lists, memory };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const open = {
  purchase_id: 'GPA.1',
  product_id: 'demo_monthly',
  kind: 'subscription',
  token: 'simstore.t',
  purchase_time: 5,
  state: 'purchased',
  acknowledged: false,
};
const product = {
  id: 'demo_monthly',
  title: 'Monthly',
  description: '',
  price: '$9.99',
  rawPrice: 9.99,
  currencyCode: 'USD',
  currencySymbol: '$',
};

describe('the simulated store', () => {
  it('delivers unfinished purchases again at start, for the remembered account', async () => {
    const { calls, lists } = storeWith({ '/dev/store_billing/purchases': { purchases: [open] } });
    await settle();
    expect(calls[0]?.path).toBe('/dev/store_billing/purchases?account=acc-1');
    expect(lists).toEqual([
      [
        {
          productId: 'demo_monthly',
          purchaseId: 'GPA.1',
          transactionDate: '5',
          status: 'purchased',
          pendingCompletePurchase: true,
          verificationData: 'simstore.t',
        },
      ],
    ]);
  });

  it.each([
    ['cancel', 'canceled'],
    ['fail', 'error'],
  ] as const)('a sheet answered %s reports %s and buys nothing', async (action, status) => {
    const { store, calls, lists } = storeWith(
      { '/dev/store_billing/purchases': { purchases: [] } },
      action,
    );
    expect(await store.buyNonConsumable(product)).toBe(true);
    await settle();
    expect(lists.at(-1)?.[0]?.status).toBe(status);
    expect(calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it('buys for the account chosen on the sheet and remembers it', async () => {
    const { store, calls, lists, memory } = storeWith(
      {
        '/dev/store_billing/purchases': { ...open, state: 'pending', purchases: [] },
      },
      'pending',
    );
    await store.buyNonConsumable(product);
    await settle();
    await settle();
    expect(calls.at(-1)?.body).toEqual({
      account: 'acc-1-chosen',
      product_id: 'demo_monthly',
      pending: true,
    });
    expect(lists.at(-1)?.[0]?.status).toBe('pending');
    expect(memory.get(accountStorageKey)).toBe('acc-1-chosen');
  });
});
