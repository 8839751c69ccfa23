/*
 * Checks how avatars, author lists and comment headers look in an English scope. The avatar tests
 * follow a picture from missing or blank input through the CDN address to the removal of its
 * spinner. The comment tests pass a fixed current time, so the relative times do not depend on the
 * clock.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Author, PostAuthor } from '@kinora/core/model';
import { fakeMediaQueries } from '../../test_support.tsx';
import { renderInEnglish } from '../english_test_scope.tsx';
import { Avatar } from './avatar.tsx';
import { CommentHeader } from './comment_header.tsx';
import { ContentAuthorsListWidget } from './content_authors_list.tsx';

describe('Avatar', () => {
  // This address counts as having no picture, so no image element is made. The label keeps the
  // name as written while the initials are upper case.
  it('never loads the deleted member picture and shows the initials instead', () => {
    const { container } = renderInEnglish(
      <Avatar url="deleted_user_avatar.svg" size={40} name="ann lee" />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByRole('img', { name: 'ann lee' })).toBeTruthy();
    expect(screen.getByTestId('AvatarInitials').textContent).toBe('AL');
  });

  // A name of spaces only gives no initials and is not used as the label either.
  it('shows the person drawing for a blank name, labelled as a user avatar', () => {
    const { container } = renderInEnglish(<Avatar size={40} name="   " />);
    expect(screen.queryByTestId('AvatarInitials')).toBeNull();
    expect(container.querySelector('[data-asset="miscAvatar"]')).not.toBeNull();
    expect(screen.getByRole('img', { name: 'User avatar' })).toBeTruthy();
  });

  // The request is based on the outer size of 24, which appears as 48x48 in the address, and not
  // on the 20 left inside the ring (24 - 2 × 2).
  it('asks the CDN for the full size and draws a bordered picture 4 smaller', () => {
    const { container } = renderInEnglish(
      <Avatar url="https://cdn.kinora.test/u/1.jpg" size={24} name="Ann" resize bordered />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://cdn.kinora.test/48x48/u/1.jpg',
    );
    const ring = container.querySelector<HTMLElement>('[data-bordered="true"]');
    expect(ring?.style.width).toBe('24px');
    expect(ring?.style.border).toContain('2px solid');
    expect(container.querySelector<HTMLElement>('img')?.parentElement?.style.width).toBe('20px');
  });

  describe('once the picture is in', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it.each([
      { motion: 'full', fades: true },
      { motion: 'reduced', fades: false },
    ])('takes the spinner away ($motion motion)', ({ motion, fades }) => {
      // Only the reduced case answers yes, and only to the reduced-motion query. It has to be set
      // before rendering, because the avatar reads the preference while it renders.
      fakeMediaQueries((query) => motion === 'reduced' && query.includes('reduced-motion'));
      const { container } = renderInEnglish(
        <Avatar url="https://cdn.kinora.test/u/1.jpg" size={40} name="Ann" />,
      );
      const img = container.querySelector('img')!;
      // A function, so that each use looks at the current DOM instead of an element found earlier.
      const spinner = (): HTMLElement | null => container.querySelector('.ds-activity-indicator');
      expect(spinner()).not.toBeNull();
      fireEvent.load(img);
      expect(img.style.transition).toBe(fades ? 'opacity 500ms' : '');
      if (fades) {
        // Still fading out over the picture, then gone: no hidden spinner keeps turning.
        expect(spinner()?.parentElement?.style.opacity).toBe('0');
        // Sent to the fading wrapper itself, since the avatar ignores transition ends that bubble
        // up from inside it. With reduced motion there is no transition to end, and the load alone
        // has to remove the spinner.
        fireEvent.transitionEnd(spinner()!.parentElement!);
      }
      expect(spinner()).toBeNull();
    });
  });
});

describe('ContentAuthorsListWidget', () => {
  const authors = [
    new Author({ id: 1, title: 'Ann' }),
    new Author({ id: 2, title: 'Bo' }),
    new Author({ id: 3, title: 'Cy' }),
  ];

  // Each avatar starts 20 after the previous one; with an overlap of 4 that means a width of 24.
  it('shows three authors as avatars overlapping by 4, without text', () => {
    const { container } = renderInEnglish(<ContentAuthorsListWidget authors={authors} large />);
    const offsets = screen.getAllByTestId('AuthorAvatar').map((a) => a.dataset.offset);
    expect(offsets).toEqual(['0', '20', '40']);
    expect(container.querySelector('.ds-authors-text')).toBeNull();
  });

  it('shows one author with the avatar and the title', () => {
    renderInEnglish(<ContentAuthorsListWidget authors={authors.slice(0, 1)} />);
    expect(screen.getAllByTestId('AuthorAvatar')).toHaveLength(1);
    expect(screen.getByText('Ann')).toBeTruthy();
  });

  it('draws nothing without authors', () => {
    const { container } = renderInEnglish(<ContentAuthorsListWidget authors={[]} />);
    expect(container.querySelector('.ds-content-authors')).toBeNull();
  });
});

describe('CommentHeader', () => {
  // Months count from 0, so this is 12 March 2025 at noon, local time.
  const now = new Date(2025, 2, 12, 12, 0, 0);
  const user = new PostAuthor({ id: 1, name: 'Ann', role: 'moderator' });
  const hour = 3_600_000;

  it('shows the edit time after a bullet, every part isolated', () => {
    const { container } = renderInEnglish(
      <CommentHeader
        comment={{
          user,
          createdAt: new Date(now.getTime() - 3 * hour),
          editedAt: new Date(now.getTime() - hour),
        }}
        now={now}
      />,
    );
    const header = container.querySelector('.ds-comment-header');
    expect(header?.textContent).toContain('\u2068Ann\u2069');
    expect(screen.getByTestId('CommentCreatedAt').textContent).toBe('\u20683 hours ago\u2069');
    expect(screen.getByTestId('CommentEditedAt').textContent).toBe(
      ' • edited \u2068about an hour ago\u2069',
    );
    // The moderator role brings the marker; the next test shows that a plain member gets none.
    expect(screen.getByTestId('AdminMarker')).toBeTruthy();
  });

  // An undefined edit time drops the whole edited part, so no lone bullet is left behind.
  it('shows no bullet and no marker for an unedited comment of a member', () => {
    const member = new PostAuthor({ id: 2, name: 'Bo', role: 'member' });
    renderInEnglish(
      <CommentHeader comment={{ user: member, createdAt: now, editedAt: undefined }} now={now} />,
    );
    expect(screen.queryByTestId('CommentEditedAt')).toBeNull();
    expect(screen.queryByTestId('AdminMarker')).toBeNull();
  });

  it('runs the tap action on a tappable name', () => {
    let taps = 0;
    renderInEnglish(
      <CommentHeader
        comment={{ user, createdAt: now, editedAt: undefined }}
        isNameTappable
        onNameTap={() => taps++}
        now={now}
      />,
    );
    // A tappable name is exposed as a link, and it is the only one in the document, as getByRole
    // fails on several matches.
    within(document.body).getByRole('link').click();
    expect(taps).toBe(1);
  });
});
