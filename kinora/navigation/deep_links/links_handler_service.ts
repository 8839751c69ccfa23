import { logger } from '@kinora/core';
import { redactUri } from '../location.ts';

/** One kind of link the app acts on instead of routing it. */
export interface LinkHandlerStrategy {
  canHandle(uri: URL): boolean;
  /** `replay` is true when the link arrived before the app was ready (it started the app). */
  handle(uri: URL, replay: boolean): Promise<void>;
}

/**
 * Offers links to the strategies. Links that arrive before `initialize` are queued (and routed as
 * usual meanwhile) and replayed once the strategies are known.
 */
export class LinksHandlerService {
  private _strategies: readonly LinkHandlerStrategy[] | undefined;
  private _initialized = false;
  private _pending: URL[] = [];

  get isInitialized(): boolean {
    return this._initialized;
  }

  get pendingLinks(): readonly URL[] {
    return this._pending;
  }

  /** True when a strategy took the link; its action runs detached. */
  handleLink(uri: URL, replay = false): boolean {
    // Links can carry sign-in tokens: only their shape reaches the log.
    logger().d(`LinksHandlerService: ${redactUri(uri)}`);
    if (!this._initialized) {
      this._pending.push(uri);
      return false;
    }
    const strategy = this._strategies?.find((s) => s.canHandle(uri));
    if (strategy === undefined) {
      logger().d(`LinksHandlerService: No strategy matched URI ${redactUri(uri)}`);
      return false;
    }
    // Not awaited; failures other than the ones a strategy reports go to the unhandled-error reporting.
    void strategy.handle(uri, replay);
    return true;
  }

  /** Once only: sets the strategies and replays the queued links in order. */
  initialize(strategies: readonly LinkHandlerStrategy[]): void {
    if (this._strategies !== undefined)
      throw new Error('LinksHandlerService is already initialized');
    this._strategies = strategies;
    if (this._initialized) return;
    this._initialized = true;
    const pending = this._pending;
    this._pending = [];
    for (const uri of pending) this.handleLink(uri, true);
  }
}
