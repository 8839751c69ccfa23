// The app-wide avatar of the signed-in member, with the upload that may be running.
import { ChangeNotifier, type ProfileUpdate, type User, isAnonymousMember } from '@kinora/core';

export type UserAvatarState =
  | { readonly kind: 'none'; readonly url: undefined }
  | { readonly kind: 'ready'; readonly url: string }
  | { readonly kind: 'updating'; readonly url: string | undefined };

export const userAvatarNone: UserAvatarState = { kind: 'none', url: undefined };

export function avatarStateOf(user: User | undefined): UserAvatarState {
  const url = user?.avatarUrl;
  if (user === undefined || isAnonymousMember(user) || url === undefined || url === '')
    return userAvatarNone;
  return { kind: 'ready', url };
}

export const asUpdating = (state: UserAvatarState): UserAvatarState => ({
  kind: 'updating',
  url: state.url,
});

/** What the avatar state follows of `UserProvider`. */
export interface AvatarUserSource {
  readonly currentUser: User | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  update(changes: ProfileUpdate): Promise<void>;
}

export class UserAvatarProvider extends ChangeNotifier {
  private _state: UserAvatarState;
  private readonly _follow = (): void => {
    this._state = avatarStateOf(this._user.currentUser);
  };

  constructor(private readonly _user: AvatarUserSource) {
    super();
    this._state = avatarStateOf(_user.currentUser);
    _user.addListener(this._follow);
  }

  get state(): UserAvatarState {
    return this._state;
  }

  /**
   * Uploads the image as the new avatar. The updating state ends with the upload, also when it
   * failed or returned an unchanged member, so no overlay is left behind.
   */
  async update(path: string): Promise<void> {
    this._state = asUpdating(this._state);
    this.notifyListeners();
    try {
      await this._user.update({ avatar: path });
    } finally {
      if (!this.isDisposed) {
        this._state = avatarStateOf(this._user.currentUser);
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this._user.removeListener(this._follow);
    super.dispose();
  }
}
