/*
 * Exercises the chat address, the chat page behind it and the hook that refuses a topic write. The
 * hooks change platform state first, and the ordinary endpoints are then asked to show the effect.
 * The chat page is fetched without the API helper, because it lies on the platform's origin
 * outside the API.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();

const call = platform.call;

const email = 'member@kinora.test';
/**
 * Signs in anew at each call, so every request that uses it has a fresh access token.
 */
const tokenOf = () => platform.signIn(email).accessToken;

describe('the chat address', () => {
  it('asks for a session', async () => {
    expect((await call('GET', '/integrations/virari')).status).toBe(401);
  });

  it('answers upgrade_required for a plan without the chat', async () => {
    const answer = await call('GET', '/integrations/virari', undefined, tokenOf());
    expect(answer.status).toBe(403);
    expect(await answer.json()).toMatchObject({ code: 'upgrade_required' });
  });

  // The hook must run before the address is requested, since the plan is checked when the link is
  // made. A made-up t value gets 404 because only issued tokens open the chat.
  it('gives a member with the chat a page on the platform origin', async () => {
    await call('POST', '/dev/settings/chat', { email, included: true });
    const answer = await call('GET', '/integrations/virari', undefined, tokenOf());
    const { url } = (await answer.json()) as { url: string };
    expect(new URL(url).origin).toBe(platform.origin);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('Virari stand-in chat');
    expect((await fetch(`${platform.origin}/virari/chat?t=guess`)).status).toBe(404);
  });

  // The hook takes a plain name, and the store information shows it wrapped as an object with a
  // name field.
  it('sets the store integration for the settings row', async () => {
    await call('POST', '/dev/settings/chat', { integration: 'Ask Kino' });
    const info = (await (await call('GET', '/store_info')).json()) as {
      store: { settings: { integrations: { virari_ai: unknown } } };
    };
    expect(info.store.settings.integrations.virari_ai).toEqual({ name: 'Ask Kino' });
  });
});

describe('refusing a topic update', () => {
  // The same body is sent twice: the first refusal uses up the flag, so the second write passes
  // with nothing else changed.
  it('fails the next topic write once', async () => {
    const body = { topics: ['newsletter'], device_token: 'settings-t1', type: 'noop' };
    await call('POST', '/dev/settings/refuse_next_topic_update');
    expect((await call('POST', '/devices', body)).status).toBe(503);
    expect((await call('POST', '/devices', body)).status).toBe(200);
  });
});
