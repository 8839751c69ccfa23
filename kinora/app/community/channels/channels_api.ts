/*
 * Reads channels from the server as CommunityChannel objects. An answer of the wrong shape throws
 * a TypeError, which a retry limited to ApiException does not repeat.
 */
import { pathSegment, type ApiClient } from '@kinora/core';
import { CommunityChannel, isJsonObject } from '@kinora/core/model';

/** The "/channels" endpoints. */
export class ChannelsApi {
  constructor(readonly api: ApiClient) {}

  async load(): Promise<CommunityChannel[]> {
    const json = await this.api.hashRequest('/channels');
    const list = json['channels'];
    // A missing or null list means no channels, whereas loadChannel below refuses a missing
    // channel.
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError('channels: expected a list');
    return list.map((channel) => CommunityChannel.fromJson(channel));
  }

  async loadChannel(permalink: string): Promise<CommunityChannel> {
    const json = await this.api.hashRequest(`/channels/${pathSegment(permalink)}`);
    if (!isJsonObject(json['channel'])) throw new TypeError('channel: expected an object');
    return CommunityChannel.fromJson(json['channel']);
  }
}
