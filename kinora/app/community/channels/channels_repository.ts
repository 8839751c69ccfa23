import { ApiException, logger, retry, type PreferencesStore } from '@kinora/core';
import { CommunityChannel, listsEqual } from '@kinora/core/model';
import type { ChannelsApi } from './channels_api.ts';

export const channelsKey = '@communityChannels';
const oldPreferredChannelKey = '@preferredCommunityChannel';

export interface ChannelsRetry {
  readonly sleep?: (ms: number) => Promise<void>;
  readonly random?: () => number;
}

/** The channel list from the server, kept in the preferences store for the next start. */
export class ChannelsRepository {
  constructor(
    readonly api: ChannelsApi,
    readonly preferences: PreferencesStore,
    private readonly _retry: ChannelsRetry = {},
  ) {
    if (preferences.getString(oldPreferredChannelKey) !== null)
      void preferences.remove(oldPreferredChannelKey);
  }

  /** Up to 3 attempts, never after a 403; the list is stored when it changed. */
  async load(): Promise<CommunityChannel[]> {
    const channels = await retry(() => this.api.load(), {
      maxAttempts: 3,
      retryIf: (error) => error instanceof ApiException && error.statusCode !== 403,
      ...this._retry,
    });
    await this._persist(channels);
    return channels;
  }

  /**
   * The stored list. An entry that does not read as a channel is dropped (and the list written
   * without it), so one bad entry cannot fail every start.
   */
  local(): CommunityChannel[] {
    const stored = this.preferences.getString(channelsKey);
    if (stored === null) return [];
    let texts: unknown;
    try {
      texts = JSON.parse(stored);
    } catch {
      texts = [];
    }
    const entries = Array.isArray(texts) ? texts : [];
    const channels: CommunityChannel[] = [];
    for (const text of entries) {
      try {
        channels.push(CommunityChannel.fromJson(JSON.parse(String(text))));
      } catch {
        logger().w('Stored channel dropped');
      }
    }
    if (channels.length !== entries.length || !Array.isArray(texts))
      void this._write(channels).catch((error: unknown) =>
        logger().w('Channels not stored', error),
      );
    return channels;
  }

  async loadChannel(permalink: string): Promise<CommunityChannel> {
    const channel = await this.api.loadChannel(permalink);
    await this._persistOne(channel);
    return channel;
  }

  private async _persist(channels: readonly CommunityChannel[]): Promise<void> {
    if (listsEqual(channels, this.local())) return;
    await this._write(channels);
  }

  private async _persistOne(channel: CommunityChannel): Promise<void> {
    const list = this.local();
    const index = list.findIndex((c) => c.permalink === channel.permalink);
    if (index >= 0) list[index] = channel;
    else list.push(channel);
    await this._persist(list);
  }

  private _write(channels: readonly CommunityChannel[]): Promise<void> {
    return this.preferences.setString(
      channelsKey,
      JSON.stringify(channels.map((c) => JSON.stringify(c.toJson()))),
    );
  }
}
