import type { CommunitySettings } from '@kinora/core';
import { ChangeNotifier, isFullMember, type Subscription, type User } from '@kinora/core';

/** Who may like, comment, vote and post, and whether the community screens are open. */
export class CommunityChecksProvider extends ChangeNotifier {
  private _settings: CommunitySettings;
  private _user: User | undefined;
  private _subscription: Subscription | undefined;
  private _upgradeRequired = false;

  constructor(fields: {
    communitySettings: CommunitySettings;
    user: User | undefined;
    subscription: Subscription | undefined;
  }) {
    super();
    this._settings = fields.communitySettings;
    this._user = fields.user;
    this._subscription = fields.subscription;
  }

  get communitySettings(): CommunitySettings {
    return this._settings;
  }
  get user(): User | undefined {
    return this._user;
  }
  get subscription(): Subscription | undefined {
    return this._subscription;
  }
  get subscriptionUpgradeRequired(): boolean {
    return this._upgradeRequired;
  }

  setCommunitySettings(value: CommunitySettings): void {
    if (value.equals(this._settings)) return;
    this._settings = value;
    this.notifyListeners();
  }

  setUser(value: User | undefined): void {
    if (value === this._user || (value !== undefined && value.equals(this._user))) return;
    this._user = value;
    this.notifyListeners();
  }

  setSubscription(value: Subscription | undefined): void {
    if (value === this._subscription || (value !== undefined && value.equals(this._subscription)))
      return;
    this._subscription = value;
    this._upgradeRequired = false;
    this.notifyListeners();
  }

  /**
   * Restricted engagement: admins, or members whose active subscription is one of the listed
   * offers (an inactive or held one does not count). Otherwise any signed-in, non-anonymous user.
   */
  get canEngageWithCommunity(): boolean {
    const user = this._user;
    if (this._settings.engagementRestricted) {
      if (user?.isAdmin === true) return true;
      if (!isFullMember(user)) return false;
      const subscription = this._subscription;
      if (subscription === undefined || subscription.offerId === undefined) return false;
      if (!subscription.active || subscription.onHold) return false;
      return this._settings.engagementOfferIds.includes(subscription.offerId);
    }
    return isFullMember(user);
  }

  requireSubscriptionUpgrade(): void {
    this._upgradeRequired = true;
    this.notifyListeners();
  }

  /** Guests reach a free community; otherwise a user is needed, and no pending upgrade. */
  get isCommunityOpen(): boolean {
    return (this._settings.free || this._user !== undefined) && !this._upgradeRequired;
  }
}

/** Where the community routes send a member who may not enter. */
export const communityLockedPath = '/community/locked';
