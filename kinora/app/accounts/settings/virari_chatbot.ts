// What the chat page shows: its states, the failures it maps, and the address rule of its frame.
import { ApiException, ChangeNotifier, logger } from '@kinora/core';
import type { IntegrationsRepository } from './virari.ts';

export type VirariError =
  'UnknownError' | 'UnauthorizedError' | 'SubscriptionRequiredError' | 'UpgradeRequiredError';

export type VirariChatbotState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly url: string; readonly revision: number }
  | { readonly kind: 'error'; readonly error: VirariError };

export function virariErrorOf(error: unknown): VirariError {
  if (!(error instanceof ApiException)) return 'UnknownError';
  if (error.statusCode === 403 && error.serverMessage !== undefined && error.serverMessage !== '')
    return error.errorCode === 'upgradeRequired'
      ? 'UpgradeRequiredError'
      : 'SubscriptionRequiredError';
  if (error.statusCode === 401) return 'UnauthorizedError';
  return 'UnknownError';
}

/**
 * The frame only ever loads https. Development and test builds also let the local platform's own
 * origin through, so the stand-in chat works there.
 */
export function isAllowedChatUrl(url: string, devOrigin: string | undefined): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return true;
  return devOrigin !== undefined && parsed.origin === devOrigin;
}

export interface SignInFacts {
  readonly isAuthorized: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface SubscriptionFacts {
  readonly isSubscriptionActive: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface VirariChatbotOptions {
  /** The origin let through besides https; none in production builds. */
  readonly devOrigin?: string | undefined;
}

export class VirariChatbotViewModel extends ChangeNotifier {
  private _state: VirariChatbotState = { kind: 'loading' };
  private _closed = false;
  private _fetching = false;
  private _revision = 0;
  /** Moves on each sign-in and sign-out: an answer asked for before it is stale. */
  private _signInTurns = 0;
  private _wasAuthorized: boolean;
  private _wasSubscriptionActive: boolean;
  private readonly _onUser = (): void => this._userChanged();
  private readonly _onSubscription = (): void => this._subscriptionChanged();

  constructor(
    private readonly _repository: IntegrationsRepository,
    private readonly _user: SignInFacts,
    private readonly _subscription: SubscriptionFacts,
    private readonly _options: VirariChatbotOptions = {},
  ) {
    super();
    this._wasAuthorized = _user.isAuthorized;
    this._wasSubscriptionActive = _subscription.isSubscriptionActive;
  }

  /**
   * Follows the member and fetches (a signed-out member gets the sign-in prompt without a request);
   * the answer stops everything, like disposal, and a later start begins again.
   */
  start(): () => void {
    this._closed = false;
    this._wasAuthorized = this._user.isAuthorized;
    this._wasSubscriptionActive = this._subscription.isSubscriptionActive;
    this._user.addListener(this._onUser);
    this._subscription.addListener(this._onSubscription);
    if (this._wasAuthorized) void this._fetchUrl();
    else this._set({ kind: 'error', error: 'UnauthorizedError' });
    return () => this._stop();
  }

  private _stop(): void {
    this._closed = true;
    this._user.removeListener(this._onUser);
    this._subscription.removeListener(this._onSubscription);
  }

  get state(): VirariChatbotState {
    return this._state;
  }

  retry(): void {
    if (!this._fetching) void this._fetchUrl();
  }

  /** Loads the shown page again. */
  reload(): void {
    if (this._state.kind !== 'loaded') return;
    this._revision += 1;
    this._set({ ...this._state, revision: this._revision });
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }

  private _set(state: VirariChatbotState): void {
    this._state = state;
    if (!this.isDisposed) this.notifyListeners();
  }

  private async _fetchUrl(): Promise<void> {
    this._fetching = true;
    const turn = this._signInTurns;
    this._set({ kind: 'loading' });
    let next: VirariChatbotState;
    try {
      const url = await this._repository.getVirariURL();
      if (isAllowedChatUrl(url, this._options.devOrigin)) {
        next = { kind: 'loaded', url, revision: this._revision };
      } else {
        // The address itself stays out of the log.
        logger().d('‼️ _fetchUrl: the chat address is not https');
        next = { kind: 'error', error: 'UnknownError' };
      }
    } catch (error) {
      next = { kind: 'error', error: virariErrorOf(error) };
    }
    this._fetching = false;
    if (this._closed) return;
    if (turn !== this._signInTurns) {
      // The answer belongs to a session that has ended meanwhile: its chat is no one's to see now.
      if (this._user.isAuthorized) void this._fetchUrl();
      else this._set({ kind: 'error', error: 'UnauthorizedError' });
      return;
    }
    this._set(next);
  }

  private _userChanged(): void {
    const now = this._user.isAuthorized;
    if (now === this._wasAuthorized) return;
    this._wasAuthorized = now;
    this._signInTurns += 1;
    const state = this._state;
    if (now && state.kind === 'error' && state.error === 'UnauthorizedError') void this._fetchUrl();
    else if (!now && state.kind === 'loaded')
      this._set({ kind: 'error', error: 'UnauthorizedError' });
  }

  private _subscriptionChanged(): void {
    const now = this._subscription.isSubscriptionActive;
    if (now === this._wasSubscriptionActive) return;
    this._wasSubscriptionActive = now;
    const state = this._state;
    if (
      now &&
      state.kind === 'error' &&
      (state.error === 'SubscriptionRequiredError' || state.error === 'UpgradeRequiredError')
    )
      void this._fetchUrl();
  }
}
