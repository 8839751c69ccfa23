/*
 * Turns one asynchronous profile fetch into a loading, success or failure value, and tells
 * listeners at each step.
 */
import { ChangeNotifier, logger, type PostAuthor } from '@kinora/core';
import type { ProfilesApi } from '../../../app/community/index.ts';

export type SocialProfileState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly author: PostAuthor }
  | { readonly kind: 'failure'; readonly error: unknown };

/** Loads one member's profile when made. */
export class SocialProfileViewModel extends ChangeNotifier {
  private _value: SocialProfileState = { kind: 'loading' };

  constructor(
    readonly api: ProfilesApi,
    readonly memberId: number,
  ) {
    super();
    void this.load();
  }

  get value(): SocialProfileState {
    return this._value;
  }

  /**
   * Catches a failed fetch and turns it into the failure state, so the constructor can start it
   * without awaiting.
   */
  async load(): Promise<void> {
    this._set({ kind: 'loading' });
    try {
      this._set({ kind: 'success', author: await this.api.load(this.memberId) });
    } catch (error) {
      logger().e('Community profile load error', error);
      this._set({ kind: 'failure', error });
    }
  }

  private _set(value: SocialProfileState): void {
    // An answer that arrives after disposal is dropped, so no listener is notified then.
    if (this.isDisposed) return;
    this._value = value;
    this.notifyListeners();
  }
}
