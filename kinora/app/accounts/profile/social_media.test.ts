/*
 * Tests the Instagram connection without a network: matching a loaded address against the
 * callback, reading the connect data, and the events that follow a connect or disconnect. A fake
 * API client answers the requests and records their paths. The service sends its events through a
 * shared object, whose stream it also exposes as its own.
 */
import { describe, expect, it } from 'vitest';
import type { SocialMediaEvent } from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import {
  connectDataFromJson,
  isCallbackAddress,
  SocialMediaApi,
  SocialMediaServiceImpl,
} from './social_media.ts';
import { SocialMediaEvents } from './social_media_events.ts';
import { apiFailure } from './test_support.ts';

const callback = 'https://cb.example/instagram/callback?state=1';

describe('Instagram connection', () => {
  // Scheme, host and port decide, so another path or an explicit :443 still matches. The origin of
  // about:blank is the text "null", and an address that cannot be parsed throws inside the check;
  // both give false.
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
    // The handler reads the flag at each call, so one client can answer the first disconnect with
    // a member and fail the second.
    const client = new FakeApiClient(() =>
      fail ? apiFailure(500) : { id: 7, name: 'Ada', email: 'ada@kinora.test' },
    );
    const shared = new SocialMediaEvents();
    const service = new SocialMediaServiceImpl(new SocialMediaApi(client), shared);
    const events: SocialMediaEvent[] = [];
    // The member session follows the shared events from the start, before the service is made.
    shared.socialMediaStateStream.subscribe((event) => events.push(event));
    await service.disconnect();
    fail = true;
    await expect(service.disconnect()).rejects.toThrow();
    service.onConnected();
    // The failed disconnect throws before it tells anything, so the undefined entry comes from
    // onConnected, whose event carries no member.
    expect(events.map((e) => e.user?.name)).toEqual(['Ada', undefined]);
    expect(client.calls.map((call) => call.path)).toEqual([
      '/user/socials/instagram/disconnect',
      '/user/socials/instagram/disconnect',
    ]);
  });

  it("gives the shared events as the service's own stream", () => {
    const shared = new SocialMediaEvents();
    const service = new SocialMediaServiceImpl(new SocialMediaApi(new FakeApiClient()), shared);
    const events: SocialMediaEvent[] = [];
    // The subject behind the stream does not replay past events, so the subscription has to come
    // before the event is told.
    service.socialMediaStateStream.subscribe((event) => events.push(event));
    shared.tell({ user: undefined });
    expect(events).toEqual([{ user: undefined }]);
  });
});
