/*
 * Renders the chips, the spinner and the selection marks inside the design system's test scope and
 * checks what the DOM exposes: roles, names, ARIA state and inline styles. Elements are found by
 * role and name where they have semantics, and by class where they are hidden from assistive
 * technology. The colour checks read inline styles, so they cover the path from theme to element
 * without any stylesheet.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '../../test_support.tsx';
import { ActionChip } from './action_chip.tsx';
import { QChip } from './q_chip.tsx';
import { ActivityIndicator } from './selection_indicators.tsx';
import { RadioButton, RoundCheckmark } from './selection_marks.tsx';

/**
 * The only accessibility text the badge needs; it becomes the first half of the badge's name.
 */
const texts = { status_has_unread: 'Has unread' };

describe('QChip', () => {
  it('is a button with its label and selected state when it has an action', () => {
    const onTap = vi.fn();
    renderInScope(<QChip label="Feed" semanticLabel="Feed" selected onTap={onTap} />);
    // The `pressed: true` filter makes this lookup fail unless `selected` reached `aria-pressed`.
    const chip = screen.getByRole('button', { name: 'Feed', pressed: true });
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('runs an action as a plain button, never read as pressed or not', () => {
    renderInScope(<ActionChip label="Share" onTap={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Share' });
    // The attribute has to be absent: `aria-pressed="false"` would still make the chip a toggle
    // button.
    expect(chip.hasAttribute('aria-pressed')).toBe(false);
  });

  it('without an action is no button and does not fade when touched', () => {
    renderInScope(<QChip label="Feed" semanticLabel="Feed" selected={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    const chip = screen.getByRole('group', { name: 'Feed' });
    // Without `onTap` the chip is a span that receives no press handlers, so this event must leave
    // the opacity at 1.
    fireEvent.pointerDown(chip);
    expect(chip.style.opacity).toBe('1');
  });

  it('fades to 20 % while pressed when it has an action', () => {
    renderInScope(<QChip label="Feed" semanticLabel="Feed" selected={false} onTap={() => {}} />);
    const chip = screen.getByRole('button', { name: 'Feed' });
    fireEvent.pointerDown(chip);
    expect(chip.style.opacity).toBe('0.2');
    // Leaving ends the press even though no pointer-up was sent, so a finger sliding off does not
    // leave the chip faded.
    fireEvent.pointerLeave(chip);
    expect(chip.style.opacity).toBe('1');
  });

  // The same four combinations as in the chip style test, here followed through to CSS; opaque
  // colours are expected as six digits, without their alpha part.
  it.each([
    ['light', true, '#191b24', '#fefcff'],
    ['light', false, '#efefef', '#191b24'],
    ['dark', true, '#ffffff', '#191b24'],
    ['dark', false, '#3b424a', '#e7e7e7'],
  ] as const)(
    'in the %s theme, selected %s, is %s with %s text',
    (mode, selected, background, color) => {
      renderInScope(
        <QChip label="Feed" semanticLabel="Feed" selected={selected} onTap={() => {}} />,
        { mode },
      );
      const chip = screen.getByRole('button', { name: 'Feed' });
      expect(chip.style.backgroundColor).toBe(background);
      expect(chip.style.color).toBe(color);
    },
  );

  // The cases sit on the edges: 0 is still shown, 99 is the last exact count and 100 the first one
  // shortened to 99+.
  it.each([
    [7, '7'],
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows an unread count of %d as %s, read as one node', (count, text) => {
    renderInScope(
      <QChip
        label="Messages"
        semanticLabel="Messages"
        selected={false}
        onTap={() => {}}
        unreadCount={count}
      />,
      { texts },
    );
    // The badge is one image whose name joins the text and the count, and its inner text is hidden
    // from assistive technology, so the number is not read twice.
    const badge = screen.getByRole('img', { name: `Has unread: ${text}` });
    expect(badge.dataset['testid']).toBe('UnreadCount');
    expect(badge.textContent).toBe(text);
    // The chip generates the id and hands it to the badge; comparing both ends proves that the
    // description points at a real element.
    expect(screen.getByRole('button', { name: 'Messages' }).getAttribute('aria-describedby')).toBe(
      badge.id,
    );
  });

  it('is not described by its badge when its name already says the count', () => {
    renderInScope(
      <QChip
        label="Messages"
        semanticLabel="Messages, has unread: 2"
        selected={false}
        onTap={() => {}}
        unreadCount={2}
        countInLabel
      />,
      { texts },
    );
    const chip = screen.getByRole('button', { name: 'Messages, has unread: 2' });
    expect(chip.getAttribute('aria-describedby')).toBeNull();
    // `countInLabel` removes the description only; the badge itself must stay visible.
    expect(screen.getByTestId('UnreadCount')).toBeTruthy();
  });

  it('shows no badge when no count is given', () => {
    renderInScope(
      <QChip label="Messages" semanticLabel="Messages" selected={false} onTap={() => {}} />,
      { texts },
    );
    // An omitted count differs from 0, which does draw a badge.
    expect(screen.queryByTestId('UnreadCount')).toBeNull();
  });
});

describe('selection indicators', () => {
  it('draws a selected radio button in this build as a green ring around a white dot', () => {
    const { container } = renderInScope(<RadioButton selected />);
    const radio = container.querySelector<HTMLElement>('.ds-radio-button');
    // With a 24 wide border box, a 7 px ring leaves 24 − 14 = 10 for the white dot.
    expect(radio?.style.border).toBe('7px solid #007410');
    expect(radio?.style.backgroundColor).toBe('#ffffff');
  });

  it('draws an unselected radio button and check mark with a thin outline', () => {
    const { container } = renderInScope(
      <>
        <RadioButton selected={false} />
        <RoundCheckmark selected={false} />
      </>,
    );
    expect(container.querySelector<HTMLElement>('.ds-radio-button')?.style.border).toBe(
      '2px solid #c2c6d8',
    );
    const check = container.querySelector<HTMLElement>('.ds-round-checkmark');
    expect(check?.style.border).toBe('2px solid #c2c6d8');
    // An unselected mark must contain no glyph at all, not merely an invisible one.
    expect(check?.querySelector('[data-asset]')).toBeNull();
  });

  it('puts a check in a selected round check mark', () => {
    // Dark mode turns the mark's fill white, so the check needs a darker tint to show.
    const { container } = renderInScope(<RoundCheckmark selected />, { mode: 'dark' });
    const check = container.querySelector<HTMLElement>('.ds-round-checkmark');
    expect(check?.style.backgroundColor).toBe('#ffffff');
    // The glyph is its file painted in the tint.
    expect(
      check?.querySelector<HTMLElement>('[data-asset="miscCheck"] [data-glyph]')?.style.color,
    ).toBe('#767676');
  });

  it('reports determinate progress and stays indeterminate without a value', () => {
    renderInScope(
      <>
        <ActivityIndicator value={0.4} />
        <ActivityIndicator />
      </>,
    );
    // Results come in document order, which is what ties the first one to `value={0.4}`.
    const [determinate, indeterminate] = screen.getAllByRole('progressbar');
    expect(determinate?.getAttribute('aria-valuenow')).toBe('40');
    // A missing `aria-valuenow` is how a progress bar tells assistive technology that it is
    // indeterminate.
    expect(indeterminate?.hasAttribute('aria-valuenow')).toBe(false);
  });
});
