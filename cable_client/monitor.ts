// Keeps a cable alive: notices a connection gone silent and makes a lost one again after a
// growing, randomised delay, a limited number of times.
import type { Monitorable } from './cable.ts';
import { ServerDisconnectedError, StaleConnectionError } from './errors.ts';
import { NoopLogger, type Logger } from './logger.ts';

/**
 * The pending states cover the time between a decision and the cable's event: pendingReconnect
 * while the delay runs, pendingConnect once connect is called, pendingDisconnect after a
 * connection was found silent.
 */
export type MonitorState =
  | 'pendingConnect'
  | 'pendingReconnect'
  | 'connected'
  | 'closed'
  | 'disconnected'
  | 'pendingDisconnect';

/** A number in [0, 1). */
export type RandomSource = () => number;

/** The reconnect delay in milliseconds for an attempt number (0 for the first reconnect). */
export type ReconnectStrategy = (attempt: number) => number;

export interface MonitorOptions {
  readonly pingIntervalMs: number;
  readonly maxMissingPings?: number;
  readonly maxReconnectAttempts?: number;
  readonly strategy: ReconnectStrategy;
  readonly random?: RandomSource;
  readonly now?: () => number;
}

/** base × 2^n to twice that, scaled by (1 ± jitter), to the nearest whole second. */
export function backoffWithJitter(
  baseSeconds: number,
  jitterRatio: number,
  random: RandomSource = Math.random,
): ReconnectStrategy {
  // With base 10 and jitter 0.5, attempt 1 spans 20 to 40 s. If both draws give 0.5, the delay is
  // 30 s times 1, or 30 000 ms. The two draws are independent, so the extremes of 10 and 60 s need
  // both at their ends.
  return (attempt) => {
    const low = baseSeconds * 2 ** attempt;
    const high = 2 * low;
    let delay = low + (high - low) * random();
    delay *= 1 + (random() - 0.5) * 2 * jitterRatio;
    return Math.round(delay) * 1000;
  };
}

/**
 * Acts only on the cable's events and its own two timers. While connected the poll timer runs and
 * looks for silence; after a loss the reconnect timer runs instead. Each new connection starts the
 * cycle again.
 */
export class Monitor {
  private _state: MonitorState = 'pendingConnect';
  private _cable: Monitorable | undefined;
  /**
   * Counts attempts scheduled, not failures, and an attempt counts from the moment its delay
   * begins.
   */
  private _attempts = 0;
  private _lastSignOfLife: number | undefined;
  private _pollTimer: ReturnType<typeof setTimeout> | undefined;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _pingIntervalMs: number;
  private readonly _maxMissingPings: number;
  private readonly _maxReconnectAttempts: number;
  private readonly _strategy: ReconnectStrategy;
  private readonly _random: RandomSource;
  private readonly _clock: () => number;
  private _removals: (() => void)[] = [];
  /** The last loss was the server's own "disconnect": the next connection keeps the count. */
  private _lostByServer = false;
  readonly logger: Logger = new NoopLogger('debug');

  constructor(options: MonitorOptions) {
    if (options.pingIntervalMs === 0)
      throw new Error(
        `Incorrect pingInterval is provided: ${String(options.pingIntervalMs / 1000)}`,
      );
    this._pingIntervalMs = options.pingIntervalMs;
    this._maxMissingPings = options.maxMissingPings ?? 2;
    this._maxReconnectAttempts = options.maxReconnectAttempts ?? 5;
    this._strategy = options.strategy;
    this._random = options.random ?? Math.random;
    this._clock = options.now ?? Date.now;
  }

  get state(): MonitorState {
    return this._state;
  }

  get attempts(): number {
    return this._attempts;
  }

  now(): number {
    return Math.floor(this._clock());
  }

  /**
   * Watch one cable at a time, and dispose before watching another: the list of removals is
   * replaced, not added to.
   */
  watch(cable: Monitorable): void {
    this._cable = cable;
    this._initListeners(cable);
  }

  /** Stops listening and ends both timers. */
  dispose(): void {
    for (const remove of this._removals) remove();
    this._removals = [];
  }

  /**
   * Skips what is left of the delay, and also serves as the timer's own action. It answers false
   * when there is nothing to reconnect: connected, already connecting or closed, and also before
   * the first connection, as the monitor starts in pendingConnect. It works even after the
   * attempts are used up and does not count as one.
   */
  reconnectNow(): boolean {
    if (this._state === 'connected' || this._state === 'pendingConnect' || this._state === 'closed')
      return false;
    // Without this, a call by hand would leave the timer to fire later as well.
    this._cancelReconnect();
    this._state = 'pendingConnect';
    // The rejection is ignored because a failed attempt also shows up as a disconnect event, which
    // schedules the next one.
    this._cable?.connect().catch(() => undefined);
    return true;
  }

  private _initListeners(cable: Monitorable): void {
    this._removals = [
      cable.on('connect', () => {
        // A server that accepts and then disconnects each time would otherwise reset the count
        // forever, and the limit would never be reached.
        if (!this._lostByServer) this._attempts = 0;
        this._lastSignOfLife = this.now();
        this._state = 'connected';
        this._cancelReconnect();
        this._startPolling();
      }),
      cable.on('disconnect', (error) => {
        this._lostByServer = error instanceof ServerDisconnectedError;
        // Set before scheduling, which replaces it with pendingReconnect; when no attempt is left,
        // this is the state that remains.
        this._state = 'disconnected';
        this._stopPolling();
        this._scheduleReconnect();
      }),
      cable.on('close', () => {
        this._state = 'closed';
        this._cancelReconnect();
        this._stopPolling();
      }),
      cable.on('keepalive', () => {
        this._lastSignOfLife = this.now();
      }),
      () => {
        // Kept among the removals so that dispose ends the timers along with the listeners.
        this._cancelReconnect();
        this._stopPolling();
      },
    ];
  }

  private _scheduleReconnect(): void {
    if (this._attempts >= this._maxReconnectAttempts) return;
    // The strategy gets the count before it is raised, so the first reconnect is attempt 0.
    const delay = this._strategy(this._attempts);
    this._attempts += 1;
    this._state = 'pendingReconnect';
    this._cancelReconnect();
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      this.reconnectNow();
    }, delay);
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private _startPolling(): void {
    this._stopPolling();
    const interval = this._pingIntervalMs;
    // Spreads the polls by a quarter of the interval either way: 10 000 ms becomes 7 500 to 12 500
    // ms.
    const delay = Math.round(interval + (this._random() - 0.5) * interval * 0.5);
    this._pollTimer = setTimeout(() => {
      this._pollTimer = undefined;
      this._checkStale();
      // The check may just have given up the connection; polling goes on only if it has not.
      if (this._state === 'connected') this._startPolling();
    }, delay);
  }

  private _stopPolling(): void {
    if (this._pollTimer !== undefined) clearTimeout(this._pollTimer);
    this._pollTimer = undefined;
  }

  private _checkStale(): void {
    const elapsed = this.now() - (this._lastSignOfLife ?? 0);
    // With 2 missing pings and an interval of 10 000 ms, exactly 20 000 ms of silence still counts
    // as alive. Silence is noticed only at a poll, so the loss is declared somewhat later than the
    // limit.
    if (elapsed <= this._maxMissingPings * this._pingIntervalMs) return;
    // Set before the call, because a cable may emit disconnect during it, and the state set by
    // that handler must be the one that stays.
    this._state = 'pendingDisconnect';
    this._cable?.disconnected(new StaleConnectionError()).catch(() => undefined);
  }
}
