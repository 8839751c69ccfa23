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
afterEach(cleanup);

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
  it('shows author, channel, pinned line, title and plain preview, and opens the post', () => {
    const onOpen = vi.fn();
    const pinned = post(7, { pinned: true });
    wrap(<FeedPostCard post={pinned} channelTitle="🏃 Running" onOpen={onOpen} />);
    const card = screen.getByRole('article', { name: 'Post 7' });
    expect(card.textContent).toContain('Ada');
    expect(card.textContent).toContain('🏃 Running');
    expect(screen.getByLabelText('Pinned post')).toBeTruthy();
    expect(screen.getByTestId('FeedPostPreview').textContent).toBe('Body 7');
    expect(card.querySelector('p > p, strong')).toBeNull();
    fireEvent.click(screen.getByTestId('FeedPostOpen'));
    expect(onOpen).toHaveBeenCalledWith(pinned);
  });

  it('has no pinned line for an ordinary post', () => {
    wrap(<FeedPostCard post={post(8)} onOpen={() => undefined} />);
    expect(screen.queryByLabelText('Pinned post')).toBeNull();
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
    fireEvent.click(button);
    expect(screen.getByRole('menuitemradio', { name: 'First' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Second' }));
    expect(onChange).toHaveBeenCalledWith('b');
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(button);
    expect(screen.getByRole('menuitemradio', { name: 'Second' }).getAttribute('aria-checked')).toBe(
      'true',
    );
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
    expect(container.querySelector('.sorting-dropdown')).toBeNull();
  });
});
