/*
 * Renders the post card and the sorting dropdown into a DOM and checks them mainly through
 * accessible roles and names, as a screen reader would meet them. Clicks and key presses are fired
 * at the found elements, and a mock callback shows what was reported and how often. One test stubs
 * the layout height, because the test DOM computes none.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DesignSystem, DesignSystemProvider } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { post, ready } from '../../../app/community/testing.ts';
import { FeedPostCard } from './feed_post_card.tsx';
import { SortingDropdown } from './posts_sort_button.tsx';

beforeAll(() => ready);
// Unmounts what the last test rendered; otherwise the `screen` queries would also match its
// leftovers.
afterEach(cleanup);

/**
 * Supplies just the texts and the design system. The cards here are rendered without `full`, so
 * the parts that read app-wide state are absent and need no providers.
 */
function wrap(ui: ReactNode) {
  return render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        {ui}
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
}

describe('FeedPostCard', () => {
  it('shows author, channel, pinned line, title and body, and opens the post', async () => {
    const onOpen = vi.fn();
    const pinned = post(7, { pinned: true });
    wrap(<FeedPostCard post={pinned} channelTitle="🏃 Running" onOpen={onOpen} />);
    const card = screen.getByRole('article', { name: 'Post 7' });
    expect(card.textContent).toContain('Ada');
    expect(card.textContent).toContain('🏃 Running');
    expect(screen.getByLabelText('Pinned post')).toBeTruthy();
    // Awaited because the body may appear after the first render, while the title and header are
    // there at once.
    const body = await screen.findByRole('button', { name: 'Post text: Body 7' });
    fireEvent.click(screen.getByRole('button', { name: 'Post title: Post 7' }));
    expect(onOpen).toHaveBeenCalledWith(pinned);
    // The second call shows that the body also opens the post from the keyboard, not only by a
    // click.
    fireEvent.keyDown(body, { key: 'Enter' });
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('has no pinned line for an ordinary post', () => {
    wrap(<FeedPostCard post={post(8)} onOpen={() => undefined} />);
    expect(screen.queryByLabelText('Pinned post')).toBeNull();
  });

  it('shows the body’s safe markup, and a link in it opens the post instead', async () => {
    const onOpen = vi.fn();
    // The body carries a script and a link, to show that the script element is dropped while the
    // bold text and the link survive.
    const linked = post(9).copyWith({
      body: '<p>Read <strong>this</strong> <a href="https://example.com/x">site</a></p><script>window.hit=1</script>',
    });
    const { container } = wrap(<FeedPostCard post={linked} onOpen={onOpen} />);
    const strong = await screen.findByText('this');
    expect(strong.tagName).toBe('STRONG');
    expect(container.querySelector('script')).toBeNull();
    const link = container.querySelector('a');
    // Takes the link out of the tab order, leaving the body itself as the keyboard target.
    expect(link?.getAttribute('tabindex')).toBe('-1');
    if (link !== null) fireEvent.click(link);
    // Exactly one call: the click on the link must not be counted again by the body around it.
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(linked);
    // A body that fits shows no "Read more".
    expect(screen.queryByRole('button', { name: 'Read more' })).toBeNull();
  });

  it('cuts a body of 400 pixels or more with a "Read more" button that opens the post', async () => {
    // Patches the getter on the prototype, so it answers for each element on the page. Only the
    // body's HTML container reports 400, which is exactly the card's limit, so the test pins down
    // that the limit itself is already cut.
    const tall = vi
      .spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        return this.classList.contains('post-body-html') ? 400 : 0;
      });
    try {
      const onOpen = vi.fn();
      const long = post(10);
      wrap(<FeedPostCard post={long} onOpen={onOpen} />);
      const more = await screen.findByRole('button', { name: 'Read more' });
      expect(screen.getByTestId('FeedPostBody').style.maxHeight).toBe('400px');
      fireEvent.click(more);
      expect(onOpen).toHaveBeenCalledTimes(1);
      expect(onOpen).toHaveBeenCalledWith(long);
    } finally {
      // Runs even when an expectation fails, since a getter left patched would change the heights
      // in later tests.
      tall.mockRestore();
    }
  });
});

describe('SortingDropdown', () => {
  const labels = { a: 'First', b: 'Second' } as const;

  it('opens a menu with the current value checked; a choice closes it and is reported', () => {
    const onChange = vi.fn();
    wrap(
      <SortingDropdown
        value="a"
        values={['a', 'b']}
        onChange={onChange}
        label="Sort"
        itemLabel={(v) => labels[v]}
      />,
    );
    const button = screen.getByRole('button', { name: 'Sort' });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    // Opening the menu is what puts the items in the DOM, so they can be queried only after this
    // click.
    fireEvent.click(button);
    expect(screen.getByRole('menuitemradio', { name: 'First' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Second' }));
    expect(onChange).toHaveBeenCalledWith('b');
    expect(screen.queryByRole('menu')).toBeNull();
    // The `value` prop is still "a", as the mock does not feed the choice back. Finding the second
    // item checked shows that the dropdown remembers the choice itself.
    fireEvent.click(button);
    expect(screen.getByRole('menuitemradio', { name: 'Second' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Escape closes the menu as well, here without choosing anything.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('shows nothing without values', () => {
    const { container } = wrap(
      <SortingDropdown
        value="a"
        values={[]}
        onChange={() => undefined}
        label="Sort"
        itemLabel={String}
      />,
    );
    // The whole dropdown is missing, not just its menu, although a `value` was passed.
    expect(container.querySelector('.sorting-dropdown')).toBeNull();
  });
});
