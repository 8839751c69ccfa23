/*
 * Mounts the small views one at a time through `renderInScope` and checks what a user or a screen
 * reader would get: roles, accessible names, inline styles and callback calls. Controls are looked
 * up by role and name, so a lookup fails as soon as the announced name changes; purely drawn parts
 * are found by test id, class or `data-asset`. Handlers whose calls matter are `vi.fn()` mocks,
 * read after the awaited click. The `texts` table feeds the views that build their name from
 * localized words.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '../../test_support.tsx';
import { EmptyStateWidget } from './empty_state_widget.tsx';
import { LabeledCheckbox, LabeledRadio } from './labeled_inputs.tsx';
import { LabeledSwitch } from './labeled_switch.tsx';
import { LogoWidget } from './logo_widget.tsx';
import { PressableScale } from './press_feedback.tsx';
import { SliderBarDots, SliderDots } from './slider_dots.tsx';
import { TappableHeader } from './tappable_header.tsx';
import { CloseButtonWidget } from './close_button.tsx';

/**
 * The expected button and image names further down are made of these words. `action_close` and
 * `home_close` hold the same word, so a match on "Close" does not tell which key a view read.
 */
const texts = { action_open: 'Open', action_close: 'Close', home_close: 'Close', app_logo: 'Logo' };

describe('page dots', () => {
  it('draws nothing for a single page', () => {
    // One page means one dot, and `Dots` returns null for a dot count of one or less.
    // `SliderBarDots` adds a dot to the count, so it would still draw two here.
    const { container } = renderInScope(<SliderDots count={1} activeIndex={0} />);
    expect(container.querySelector('.ds-slider-dots')).toBeNull();
  });

  // Columns: view, pages, active index, expected dots, marker left, marker width. The left edge is
  // index * 14 + 4, so index 2 gives 32 and index 0 gives 4. The bar view draws 3 + 1 = 4 dots,
  // and its 20px marker runs from 32 to 52, which is where the fourth dot ends (3 * 14 + 4 + 6).
  it.each([
    ['SliderDots', 3, 2, 3, '32px', '6px'],
    ['SliderDots', 3, 0, 3, '4px', '6px'],
    ['SliderBarDots', 3, 2, 4, '32px', '20px'],
  ])(
    '%s of %s pages at %s: %s dots, marker at %s, %s wide',
    (kind, count, index, dots, left, width) => {
      const View = kind === 'SliderDots' ? SliderDots : SliderBarDots;
      renderInScope(<View count={count} activeIndex={index} />);
      expect(screen.getAllByTestId('slider-dot')).toHaveLength(dots);
      const marker = screen.getByTestId('slider-dot-marker');
      // React writes numeric lengths as pixel strings, hence '32px' and not 32.
      expect(marker.style.left).toBe(left);
      expect(marker.style.width).toBe(width);
    },
  );
});

describe('LabeledRadio', () => {
  // Columns: the selected group value, the value of the tapped radio, the values reported. In the
  // second row the radio is already selected, so the tap must report nothing.
  it.each([
    ['a', 'b', ['b']],
    ['b', 'b', []],
  ])('group %s, tapping %s reports %j', async (group, value, calls) => {
    const onChanged = vi.fn();
    renderInScope(
      <LabeledRadio label="Option" value={value} groupValue={group} onChanged={onChanged} />,
    );
    const radio = screen.getByRole('radio', { name: 'Option' });
    expect(radio.getAttribute('aria-checked')).toBe(String(group === value));
    await userEvent.click(radio);
    // Comparing the whole list of first arguments also catches a value that is reported twice.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  it('compares items by the given value equality', async () => {
    const onChanged = vi.fn();
    // The two `{ id: 1 }` literals are different objects and would differ under ===, so the radio
    // counts as selected only through `equals`. The second argument may be absent, hence `b?.id`.
    renderInScope(
      <LabeledRadio
        label="Option"
        value={{ id: 1 }}
        groupValue={{ id: 1 }}
        equals={(a, b) => a.id === b?.id}
        onChanged={onChanged}
      />,
    );
    await userEvent.click(screen.getByRole('radio', { name: 'Option' }));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('LabeledCheckbox', () => {
  it('is one check box named by its label', async () => {
    const onTap = vi.fn();
    renderInScope(<LabeledCheckbox label="Remember me" value onTap={onTap} />);
    // `getByRole` throws when several elements match, so this line also proves that label and box
    // are not announced as two check boxes.
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box.getAttribute('aria-checked')).toBe('true');
    await userEvent.click(box);
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('LabeledSwitch', () => {
  it('is one switch named by its label, a touch-sized row that reports the other value', async () => {
    const onChanged = vi.fn();
    renderInScope(<LabeledSwitch label="Multiple answers" value={false} onChanged={onChanged} />);
    const control = screen.getByRole('switch', { name: 'Multiple answers' });
    expect(control.getAttribute('aria-checked')).toBe('false');
    // The height is read from the element that carries the switch role, so the touch size belongs
    // to the control itself and not to a wrapper around it.
    expect(control.style.minHeight).toBe('48px');
    await userEvent.click(control);
    // The callback gets the negated value, not an event: `value` is false, so true is reported.
    expect(onChanged).toHaveBeenCalledWith(true);
  });
});

describe('TappableHeader', () => {
  // `isOpenable` must switch the spoken word and the glyph together: true gives "Open" with the
  // chevron, false gives "Close" with the cross.
  it.each([
    [true, 'Notes Open', 'miscChevronRight'],
    [false, 'Notes Close', 'miscCloseDialog'],
  ])('openable %s is announced as %j', (isOpenable, name, asset) => {
    renderInScope(
      <TappableHeader
        title={<b>{'Notes'}</b>}
        titleText="Notes"
        isOpenable={isOpenable}
        onTap={() => {}}
      />,
      { texts },
    );
    const button = screen.getByRole('button', { name });
    expect(button.querySelector(`[data-asset="${asset}"]`)).toBeTruthy();
  });
});

describe('EmptyStateWidget', () => {
  it('without a title shows the picture and the message only', () => {
    const { container } = renderInScope(
      <EmptyStateWidget icon="downloads" message="Nothing yet" />,
    );
    expect(container.querySelector('[data-asset="emptyStateDownloads"]')).toBeTruthy();
    // Comparing the full list of paragraphs also rules out an empty one left in place of the
    // missing title.
    expect([...container.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Nothing yet']);
  });

  it('gives its title to heading navigation, below the page title', () => {
    renderInScope(<EmptyStateWidget icon="favorites" title="No favorites" message="Add some" />);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('No favorites');
  });
});

describe('LogoWidget', () => {
  // `as const` keeps the modes as the literals 'dark' and 'light'; a widened string would not fit
  // a light-or-dark `mode` option.
  it.each([
    ['dark', '/assets/logo/dark.png'],
    ['light', '/assets/logo/light.png'],
  ] as const)('in %s mode shows %s', (mode, src) => {
    renderInScope(<LogoWidget />, { mode, texts });
    expect(screen.getByRole('img', { name: 'Logo' })).toBeTruthy();
    expect(screen.getByTestId('LogoImage').getAttribute('src')).toBe(src);
  });
});

describe('press feedback', () => {
  it('PressableScale grows while pressed and runs its action on a tap', async () => {
    const onTap = vi.fn();
    renderInScope(
      <PressableScale onTap={onTap} semanticLabel="Next">
        {'card'}
      </PressableScale>,
    );
    const card = screen.getByRole('button', { name: 'Next' });
    // Press and release are fired separately so the scale can be read in between; a complete click
    // would be over before the first check.
    fireEvent.pointerDown(card);
    expect(card.style.transform).toBe('scale(1.02)');
    fireEvent.pointerUp(card);
    expect(card.style.transform).toBe('scale(1)');
    await userEvent.click(card);
    // The key goes to the focused element, which is the card after the click. One click and one
    // Enter make the two calls; the bare pointer events above must add none.
    await userEvent.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('CloseButtonWidget is a button named by the close text', async () => {
    const onTap = vi.fn();
    renderInScope(<CloseButtonWidget onTap={onTap} />, { texts });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
