import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultStoreToken } from '../config.ts';
import { startPlatform, type RunningPlatform } from '../server.ts';

let platform: RunningPlatform;

beforeEach(async () => {
  platform = await startPlatform({ config: { logRequests: false } });
});

afterEach(async () => {
  await platform.close();
});

function call(method: string, path: string, body?: unknown, token?: string): Promise<Response> {
  const headers: Record<string, string> = { 'X-Store-Token': defaultStoreToken };
  if (token !== undefined) headers['Authorization'] = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return fetch(`${platform.apiBase}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

const email = 'member@kinora.test';
async function tokenOf(): Promise<string> {
  const answer = await call('POST', '/sessions', {
    email,
    password: process.env['PLATFORM_DEMO_PASSWORD'] ?? 'kinora-demo',
  });
  const { auth } = (await answer.json()) as { auth: { access_token: string } };
  return auth.access_token;
}

describe('the chat address', () => {
  it('asks for a session', async () => {
    expect((await call('GET', '/integrations/virari')).status).toBe(401);
  });

  it('answers upgrade_required for a plan without the chat', async () => {
    const answer = await call('GET', '/integrations/virari', undefined, await tokenOf());
    expect(answer.status).toBe(403);
    expect(await answer.json()).toMatchObject({ code: 'upgrade_required' });
  });

  it('gives a member with the chat a page on the platform origin', async () => {
    await call('POST', '/dev/settings/chat', { email, included: true });
    const answer = await call('GET', '/integrations/virari', undefined, await tokenOf());
    const { url } = (await answer.json()) as { url: string };
    expect(new URL(url).origin).toBe(platform.origin);
    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('Virari stand-in chat');
    expect((await fetch(`${platform.origin}/virari/chat?t=guess`)).status).toBe(404);
  });

  it('sets the store integration for the settings row', async () => {
    await call('POST', '/dev/settings/chat', { integration: 'Ask Kino' });
    const info = (await (await call('GET', '/store_info')).json()) as {
      store: { settings: { integrations: { virari_ai: unknown } } };
    };
    expect(info.store.settings.integrations.virari_ai).toEqual({ name: 'Ask Kino' });
  });
});

describe('refusing a topic update', () => {
  it('fails the next topic write once', async () => {
    const body = { topics: ['newsletter'], device_token: 'settings-t1', type: 'noop' };
    await call('POST', '/dev/settings/refuse_next_topic_update');
    expect((await call('POST', '/devices', body)).status).toBe(503);
    expect((await call('POST', '/devices', body)).status).toBe(200);
  });
});
