import { Subject } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient, LocalApiTokenRepository, MemoryPreferencesStore } from '@kinora/core';
import { startPlatform, type RunningPlatform } from '@kinora/dev_platform';
import {
  NoopPushNotificationsService,
  PushNotificationsSettingsRepository,
  PushNotificationsSyncService,
  PushSettingsProvider,
  PushTokenApi,
} from '../../analytics/index.ts';
import { switchTopic, switchTopicOrRefusal } from './topic_switch.ts';

class TokenTransport extends NoopPushNotificationsService {
  readonly tokens = new Subject<string>();
  override readonly deviceTokenStream = this.tokens;
  override readonly deviceType = 'firebase';
}

let platform: RunningPlatform;
beforeAll(async () => {
  platform = await startPlatform({ port: 0, config: { logRequests: false } });
});
afterAll(() => platform.close());

let seq = 0;
async function setUp(apiBase = platform.apiBase) {
  const preferences = new MemoryPreferencesStore();
  const api = new ApiClient(new LocalApiTokenRepository(preferences), 'device', new Map(), 'ua', {
    apiBase,
    storeToken: platform.state.config.storeToken,
    appVersion: '3.36.0',
  });
  const settings = new PushNotificationsSettingsRepository(new PushTokenApi(api), preferences, {
    sleep: () => Promise.resolve(),
    random: () => 0.5,
  });
  const transport = new TokenTransport();
  const sync = new PushNotificationsSyncService(settings, transport);
  const provider = new PushSettingsProvider(settings, sync);
  await provider.ready;
  const token = `settings-token-${String((seq += 1))}`;
  transport.tokens.next(token);
  await sync.idle;
  return { provider, token };
}

const refuseNext = () =>
  fetch(`${platform.apiBase}/dev/settings/refuse_next_topic_update`, {
    method: 'POST',
    headers: { 'X-Store-Token': platform.state.config.storeToken },
  });

const serverTopics = async (token: string): Promise<string[]> => {
  const answer = await fetch(`${platform.apiBase}/devices/${token}?type=firebase`, {
    headers: { 'X-Store-Token': platform.state.config.storeToken },
  });
  if (answer.status === 404) return [];
  return ((await answer.json()) as { topics: string[] }).topics;
};

describe('switchTopic', () => {
  it('keeps a change the platform takes', async () => {
    const { provider, token } = await setUp();
    expect(await switchTopic(provider, 'moderatorPost')).toBe(true);
    expect(provider.get('moderatorPost')).toBe(true);
    expect(await serverTopics(token)).toEqual(['moderator_post']);
  });

  it('puts the switch back when the platform refuses the change', async () => {
    const { provider, token } = await setUp();
    await switchTopic(provider, 'newsletter');
    await refuseNext();
    expect(await switchTopic(provider, 'replies')).toBe(false);
    expect(provider.get('replies')).toBe(false);
    expect(provider.get('newsletter')).toBe(true);
    expect(await serverTopics(token)).toEqual(['newsletter']);
    // The refusal was for one update only.
    expect(await switchTopic(provider, 'replies')).toBe(true);
    expect(provider.get('replies')).toBe(true);
  });

  it.each([
    [false, true],
    [true, false],
  ])('moves "Likes" and the comment-liked topic together (from %s)', async (from, to) => {
    const { provider } = await setUp();
    if (from) await switchTopic(provider, 'postLiked');
    expect(await switchTopic(provider, 'postLiked')).toBe(true);
    expect([provider.get('postLiked'), provider.get('commentLiked')]).toEqual([to, to]);
  });

  it('restores both liked topics on a refusal', async () => {
    const { provider } = await setUp();
    await refuseNext();
    expect(await switchTopic(provider, 'postLiked')).toBe(false);
    expect([provider.get('postLiked'), provider.get('commentLiked')]).toEqual([false, false]);
  });

  const texts = { errors_network: 'network', errors_server: 'server' };

  it('says the network failure when the change cannot reach the platform', async () => {
    // Nothing listens there: every request fails to connect.
    const { provider } = await setUp('http://127.0.0.1:9/api');
    expect(await switchTopicOrRefusal(provider, 'replies', texts)).toBe('network');
    expect(provider.get('replies')).toBe(false);
  });

  it('says the server error for a refusal, and nothing for a change taken', async () => {
    const { provider } = await setUp();
    await refuseNext();
    expect(await switchTopicOrRefusal(provider, 'replies', texts)).toBe('server');
    expect(provider.get('replies')).toBe(false);
    expect(await switchTopicOrRefusal(provider, 'replies', texts)).toBeUndefined();
    expect(provider.get('replies')).toBe(true);
  });
});
