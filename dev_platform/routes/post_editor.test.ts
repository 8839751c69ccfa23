/*
 * Exercises the post routes and the upload switch over HTTP against one test platform. Before each
 * test a signed-in member and a second member get tokens; requests go out as the first member
 * unless another token is passed, which is how the author-only rule is tried.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testPlatform } from '../testing.ts';

const platform = testPlatform();
let member: string;
let other: string;

beforeEach(() => {
  member = platform.signIn().accessToken;
  other = platform.addMember({ id: 2, email: 'other@kinora.test', name: 'Other' }).accessToken;
});

/**
 * The default token is read at each call, not when the helper is defined, so it picks up what
 * beforeEach has just assigned.
 */
const call = (method: string, path: string, body?: unknown, token = member) =>
  platform.call(method, path, body, token);

interface Post {
  id: number;
  attachments: { id: number; cover: boolean }[];
  body: string;
}

describe('the post editor on the platform', () => {
  it('keeps the photos of a new post and removes one on edit, for the author only', async () => {
    const made = await call('POST', '/posts', {
      body: '<p>Two photos</p>',
      channel_id: '1',
      attachments_attributes: [
        { id: 11, direct_upload_key: 'a', cover: true },
        { id: 12, direct_upload_key: 'b' },
      ],
    });
    expect(made.status).toBe(200);
    const post = (await made.json()) as Post;
    expect(post.attachments.map((a) => a.cover)).toEqual([true, false]);
    const [first, second] = post.attachments;

    const refused = await call('PUT', `/posts/${String(post.id)}`, { body: 'x' }, other);
    expect(refused.status).toBe(403);

    const edited = await call('PUT', `/posts/${String(post.id)}`, {
      body: '<p>One photo</p>',
      attachments_attributes: [
        { id: first?.id, cover: true },
        { id: second?.id, _destroy: true },
      ],
    });
    const after = (await edited.json()) as Post;
    expect(after.body).toBe('<p>One photo</p>');
    // Comparing the whole list of ids shows both that the destroyed photo is gone and that the
    // kept one was not stored anew under another id.
    expect(after.attachments.map((a) => a.id)).toEqual([first?.id]);
  });

  it('refuses the next uploads as asked, then takes them again', async () => {
    const register = () => call('POST', '/attachments', { filename: 'a.jpg', type: 'image' });
    expect((await call('POST', '/dev/post_editor/fail_next_upload', { count: 2 })).status).toBe(
      200,
    );
    // The counter goes 2, 1, 0 over the two refusals, so the third upload passes.
    expect((await register()).status).toBe(422);
    expect((await register()).status).toBe(422);
    expect((await register()).status).toBe(200);
    expect((await call('POST', '/dev/post_editor/fail_next_upload', { count: -1 })).status).toBe(
      422,
    );
  });
});
