/*
 * Exercises the simulated store from outside, through its purchase listeners, its returned
 * promises and the requests it sends. The first suite swaps the network, the payment sheet and the
 * storage for in-memory fakes, to check what is delivered at start and after a purchase. The
 * second runs a real HTTP server on the loopback address that gives one fixed answer to every
 * request, to check how unreadable or refused answers surface as errors. In both, registering a
 * listener is what sets off the start-up delivery, so tests wait for that asynchronous work before
 * looking at the lists.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { SheetAction } from './simulated_store.ts';
import { SimulatedStore, accountStorageKey } from './simulated_store.ts';
import { StorePurchaseException, type StorePurchaseRecord } from './store_billing.ts';

interface Call {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Builds a store on fakes and subscribes at once, so the start-up request is already under way
 * when this returns. `calls` holds the requests in order, `lists` each delivered list, and
 * `memory` the storage, which begins with `acc-1` as the remembered account.
 */
function storeWith(answers: Record<string, unknown>, action: SheetAction = 'buy') {
  const calls: Call[] = [];
  const memory = new Map<string, string>([[accountStorageKey, 'acc-1']]);
  const fetcher = (url: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const path = String(url).replace('http://platform', '');
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    calls.push({ method: init?.method ?? 'GET', path, body });
    // Matches by prefix and ignores the HTTP method, so `/dev/store_billing/purchases` also
    // answers `/dev/store_billing/purchases?account=acc-1`. The first matching key wins, and a
    // path without a match gets an empty object.
    const key = Object.keys(answers).find((k) => path.startsWith(k));
    return Promise.resolve(Response.json(key === undefined ? {} : answers[key]));
  };
  const store = new SimulatedStore({
    apiBase: 'http://platform',
    headers: {},
    fetch: fetcher as typeof fetch,
    // The suffix makes the sheet's account differ from the remembered one: `acc-1` comes back as
    // `acc-1-chosen`, so a test can tell which of them was used.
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

/**
 * Waits for one timer turn; promise callbacks that are already queued, and those they queue in
 * turn, run before it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A purchase as the platform sends it. Being unacknowledged, it is expected to arrive with
 * `pendingCompletePurchase` true, and its numeric time 5 as the string '5'.
 */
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
    // The call gives true even when the sheet is cancelled or fails; the outcome reaches the app
    // only through the listener.
    expect(await store.buyNonConsumable(product)).toBe(true);
    await settle();
    expect(lists.at(-1)?.[0]?.status).toBe(status);
    // Only POSTs are checked, because the start-up listing has already made a GET.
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
    // Looks at the last call, so a request sent after the buy would fail this check.
    expect(calls.at(-1)?.body).toEqual({
      account: 'acc-1-chosen',
      product_id: 'demo_monthly',
      pending: true,
    });
    expect(lists.at(-1)?.[0]?.status).toBe('pending');
    expect(memory.get(accountStorageKey)).toBe('acc-1-chosen');
  });
});

describe('the simulated store, when the platform answers what cannot be read', () => {
  let server: Server | undefined;
  // Waits for the server to close before the next test starts its own; it counts on the test
  // having started one.
  afterEach(async () => {
    await new Promise((resolve) => server?.close(resolve));
    server = undefined;
  });

  /** A local platform that answers every request with the given status, type and body. */
  async function platformAnswering(status: number, type: string, body: string): Promise<string> {
    server = createServer((_request, response) => {
      response.writeHead(status, { 'Content-Type': type });
      response.end(body);
    });
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/api/v2`;
  }

  // Each row gives the case, status, content type, body and a fragment of the expected message.
  // `[]` is valid JSON but not an object, so it counts as unreadable, while `{}` is readable and
  // fails later for its absent list. A refusal uses the body's message if there is one, else the
  // status, as in `HTTP 502`.
  it.each([
    [
      'a page instead of JSON',
      200,
      'text/html',
      '<!doctype html><html></html>',
      'could not be read',
    ],
    ['an empty body', 200, 'application/json', '', 'could not be read'],
    ['a JSON list', 200, 'application/json', '[]', 'could not be read'],
    ['an object without purchases', 200, 'application/json', '{}', "no 'purchases' list"],
    [
      'purchases that are no list',
      200,
      'application/json',
      '{"purchases":3}',
      "no 'purchases' list",
    ],
    ['a refusal with a message', 500, 'application/json', '{"message":"Down"}', 'Down'],
    ['a refusal without a body', 502, 'text/plain', '', 'HTTP 502'],
  ])(
    'the start-up delivery reports %s as a store error and delivers nothing',
    async (_case, status, type, body, message) => {
      const apiBase = await platformAnswering(status, type, body);
      const store = new SimulatedStore({
        apiBase,
        headers: {},
        ask: () => Promise.reject(new Error('no sheet here')),
      });
      const lists: (readonly StorePurchaseRecord[])[] = [];
      // The error callback is the promise's `resolve`, so the reported error becomes the value
      // under test. If none were reported, the test would run into its time limit.
      const failure = await new Promise<unknown>((resolve) => {
        store.listenPurchaseUpdates((list) => lists.push(list), resolve);
      });
      expect(failure).toBeInstanceOf(StorePurchaseException);
      expect((failure as Error).message).toContain(message);
      expect(lists).toEqual([]);
    },
  );

  it('restoring and asking for products fail with the same clear error', async () => {
    const apiBase = await platformAnswering(200, 'text/html', '<html></html>');
    const store = new SimulatedStore({
      apiBase,
      headers: {},
      ask: () => Promise.reject(new Error('none')),
    });
    await expect(store.restorePurchases()).rejects.toThrow(StorePurchaseException);
    await expect(store.countryCode()).rejects.toThrow('could not be read');
    // Unlike the two calls above, a product query does not reject: it resolves with no products
    // and the error beside them. The message names the path without the `/api/v2` base.
    const query = await store.queryProducts(new Set(['demo_monthly']));
    expect(query).toEqual({
      products: [],
      error: { message: "The store's answer to GET /dev/store_billing/products could not be read" },
    });
  });

  it('a listener that fails on a list hears of it, and the others still get the list', async () => {
    const apiBase = await platformAnswering(
      200,
      'application/json',
      JSON.stringify({ purchases: [open] }),
    );
    const store = new SimulatedStore({
      apiBase,
      headers: {},
      ask: () => Promise.reject(new Error('none')),
    });
    const errors: unknown[] = [];
    const lists: (readonly StorePurchaseRecord[])[] = [];
    // Registered first and made to throw, so the second listener gets its list only if the store
    // contains the failure.
    store.listenPurchaseUpdates(
      () => {
        throw new Error('listener broke');
      },
      (error) => errors.push(error),
    );
    const delivered = new Promise<void>((resolve) => {
      store.listenPurchaseUpdates(
        (list) => {
          lists.push(list);
          resolve();
        },
        (error) => errors.push(error),
      );
    });
    await delivered;
    expect(lists.map((l) => l.map((r) => r.purchaseId))).toEqual([['GPA.1']]);
    // Both error callbacks push into this one array, so a single entry shows the failure was
    // reported once, not to each listener.
    expect(errors).toEqual([new Error('listener broke')]);
  });
});
