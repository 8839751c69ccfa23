/*
 * Checks that failed drafts and the open editor's content survive from one page load to the next.
 * Two Map-backed stores play the browser storage that outlives a load, and `visit` builds a new
 * `SavedDrafts` over them. The separate `local` map plays the file addresses, which die with the
 * page, so passing an empty one stands for a reload. Writing goes through one visit and reading
 * back through another, with `settle` in between because the saves are started by listeners and
 * not awaited.
 */
import { describe, expect, it } from 'vitest';
import { ContentForAttachment } from '@kinora/core/attachments';
import { post, ready } from '../posts/test_posts.ts';
import { PollFormData } from '../posts/poll_form_data.ts';
import { PostDraftsProvider } from './post_drafts.ts';
import {
  SavedDrafts,
  savedDraftsKey,
  type FileStore,
  type SavedFile,
  type TextStore,
} from './saved_drafts.ts';

class MemoryTexts implements TextStore {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

class MemoryFiles implements FileStore {
  readonly map = new Map<number, readonly SavedFile[]>();
  put(id: number, files: readonly SavedFile[]): Promise<void> {
    this.map.set(id, files);
    return Promise.resolve();
  }
  get(id: number): Promise<readonly SavedFile[]> {
    return Promise.resolve(this.map.get(id) ?? []);
  }
  delete(id: number): Promise<void> {
    this.map.delete(id);
    return Promise.resolve();
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued. Since the memory stores answer
 * with resolved promises, the saves and deletions started by listeners are complete once this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page load: its own file addresses, the same stores. */
function visit(texts: MemoryTexts, files: MemoryFiles, local: Map<string, SavedFile>) {
  // Numbering starts again in every visit and follows the order in which files are added back, so
  // the tests can predict the restored addresses.
  let next = 0;
  return new SavedDrafts(
    texts,
    files,
    (path) => local.get(path),
    (file) => {
      const path = `blob:visit/${String(++next)}`;
      local.set(path, file);
      return path;
    },
  );
}

describe('failed drafts across a reload', () => {
  it('come back with text, photos, video, GIF, content, channel and poll, until discarded', async () => {
    await ready;
    const texts = new MemoryTexts();
    const files = new MemoryFiles();
    const local = new Map<string, SavedFile>([
      ['blob:a', { name: 'a.jpg', blob: new Blob(['a']) }],
      ['blob:b', { name: 'b.jpg', blob: new Blob(['b']) }],
      ['blob:v', { name: 'v.mp4', blob: new Blob(['v']) }],
    ]);
    const first = new PostDraftsProvider();
    // Following starts before the draft is stored; its later change to failed is what triggers the
    // save.
    visit(texts, files, local).follow(first);
    const content = new ContentForAttachment({ id: 5, title: 'Yoga', label: 'Free' });
    const draft = first.storePost(new Date(), new PollFormData('Q', true, ['x', 'y']), undefined, {
      body: '<p><strong>Hi</strong></p>',
      imagePaths: ['blob:a', 'blob:b'],
      videoPath: 'blob:v',
      gifUrl: 'https://media.giphy.com/g.gif',
      channelId: 3,
      attachedContent: content,
    });
    // Publishing, then done: nothing is kept.
    draft.start();
    await settle();
    expect(texts.getItem(savedDraftsKey)).toBeNull();
    draft.error = 'Failed to upload some media';
    await settle();

    const again = new PostDraftsProvider();
    // The new visit gets an empty address map, so the old `blob:a` means nothing here and the
    // files can come only from the file store.
    await visit(texts, files, new Map()).restoreInto(again);
    const [back] = again.drafts;
    expect(back?.id).toBe(draft.id);
    expect(back?.status).toEqual({ kind: 'failed', message: 'Failed to upload some media' });
    expect(back?.restorable.body).toBe('<p><strong>Hi</strong></p>');
    // Photos are added back before the video, hence 1 and 2 here and 3 for the video.
    expect(back?.restorable.imagePaths).toEqual(['blob:visit/1', 'blob:visit/2']);
    expect(back?.restorable.videoPath).toBe('blob:visit/3');
    expect(back?.restorable.gifUrl).toBe('https://media.giphy.com/g.gif');
    expect(back?.restorable.channelId).toBe(3);
    expect(back?.restorable.attachedContent?.id).toBe(5);
    expect(back?.poll?.equals(new PollFormData('Q', true, ['x', 'y']))).toBe(true);

    // The member reopens (or discards) it: it is gone for the next visit too.
    again.removeDraft(draft.id);
    await settle();
    expect(texts.getItem(savedDraftsKey)).toBeNull();
    // The files are checked apart from the text because they sit in a second store and need their
    // own deletion.
    expect(files.map.size).toBe(0);
  });

  it('keeps no failed edit and reads a damaged store as empty', async () => {
    await ready;
    const texts = new MemoryTexts();
    const drafts = new PostDraftsProvider();
    visit(texts, new MemoryFiles(), new Map()).follow(drafts);
    // The third argument is the post being edited, which makes `save` return before it writes
    // anything.
    const edit = drafts.storePost(new Date(), undefined, post(4), { body: 'x', imagePaths: [] });
    edit.error = 'nope';
    await settle();
    expect(texts.getItem(savedDraftsKey)).toBeNull();

    // Text that does not parse is read as an empty list, so restoring neither throws nor adds a
    // draft.
    texts.setItem(savedDraftsKey, '{not json');
    const next = new PostDraftsProvider();
    await visit(texts, new MemoryFiles(), new Map()).restoreInto(next);
    expect(next.drafts).toEqual([]);
  });

  it('keep the post being written while the picker is open, for one reopening', async () => {
    await ready;
    const texts = new MemoryTexts();
    const files = new MemoryFiles();
    const local = new Map<string, SavedFile>([
      ['blob:a', { name: 'a.jpg', blob: new Blob(['a']) }],
    ]);
    // Only the blob address turns into a stored file. The https address is kept as text and must
    // come back unchanged and in the same position.
    await visit(texts, files, local).saveSnapshot({
      body: '<p>Half written</p>',
      imagePaths: ['blob:a', 'https://cdn.example/uploaded.jpg'],
      gifUrl: 'https://media.giphy.com/g.gif',
      channelId: 2,
    });
    const later = visit(texts, files, new Map());
    expect(await later.takeSnapshot()).toEqual({
      body: '<p>Half written</p>',
      imagePaths: ['blob:visit/1', 'https://cdn.example/uploaded.jpg'],
      videoPath: undefined,
      attachedContent: undefined,
      gifUrl: 'https://media.giphy.com/g.gif',
      channelId: 2,
    });
    // Taken once: the next editor starts empty, and no draft shows in the feed for it.
    expect(await later.takeSnapshot()).toBeUndefined();
    const feed = new PostDraftsProvider();
    await later.restoreInto(feed);
    expect(feed.drafts).toEqual([]);
  });

  it("never shows another member's failed draft, and drops it as at logout", async () => {
    await ready;
    const texts = new MemoryTexts();
    const files = new MemoryFiles();
    const ada = visit(texts, files, new Map());
    // The id has to be set before the draft fails, because the record is stamped with the member
    // at the time of saving.
    ada.memberId = 1;
    const drafts = new PostDraftsProvider();
    ada.follow(drafts);
    drafts.storePost(new Date(), undefined, undefined, { body: 'mine', imagePaths: [] }).error =
      'x';
    await settle();
    expect(texts.getItem(savedDraftsKey)).not.toBeNull();

    const bob = visit(texts, files, new Map());
    bob.memberId = 2;
    const feed = new PostDraftsProvider();
    await bob.restoreInto(feed);
    expect(feed.drafts).toEqual([]);
    // The record is deleted, not merely skipped. As it was the last one, the whole key goes.
    expect(texts.getItem(savedDraftsKey)).toBeNull();
  });
});
