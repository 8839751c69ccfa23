// Instagram on the member's public profile: the connect link and the disconnect, told to the
// app-wide member state through the events it follows.
import type { Observable } from 'rxjs';
import { User, type ApiClient, type SocialMediaEvent, type SocialMediaService } from '@kinora/core';
import type { SocialMediaEvents } from './social_media_events.ts';

export interface ConnectSocialMediaData {
  readonly link: URL;
  readonly callbackUrl: URL;
}

export type SupportedSocialMedia = 'instagram';

function requiredUrl(answer: Record<string, unknown>, key: string): URL {
  const value = answer[key];
  if (typeof value !== 'string') throw new TypeError(`The answer holds no "${key}"`);
  return new URL(value);
}

export function connectDataFromJson(answer: Record<string, unknown>): ConnectSocialMediaData {
  return { link: requiredUrl(answer, 'link'), callbackUrl: requiredUrl(answer, 'callback_url') };
}

export class SocialMediaApi {
  constructor(readonly api: ApiClient) {}

  async getInstagramConnectData(): Promise<ConnectSocialMediaData> {
    return connectDataFromJson(await this.api.hashRequest('/user/socials/instagram/redirect_link'));
  }

  async disconnectInstagram(): Promise<User> {
    return User.fromJson(
      await this.api.hashRequest('/user/socials/instagram/disconnect', { method: 'POST' }),
    );
  }
}

export class SocialMediaServiceImpl implements SocialMediaService {
  readonly socialMediaStateStream: Observable<SocialMediaEvent>;

  constructor(
    readonly api: SocialMediaApi,
    private readonly _events: SocialMediaEvents,
  ) {
    this.socialMediaStateStream = _events.socialMediaStateStream;
  }

  getConnectionData(): Promise<ConnectSocialMediaData> {
    return this.api.getInstagramConnectData();
  }

  onConnected(): void {
    this._events.tell({ user: undefined });
  }

  /** A failed request is thrown to the caller and nothing is broadcast. */
  async disconnect(): Promise<void> {
    const user = await this.api.disconnectInstagram();
    this._events.tell({ user });
  }
}

/**
 * Whether a finished load is the flow's callback: the same scheme, host and port exactly, so a
 * look-alike host that merely begins with the same text does not count.
 */
export function isCallbackAddress(address: string, callbackUrl: URL | string): boolean {
  try {
    const expected = new URL(callbackUrl).origin;
    return expected !== 'null' && new URL(address).origin === expected;
  } catch {
    return false;
  }
}
