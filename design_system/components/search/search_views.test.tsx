/*
 * Checks the search field, the search app bar and the history list through what a user sees and
 * does: roles, accessible names, typed keys, clicks and focus. Callbacks are `vi.fn()` mocks, and
 * several tests clear a mock between two steps so that the later assertion counts only calls of
 * the later step. The history tests pass in promises directly, one already resolved and one
 * rejected by hand.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '../../test_support.tsx';
import { NavigatorProvider } from '../../utils/navigator.ts';
import { SearchAppBar, searchAppBarPreferredHeight } from './search_app_bar.tsx';
import { SearchBar } from './search_bar.tsx';
import { SearchHistoryList } from './search_history_list.tsx';

/**
 * The button names queried below, "Clear" and "Cancel", come from these strings, so changing one
 * here means changing the matching queries.
 */
const texts = { action_clear: 'Clear', search_cancel: 'Cancel' };

describe('SearchBar', () => {
  it('shows the clear button only while there is text; clearing reports the empty text once', async () => {
    const onChanged = vi.fn();
    renderInScope(<SearchBar hintText="Search" showClearButton onChanged={onChanged} />, { texts });
    const field = screen.getByRole('searchbox', { name: 'Search' });
    expect(field.getAttribute('data-testid')).toBe('SearchField');
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await userEvent.type(field, 'y');
    expect(onChanged).toHaveBeenLastCalledWith('y');
    // Drops the call made by typing "y"; otherwise the exact list of calls checked below would
    // hold two entries.
    onChanged.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Comparing the whole call list proves both the argument and the count: one call, with the
    // empty string.
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(field).toHaveProperty('value', '');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('gives the focus back to the field after a clear from the keyboard', async () => {
    const onChanged = vi.fn();
    renderInScope(<SearchBar hintText="Search" showClearButton onChanged={onChanged} />, { texts });
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, 'yoga');
    // Tab moves from the field to the clear button, so Enter activates the button instead of
    // submitting the field.
    await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Clear' }));
    await userEvent.keyboard('{Enter}');
    expect(onChanged).toHaveBeenLastCalledWith('');
    // The clear button disappears once the text is empty, so without an explicit move the focus
    // would be lost along with it.
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['', ''],
    ['yoga', 'yoga'],
  ])('submitting %j reports %j and lets go of the focus', async (typed, submitted) => {
    const onSubmitted = vi.fn();
    renderInScope(<SearchBar hintText="Search" onSubmitted={onSubmitted} />, { texts });
    const field = screen.getByRole('searchbox');
    await userEvent.click(field);
    // For the empty case this string is just `{Enter}`, which shows that an empty query is
    // submitted too, as ''.
    await userEvent.keyboard(`${typed}{Enter}`);
    expect(onSubmitted.mock.calls).toEqual([[submitted]]);
    expect(document.activeElement).not.toBe(field);
  });
});

describe('SearchAppBar', () => {
  it.each([
    [1, 60],
    [2, 98],
  ])('asks at text scale %s for a height of %s', (scale, height) => {
    // The height grows with the text scale but not in proportion: doubling the scale adds 38 to 60
    // and does not reach 120.
    expect(searchAppBarPreferredHeight(scale)).toBe(height);
  });

  it('reports edits through onSearch, and cancel leaves the screen without searching', async () => {
    const pop = vi.fn();
    const onSearch = vi.fn();
    renderInScope(
      <NavigatorProvider value={{ canPop: () => true, pop }}>
        <SearchAppBar textScale={1} hintText="Search" onSearch={onSearch} />
      </NavigatorProvider>,
      { texts },
    );
    await userEvent.type(screen.getByRole('searchbox'), 'a');
    expect(onSearch).toHaveBeenCalledWith('a');
    // Forgets the search for "a", so the last assertion is about the cancel click alone.
    onSearch.mockClear();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(pop).toHaveBeenCalledOnce();
    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('SearchHistoryList', () => {
  it('lists the earlier queries in order and hands a tapped one back', async () => {
    const onTap = vi.fn();
    renderInScope(
      <SearchHistoryList history={Promise.resolve(['yoga', 'pilates'])} onTap={onTap} />,
    );
    // `findAllByRole` waits, because even a resolved promise delivers its value after the first
    // render, which has no rows yet.
    const entries = await screen.findAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual(['yoga', 'pilates']);
    expect(screen.getByRole('list').children).toHaveLength(2);
    await userEvent.click(entries[1]!);
    expect(onTap).toHaveBeenCalledWith('pilates');
  });

  it('shows an empty list while pending and nothing at all when the lookup fails', async () => {
    // The promise executor runs synchronously, so `fail` already holds the real `reject` by the
    // time it is called; the empty function only satisfies the type until then.
    let fail: (e: Error) => void = () => {};
    const history = new Promise<readonly string[]>((_, reject) => (fail = reject));
    const { container } = renderInScope(<SearchHistoryList history={history} onTap={() => {}} />);
    expect(screen.getByRole('list').children).toHaveLength(0);
    fail(new Error('storage unavailable'));
    // The rejection reaches the component asynchronously, hence the wait. Looking for the `ul`
    // itself tells failure apart from pending, which keeps an empty one.
    await waitFor(() => expect(container.querySelector('ul')).toBeNull());
  });
});
