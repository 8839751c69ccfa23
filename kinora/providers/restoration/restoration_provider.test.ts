/*
 * Exercises saving, restoring and forgetting of drafts and the page over an in-memory store,
 * checking both the records that come back and the raw entries. Tests build their own store and
 * provider through setUp, so no state passes between them. The picker's outcome is fixed in
 * advance and the frame callback runs at once, so nothing waits for a browser frame.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@kinora/core';
import {
  ImagePickerRestore,
  RestorationCleaner,
  RestorationProvider,
  SharedPreferencesService,
  restorablePageKey,
  type LostPickerFile,
} from './restoration_provider.ts';

function setUp(lost?: LostPickerFile | Error) {
  const store = new MemoryPreferencesStore();
  // The rejected promise is made when the provider asks for the file. Made during setup, it could
  // be reported as unhandled before restore gets to catch it.
  const picker = new ImagePickerRestore(() =>
    lost instanceof Error ? Promise.reject(lost) : Promise.resolve(lost),
  );
  const provider = new RestorationProvider(
    restorablePageKey,
    new SharedPreferencesService(store),
    picker,
    (callback) => callback(),
  );
  return { store, provider };
}

/**
 * Spelled out as literals, not built with restorationStorageKeys. If a key's name changed in the
 * code, the entry under the old name would survive removal and the test below would fail.
 */
const allKeys = [
  'restorable_page_key',
  'page_restoration_data_key',
  'post_restoration_data_key',
  'comment_restoration_data_key',
  'newAvatar_restoration_data_key',
  'directMessage_restoration_data_key',
];

describe('RestorationProvider', () => {
  // The lost file is merged by its isVideo flag: a video sets the video and leaves the images
  // alone, an image goes to the end of the list.
  it.each([
    [
      'a lost video becomes the video',
      { path: '/tmp/clip.mp4', isVideo: true },
      { video: '/tmp/clip.mp4', images: ['/a.jpg'] },
    ],
    [
      'a lost image is appended',
      { path: '/tmp/b.jpg', isVideo: false },
      { video: undefined, images: ['/a.jpg', '/tmp/b.jpg'] },
    ],
    [
      'a picker failure counts as no file',
      new Error('picker failed'),
      { video: undefined, images: ['/a.jpg'] },
    ],
  ])('restores a post: %s', async (_case, lost, expected) => {
    const { provider } = setUp(lost);
    await provider.store({ kind: 'post', title: 'Hi', body: 'Body', images: ['/a.jpg'] });
    const post = await provider.restore('post');
    expect(post).toMatchObject({ kind: 'post', title: 'Hi', body: 'Body', ...expected });
  });

  it('gives a comment the lost image and a message the lost image appended', async () => {
    const { provider } = setUp({ path: '/tmp/c.jpg', isVideo: false });
    await provider.store({ kind: 'comment', id: 4, body: 'Nice', image: '/old.jpg' });
    await provider.store({ kind: 'directMessage', body: 'Hey', images: ['/m.jpg'] });
    // The stub hands out the same file at every call, so both restores receive it. Here it
    // replaces '/old.jpg', while the message keeps '/m.jpg' and gains a second entry.
    expect(await provider.restore('comment')).toMatchObject({ id: 4, image: '/tmp/c.jpg' });
    expect(await provider.restore('directMessage')).toMatchObject({
      images: ['/m.jpg', '/tmp/c.jpg'],
    });
    // A lost file does not make a draft by itself: no avatar was stored, so the result is none
    // although the picker has a file.
    expect(await provider.restore('newAvatar')).toBeUndefined();
  });

  it('writes absent fields as null', async () => {
    const { store, provider } = setUp();
    await provider.store({ kind: 'comment', body: 'x' });
    // Looks at the raw text because reading through the provider turns null into undefined and
    // would hide what was written.
    expect(JSON.parse(store.getString('comment_restoration_data_key') ?? '')).toEqual({
      id: null,
      body: 'x',
      image: null,
      gif_url: null,
      content: null,
    });
  });

  it('reads the saved page under the key it was written to', async () => {
    const { provider } = setUp();
    await provider.storePage('/posts/new', '/community');
    expect(await provider.restore('page')).toEqual({
      kind: 'page',
      url: '/posts/new',
      tag: '/community',
    });
    expect(provider.isPageRestorable('/community')).toBe(true);
    expect(provider.isPageRestorable('/catalog')).toBe(false);
  });

  it.each([
    ['/posts/new', '/posts/new'],
    ['/select_new_avatar', '/settings/profile'],
  ])('restores the page %s to %s once, then forgets it', async (saved, expected) => {
    const { provider } = setUp();
    await provider.storePage(saved);
    const visited: string[] = [];
    await provider.tryToRestorePage(
      (location) => visited.push(location),
      () => true,
    );
    // The first call removed the page after navigating, so this one finds nothing saved and adds
    // no second visit.
    await provider.tryToRestorePage(
      (location) => visited.push(location),
      () => true,
    );
    expect(visited).toEqual([expected]);
  });

  it('does not navigate once the view is gone, and keeps the page for later', async () => {
    const { provider } = setUp();
    await provider.storePage('/posts/new');
    const visited: string[] = [];
    // The mounted check comes after the frame and before both navigation and removal, so a false
    // answer leaves the entry in place.
    await provider.tryToRestorePage(
      (location) => visited.push(location),
      () => false,
    );
    expect(visited).toEqual([]);
    // The page was stored without a tag, which reads back as undefined and does not equal an empty
    // string.
    expect(provider.isPageRestorable('')).toBe(false);
    expect(await provider.restore('page')).toMatchObject({ url: '/posts/new' });
  });

  it.each([
    ['reset', (p: RestorationProvider, s: MemoryPreferencesStore) => p.reset().then(() => s)],
    [
      'the logout cleaner',
      (_p: RestorationProvider, s: MemoryPreferencesStore) =>
        new RestorationCleaner(s).clean().then(() => s),
    ],
  ])('%s removes the page and all five draft entries', async (_case, clear) => {
    const { store, provider } = setUp();
    // The content does not matter here, since removal goes by key and never parses the value.
    for (const key of allKeys) await store.setString(key, '{}');
    // Shows that removal goes key by key and does not empty the whole store.
    await store.setString('unrelated', 'kept');
    await clear(provider, store);
    expect(store.keys()).toEqual(['unrelated']);
  });

  it('fails to read a saved value that is not a JSON object', async () => {
    const { store, provider } = setUp();
    // This is valid JSON, so parsing succeeds and the shape check is what throws. The map is read
    // outside the try around the picker, so the error reaches the caller.
    await store.setString('post_restoration_data_key', '[1]');
    await expect(provider.restore('post')).rejects.toThrow('does not hold a JSON object');
  });
});
