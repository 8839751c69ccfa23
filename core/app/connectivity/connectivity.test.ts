/*
 * Follows a connectivity report from the browser source through the service to the provider, and
 * tests the lifecycle source and the reachability request beside it. Sources, windows and
 * documents are fakes whose events the tests fire by hand, while the reachability tests talk to
 * real HTTP servers on the loopback address. Service and provider judge the same report by
 * different rules, and the first group pins that difference down.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../platform/logger.ts';
import { BrowserAppLifecycleSource, type AppLifecycleState } from './app_lifecycle.ts';
import {
  BrowserConnectivitySource,
  platformReachability,
  browserConnectivityKinds,
  type BrowserWindowLike,
} from './browser_connectivity_source.ts';
import { ConnectivityProvider } from './connectivity_provider.ts';
import { ConnectivityService } from './connectivity_service.ts';
import {
  connectivityKindFrom,
  type ConnectivityKind,
  type ConnectivitySource,
} from './connectivity_source.ts';

/**
 * The promise plays the first check, and the subject lets a test push later reports by hand.
 */
function fakeSource(initial: Promise<readonly ConnectivityKind[]>) {
  const changes = new Subject<readonly ConnectivityKind[]>();
  const source: ConnectivitySource = {
    checkConnectivity: () => initial,
    onConnectivityChanged: changes,
  };
  return { source, changes };
}

/**
 * Keeps the first check pending for good, so only pushed reports can move the flags.
 */
const never = new Promise<readonly ConnectivityKind[]>(() => undefined);

// Tests and code share the logger, so a sink left in place would go on collecting records from
// later tests.
afterEach(() => {
  logger().setSink(() => undefined);
});

describe('ConnectivityService and ConnectivityProvider', () => {
  it('is online before the source answers', () => {
    const service = new ConnectivityService(fakeSource(never).source);
    expect(service.isConnected).toBe(true);
    expect(new ConnectivityProvider(service).value).toBe(true);
  });

  // The none pushed first puts both flags at false, so each row shows what the second report
  // changes. The service turns on for wifi, mobile, vpn or ethernet, off for none, and otherwise
  // keeps its last decision; the provider is on unless none is in the list. So ['mobile', 'none']
  // gives true and false, while ['bluetooth'] and [] give false and true.
  it.each<[readonly ConnectivityKind[], boolean, boolean]>([
    [['wifi'], true, true],
    [['none'], false, false],
    [['bluetooth'], false, true],
    [['mobile', 'none'], true, false],
    [['satellite'], false, true],
    [['other'], false, true],
    [[], false, true],
    [['vpn'], true, true],
    [['ethernet'], true, true],
  ])('after offline, report %j gives service %s and provider %s', (kinds, service, provider) => {
    const { source, changes } = fakeSource(never);
    const connectivity = new ConnectivityService(source);
    const holder = new ConnectivityProvider(connectivity);
    // The subject does not replay, so the provider must listen before the first report is pushed.
    holder.startListen();
    changes.next(['none']);
    // In the ['none'] row this is a repeat that the service drops, and both flags stay false.
    changes.next(kinds);
    expect(connectivity.isConnected).toBe(service);
    expect(holder.value).toBe(provider);
  });

  it('drops a repeated report and notifies only on a change', () => {
    const { source, changes } = fakeSource(never);
    const service = new ConnectivityService(source);
    const seen: (readonly ConnectivityKind[])[] = [];
    service.onConnectivityChanged.subscribe((kinds) => seen.push(kinds));
    const provider = new ConnectivityProvider(service);
    provider.startListen();
    const listener = vi.fn();
    provider.addListener(listener);
    changes.next(['wifi']);
    changes.next(['wifi']);
    changes.next(['none']);
    changes.next(['none']);
    changes.next(['wifi', 'vpn']);
    // Five reports shrink to three as the repeated wifi and none are dropped. The provider starts
    // at true, so the first wifi changes nothing; only none (to false) and ['wifi', 'vpn'] (back
    // to true) reach the listener, hence two calls.
    expect(seen).toEqual([['wifi'], ['none'], ['wifi', 'vpn']]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('an app started offline knows it from the first check', async () => {
    const service = new ConnectivityService(fakeSource(Promise.resolve(['none'])).source);
    const provider = new ConnectivityProvider(service);
    await service.initialCheck;
    // startListen is not called here: the value comes from the provider's own handler on
    // initialCheck, and this extra turn leaves room for it.
    await Promise.resolve();
    expect(service.isConnected).toBe(false);
    expect(provider.value).toBe(false);
  });

  it('a change report that comes before the first check answers wins', async () => {
    // The promise executor runs at once, so answer already holds the real resolve when it is
    // called below.
    let answer: (kinds: readonly ConnectivityKind[]) => void = () => undefined;
    const { source, changes } = fakeSource(new Promise((resolve) => (answer = resolve)));
    const provider = new ConnectivityProvider(new ConnectivityService(source));
    provider.startListen();
    changes.next(['wifi']);
    answer(['none']);
    // Two turns are needed: the first resumes the service's awaited check, the second runs the
    // provider's handler on initialCheck. With one, the late none would not have arrived yet and
    // the test would prove nothing.
    await Promise.resolve();
    await Promise.resolve();
    expect(provider.value).toBe(true);
  });

  it('a failing check counts as offline and is logged', async () => {
    const records: LogRecord[] = [];
    logger().setSink((record) => records.push(record));
    const service = new ConnectivityService(
      fakeSource(Promise.reject(new Error('no platform'))).source,
    );
    // The promise does not reject: the service catches the error, logs it and goes on with none.
    await expect(service.initialCheck).resolves.toEqual(['none']);
    expect(service.isConnected).toBe(false);
    expect(records.map((r) => [r.level, r.message])).toContainEqual([
      'error',
      'Critical error while trying to establish connectivity status check',
    ]);
  });

  it('dispose stops the provider and the service', () => {
    const records: LogRecord[] = [];
    logger().setSink((record) => records.push(record));
    const { source, changes } = fakeSource(never);
    const service = new ConnectivityService(source);
    const provider = new ConnectivityProvider(service);
    provider.startListen();
    // The provider disposes its service too, so the none pushed next reaches neither and both keep
    // their starting true.
    provider.dispose();
    changes.next(['none']);
    expect(service.isConnected).toBe(true);
    expect(provider.value).toBe(true);
    expect(records.map((r) => r.message)).toContain('ConnectivityProvider -> after dispose');
  });

  it('reads an unknown kind name as none', () => {
    expect(connectivityKindFrom('wifi')).toBe('wifi');
    expect(connectivityKindFrom('lora')).toBe('none');
  });
});

/**
 * EventTarget gives real listener handling, so dispatched events reach the source as a window's
 * would. Without a type, connection is left out altogether, as in a browser that lacks the API.
 */
class FakeWindow extends EventTarget {
  navigator: { onLine: boolean; connection?: EventTarget & { type?: string } };

  constructor(onLine: boolean, type?: string) {
    super();
    const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
    this.navigator = connection === undefined ? { onLine } : { onLine, connection };
  }
}

describe('BrowserConnectivitySource', () => {
  // Offline wins over any type, as the first row shows. Online with no type, or with one the
  // lookup lacks such as 'unknown', falls back to ethernet.
  it.each<[boolean, string | undefined, ConnectivityKind[]]>([
    [false, 'wifi', ['none']],
    [true, undefined, ['ethernet']],
    [true, 'wifi', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['bluetooth']],
    [true, 'none', ['none']],
    [true, 'other', ['other']],
    [true, 'unknown', ['ethernet']],
  ])('online %s with type %s reports %j', (onLine, type, kinds) => {
    expect(
      browserConnectivityKinds(new FakeWindow(onLine, type) as unknown as BrowserWindowLike),
    ).toEqual(kinds);
  });

  it('reports online, offline and connection changes', async () => {
    const win = new FakeWindow(true, 'wifi');
    const source = new BrowserConnectivitySource(win as unknown as BrowserWindowLike);
    await expect(source.checkConnectivity()).resolves.toEqual(['wifi']);
    const seen: (readonly ConnectivityKind[])[] = [];
    const subscription = source.onConnectivityChanged.subscribe((kinds) => seen.push(kinds));
    // The source reads navigator when the event arrives, so the state has to be set before each
    // dispatch.
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));
    if (win.navigator.connection !== undefined) win.navigator.connection.type = 'cellular';
    win.navigator.connection?.dispatchEvent(new Event('change'));
    subscription.unsubscribe();
    // Fired after unsubscribing, when the window listeners are gone, so it must not add a fourth
    // entry.
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['wifi'], ['mobile']]);
  });
});

describe('BrowserAppLifecycleSource', () => {
  it('maps page visibility to resumed and paused', () => {
    const doc = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const source = new BrowserAppLifecycleSource(doc);
    const seen: AppLifecycleState[] = [];
    source.changes.subscribe((state) => seen.push(state));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('BrowserConnectivitySource with the platform out of reach', () => {
  // Restoring here rather than in the test keeps a failed expectation from leaving fake timers on
  // for later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reports none while online but unreachable, and the platform’s return as a change', async () => {
    // Must come before the first failed check, which starts the recheck interval; an interval on
    // the real clock would not follow the advances below.
    vi.useFakeTimers();
    const win = new FakeWindow(true, 'wifi');
    let reachable = false;
    const asked = vi.fn(() => Promise.resolve(reachable));
    const source = new BrowserConnectivitySource(win as unknown as BrowserWindowLike, {
      reachable: asked,
      recheckMs: 1_000,
    });
    const seen: (readonly ConnectivityKind[])[] = [];
    source.onConnectivityChanged.subscribe((kinds) => seen.push(kinds));
    await expect(source.checkConnectivity()).resolves.toEqual(['none']);
    // A second failure finds the recheck already running and starts no other.
    await expect(source.checkConnectivity()).resolves.toEqual(['none']);
    // Three rechecks fail, and a failure is not reported. The async form also settles promises
    // between ticks; otherwise the source would still count its first question as open and skip
    // the later ticks.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(seen).toEqual([]);
    reachable = true;
    // The fourth tick gets a yes: the source stops its interval, then emits the browser's current
    // kinds.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen).toEqual([['wifi']]);
    // Reached again: no more asking in the background.
    const calls = asked.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(asked.mock.calls.length).toBe(calls);
    await expect(source.checkConnectivity()).resolves.toEqual(['wifi']);
  });

  it('asks nothing while the browser itself is offline', async () => {
    const asked = vi.fn(() => Promise.resolve(true));
    const source = new BrowserConnectivitySource(
      new FakeWindow(false) as unknown as BrowserWindowLike,
      { reachable: asked },
    );
    await expect(source.checkConnectivity()).resolves.toEqual(['none']);
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('platformReachability', () => {
  const servers: Server[] = [];
  afterEach(async () => {
    // splice(0) empties the list, so the next cleanup does not close the same servers again.
    await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
  });

  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  async function listening(handler: (res: ServerResponse) => void): Promise<string> {
    const server = createServer((_req, res) => handler(res));
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/`;
  }

  // fetch resolves whatever the HTTP status is, and the check does not look at it.
  it.each([200, 404, 503])('counts any answer (%i) as reachable', async (status) => {
    const url = await listening((res) => res.writeHead(status).end());
    await expect(platformReachability(url)()).resolves.toBe(true);
  });

  it('counts a refused connection as unreachable, and a slow answer as reachable', async () => {
    // Opening and closing a server yields a port that nothing listens on. It is popped from the
    // list so that the cleanup does not close it twice.
    const closed = await listening((res) => res.end());
    await new Promise((r) => servers.pop()?.close(r));
    await expect(platformReachability(closed)()).resolves.toBe(false);
    // The handler never answers, so the 100 ms timeout aborts the request. The check then returns
    // the signal's aborted flag: true here, false for the refused connection.
    const slow = await listening(() => undefined);
    await expect(platformReachability(slow, undefined, 100)()).resolves.toBe(true);
    // The server's close waits for open connections, so one left by the unanswered request could
    // hold up the cleanup.
    for (const server of servers) server.closeAllConnections();
  });
});
