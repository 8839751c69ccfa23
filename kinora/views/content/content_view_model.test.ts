/*
 * Checks the view model without any rendering: which state a load ends in, which contents reach
 * the play queue, what the repository is asked for, and which page kind a content gets. The stubs
 * record requests and queued sources in arrays, and a table maps each requested text to its
 * answer. Time is a fixed value passed in, so scheduled and past contents keep their meaning
 * whenever the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, HttpClientError, HttpHeaders, User, type HttpRequest } from '@kinora/core';
import {
  Collection,
  CollectionDivider,
  CollectionVideo,
  LiveEvent,
  Video,
  type Content,
} from '@kinora/core/model';
import {
  DownloadedFallbackContentSource,
  type PlaylistContentSource,
} from '../../app/player/index.ts';
import {
  ContentViewModel,
  contentPageKindOf,
  type ContentIdentifier,
  type ContentPageKind,
  type ContentViewState,
} from './content_view_model.ts';

/**
 * The reference moment for the fixtures: later lies two days and six hours after it, earlier one
 * day and eighteen hours before it.
 */
const now = new Date(2025, 2, 12, 12, 0, 0);
const later = new Date(2025, 2, 14, 18, 0, 0);
const earlier = new Date(2025, 2, 10, 18, 0, 0);

/**
 * extra is spread last, so it overrides the defaults: video(2, { public: false }) keeps the title
 * "Video 2" and the permalink "v2" but is not public.
 */
const video = (id: number, extra: Partial<ConstructorParameters<typeof Video>[0]> = {}) =>
  new Video({ id, title: `Video ${id}`, duration: 60, permalink: `v${id}`, ...extra });

const v1 = video(1);
const v2 = video(2, { public: false });
const v3 = video(3);
/**
 * Unlike v2, this one is not a child of the course, so it shows what a collection link does with a
 * video its collection does not hold.
 */
const hidden = video(4, { public: false });
/**
 * Differs from hidden in its launch date, and that alone lets it past the check for unpublished
 * content.
 */
const scheduledHidden = video(5, { public: false, launchDate: later });
/**
 * The divider takes position 0 but has no content, so it adds no id to a queue. Starting from v2,
 * the queue is [2, 3]: v1 comes before it and is left out.
 */
const course = new Collection({
  id: 10,
  title: 'Course',
  videoCount: 3,
  permalink: 'course',
  children: [
    new CollectionDivider({ position: 0, title: 'Week 1' }),
    new CollectionVideo({ position: 1, videoId: 1, content: v1 }),
    new CollectionVideo({ position: 2, videoId: 2, content: v2 }),
    new CollectionVideo({ position: 3, videoId: 3, content: v3 }),
  ],
});
const upcoming = new LiveEvent({ id: 20, title: 'Later', liveActive: false, launchDate: later });
const finished = new LiveEvent({
  id: 21,
  title: 'Past',
  liveActive: false,
  launchDate: earlier,
  liveStatus: 'finished',
});
const onAir = new LiveEvent({ id: 22, title: 'Now', liveActive: true });
const meeting = new LiveEvent({ id: 23, title: 'Call', liveActive: true, isExternalMeeting: true });

/**
 * Serves only to build the exceptions below; nothing is sent. The cast lets a plain object stand
 * where the full request type is expected.
 */
const request = {
  method: 'GET',
  path: '/contents/x',
  queryParameters: undefined,
  headers: new HttpHeaders(),
  data: undefined,
  connectTimeoutMs: 30_000,
  receiveTimeoutMs: 30_000,
  signal: undefined,
} as unknown as HttpRequest;
/**
 * This and offline are ApiExceptions, which the view model keeps in its error state. Other errors,
 * such as the TypeError in the table below, are dropped to undefined there.
 */
const refused = ApiException.fromClientError(
  new HttpClientError('badResponse', request, {
    status: 403,
    headers: new Headers(),
    data: { code: 'forbidden', message: 'Members only' },
    contentType: 'application/json',
  }),
);
const offline = ApiException.fromClientError(new HttpClientError('connectionError', request));

/**
 * What the stub repository does for a text: a content is returned, undefined means nothing was
 * found, and an Error becomes a rejected promise.
 */
type Answer = Content | undefined | Error;

function setUp(answers: Record<string, Answer>) {
  const asked: string[] = [];
  const queued: PlaylistContentSource[] = [];
  const repository = {
    get: (text: string): Promise<Content | undefined> => {
      asked.push(text);
      // Looked up at each request, so a test may change the answers between a failure and its
      // retry. A text without an entry gives undefined, the same as not found.
      const answer = answers[text];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  const playlist = {
    loadContentSource: (source: PlaylistContentSource) => {
      queued.push(source);
      return Promise.resolve();
    },
  };
  // Returns once the load has settled, queue included, so callers can check the final state at
  // once. No member is passed, so the default of null applies.
  const open = async (identifier: ContentIdentifier) => {
    const viewModel = new ContentViewModel(identifier, repository, playlist, () => now);
    await viewModel.start();
    return viewModel;
  };
  return { asked, queued, open };
}

const byPermalink = (permalink: string): ContentIdentifier => ({ kind: 'permalink', permalink });
const inCollection = (video: string): ContentIdentifier => ({
  kind: 'collectionVideo',
  collectionPermalink: 'course',
  videoPermalink: video,
});
/**
 * Keeps two outcomes apart: undefined means that no source was queued, while an empty array means
 * that a source was queued with nothing to play.
 */
const ids = (source: PlaylistContentSource | undefined) => source?.contents.map((c) => c.id);

describe('the content page of a link', () => {
  // Columns: test name, identifier, the final state and the ids in the queue. Some contents that
  // are not public still load, either because they are scheduled or because the link names a
  // collection; by plain id the same kind of content is refused.
  it.each<[string, ContentIdentifier, ContentViewState, number[] | undefined]>([
    ['a public video by id', { kind: 'id', id: 1 }, { kind: 'loaded', content: v1 }, [1]],
    [
      'a content that is not public, by id',
      { kind: 'id', id: 4 },
      { kind: 'error', error: undefined },
      undefined,
    ],
    [
      'a scheduled video that is not public: its own page, an empty queue',
      byPermalink('v5'),
      { kind: 'loaded', content: scheduledHidden },
      [],
    ],
    [
      'a video of a collection link, from that video on',
      inCollection('v2'),
      { kind: 'loaded', content: v2 },
      [2, 3],
    ],
    [
      'a content that is not public, inside a collection',
      inCollection('v4'),
      { kind: 'loaded', content: hidden },
      [4],
    ],
    ['nothing found', byPermalink('gone'), { kind: 'error', error: undefined }, undefined],
    [
      'a refusal with the server message',
      byPermalink('locked'),
      { kind: 'error', error: refused },
      undefined,
    ],
    ['a lost connection', byPermalink('offline'), { kind: 'error', error: offline }, undefined],
    ['any other failure', byPermalink('broken'), { kind: 'error', error: undefined }, undefined],
    [
      'a collection leaves the queue alone',
      byPermalink('course'),
      { kind: 'loaded', content: course },
      undefined,
    ],
  ])('%s', async (_name, identifier, state, queue) => {
    // Keys are the texts the view model asks for: an id as a string, such as '1', or a permalink.
    // A collection link needs two of them, the video's and 'course'.
    const { open, queued } = setUp({
      '1': v1,
      '4': hidden,
      v2,
      v4: hidden,
      v5: scheduledHidden,
      course,
      gone: undefined,
      locked: refused,
      offline,
      broken: new TypeError('unreadable answer'),
    });
    const viewModel = await open(identifier);
    expect(viewModel.value).toEqual(state);
    expect(ids(queued.at(-1))).toEqual(queue);
  });

  it('asks for the video of a collection link, then for its collection', async () => {
    const { open, asked } = setUp({ v2, course });
    await open(inCollection('v2'));
    // The order matters: the collection is fetched only to build the queue, after the video has
    // been found and allowed.
    expect(asked).toEqual(['v2', 'course']);
  });

  it('loads once, and again on retry after a failure', async () => {
    const answers: Record<string, Answer> = { v1: offline };
    const { open, asked } = setUp(answers);
    const viewModel = await open(byPermalink('v1'));
    // A second start does not reload, not even after a failure; only retry does. The list of
    // requests therefore still holds one entry.
    await viewModel.start();
    expect(asked).toEqual(['v1']);
    answers['v1'] = v1;
    // Not awaited yet on purpose: retry sets the loading state before its first await, so the next
    // check can see it before the new answer arrives.
    const retried = viewModel.retry();
    expect(viewModel.value).toEqual({ kind: 'loading' });
    await retried;
    expect(viewModel.value).toEqual({ kind: 'loaded', content: v1 });
    expect(asked).toEqual(['v1', 'v1']);
  });

  it("queues a video with the member's download to fall back on when its stream cannot be had", async () => {
    const member = User.fromJson({ id: 7, name: 'Ada', email: 'ada@kinora.test' });
    const queued: PlaylistContentSource[] = [];
    // Built by hand because open passes no member. The fifth argument is a function that the view
    // model calls while it builds the queue.
    const viewModel = new ContentViewModel(
      byPermalink('v1'),
      { get: () => Promise.resolve(v1) },
      {
        loadContentSource: (source) => {
          queued.push(source);
          return Promise.resolve();
        },
      },
      () => now,
      () => member,
    );
    await viewModel.start();
    const source = queued[0];
    expect(source).toBeInstanceOf(DownloadedFallbackContentSource);
    // toBe compares identity, so the source must hold the very user object that the function
    // returned.
    expect((source as DownloadedFallbackContentSource).user).toBe(member);
    expect(ids(source)).toEqual([1]);
  });

  // The content itself arrives here, but the queue is loaded inside the same try block. Its
  // failure therefore ends in the error state, without a message since the error is no
  // ApiException.
  it('never stays loading when the queue cannot be loaded', async () => {
    const viewModel = new ContentViewModel(
      byPermalink('v1'),
      { get: () => Promise.resolve(v1) },
      { loadContentSource: () => Promise.reject(new Error('queue refused')) },
      () => now,
    );
    await viewModel.start();
    expect(viewModel.value).toEqual({ kind: 'error', error: undefined });
  });
});

describe('the page that shows a loaded content', () => {
  // The two on-air events differ in isExternalMeeting: with it the event gets its live page,
  // without it the video page. The finished event has a past launch date, so it is not upcoming
  // and falls through to the last return.
  it.each<[string, Content, ContentPageKind]>([
    ['a collection', course, 'collection'],
    ['an upcoming live event', upcoming, 'liveEvent'],
    ['an external meeting, even on air', meeting, 'liveEvent'],
    ['a video not released yet', scheduledHidden, 'scheduledVideo'],
    ['a released video', v1, 'video'],
    ['a live event on air', onAir, 'video'],
    ['a finished live event: the video page, which turns into the live page', finished, 'video'],
  ])('%s', (_name, content, kind) => {
    // Passes the fixed time, since the default is the real clock, under which the upcoming
    // fixtures would stop being upcoming.
    expect(contentPageKindOf(content, now)).toBe(kind);
  });
});
