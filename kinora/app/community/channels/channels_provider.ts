/*
 * Holds the channel list and the current selection, and tells listeners when they may have
 * changed. Lists from the store and from the network both pass through _setChannels, which also
 * resets the lookup maps and repairs the selection. The network is asked only while channels are
 * enabled and the user is authorized or the community is open to guests; changing one of these
 * three flags starts a reload in the background.
 */
import { ApiException, ChangeNotifier, logger } from '@kinora/core';
import {
  homeChannel,
  homeChannelPermalink,
  listsEqual,
  type CommunityChannel,
} from '@kinora/core/model';
import type { ChannelsRepository } from './channels_repository.ts';

/** The community's channels and the one the feed shows (Home: all of them). */
export class ChannelsProvider extends ChangeNotifier {
  private _isEnabled: boolean;
  private _isAuthorized: boolean;
  private _isOpenToGuests: boolean;
  private _channels: readonly CommunityChannel[] = [];
  /**
   * Both maps are filled on demand with positions in _channels, so they hold only for the current
   * list and must be dropped whenever it is replaced.
   */
  private _byId: Map<number, number> | undefined;
  private _byPermalink: Map<string, number> | undefined;
  private _selected: CommunityChannel = homeChannel;

  constructor(
    readonly repository: ChannelsRepository,
    isEnabled: boolean,
    isAuthorized: boolean,
    isOpenToGuests = false,
  ) {
    super();
    this._isEnabled = isEnabled;
    this._isAuthorized = isAuthorized;
    this._isOpenToGuests = isOpenToGuests;
  }

  get isEnabled(): boolean {
    return this._isEnabled;
  }

  set isEnabled(value: boolean) {
    if (value === this._isEnabled) return;
    this._isEnabled = value;
    this._reloadQuietly();
  }

  get isAuthorized(): boolean {
    return this._isAuthorized;
  }

  set isAuthorized(value: boolean) {
    if (value === this._isAuthorized) return;
    this._isAuthorized = value;
    this._reloadQuietly();
  }

  /** The store's community is free: its channels answer visitors too. */
  get isOpenToGuests(): boolean {
    return this._isOpenToGuests;
  }

  set isOpenToGuests(value: boolean) {
    if (value === this._isOpenToGuests) return;
    this._isOpenToGuests = value;
    this._reloadQuietly();
  }

  get channels(): readonly CommunityChannel[] {
    return this._channels;
  }

  get selectedChannel(): CommunityChannel {
    return this._selected;
  }

  set selectedChannel(channel: CommunityChannel) {
    if (channel.equals(this._selected)) return;
    this._selected = channel;
    this.notifyListeners();
  }

  get maybeSelectedChannel(): CommunityChannel | undefined {
    // Undefined means channels are off, which differs from Home being selected.
    return this._isEnabled ? this._selected : undefined;
  }

  get isOnHome(): boolean {
    return this._isEnabled && this._selected.equals(homeChannel);
  }

  get canPostInCurrent(): boolean {
    if (!this._isEnabled) return true;
    // Home is not a channel to post in by itself: one channel that accepts posts is enough.
    if (this._selected.equals(homeChannel)) return this._channels.some((c) => c.canPost);
    return this._selected.canPost;
  }

  async load(): Promise<void> {
    if (!this._isEnabled) return;
    // Stored channels are shown at once, even to a visitor for whom the network would not be
    // asked. Listeners then hear twice: now, and again when the reload ends.
    const stored = this.repository.local();
    if (stored.length > 0) {
      this._setChannels(stored);
      void this.reload();
      this.notifyListeners();
      return;
    }
    await this._loadNetwork();
    this.notifyListeners();
  }

  async reload(): Promise<void> {
    await this._loadNetwork();
    this.notifyListeners();
  }

  /** Loads the selected channel again; a changed record is stored and stays selected. */
  async reloadSelected(): Promise<void> {
    if (!this._isEnabled || this._selected.equals(homeChannel)) return;
    // The repository stores the fresh record before this resolves, so the local list read below
    // already contains it.
    const fresh = await this.repository.loadChannel(this._selected.permalink);
    if (fresh.equals(this._selected)) return;
    this._setChannels(this.repository.local());
    this.notifyListeners();
  }

  findById(id: number): CommunityChannel | undefined {
    this._byId ??= new Map();
    const known = this._byId.get(id);
    if (known !== undefined) return this._channels[known];
    const index = this._channels.findIndex((c) => c.id === id);
    // A miss is not remembered, so an unknown id searches the list again on each call.
    if (index < 0) return undefined;
    this._byId.set(id, index);
    return this._channels[index];
  }

  findByPermalink(permalink: string): CommunityChannel | undefined {
    this._byPermalink ??= new Map();
    const known = this._byPermalink.get(permalink);
    if (known !== undefined) return this._channels[known];
    const index = this._channels.findIndex((c) => c.permalink === permalink);
    if (index < 0) return undefined;
    this._byPermalink.set(permalink, index);
    return this._channels[index];
  }

  async getChannel(permalink: string): Promise<CommunityChannel> {
    if (permalink === homeChannelPermalink) return homeChannel;
    // A channel fetched this way is stored by the repository but does not join the list held here.
    return this.findByPermalink(permalink) ?? this.repository.loadChannel(permalink);
  }

  private _reloadQuietly(): void {
    this.reload().catch((error: unknown) => logger().w('Channels not reloaded', error));
  }

  private async _loadNetwork(): Promise<void> {
    // A members-only community refuses a visitor (401); the list comes once a member signs in.
    if (!this._isEnabled || !(this._isAuthorized || this._isOpenToGuests)) return;
    try {
      this._setChannels(await this.repository.load());
    } catch (error) {
      // A refusal or failure reported by the server keeps the current list; other errors, such as
      // a malformed answer, reach the caller.
      if (!(error instanceof ApiException)) throw error;
    }
  }

  private _setChannels(channels: readonly CommunityChannel[]): void {
    // An equal list keeps the old array, and with it the lookup maps and the selection.
    if (listsEqual(channels, this._channels)) return;
    this._channels = channels;
    this._byId = undefined;
    this._byPermalink = undefined;
    // If channel 2 is selected and arrives with canPost changed from true to false, no entry
    // equals the old record, so the search by permalink below picks the new one.
    if (this._selected.equals(homeChannel) || channels.some((c) => c.equals(this._selected)))
      return;
    // The same channel with a changed record stays selected; a channel gone falls back to Home.
    this._selected = channels.find((c) => c.permalink === this._selected.permalink) ?? homeChannel;
  }
}
