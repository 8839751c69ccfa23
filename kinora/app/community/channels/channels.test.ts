/*
 * Runs the channels provider, repository and API together against a local recording server, so the
 * checks cover real requests, stored text and notifications. The tests share the server and the
 * variables list, status and waits; each sets the list it needs, and one that changes status puts
 * it back to 200. Requests are counted as a difference from a starting number because the server's
 * record grows across tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logger, MemoryPreferencesStore } from '@kinora/core';
import { homeChannel, type CommunityChannel } from '@kinora/core/model';
import { RecordingServer } from '../posts/test_posts.ts';
import { ChannelsApi } from './channels_api.ts';
import { ChannelsProvider } from './channels_provider.ts';
import { ChannelsRepository, channelsKey } from './channels_repository.ts';

const channelJson = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  emoji: '#',
  title: `Channel ${String(id)}`,
  permalink: `c${String(id)}`,
  can_post: true,
  ...extra,
});

describe('channels', () => {
  const server = new RecordingServer();
  const waits: number[] = [];
  let list: unknown[] = [];
  let status = 200;
  beforeAll(async () => {
    logger().setSink(() => undefined);
    await server.start();
    server.answer = (url) => {
      if (url.startsWith('/channels/')) {
        // "/channels/c2" leaves "2", matching the permalinks that channelJson builds.
        const id = Number(url.slice('/channels/c'.length));
        const found = list.find((c) => (c as { id: number }).id === id);
        return { body: { channel: found } };
      }
      return { status, body: { channels: list } };
    };
  });
  afterAll(() => server.stop());

  function setUp(store = new MemoryPreferencesStore()) {
    const repository = new ChannelsRepository(new ChannelsApi(server.client()), store, {
      // Waits are written down instead of slept, and the fixed random value makes the delays exact
      // enough to compare.
      sleep: (ms) => (waits.push(ms), Promise.resolve()),
      random: () => 0.5,
    });
    return { store, repository, provider: new ChannelsProvider(repository, true, true) };
  }

  it('retries a failed list twice, about 400 and 800 ms apart, but never a 403', async () => {
    const { provider } = setUp();
    waits.length = 0;
    status = 500;
    const before = server.requests.length;
    await provider.load();
    // One first attempt and two retries, with a wait before each retry.
    expect(server.requests.length - before).toBe(3);
    expect(waits).toEqual([400, 800]);
    expect(provider.channels).toEqual([]);
    expect(provider.selectedChannel).toBe(homeChannel);
    status = 403;
    await provider.reload();
    // The 403 adds a single request to the three before it, 4 in all.
    expect(server.requests.length - before).toBe(4);
    status = 200;
  });

  it('stores the list, writes nothing when it did not change, and drops a bad entry', async () => {
    list = [channelJson(1), channelJson(2)];
    const { provider, store } = setUp();
    await provider.load();
    const stored = store.getString(channelsKey);
    expect(provider.channels.map((c) => c.id)).toEqual([1, 2]);
    await store.setString('marker', 'x');
    await provider.reload();
    expect(store.getString(channelsKey)).toBe(stored);
    // The stored form is a JSON array of JSON texts. Entry 0 becomes a channel with an unreadable
    // id, and entry 1 stays the text of channel 2.
    await store.setString(
      channelsKey,
      JSON.stringify(['{"id":"bad"}', JSON.parse(stored ?? '[]')[1]]),
    );
    // A second set over the same store stands for the next start of the app.
    const next = setUp(store);
    expect(next.repository.local().map((c) => c.id)).toEqual([2]);
    // The server still lists both channels, but load returns with the stored one while its network
    // reload is under way, so only 2 is expected here.
    await next.provider.load();
    expect(next.provider.channels.map((c) => c.id)).toEqual([2]);
  });

  it('falls back to Home when the selected channel is gone, keeps a changed one selected', async () => {
    list = [channelJson(1), channelJson(2)];
    const { provider } = setUp();
    await provider.reload();
    provider.selectedChannel = provider.findById(2) as CommunityChannel;
    list = [channelJson(1), channelJson(2, { can_post: false })];
    // The single-channel request returns channel 2 with can_post false; the selection must take
    // the new record, not just keep the id.
    await provider.reloadSelected();
    expect(provider.selectedChannel.id).toBe(2);
    expect(provider.canPostInCurrent).toBe(false);
    list = [channelJson(1)];
    await provider.reload();
    expect(provider.selectedChannel).toBe(homeChannel);
    expect(provider.isOnHome).toBe(true);
    expect(provider.findById(9)).toBeUndefined();
  });

  it("asks a members-only community's channels of no visitor, and again once a member signs in", async () => {
    list = [channelJson(1)];
    const { repository } = setUp();
    const before = server.requests.length;
    const visitor = new ChannelsProvider(repository, true, false);
    await visitor.load();
    await visitor.reload();
    expect(server.requests.length).toBe(before);
    expect(visitor.channels).toEqual([]);
    // The listener has to be in place before the setter runs, because the setter starts the reload
    // without returning a promise to await.
    const reloaded = new Promise<void>((resolve) => visitor.addListener(resolve));
    visitor.isAuthorized = true;
    await reloaded;
    expect(server.requests.length).toBe(before + 1);
    expect(visitor.channels.map((c) => c.id)).toEqual([1]);
    // A free community's channels answer visitors.
    const guest = new ChannelsProvider(setUp().repository, true, false, true);
    await guest.load();
    expect(server.requests.length).toBe(before + 2);
    expect(guest.channels.map((c) => c.id)).toEqual([1]);
  });

  it('gives no selected channel while channels are switched off', async () => {
    list = [channelJson(1)];
    const { provider } = setUp();
    await provider.reload();
    provider.selectedChannel = provider.findByPermalink('c1') as CommunityChannel;
    provider.isEnabled = false;
    expect(provider.maybeSelectedChannel).toBeUndefined();
    // Switching channels off hides the selection but does not reset it, so it is still there when
    // they are switched on again.
    expect(provider.selectedChannel.id).toBe(1);
    expect(provider.isOnHome).toBe(false);
    expect(provider.canPostInCurrent).toBe(true);
    // Home is answered without a request, even while channels are off.
    expect(await provider.getChannel(homeChannel.permalink)).toBe(homeChannel);
  });
});
