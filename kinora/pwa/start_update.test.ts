/*
 * Runs takeWaitingBuild against a fake worker, session and host, then checks the outcome it
 * returns, the number of reloads and what is left in the session. The fake worker answers through
 * the port that takeWaitingBuild hands it, so question, answer and state changes take the path a
 * real worker's would. `host` joins a worker and a session with arrays that record reloads and
 * calls to `quiet`. Timers are real here, so the cases that run into a limit pass short ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logger } from '@kinora/core';
import {
  reloadedForUpdateKey,
  takeWaitingBuild,
  type UpdateHost,
  type WaitingWorker,
} from './start_update.ts';
import { isTakeOverRequest, takeOverAnswer } from './take_over.ts';

type Behaviour =
  | 'accepts' // answers yes, then activates
  | 'declines' // another window is open
  | 'silent' // never answers
  | 'accepts, never activates';

/** A waiting worker that answers the take-over question as told, through the given port. */
class FakeWaitingWorker extends EventTarget implements WaitingWorker {
  /**
   * A worker that waits is 'installed'; the tests read this again at the end to see whether it
   * ever came in.
   */
  state = 'installed';
  /**
   * Filled even when the worker stays silent, so an empty list proves that the page never asked.
   */
  readonly asked: unknown[] = [];

  constructor(private readonly _behaviour: Behaviour) {
    super();
  }

  /**
   * Records the message before deciding anything. 'silent' then returns without a word, which
   * leaves the page's answer timer to end the wait; 'accepts, never activates' says yes but keeps
   * its state, which leaves that to the activation timer.
   */
  postMessage(message: unknown, transfer: Transferable[]): void {
    this.asked.push(message);
    const [port] = transfer as MessagePort[];
    if (!isTakeOverRequest(message) || port === undefined || this._behaviour === 'silent') return;
    const accepted = this._behaviour !== 'declines';
    port.postMessage(takeOverAnswer(accepted));
    if (this._behaviour !== 'accepts') return;
    // 'activating' must not end the page's wait, which settles only on 'activated' or 'redundant';
    // the reload is therefore due after the second step, at about 5 ms.
    setTimeout(() => this._become('activating'), 1);
    setTimeout(() => this._become('activated'), 5);
  }

  /**
   * The state changes before the event goes out, because the listener reads `state` rather than
   * the event. The other way round, the last event would still show 'activating' and the wait
   * would run to its limit.
   */
  private _become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeSession {
  readonly items = new Map<string, string>();
  failWrites = false;
  /**
   * A missing key gives null, as in real storage: takeWaitingBuild compares with null, so
   * undefined would pass for a mark and it would start without asking.
   */
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('storage full');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * Replaces the default 3 s and 60 s where a limit has to run out, and still leaves room for the
 * fake's 5 ms activation.
 */
const fast = { answerMs: 50, activationMs: 50 };

function host(worker: FakeWaitingWorker | undefined, session = new FakeSession()) {
  const reloads: number[] = [];
  const steps: string[] = [];
  const updateHost: UpdateHost = {
    waitingWorker: () => Promise.resolve(worker),
    quiet: () => {
      // Notes how many questions had been asked when the page settled, which makes the order of
      // the two steps visible to a test.
      steps.push(`quiet after ${worker?.asked.length ?? 0} questions`);
      return Promise.resolve();
    },
    session,
    reload: () => reloads.push(Date.now()),
  };
  return { updateHost, reloads, session, steps };
}

describe('takeWaitingBuild', () => {
  beforeAll(() => logger().setSink(() => undefined));
  afterAll(() => logger().setSink(() => undefined));

  it('starts at once when no new build waits, without waiting for the page to settle', async () => {
    const { updateHost, reloads, steps } = host(undefined);
    expect(await takeWaitingBuild(updateHost)).toBe('start');
    expect(reloads).toEqual([]);
    expect(steps).toEqual([]);
  });

  it('lets a waiting build in and reloads once it is active, marking the reload', async () => {
    const worker = new FakeWaitingWorker('accepts');
    const { updateHost, reloads, session, steps } = host(worker);
    // Wide limits, so that a slow run cannot end the wait early and reload before the worker is
    // 'activated'.
    expect(await takeWaitingBuild(updateHost, { answerMs: 1000, activationMs: 1000 })).toBe(
      'reloading',
    );
    expect(steps).toEqual(['quiet after 0 questions']);
    expect(worker.state).toBe('activated');
    expect(reloads).toHaveLength(1);
    expect(session.getItem(reloadedForUpdateKey)).toBe('1');
  });

  it.each<[Behaviour, string]>([
    ['declines', 'another window still runs the old build'],
    ['silent', 'the worker does not answer'],
  ])('starts on the build it has when the worker %s (%s)', async (behaviour) => {
    const worker = new FakeWaitingWorker(behaviour);
    const { updateHost, reloads, session } = host(worker);
    expect(await takeWaitingBuild(updateHost, fast)).toBe('start');
    expect(worker.asked).toHaveLength(1);
    expect(worker.state).toBe('installed');
    expect(reloads).toEqual([]);
    // A mark left here would make the next start skip the waiting build without asking.
    expect(session.items.size).toBe(0);
  });

  it('starts without asking right after its own reload, and clears the mark', async () => {
    const worker = new FakeWaitingWorker('accepts');
    const { updateHost, reloads, session } = host(worker);
    session.setItem(reloadedForUpdateKey, '1');
    expect(await takeWaitingBuild(updateHost)).toBe('start');
    expect(worker.asked).toEqual([]);
    expect(reloads).toEqual([]);
    // With the mark gone, a later start may ask again; it holds back one start only.
    expect(session.getItem(reloadedForUpdateKey)).toBeNull();
  });

  // The last column is `failWrites`. Once the worker has said yes, neither a wait that runs out
  // nor a failed write may lead back to 'start', since the page's chunks could then come from the
  // new build.
  it.each<[string, Behaviour, boolean]>([
    ['the activation takes too long', 'accepts, never activates', false],
    ['the mark cannot be written', 'accepts', true],
  ])('still reloads once the worker agreed when %s', async (_case, behaviour, failWrites) => {
    const session = new FakeSession();
    session.failWrites = failWrites;
    const { updateHost, reloads } = host(new FakeWaitingWorker(behaviour), session);
    expect(await takeWaitingBuild(updateHost, fast)).toBe('reloading');
    expect(reloads).toHaveLength(1);
  });

  it('starts when the registration cannot be read', async () => {
    const { updateHost, reloads } = host(undefined);
    const failing: UpdateHost = {
      ...updateHost,
      // Rejects before any worker has agreed, so the error is caught and the page starts on the
      // build it has.
      waitingWorker: () => Promise.reject(new Error('no access')),
    };
    expect(await takeWaitingBuild(failing)).toBe('start');
    expect(reloads).toEqual([]);
  });
});
