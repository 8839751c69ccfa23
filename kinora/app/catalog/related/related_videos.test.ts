/*
 * Checks the related videos of a content page from the request to the list shown. Most tests put
 * the real view model, repository and cache over an API whose answers the test releases by hand,
 * so that answers can arrive late, out of order or not at all. The list of asked ids tells a
 * cached result from a new request. The last test runs the real API class over a fake client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@kinora/core';
import { FakeApiClient } from '@kinora/core/testing';
import { Collection, Video, type Content } from '@kinora/core/model';
import { RelatedVideosApi, RelatedVideosCache, RelatedVideosRepository } from './related_videos.ts';
import { RelatedVideosViewModel } from './related_videos_view_model.ts';

const video = (id: number) => new Video({ id, title: `V${String(id)}`, duration: 60 });
const collection = (id: number) => new Collection({ id, title: `C${String(id)}`, videoCount: 2 });

/** Answers each id when the test says so, in any order. */
class ControlledApi {
  readonly asked: number[] = [];
  /**
   * Holds one open request per id: asking again for the same id replaces the earlier entry, which
   * can then no longer be answered.
   */
  private readonly _pending = new Map<
    number,
    { resolve: (c: Content[]) => void; reject: (e: unknown) => void }
  >();

  related(id: number): Promise<Content[]> {
    this.asked.push(id);
    return new Promise((resolve, reject) => this._pending.set(id, { resolve, reject }));
  }

  answer(id: number, contents: Content[]): void {
    this._pending.get(id)?.resolve(contents);
  }

  fail(id: number): void {
    this._pending.get(id)?.reject(new Error('down'));
  }
}

let api: ControlledApi;
let repository: RelatedVideosRepository;
let model: RelatedVideosViewModel;
const ids = () => model.videos.map((v) => v.id);

beforeEach(() => {
  // Swallows log output, so the failures provoked here do not clutter the test run.
  logger().setSink(() => undefined);
  api = new ControlledApi();
  // A new cache for each test, as a kept answer would hide a request that the next one counts.
  repository = new RelatedVideosRepository(
    api as unknown as RelatedVideosApi,
    new RelatedVideosCache(),
  );
  model = new RelatedVideosViewModel(repository);
});

afterEach(() => model.dispose());

describe('related videos', () => {
  it('shows only videos, and asks once per content', async () => {
    const loading = model.load(video(1));
    api.answer(1, [video(2), collection(3), video(4)]);
    await loading;
    expect(ids()).toEqual([2, 4]);
    await model.load(collection(9));
    expect(ids()).toEqual([]);
    // Nothing answers a second request for id 1, so this await ends only if the contents come from
    // the cache.
    await model.load(video(1));
    expect(ids()).toEqual([2, 4]);
    expect(api.asked).toEqual([1]);
  });

  it('drops the answer for A once B was asked for', async () => {
    const first = model.load(video(1));
    const second = model.load(video(2));
    api.answer(2, [video(20)]);
    await second;
    // A's answer comes last and must not replace the list of B, the content now on the page.
    api.answer(1, [video(10)]);
    await first;
    expect(ids()).toEqual([20]);
  });

  it('drops an answer that arrives after disposal', async () => {
    const loading = model.load(video(1));
    // Listens from after the load has begun, so a notification about its start cannot be mistaken
    // for one after disposal.
    const notified = vi.fn();
    model.addListener(notified);
    model.dispose();
    api.answer(1, [video(10)]);
    await loading;
    expect(notified).not.toHaveBeenCalled();
  });

  it('caches an empty answer, and keeps nothing after a failure', async () => {
    const empty = repository.load(1);
    api.answer(1, []);
    expect(await empty).toEqual([]);
    expect(await repository.load(1)).toEqual([]);
    const failed = repository.load(2);
    api.fail(2);
    expect(await failed).toBeUndefined();
    // Left unanswered on purpose: what counts is that the id is asked for again, and at once, as
    // `asked` is read without waiting.
    void repository.load(2);
    expect(api.asked).toEqual([1, 2, 2]);
  });

  it('a page that moves to a collection forgets the id, so the same video loads again', async () => {
    const loading = model.load(video(1));
    api.fail(1);
    await loading;
    await model.load(collection(5));
    void model.load(video(1));
    expect(api.asked).toEqual([1, 1]);
  });

  it('reads the "contents" of the answer', async () => {
    const client = new FakeApiClient(() => ({
      contents: [{ id: 7, title: 'Seven', content_type: 'video', duration: 30 }],
    }));
    const real = new RelatedVideosApi(client);
    const contents = await real.related(3);
    expect(client.calls).toEqual([{ method: 'GET', path: '/contents/3/related' }]);
    expect(contents.map((c) => c.id)).toEqual([7]);
  });
});
