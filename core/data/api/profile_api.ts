import { fileWithMimeType } from '../../model/attachment/attachment_files.ts';
import type { ExternalAuthProvider } from '../../model/user/external_auth_provider.ts';
import { User } from '../../model/user/user.ts';
import { pathSegment } from '../http/query_string.ts';
import type { ApiClient } from './api_client.ts';

/** Changes to the member's profile; every field is optional. */
export interface ProfileFormFields {
  /** Local path or handle of a new avatar image. */
  avatar?: string | undefined;
  bio?: string | undefined;
  currentPassword?: string | undefined;
  directMessagesOptOut?: boolean | undefined;
  displayName?: string | undefined;
  location?: string | undefined;
  name?: string | undefined;
  password?: string | undefined;
  website?: string | undefined;
}

/** The body key under which a provider's credential is sent. */
export function externalAuthRequestKey(provider: ExternalAuthProvider): string {
  return provider === 'google' ? 'id_token' : 'code';
}

function userIn(answer: Record<string, unknown>): User {
  const user = answer['user'];
  if (typeof user !== 'object' || user === null) throw new TypeError('The answer holds no "user"');
  return User.fromJson(user);
}

/** The signed-in member's own profile, e-mail, external logins, locations and badge awards. */
export class ProfileApi {
  private readonly _api: ApiClient;

  constructor(api: ApiClient) {
    this._api = api;
  }

  async get(): Promise<User> {
    return User.fromJson(await this._api.hashRequest('/profile'));
  }

  /**
   * The first five fields always go, empty when not given; the others only when given.
   * `keepalive` lets a save sent as the page goes away still reach the platform.
   */
  async update(changes: ProfileFormFields, options: { keepalive?: boolean } = {}): Promise<User> {
    const form = new FormData();
    form.append('name', changes.name ?? '');
    form.append('current_password', changes.currentPassword ?? '');
    form.append('password', changes.password ?? '');
    if (changes.avatar === undefined) form.append('avatar_image', '');
    else form.append('avatar_image', await fileWithMimeType(changes.avatar));
    form.append('location', changes.location ?? '');
    const optional = (name: string, value: string | boolean | undefined): void => {
      if (value !== undefined) form.append(name, String(value));
    };
    optional('community_bio', changes.bio);
    optional('personal_site_url', changes.website);
    optional('direct_messages_opt_out', changes.directMessagesOptOut);
    optional('nickname', changes.displayName);
    const keepalive = options.keepalive === true ? { keepalive: true } : {};
    return User.fromJson(
      await this._api.hashRequest('/profile', { method: 'PUT', data: form, ...keepalive }),
    );
  }

  /** The new address travels as a query value: it must never be logged with the URL. */
  changeEmail(email: string): Promise<User> {
    return this._user('/profile/change_email', 'POST', { queryParameters: { email } });
  }

  verifyEmailByToken(token: string): Promise<User> {
    return this._user('/profile/verify_email', 'POST', { queryParameters: { token } });
  }

  async resendConfirmationEmail(): Promise<void> {
    await this._api.hashRequest('/profile/resend_confirmation_email', { method: 'POST' });
  }

  deanonymize(email: string, password: string, name: string): Promise<User> {
    return this._user('/profile/deanonymize', 'POST', { data: { email, password, name } });
  }

  /** The password confirms the deletion; as a query value it must never be logged with the URL. */
  async delete(password: string): Promise<void> {
    await this._api.hashRequest('/profile', { method: 'DELETE', queryParameters: { password } });
  }

  async searchLocation(search: string): Promise<string[]> {
    const answer = await this._api.rawRequest('/account/locations', {
      queryParameters: { search },
    });
    if (!Array.isArray(answer) || !answer.every((item) => typeof item === 'string')) {
      throw new TypeError('Expected a list of locations');
    }
    return answer;
  }

  changeStreakAndBadgesState(enabled: boolean): Promise<User> {
    return this._user('/user', 'PUT', { data: { streaks_enabled: enabled } });
  }

  markBadgeAsSeen(badgeId: number): Promise<User> {
    return this._user(`/user/badges/${pathSegment(badgeId)}/badge_award/mark_as_seen`, 'PUT', {});
  }

  async connectWithExternalAuthToken(idToken: string): Promise<User> {
    return userIn(
      await this._api.hashRequest('/user/external_logins/google', {
        method: 'POST',
        data: { [externalAuthRequestKey('google')]: idToken },
      }),
    );
  }

  async disconnectFromExternalAuthAccount(provider: ExternalAuthProvider): Promise<User> {
    return userIn(
      await this._api.hashRequest(`/user/external_logins/${pathSegment(provider)}`, {
        method: 'DELETE',
      }),
    );
  }

  private async _user(
    path: string,
    method: 'POST' | 'PUT',
    options: { data?: unknown; queryParameters?: Record<string, string> },
  ): Promise<User> {
    return User.fromJson(await this._api.hashRequest(path, { method, ...options }));
  }
}
