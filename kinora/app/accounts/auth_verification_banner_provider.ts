// Whether the verification banner asks the member to confirm the address, and when it goes quiet.
import { ChangeNotifier, type User, isAnonymousMember } from '@kinora/core';
import { Debounce } from '../../utils/debounce.ts';

export type VerificationBannerState = 'none' | 'active' | 'inactive';

/** Quiet time after a mail was sent or the address changed. */
export const quietAfterSuccessMs = 300_000;
/** Quiet time after the platform refused a resend or a change as too soon. */
export const quietAfterRefusalMs = 60_000;

/** A signed-in member whose address is unconfirmed, or whose account has no address at all. */
export function needsVerification(user: User | undefined): boolean {
  return user !== undefined && (user.isRequiresEmailConfirmation || isAnonymousMember(user));
}

/** What of the member the banner depends on: a change of any of it ends a quiet time. */
function bannerFacts(user: User | undefined): string {
  if (user === undefined) return '';
  return JSON.stringify([user.id, user.email, user.isRequiresEmailConfirmation, user.anonymous]);
}

export class AuthVerificationBannerProvider extends ChangeNotifier {
  private _state: VerificationBannerState = 'none';
  private _user: User | undefined;
  private _needsVerification = false;
  private _facts: string | undefined;
  private readonly _afterSuccess: Debounce;
  private readonly _afterFailure: Debounce;
  private readonly _memberUpdate = new Debounce(0);

  constructor(timers: { afterSuccessMs?: number; afterFailureMs?: number } = {}) {
    super();
    this._afterSuccess = new Debounce(timers.afterSuccessMs ?? quietAfterSuccessMs);
    this._afterFailure = new Debounce(timers.afterFailureMs ?? quietAfterRefusalMs);
  }

  get state(): VerificationBannerState {
    return this._state;
  }

  get user(): User | undefined {
    return this._user;
  }

  get needsVerification(): boolean {
    return this._needsVerification;
  }

  /**
   * Follows the signed-in member. A refresh that brings the same address and confirmation state
   * keeps a quiet banner quiet; a change of them re-evaluates at the next turn, after the action
   * that caused it (an address change) has handled its own success.
   */
  update(user: User | undefined): void {
    const facts = bannerFacts(user);
    const changed = facts !== this._facts;
    const replaced = user !== this._user;
    this._facts = facts;
    this._user = user;
    this._needsVerification = needsVerification(user);
    if (replaced) this.notifyListeners();
    if (!this._needsVerification) this._afterSuccess.dispose();
    if (changed || !this._needsVerification) this._memberUpdate.run(() => this._updateVisibility());
  }

  /** A mail went out or the address changed: quiet for 5 minutes, then ask again if still needed. */
  onVerificationActionsSucceed(): void {
    this._afterSuccess.run(() => this._updateVisibility());
    this._updateVisibility('inactive');
  }

  /** The platform said "not yet": quiet for a minute. */
  onVerificationActionsFailed(): void {
    this._afterFailure.run(() => this._updateVisibility());
    this._updateVisibility('inactive');
  }

  override dispose(): void {
    this._afterSuccess.dispose();
    this._afterFailure.dispose();
    this._memberUpdate.dispose();
    super.dispose();
  }

  private _updateVisibility(requested?: VerificationBannerState): void {
    const next: VerificationBannerState =
      this._user === undefined || !this._needsVerification ? 'none' : (requested ?? 'active');
    if (next === this._state) return;
    this._state = next;
    this.notifyListeners();
  }
}
