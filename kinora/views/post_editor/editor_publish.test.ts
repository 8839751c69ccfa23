/*
 * Checks the order of steps behind the editor's "Save" and the small rules it leans on, without
 * rendering anything. The publishing tests run publishFromEditor against ports that write their
 * calls into one log, so a test can compare the whole sequence as well as the result. The real
 * PostDraftsProvider sits among those ports, which lets the tests see whether an attempt left a
 * draft and in which status. The rule tests are tables over plain values: which changes make the
 * editor dirty, which ones a poll would drop, and which channel the feed shows after posting.
 */
import { describe, expect, it } from 'vitest';
import { CommunityChannel, type CommunityPost } from '@kinora/core/model';
import { PostDraftsProvider, type PostsPort } from '../../app/community/index.ts';
import { post, ready } from '../../app/community/testing.ts';
import { publishFromEditor, type EditorPublishPorts } from './editor_publish.ts';
import {
  followPostedChannel,
  isEditorDirty,
  pollWouldDropPost,
  type EditorChanges,
} from './editor_rules.ts';

/**
 * The code under test compares channels by id, so two separate calls with the same id count as the
 * same channel.
 */
const channel = (id: number, canPost = true) =>
  CommunityChannel.fromJson({
    id,
    emoji: '🌿',
    title: `Channel ${String(id)}`,
    permalink: `c${String(id)}`,
    can_post: canPost,
  });

/**
 * Each call gives a fresh log and a fresh drafts provider, so nothing carries over between cases.
 * By default channels are enabled, a pinned move is declined and requests succeed.
 */
function setup(options: { enabled?: boolean; confirm?: boolean; fail?: boolean } = {}) {
  const log: string[] = [];
  const drafts = new PostDraftsProvider();
  // One switch decides all three requests, so a failing run fails whichever of them the draft
  // picks. The failing test expects this rejection to reach the member as the general text.
  const answer = (p: CommunityPost) =>
    options.fail === true ? Promise.reject(new Error('')) : Promise.resolve(p);
  const posts: PostsPort = {
    addPost: () => answer(post(1)),
    addPoll: () => answer(post(2)),
    updatePost: (p) => answer(p),
  };
  // The feed starts on channel 1 and off Home. A post sent to channel 2 therefore logs a reload,
  // while one sent to channel 1 returns early and logs none.
  const channels = {
    isEnabled: options.enabled ?? true,
    isOnHome: false,
    maybeSelectedChannel: channel(1) as CommunityChannel | undefined,
    selectedChannel: channel(1),
    reloadSelected: () => {
      log.push('reload');
      return Promise.resolve();
    },
  };
  const ports: EditorPublishPorts = {
    drafts,
    posts,
    channels,
    texts: { uploadFailed: 'upload', general: 'general' },
    chooseChannel: () => {
      log.push('sheet');
      return Promise.resolve();
    },
    confirmMovePinned: () => {
      log.push('confirm');
      return Promise.resolve(options.confirm ?? false);
    },
    close: () => log.push('close'),
    showError: (m) => log.push(`error ${m}`),
    showSuccess: (edited) => log.push(edited ? 'edited' : 'published'),
  };
  return { log, drafts, ports, channels };
}

/**
 * A new text post with no channel chosen. With channels enabled it stops at the sheet, so the
 * tests that should get further override the channel or turn channels off.
 */
const input = {
  initialPost: undefined,
  channel: undefined,
  poll: undefined,
  restorable: { body: '<p>x</p>', imagePaths: [] },
  form: {
    body: '<p>x</p>',
    bodyChanged: true,
    attachments: [],
    attachedContentId: undefined,
    gifUrl: undefined,
  },
};

describe('publishing from the editor', () => {
  it('opens the channel sheet when none is chosen, and leaves no draft', async () => {
    await ready;
    const { log, drafts, ports } = setup();
    expect(await publishFromEditor(ports, input)).toBe('stopped');
    expect(log).toEqual(['sheet']);
    expect(drafts.drafts).toEqual([]);
  });

  // Post 8 sits in channel 1 and the chosen channel is 2, so the move needs a yes. Declined, the
  // function returns before storePost and the log ends at the question. Confirmed, the editor
  // closes before the request goes out, the feed then follows to channel 2, and an existing
  // initial post makes the success message the edited one.
  it.each([
    ['declined', false, 'stopped', ['confirm']],
    ['confirmed', true, 'published', ['confirm', 'close', 'reload', 'edited']],
  ] as const)('moving a pinned post, %s', async (_, confirm, result, steps) => {
    await ready;
    const { log, drafts, ports } = setup({ confirm });
    const pinned = post(8, { pinned: true, channelId: 1 });
    const outcome = await publishFromEditor(ports, {
      ...input,
      initialPost: pinned,
      channel: channel(2),
    });
    expect(outcome).toBe(result);
    expect(log).toEqual(steps);
    // A stopped attempt leaves nothing; a sent one stays until the feed shows it done.
    expect(drafts.drafts.map((d) => d.status.kind)).toEqual(confirm ? ['complete'] : []);
  });

  // Being pinned is not enough to ask: the post's channel and the chosen one are both 1. The log
  // has no reload either, because the feed already shows channel 1.
  it('asks nothing for a pinned post that keeps its channel', async () => {
    await ready;
    const { log, ports } = setup();
    const pinned = post(8, { pinned: true, channelId: 1 });
    await publishFromEditor(ports, { ...input, initialPost: pinned, channel: channel(1) });
    expect(log).toEqual(['close', 'edited']);
  });

  // With channels off, the missing channel no longer stops the attempt. The editor is closed
  // before the request fails, so the draft has to stay behind with the failure and its message.
  it('without channels sends none, and a failure ends the draft as failed', async () => {
    await ready;
    const { log, drafts, ports } = setup({ enabled: false, fail: true });
    expect(await publishFromEditor(ports, input)).toBe('failed');
    expect(log).toEqual(['close', 'error general']);
    expect(drafts.drafts[0]?.status).toEqual({ kind: 'failed', message: 'general' });
  });
});

describe('the editor rules', () => {
  const none: EditorChanges = {
    body: false,
    attachments: false,
    attachedContent: false,
    gif: false,
    channel: false,
  };
  // Each row lists just the changed flags, and the rest come from the all-false base. The second
  // row sets everything except the body and still expects a new post to be clean.
  it.each([
    ['new, body', false, { body: true }, true],
    [
      'new, photos, GIF, content and channel only',
      false,
      { attachments: true, gif: true, attachedContent: true, channel: true },
      false,
    ],
    ['edit, nothing', true, {}, false],
    ['edit, GIF only', true, { gif: true }, true],
    ['edit, channel only', true, { channel: true }, true],
    ['edit, attachments only', true, { attachments: true }, true],
    ['edit, content only', true, { attachedContent: true }, true],
    ['edit, body only', true, { body: true }, true],
  ])('%s → dirty %s', (_, editing, changes, dirty) => {
    expect(isEditorDirty(editing, { ...none, ...changes })).toBe(dirty);
  });

  // A poll goes out alone: the editor offers it only while nothing of the post would be lost.
  it.each<[string, Partial<EditorChanges>, boolean]>([
    ['an empty post', {}, false],
    ['only a channel', { channel: true }, false],
    ['text', { body: true }, true],
    ['a photo', { attachments: true }, true],
    ['a catalog video', { attachedContent: true }, true],
    ['a GIF', { gif: true }, true],
  ])('a poll added to %s would drop some of it: %s', (_, changes, drops) => {
    expect(pollWouldDropPost({ ...none, ...changes })).toBe(drops);
  });

  // The columns are Home or not, the channel shown before, the channel posted in and the one shown
  // after. From channel 1 a post in 2 moves the feed to 2, but on Home it stays at 1.
  it.each([
    ['from another channel view', false, 1, 2, 2],
    ['from the same channel', false, 2, 2, 2],
    ['from the home view', true, 1, 2, 1],
  ])('%s the feed shows channel …', async (_, onHome, from, sent, shown) => {
    await ready;
    const channels = {
      isOnHome: onHome,
      maybeSelectedChannel: channel(from),
      selectedChannel: channel(from),
      reloadSelected: () => Promise.resolve(),
    };
    // The selection is assigned synchronously and the reload is not awaited, so the result can be
    // read on the next line.
    followPostedChannel(channels, channel(sent));
    expect(channels.selectedChannel.id).toBe(shown);
  });
});
