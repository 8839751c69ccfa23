import type { ProfileFormFields } from '../../data/api/profile_api.ts';
import type { ExternalAuthProvider } from '../../model/user/external_auth_provider.ts';
import type { User } from '../../model/user/user.ts';

/** Changes to the member's profile: the fields of the profile form, each optional. */
export type ProfileUpdate = ProfileFormFields;

/** `keepalive`: the save may outlive the page that sends it. */
export interface ProfileUpdateOptions {
  readonly keepalive?: boolean;
}

/** The member's profile on the platform, with its cached copy under "userInfo". */
export interface UserRepository {
  /** The cached member, or undefined; a broken cache throws. */
  getCachedProfile(): User | undefined;
  save(user: User): Promise<void>;
  clear(): Promise<void>;
  getProfile(): Promise<User>;
  update(changes: ProfileUpdate, options?: ProfileUpdateOptions): Promise<User>;
  changeEmail(email: string): Promise<User>;
  changeStreakAndBadgesState(enabled: boolean): Promise<User>;
  deanonymize(email: string, name: string, password: string): Promise<User>;
  verifyEmailByToken(token: string): Promise<User>;
  resendConfirmationEmail(): Promise<void>;
  searchLocation(text: string): Promise<string[]>;
  delete(password: string): Promise<void>;
  connectWithExternalAuthToken(idToken: string): Promise<User>;
  disconnectFromExternalAuthAccount(provider: ExternalAuthProvider): Promise<User>;
  /** The member with the badge marked seen, or undefined (offline without a cached member, or on failure). */
  markBadgeAsSeen(badgeId: number): Promise<User | undefined>;
}
