import { describe, expect, it } from 'vitest';
import type { SocialMediaEvent } from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import {
  connectDataFromJson,
  isCallbackAddress,
  SocialMediaApi,
  SocialMediaServiceImpl,
} from './social_media.ts';
import { apiFailure } from './test_support.ts';

const callback = 'https://cb.example/instagram/callback?state=1';

describe('Instagram connection', () => {
  it.each([
    ['https://cb.example/instagram/callback?code=9', true],
    ['https://cb.example/other/path', true],
    ['https://cb.example:443/', true],
    ['https://cb.example.evil.net/instagram/callback', false],
    ['https://evil.net/?next=https://cb.example/', false],
    ['http://cb.example/instagram/callback', false],
    ['https://cb.example:8443/instagram/callback', false],
    ['about:blank', false],
    ['not an address', false],
  ])('a finished load of %s is the callback: %s', (address, matches) => {
    expect(isCallbackAddress(address, callback)).toBe(matches);
  });

  it('reads the connect data, both addresses required', () => {
    const data = connectDataFromJson({ link: 'https://ig.example/auth', callback_url: callback });
    expect(data.callbackUrl.origin).toBe('https://cb.example');
    expect(() => connectDataFromJson({ link: 'https://ig.example/auth' })).toThrow(TypeError);
  });

  it('broadcasts a disconnect with the returned member and nothing after a failure', async () => {
    let fail = false;
    const client = new FakeApiClient(() =>
      fail ? apiFailure(500) : { id: 7, name: 'Ada', email: 'ada@kinora.test' },
    );
    const service = new SocialMediaServiceImpl(new SocialMediaApi(client));
    const events: SocialMediaEvent[] = [];
    service.socialMediaStateStream.subscribe((event) => events.push(event));
    await service.disconnect();
    fail = true;
    await expect(service.disconnect()).rejects.toThrow();
    service.onConnected();
    expect(events.map((e) => e.user?.name)).toEqual(['Ada', undefined]);
    expect(client.calls.map((call) => call.path)).toEqual([
      '/user/socials/instagram/disconnect',
      '/user/socials/instagram/disconnect',
    ]);
  });
});
