import { describe, expect, it } from 'vitest';
import { CommentFormRestoration, type ImageStore } from './form_restoration.ts';

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    // Real storage answers null for a missing key, so the map's undefined is converted.
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

/**
 * Async like the real store; a missing key resolves to undefined.
 */
function memoryImages(): ImageStore & { blobs: Map<string, Blob> } {
  const blobs = new Map<string, Blob>();
  return {
    blobs,
    put: async (k, b) => void blobs.set(k, b),
    get: async (k) => blobs.get(k),
    remove: async (k) => void blobs.delete(k),
  };
}

describe('CommentFormRestoration', () => {
  it('brings back body, GIF, content, edit id and the picked image after a reload', async () => {
    const storage = memoryStorage();
    const images = memoryImages();
    const before = new CommentFormRestoration(storage, images);
    const image = new Blob(['png'], { type: 'image/png' });
    before.store(
      'post-12',
      {
        id: 7,
        body: '<p><strong>hi</strong></p>',
        gifUrl: 'https://media.test/a.gif',
        content: { id: 3, title: 'Morning flow' },
      },
      true,
    );
    await before.storeImage('post-12', image);
    // A new instance over the same storage, as after a reload.
    const after = new CommentFormRestoration(storage, images);
    expect(await after.restore('post-12')).toEqual({
      id: 7,
      body: '<p><strong>hi</strong></p>',
      gifUrl: 'https://media.test/a.gif',
      content: { id: 3, title: 'Morning flow' },
      image,
    });
    // Records are kept per tag, so another thread's form finds nothing.
    expect(await after.restore('post-13')).toBeUndefined();
  });

  it('forgets everything on reset and keeps nothing for an empty form', async () => {
    const storage = memoryStorage();
    const images = memoryImages();
    const restoration = new CommentFormRestoration(storage, images);
    restoration.store('t', { body: '<p>x</p>' }, true);
    await restoration.storeImage('t', new Blob(['x']));
    restoration.reset('t');
    // The reset returns without waiting for the image removal, so the test yields once before
    // counting.
    await Promise.resolve();
    expect(storage.items.size).toBe(0);
    expect(images.blobs.size).toBe(0);
    // No body, attachments, edit id or image: the form counts as empty and no record is written.
    restoration.store('t', { body: '' }, false);
    expect(storage.items.size).toBe(0);
  });

  it('drops a damaged record instead of failing', async () => {
    const storage = memoryStorage();
    // This text is cut off and fails in JSON.parse; the later one parses but fails the schema,
    // because body is a number. Both ways end in the record being removed.
    storage.setItem('kinora.commentForm.t', '{"body": 5');
    const restoration = new CommentFormRestoration(storage, undefined);
    expect(await restoration.restore('t')).toBeUndefined();
    storage.setItem('kinora.commentForm.t', '{"body": 5}');
    expect(await restoration.restore('t')).toBeUndefined();
    expect(storage.items.size).toBe(0);
  });

  it('leaves out the image when none was kept', async () => {
    const storage = memoryStorage();
    const restoration = new CommentFormRestoration(storage, memoryImages());
    restoration.store('t', { body: '<p>x</p>' }, false);
    // With the image flag false the image store is not asked at all.
    expect(await restoration.restore('t')).toEqual({
      id: undefined,
      body: '<p>x</p>',
      gifUrl: undefined,
      content: undefined,
      image: undefined,
    });
  });
});
