/*
 * Covers the way of a post from stored draft to published or failed. The draft store is tested for
 * its ids and order, and publishing runs against scripted ports that report progress and then
 * resolve or reject. A listener on the draft records the statuses it passes through, so the cases
 * check the whole sequence and not just the end. The last case looks at which operation is called
 * and with what fields.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, HttpClientError } from '@kinora/core';
import { UploadException } from '@kinora/core/attachments';
import type { CommunityPost } from '@kinora/core/model';
import { post, ready } from '../posts/test_posts.ts';
import { PollFormData } from '../posts/poll_form_data.ts';
import { PostDraftsProvider, emptyRestorablePost, type PostDraft } from './post_drafts.ts';
import { failureText, publishDraft, type PostsPort, type PublishForm } from './publishing.ts';

const texts = { uploadFailed: 'Failed to upload some media', general: 'Something went wrong' };
const form: PublishForm = {
  body: '<p>Hi</p>',
  bodyChanged: true,
  attachments: [],
  attachedContentId: undefined,
  gifUrl: undefined,
  channel: undefined,
};

const request = { method: 'POST', path: '/posts' } as unknown as ConstructorParameters<
  typeof HttpClientError
>[1];
/**
 * A client error with only a status and no response data, so the resulting text has to come from
 * the status alone.
 */
const serverError = (status: number) =>
  ApiException.fromClientError(
    new HttpClientError('badResponse', request, {
      status,
      headers: new Headers(),
      data: null,
      contentType: null,
    } as unknown as ConstructorParameters<typeof HttpClientError>[2]),
  );

/** A posts port whose calls report the given progress, then settle as scripted. */
function port(settle: () => Promise<CommunityPost>, progress: readonly number[] = []): PostsPort {
  // Progress is reported synchronously before the result settles, which makes the order of
  // statuses predictable.
  const run = (callback?: (percent: number) => void) => {
    for (const p of progress) callback?.(p);
    return settle();
  };
  return {
    addPost: (r) => run(r.progressCallback),
    // `addPoll` takes no progress callback, so the scripted percentages are not reported for a
    // poll.
    addPoll: () => run(),
    updatePost: (_p, _c, _a, _b, _ch, _g, callback) => run(callback),
  };
}

/**
 * Records the status at every notification. Call it before publishing starts, or the first
 * 'publishing 0' is missed.
 */
function track(draft: PostDraft): string[] {
  const seen: string[] = [];
  draft.addListener(() => {
    const s = draft.status;
    seen.push(s.kind === 'publishing' ? `publishing ${String(s.progress)}` : s.kind);
  });
  return seen;
}

describe('post drafts', () => {
  it('gives each new post its own draft and replaces an edit in place', async () => {
    await ready;
    const drafts = new PostDraftsProvider();
    const time = new Date('2026-12-27T10:00:00Z');
    const a = drafts.storePost(time, undefined, undefined, emptyRestorablePost);
    const b = drafts.storePost(time, undefined, undefined, emptyRestorablePost);
    const edited = post(7);
    const e1 = drafts.storePost(time, undefined, edited, emptyRestorablePost);
    const c = drafts.storePost(time, undefined, undefined, emptyRestorablePost);
    const e2 = drafts.storePost(time, undefined, edited, emptyRestorablePost);
    // Ids of new posts are the time in microseconds. The second post has the same time, so it gets
    // the last id plus one.
    expect(a.id).toBe(time.getTime() * 1000);
    expect(b.id).not.toBe(a.id);
    expect(e1.id).toBe(7);
    // The second edit of post 7 takes the place of the first, between `b` and `c`, because a map
    // keeps the position of a key that is set again.
    expect(drafts.drafts).toEqual([a, b, e2, c]);
    // The replacement is a new draft, so its status starts over.
    expect(e2.status).toEqual({ kind: 'none' });
    expect(drafts.getDraft(undefined)).toBeUndefined();
    // Removing an id that was never stored is harmless.
    drafts.removeDraft(12345);
    drafts.removeDraft(a.id);
    expect(drafts.getDraft(a.id)).toBeUndefined();
  });

  // Each row gives the percentages reported, how the call ends and the statuses expected. 100
  // shows as 'uploaded' and not as 'publishing 100', so a request refused after its upload goes
  // from 'uploaded' to 'failed'.
  it.each([
    [
      'a post with media',
      [30, 100],
      'ok',
      ['publishing 0', 'publishing 30', 'uploaded', 'complete'],
    ],
    ['a post without media', [], 'ok', ['publishing 0', 'complete']],
    ['an upload that fails', [40], 'upload', ['publishing 0', 'publishing 40', 'failed']],
    ['a refused request', [100], 'api', ['publishing 0', 'uploaded', 'failed']],
    ['any other failure', [], 'other', ['publishing 0', 'failed']],
  ] as const)('%s: %j', async (_, progress, end, statuses) => {
    await ready;
    const drafts = new PostDraftsProvider();
    const draft = drafts.storePost(new Date(), undefined, undefined, emptyRestorablePost);
    const seen = track(draft);
    const errors = {
      upload: new UploadException([], new Map()),
      api: serverError(422),
      other: new TypeError(''),
    };
    // The result is passed as a function, so a rejected promise is created only when publishing
    // calls the port and can catch it.
    const outcome = await publishDraft(
      port(() => (end === 'ok' ? Promise.resolve(post(1)) : Promise.reject(errors[end])), progress),
      draft,
      form,
      texts,
    );
    // The statuses the draft went through, in order; it never ends publishing.
    expect(seen).toEqual(statuses);
    expect(outcome.ok).toBe(end === 'ok');
    expect(['complete', 'failed']).toContain(draft.status.kind);
  });

  // Only API errors contribute their own text. Upload failures have a fixed text, and everything
  // else falls back to the general one.
  it.each([
    ['an upload failure', () => new UploadException([], new Map()), texts.uploadFailed],
    ['a status without a message', () => serverError(500), 'Server responded with status code 500'],
    ['an error without text', () => new Error(''), texts.general],
    ['something that is not an error', () => 'boom', texts.general],
  ])('%s reads as %j', (_, error, text) => {
    expect(failureText(error(), texts)).toBe(text);
  });

  it('sends a poll, an edit without an unchanged body, and a post with its fields', async () => {
    await ready;
    // Each operation logs its name and the fields that matter here, so one comparison at the end
    // checks both the choice and the order of the calls.
    const calls: unknown[] = [];
    const posts: PostsPort = {
      addPost: (r) => {
        calls.push(['post', r.body, r.gifUrl]);
        return Promise.resolve(post(1));
      },
      addPoll: (_c, poll) => {
        calls.push(['poll', poll.options]);
        return Promise.resolve(post(2));
      },
      updatePost: (p, _c, _a, body) => {
        calls.push(['update', p.id, body]);
        return Promise.resolve(p);
      },
    };
    const drafts = new PostDraftsProvider();
    const poll = new PollFormData('Q', false, ['a', 'b']);
    // The poll comes from the draft; the body in `form` is not sent with it.
    await publishDraft(
      posts,
      drafts.storePost(new Date(), poll, undefined, emptyRestorablePost),
      form,
      texts,
    );
    // `form` still has a body, but with `bodyChanged` false the port must get undefined in its
    // place.
    await publishDraft(
      posts,
      drafts.storePost(new Date(), undefined, post(9), emptyRestorablePost),
      { ...form, bodyChanged: false },
      texts,
    );
    await publishDraft(
      posts,
      drafts.storePost(new Date(), undefined, undefined, emptyRestorablePost),
      { ...form, gifUrl: 'https://media.giphy.com/x.gif' },
      texts,
    );
    expect(calls).toEqual([
      ['poll', ['a', 'b']],
      ['update', 9, undefined],
      ['post', '<p>Hi</p>', 'https://media.giphy.com/x.gif'],
    ]);
  });
});
