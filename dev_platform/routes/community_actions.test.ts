import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultStoreToken } from '../config.ts';
import { demoMembers } from '../seed/demo_channel.ts';
import { demoMultiplePollId, seededPostIds } from '../seed/community.ts';
import { startPlatform, type RunningPlatform } from '../server.ts';

let platform: RunningPlatform;
let member = '';
let admin = '';

beforeEach(async () => {
  platform = await startPlatform({ config: { logRequests: false } });
  const ids = (email: string) => demoMembers().find((m) => m.email === email)?.id ?? -1;
  member = `Bearer ${platform.state.sessions.issue(ids('member@kinora.test')).accessToken}`;
  admin = `Bearer ${platform.state.sessions.issue(ids('admin@kinora.test')).accessToken}`;
});

afterEach(async () => {
  await platform.close();
});

async function call(method: string, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = { 'X-Store-Token': defaultStoreToken };
  if (token !== undefined) headers['Authorization'] = token;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${platform.apiBase}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? null : (JSON.parse(text) as unknown) };
}

describe('community actions of the platform', () => {
  const like = `/posts/${String(seededPostIds.threePhotos)}/like`;

  it('refuses the next like on request, then takes likes again', async () => {
    expect(
      (await call('POST', '/dev/community/likes/fail_next', undefined, { count: 1 })).status,
    ).toBe(200);
    expect((await call('POST', like, member)).status).toBe(500);
    expect((await call('POST', like, member)).status).toBe(204);
    const likers = await call(
      'GET',
      `/posts/${String(seededPostIds.threePhotos)}/likes?page=1`,
      member,
    );
    expect((likers.json as { users: { id: number }[] }).users.map((u) => u.id)).toEqual([1]);
  });

  it.each([-1, 1.5, 'x', 101])('rejects the count %s', async (count) => {
    expect(
      (await call('POST', '/dev/community/likes/fail_next', undefined, { count })).status,
    ).toBe(422);
  });

  it('seeds three photos and a multiple-answer poll', async () => {
    const post = await call('GET', '/posts/weekly-note-4', member);
    expect((post.json as { attachments: unknown[] }).attachments).toHaveLength(3);
    const polls = await call('GET', `/polls?ids[]=${String(demoMultiplePollId)}`, member);
    expect(
      (polls.json as { polls: { multiple_answers: boolean }[] }).polls[0]?.multiple_answers,
    ).toBe(true);
  });

  it('lets only the administrator pin', async () => {
    const path = `/posts/${String(seededPostIds.threePhotos)}`;
    expect((await call('PUT', path, member, { pinned: true })).status).toBe(403);
    expect((await call('PUT', path, admin, { pinned: true })).status).toBe(200);
  });
});
