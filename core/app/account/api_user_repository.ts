import type { ApiClient } from '../../data/api/api_client.ts';
import { pathSegment } from '../../data/http/query_string.ts';
import { fileWithMimeType } from '../../model/attachment/attachment_files.ts';
import type { ExternalAuthProvider } from '../../model/user/external_auth_provider.ts';
import { User } from '../../model/user/user.ts';
import { logger } from '../../platform/logger.ts';
import type { PreferencesStore } from '../../platform/preferences_store.ts';
import type { ProfileUpdate, UserRepository } from '../session/user_repository.ts';

export const userInfoKey = 'userInfo';

/** The member's profile on the platform, with the last one cached under "userInfo". */
export class ApiUserRepository implements UserRepository {
  private readonly _api: ApiClient;
  private readonly _preferences: PreferencesStore;
  private readonly _isConnected: () => boolean;

  constructor(api: ApiClient, preferences: PreferencesStore, isConnected: () => boolean) {
    this._api = api;
    this._preferences = preferences;
    this._isConnected = isConnected;
  }

  getCachedProfile(): User | undefined {
    const text = this._preferences.getString(userInfoKey);
    return text === null ? undefined : User.fromJson(JSON.parse(text) as unknown);
  }

  save(user: User): Promise<void> {
    return this._preferences.setString(userInfoKey, JSON.stringify(user.toJson()));
  }

  clear(): Promise<void> {
    return this._preferences.remove(userInfoKey);
  }

  async getProfile(): Promise<User> {
    if (!this._isConnected()) {
      const cached = this.getCachedProfile();
      if (cached !== undefined) return cached;
    }
    return User.fromJson(await this._api.hashRequest('/profile'));
  }

  async update(changes: ProfileUpdate): Promise<User> {
    const form = new FormData();
    const put = (name: string, value: string | boolean | undefined): void => {
      if (value !== undefined) form.append(name, String(value));
    };
    put('name', changes.name);
    put('current_password', changes.currentPassword);
    put('password', changes.password);
    if (changes.avatar !== undefined)
      form.append('avatar_image', await fileWithMimeType(changes.avatar));
    put('location', changes.location);
    put('community_bio', changes.bio);
    put('personal_site_url', changes.website);
    put('direct_messages_opt_out', changes.directMessagesOptOut);
    put('nickname', changes.displayName);
    return User.fromJson(await this._api.hashRequest('/profile', { method: 'PUT', data: form }));
  }

  async changeEmail(email: string): Promise<User> {
    return this._user('/profile/change_email', 'POST', { queryParameters: { email } });
  }

  changeStreakAndBadgesState(enabled: boolean): Promise<User> {
    return this._user('/user', 'PUT', { data: { streaks_enabled: enabled } });
  }

  deanonymize(email: string, name: string, password: string): Promise<User> {
    return this._user('/profile/deanonymize', 'POST', { data: { email, password, name } });
  }

  verifyEmailByToken(token: string): Promise<User> {
    return this._user('/profile/verify_email', 'POST', { queryParameters: { token } });
  }

  async resendConfirmationEmail(): Promise<void> {
    await this._api.hashRequest('/profile/resend_confirmation_email', { method: 'POST' });
  }

  async searchLocation(text: string): Promise<string[]> {
    const answer = await this._api.rawRequest('/account/locations', {
      queryParameters: { search: text },
    });
    if (!Array.isArray(answer) || !answer.every((item) => typeof item === 'string')) {
      throw new TypeError('Expected a list of locations');
    }
    return answer;
  }

  async delete(password: string): Promise<void> {
    await this._api.hashRequest('/profile', { method: 'DELETE', queryParameters: { password } });
  }

  async connectWithExternalAuthToken(idToken: string): Promise<User> {
    const answer = await this._api.hashRequest('/user/external_logins/google', {
      method: 'POST',
      data: { id_token: idToken },
    });
    return User.fromJson(answer['user']);
  }

  async disconnectFromExternalAuthAccount(provider: ExternalAuthProvider): Promise<User> {
    const answer = await this._api.hashRequest(`/user/external_logins/${pathSegment(provider)}`, {
      method: 'DELETE',
    });
    return User.fromJson(answer['user']);
  }

  /** Online only for now: offline marks wait for the offline-change records of the badges feature. */
  async markBadgeAsSeen(badgeId: number): Promise<User | undefined> {
    try {
      return await this._user(
        `/user/badges/${pathSegment(badgeId)}/badge_award/mark_as_seen`,
        'PUT',
        {},
      );
    } catch (error) {
      logger().w('Mark badge as seen', error);
      return undefined;
    }
  }

  private async _user(
    path: string,
    method: 'POST' | 'PUT',
    options: { data?: unknown; queryParameters?: Record<string, string> },
  ): Promise<User> {
    return User.fromJson(await this._api.hashRequest(path, { method, ...options }));
  }
}
