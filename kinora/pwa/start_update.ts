// At start, before anything renders or loads a chunk: a new build installed earlier waits in the
// background; this page asks it in and reloads once, so it runs entirely on the new build. A page
// that has started keeps its build until it is closed or reloaded.
import { logger } from '@kinora/core';
import { isTakeOverAnswer, takeOverRequest, type TakeOverAnswer } from './take_over.ts';

/** The part of a waiting `ServiceWorker` this uses. */
export interface WaitingWorker {
  readonly state: string;
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'statechange', listener: () => void): void;
  removeEventListener(type: 'statechange', listener: () => void): void;
}

export interface UpdateHost {
  /** The worker of a new build waiting in this page's registration, if any. */
  waitingWorker(): Promise<WaitingWorker | null | undefined>;
  /** Settles once the page has loaded and asks the old worker for nothing more. */
  quiet(): Promise<void>;
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  reload(): void;
}

export type StartOutcome = 'start' | 'reloading';

export interface TakeOverTimes {
  /** How long the waiting worker has to answer. */
  readonly answerMs: number;
  /** How long the page, which has started nothing, waits for the new worker to come in. */
  readonly activationMs: number;
}

export const takeOverTimes: TakeOverTimes = { answerMs: 3000, activationMs: 60_000 };

/** After the load event, the time without requests before the old worker is asked to leave. */
export const quietAfterLoadMs = 500;

/** Set just before the reload, so the page after it starts whatever it finds. */
export const reloadedForUpdateKey = 'kinora.reloadedForUpdate';

function answerOf(worker: WaitingWorker, timeoutMs: number): Promise<TakeOverAnswer | undefined> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => finish(undefined), timeoutMs);
    function finish(answer: TakeOverAnswer | undefined): void {
      clearTimeout(timer);
      channel.port1.close();
      resolve(answer);
    }
    channel.port1.onmessage = (event: MessageEvent<unknown>) =>
      finish(isTakeOverAnswer(event.data) ? event.data : undefined);
    worker.postMessage(takeOverRequest, [channel.port2]);
  });
}

function activated(worker: WaitingWorker, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const settled = (): boolean => worker.state === 'activated' || worker.state === 'redundant';
    const timer = setTimeout(() => finish(), timeoutMs);
    function finish(): void {
      clearTimeout(timer);
      worker.removeEventListener('statechange', onChange);
      resolve(worker.state === 'activated');
    }
    function onChange(): void {
      if (settled()) finish();
    }
    worker.addEventListener('statechange', onChange);
    if (settled()) finish();
  });
}

/**
 * Lets a waiting build take over and reloads ("reloading": the caller starts nothing), or leaves
 * the page on the build it has ("start"). The reload happens at most once in a row; a failure
 * before the worker agreed starts the page as it is.
 */
export async function takeWaitingBuild(
  host: UpdateHost,
  times: TakeOverTimes = takeOverTimes,
): Promise<StartOutcome> {
  let worker: WaitingWorker;
  try {
    if (host.session.getItem(reloadedForUpdateKey) !== null) {
      host.session.removeItem(reloadedForUpdateKey);
      return 'start';
    }
    const waiting = await host.waitingWorker();
    if (waiting == null) return 'start';
    worker = waiting;
    // Chromium retires the old worker as soon as it is idle; a request reaching it meanwhile (the
    // page's own favicon, fetched after the load event) starts it again and holds the new one back
    // for up to its idle timeout. So the question waits until the page has stopped asking.
    await host.quiet();
    const answer = await answerOf(worker, times.answerMs);
    if (answer?.accepted !== true) return 'start';
  } catch (error) {
    logger().w('The waiting build could not take over at start', error);
    return 'start';
  }
  // From here the new worker is coming in and would answer this page's chunk requests from the
  // new build, so the page starts nothing and reloads once it is in (or after the long wait).
  await activated(worker, times.activationMs);
  try {
    host.session.setItem(reloadedForUpdateKey, '1');
  } catch (error) {
    logger().w('Reloading for the new build without a mark', error);
  }
  host.reload();
  return 'reloading';
}

/** The page's own registration, session storage and reload. */
export function browserUpdateHost(): UpdateHost {
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  return {
    waitingWorker: async () => (await navigator.serviceWorker.getRegistration())?.waiting,
    quiet: () =>
      loaded.then(() => new Promise<void>((resolve) => setTimeout(resolve, quietAfterLoadMs))),
    session: window.sessionStorage,
    reload: () => window.location.reload(),
  };
}
