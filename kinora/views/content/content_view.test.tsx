import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogEvents, type AnalyticEvent } from '@kinora/core';
import { Collection, LiveEvent, Video, type Content } from '@kinora/core/model';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { Announcer } from '../../services/a11y_announcer.ts';
import type { ContentProductEvent } from './content_opener.ts';
import type { ContentKindPageProps } from './content_kind_pages.tsx';
import type * as LazyPages from './kind_pages.ts';
import { ContentView } from './content_view.tsx';
import { ContentViewModel } from './content_view_model.ts';

// Unmounts what a test rendered; otherwise queries on the shared screen would also find the
// previous test's page.
afterEach(cleanup);

// The video, collection and live-event pages need the whole app around them; here each stands as a
// page that shows its route, title and arguments, sending its opening event as the page does.
vi.mock('./kind_pages.ts', async (importOriginal) => {
  // The real module is spread into the result first, so its other exports, such as the scheduled
  // video page, stay as they are.
  const actual = await importOriginal<typeof LazyPages>();
  const { useEventOnOpen } = await import('../browse/event_on_open.ts');
  const stand = (opened: (id: number, shared: boolean) => AnalyticEvent) =>
    function Stand(props: ContentKindPageProps): ReactNode {
      // The prop wins over the value in details, and a link flag missing from both counts as
      // false. That is why the rows below with undefined still expect shared_link false.
      const shared = props.sharedLink ?? props.details?.['sharedLink'] === true;
      useEventOnOpen(() => opened(props.content.id, shared), props.track);
      // Each argument becomes an element named after its key. Video 1 without a start position
      // gives stand-id "1", stand-offline "false" and stand-offset "0", while an undefined
      // sharedLink gives no element.
      const details = { id: props.content.id, ...props.details };
      return (
        <main>
          <h1>{props.content.title}</h1>
          <p data-testid="stand-route">{props.route}</p>
          {Object.entries(details).map(([name, value]) =>
            value === undefined ? null : (
              <span key={name} data-testid={`stand-${name}`}>
                {String(value)}
              </span>
            ),
          )}
        </main>
      );
    };
  return {
    ...actual,
    VideoPage: stand(CatalogEvents.viewVideoPage),
    CollectionPage: stand(CatalogEvents.viewCollectionPage),
    LiveEventPage: stand(CatalogEvents.viewLiveEventPage),
  };
});

/**
 * The ids show up again in the routes the tests wait for: id 1 becomes video_1 and id 2 becomes
 * collection_2.
 */
const video = new Video({ id: 1, title: 'Morning Flow', duration: 60, permalink: 'flow' });
const collection = new Collection({ id: 2, title: 'Kickstart', videoCount: 3, permalink: 'kick' });

/**
 * Supplies the texts and design system that the view's hooks and widgets read. Button names and
 * error texts asserted below are the English ones, so they depend on the 'en' lookups.
 */
function Scope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        {children}
      </DesignSystemProvider>
    </LocalizationsProvider>
  );
}

/**
 * The answer function runs anew for each repository call, so a test can change the outcome between
 * the first load and a retry. It ignores the text asked for, so the permalink 'flow' need not
 * match the content returned.
 */
function setUp(answer: () => Promise<Content | undefined>, startPosition?: number) {
  const spoken: string[] = [];
  // Runs scheduled callbacks at once and collects the spoken texts in an array, in place of the
  // app's shared announcer.
  const announcer = new Announcer((callback) => callback());
  announcer.configure({ sink: (text) => spoken.push(text) });
  const viewModel = new ContentViewModel(
    { kind: 'permalink', permalink: 'flow' },
    { get: answer },
    { loadContentSource: () => Promise.resolve() },
  );
  render(
    <Scope>
      <ContentView viewModel={viewModel} startPosition={startPosition} announcer={announcer} />
    </Scope>,
  );
  return { spoken, viewModel };
}

/** The stand-in page of the given route, once its code has loaded. */
const pageOf = (route: string) =>
  screen.findByText(route, { selector: '[data-testid="stand-route"]' });

describe('the content page of a link', () => {
  it('shows its loading view with a back button until the content arrives', async () => {
    // The empty function is only a starting value. The view's effect calls the repository during
    // setUp, and the promise then puts its own resolver here, before the test uses it.
    let resolve: (content: Content) => void = () => undefined;
    setUp(() => new Promise((r) => (resolve = r)));
    expect(screen.getByTestId('ContentLoading')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The async act lets the awaits inside the load finish and the view render again before the
    // page is looked up.
    await act(async () => resolve(video));
    expect(await pageOf('video_1')).toBeTruthy();
  });

  it('names the page it shows to the screen reader', async () => {
    const { spoken } = setUp(() => Promise.resolve(collection));
    expect(await pageOf('collection_2')).toBeTruthy();
    // Waits 550 ms of real time before reading what was spoken, inside act so that updates in that
    // time are applied. Comparing the whole array also catches a second announcement.
    await act(() => new Promise((r) => setTimeout(r, 550)));
    expect(spoken).toEqual(['Videos Collection page']);
    expect(screen.getByRole('heading', { name: 'Kickstart' })).toBeTruthy();
  });

  it('starts playback at the beginning without a start position', async () => {
    setUp(() => Promise.resolve(video));
    await pageOf('video_1');
    // A missing start position reaches the video page as offset 0, not as undefined.
    expect(screen.getByTestId('stand-offset').textContent).toContain('0');
  });

  it('shows an error with a retry for any failure, and the retry loads again', async () => {
    let fail = true;
    // The flag is read on each call, so clearing it before the click makes the second load
    // succeed. A plain Error is no ApiException, so the view shows its generic text rather than
    // the message "broken".
    setUp(() => (fail ? Promise.reject(new Error('broken')) : Promise.resolve(video)));
    const error = await screen.findByTestId('ContentLoadingError');
    expect(error.textContent).toBe('Unknown error. Something not right here');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await pageOf('video_1')).toBeTruthy();
  });

  it('shows the generic error for a content it may not show', async () => {
    // This copy has no launch date and is opened by permalink, so neither exception for
    // unpublished content applies. The view model refuses it without anything being thrown.
    setUp(() => Promise.resolve(video.copyWith({ public: false })));
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Unknown error. Something not right here',
    );
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('the opening of a content page', () => {
  // The external meeting flag matters here: a live event on air without it would go to the video
  // page, and the route would not be live_3.
  const live = new LiveEvent({ id: 3, title: 'Call', liveActive: true, isExternalMeeting: true });
  // Columns: test name, content, the sharedLink prop, the expected route, the event name and the
  // expected shared_link value.
  it.each<[string, Content, boolean | undefined, string, string, boolean]>([
    ['a video', video, undefined, 'video_1', 'view_video_page', false],
    ['a video from a shared link', video, true, 'video_1', 'view_video_page', true],
    ['a collection', collection, false, 'collection_2', 'view_collection_page', false],
    [
      'a collection from a shared link',
      collection,
      true,
      'collection_2',
      'view_collection_page',
      true,
    ],
    ['a live event', live, undefined, 'live_3', 'view_live_event_page', false],
  ])(
    '%s is sent once as its page shows',
    async (_name, content, sharedLink, route, name, shared) => {
      const sent: ContentProductEvent[] = [];
      const viewModel = new ContentViewModel(
        { kind: 'id', id: content.id },
        { get: () => Promise.resolve(content) },
        { loadContentSource: () => Promise.resolve() },
      );
      render(
        <Scope>
          <ContentView
            viewModel={viewModel}
            track={(event) => sent.push(event)}
            announcer={new Announcer((callback) => callback())}
            {...(sharedLink === undefined ? {} : { sharedLink })}
          />
        </Scope>,
      );
      await pageOf(route);
      // Comparing the full list proves the count as well as the content: a second sending of the
      // same event would fail the test.
      expect(sent.map((event) => [event.category, event.name, event.properties])).toEqual([
        ['catalog', name, { content_id: content.id, shared_link: shared }],
      ]);
    },
  );
});
