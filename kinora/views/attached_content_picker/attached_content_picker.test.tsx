/*
 * Checks what the picker does when a page of videos fails to load and the member presses Retry.
 * Each test scripts the search's answers and flips a `failing` flag, so one rendered picker goes
 * through failure and then recovery. The assertions follow the rows shown, the pages asked for and
 * the element that holds the keyboard focus.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistryProvider } from '../../injection/service_context.tsx';
import type { ServiceRegistry } from '../../injection/service_registry.ts';
import type { Services } from '../../injection/services.ts';
import { demoVideo, networkError, pageOf, scriptedSearch } from '../../app/catalog/testing.ts';
import { renderStrict } from '../post_editor/editor_test_support.tsx';
import { AttachedContentPicker } from './attached_content_picker.tsx';

// Every end-of-list marker counts as on screen, so the next page is asked for at once.
class OnScreen {
  constructor(private readonly _report: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(): void {
    // Reports inside observe() itself, so page 2 is asked for without any scrolling.
    this._report([{ isIntersecting: true }]);
  }
  disconnect(): void {}
}

/**
 * Kept so that afterEach can put it back; the replacement is global and would otherwise last
 * beyond these tests.
 */
const realObserver = globalThis.IntersectionObserver;
beforeEach(() => {
  globalThis.IntersectionObserver = OnScreen as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  globalThis.IntersectionObserver = realObserver;
  cleanup();
});

/**
 * The registry knows just these two services; asking it for another name gives undefined.
 */
function renderPicker(search: ReturnType<typeof scriptedSearch>) {
  const services = { ContentRepository: search.repository, PreferencesStore: search.store };
  const registry = {
    get: (name: keyof typeof services) => services[name],
  } as unknown as ServiceRegistry<Services>;
  renderStrict(
    <ServiceRegistryProvider registry={registry}>
      <AttachedContentPicker onClose={() => undefined} />
    </ServiceRegistryProvider>,
  );
}

/**
 * The base matters only for a relative URL. Query values are strings, so page 2 is compared as
 * '2'.
 */
const asksPage = (url: string, page: number): boolean =>
  new URL(url, 'http://x').searchParams.get('page') === String(page);
const rows = () => screen.queryAllByTestId(/^AttachedContent_\d+$/);

describe('AttachedContentPicker', () => {
  it('keeps the rows of a failed further page and asks for that page again on retry', async () => {
    let failing = true;
    const search = scriptedSearch((url) => {
      if (asksPage(url, 2)) return failing ? networkError() : pageOf(2, [demoVideo(2)], 2);
      return pageOf(1, [demoVideo(1)], 2);
    });
    renderPicker(search);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Network error occurred');
    expect(rows().map((row) => row.textContent)).toEqual(['Video 1']);

    failing = false;
    // Counted before Retry and compared afterwards, so the test does not depend on how often the
    // first load asked for page 1.
    const firstPages = search.urls.filter((url) => asksPage(url, 1)).length;
    const retry = screen.getByTestId('AttachedContentPageRetry');
    // fireEvent.click does not move the focus as a real click can, so it is set by hand.
    retry.focus();
    await act(async () => fireEvent.click(retry));
    await screen.findByText('Video 2');
    expect(rows().map((row) => row.textContent)).toEqual(['Video 1', 'Video 2']);
    // Retry went with its row: the keyboard goes on from the first row the page brought.
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Video 2'));
    expect(screen.queryByRole('alert')).toBeNull();
    // Only the failed page was asked for again.
    expect(search.urls.filter((url) => asksPage(url, 1))).toHaveLength(firstPages);
  });

  it('moves the keyboard on from Retry of a failed first page to the first row, or to the new Retry', async () => {
    let failing = true;
    const search = scriptedSearch(() =>
      failing ? networkError() : pageOf(1, [demoVideo(1), demoVideo(2)], undefined),
    );
    renderPicker(search);
    // Looks Retry up afresh on each press, since the earlier button leaves the page while the list
    // loads again.
    const press = async () => {
      const retry = await screen.findByTestId('AttachedContentRetry');
      retry.focus();
      await act(async () => fireEvent.click(retry));
    };
    await press();
    // Failed again: the keyboard stays on the Retry that stands for the new failure.
    await waitFor(() =>
      expect(document.activeElement?.getAttribute('data-testid')).toBe('AttachedContentRetry'),
    );
    failing = false;
    await press();
    await screen.findByText('Video 1');
    await waitFor(() => expect(document.activeElement?.textContent).toBe('Video 1'));
  });
});
