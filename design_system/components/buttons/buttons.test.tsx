/*
 * Renders the button components inside the design-system scope and checks what a user meets:
 * colours, padding, pressed and disabled looks, accessible names and whether taps run the action.
 * Buttons are mostly found by role and name, so a lost label fails these tests too. The last group
 * follows one button through losing its action while focused, which needs a rerender of the same
 * element and not a fresh render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DSAsset } from '../../assets.ts';
import { renderInScope, Scope } from '../../test_support.tsx';
import { SvgIcon } from '../icons/svg_icon.tsx';
import { AdaptiveDialogAction } from './adaptive_dialog_action.tsx';
import { ChipButton } from './chip_button.tsx';
import { DangerousActionButton, PrimaryButton, SecondaryButton } from './filled_buttons.tsx';
import { SvgIconButton } from './svg_icon_button.tsx';

describe('filled buttons', () => {
  it('runs the action of an enabled button', () => {
    const onPressed = vi.fn();
    renderInScope(<PrimaryButton onPressed={onPressed}>Save</PrimaryButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // Passing no onPressed is the way to disable a button; there is no separate flag.
  it('draws a button without an action at half opacity and ignores taps', () => {
    renderInScope(<PrimaryButton>Save</PrimaryButton>);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveProperty('disabled', true);
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502, hence not a plain 0.5.
    expect(button.style.backgroundColor).toBe('rgba(0, 116, 16, 0.502)');
    expect(button.style.color).toBe('rgba(255, 255, 255, 0.502)');
  });

  // Each row names the theme mode because the same kind resolves to different colours in light and
  // dark: the primary background is white in the dark theme, not the green accent.
  it.each([
    [
      'secondary light',
      <SecondaryButton onPressed={() => {}}>Go</SecondaryButton>,
      'light',
      '#f5f5f5',
      '#007410',
    ],
    [
      'secondary dark',
      <SecondaryButton onPressed={() => {}}>Go</SecondaryButton>,
      'dark',
      '#252733',
      '#ffffff',
    ],
    [
      'dangerous',
      <DangerousActionButton onPressed={() => {}}>Go</DangerousActionButton>,
      'light',
      '#ed0b0b',
      '#ffffff',
    ],
    [
      'primary dark',
      <PrimaryButton onPressed={() => {}}>Go</PrimaryButton>,
      'dark',
      '#ffffff',
      '#767676',
    ],
  ] as const)('%s colours', (_name, ui, mode, background, color) => {
    renderInScope(ui, { mode });
    const style = screen.getByRole('button', { name: 'Go' }).style;
    // Compares the inline style text exactly, so opaque colours are expected in hex, while the
    // translucent ones above are in rgba form.
    expect(style.backgroundColor).toBe(background);
    expect(style.color).toBe(color);
  });

  // CSS puts vertical padding first, so the 15 horizontal and 9 vertical of a standard button at
  // scale 1.5 read as "9px 15px".
  it.each([
    ['standard', 1.5, '9px 15px'],
    ['compact', 3, '6px 12px'],
    ['large', 1, '16px 24px'],
  ] as const)('a %s button at text scale %s has padding %s', (size, textScaleFactor, padding) => {
    renderInScope(
      <PrimaryButton size={size} onPressed={() => {}}>
        Go
      </PrimaryButton>,
      { textScaleFactor },
    );
    expect(screen.getByRole('button', { name: 'Go' }).style.padding).toBe(padding);
  });

  it('keeps the dangerous button at the standard size', () => {
    renderInScope(<DangerousActionButton onPressed={() => {}}>Go</DangerousActionButton>);
    // Reads the data-size attribute that the filled button writes, since the size has no other
    // direct mark in the DOM.
    expect(screen.getByRole('button', { name: 'Go' }).dataset['size']).toBe('standard');
  });
});

describe('SvgIconButton', () => {
  const icon = <SvgIcon asset={DSAsset.miscEdit} width={24} height={24} />;

  // Pointer down and up drive only the fade. The action belongs to the click event, which
  // fireEvent does not derive from pointer events, so it is sent separately.
  it('fades to 20 % while pressed', () => {
    const onPressed = vi.fn();
    renderInScope(<SvgIconButton icon={icon} onPressed={onPressed} semanticLabel="Edit" />);
    const button = screen.getByRole('button', { name: 'Edit' });
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe('0.2');
    fireEvent.pointerUp(button);
    expect(button.style.opacity).toBe('1');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // The disabled opacity of 0.5 has to win over the pressed value of 0.2.
  it('without an action is drawn at half opacity and does not fade when pressed', () => {
    renderInScope(<SvgIconButton icon={icon} semanticLabel="Edit" />);
    const button = screen.getByRole('button', { name: 'Edit' });
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe('0.5');
    expect(button).toHaveProperty('disabled', true);
  });

  it('announces its toggled state', () => {
    renderInScope(<SvgIconButton icon={icon} onPressed={() => {}} toggled semanticLabel="Mute" />);
    // The pressed filter matches aria-pressed, and getByRole throws when nothing matches, so the
    // query itself is the real check.
    expect(screen.getByRole('button', { name: 'Mute', pressed: true })).toBeTruthy();
  });

  it('colours its label with the accent unless told otherwise', () => {
    renderInScope(
      <SvgIconButton icon={icon} label="Refresh" onPressed={() => {}} semanticLabel="Refresh" />,
    );
    expect(screen.getByText('Refresh').style.color).toBe('#007410');
  });
});

describe('ChipButton and AdaptiveDialogAction', () => {
  // The greys are literals in the component and not scheme roles, so a new accent must leave them
  // unchanged.
  it.each([
    ['light', '#f5f5f5'],
    ['dark', '#212121'],
  ] as const)('the chip button is grey in the %s theme whatever the accent', (mode, background) => {
    renderInScope(<ChipButton label="Add" onPressed={() => {}} />, { mode });
    expect(screen.getByRole('button', { name: 'Add' }).style.backgroundColor).toBe(background);
  });

  it.each([
    // The dark surface needs a lighter red than the error role for the text to read at 4.5:1.
    ['light', '#ed0b0b', '#007410'],
    ['dark', '#f63838', '#ffffff'],
  ] as const)(
    'shows a destructive dialog action in the error text colour (%s)',
    (mode, red, plain) => {
      // Both actions are rendered together so that one pass shows the destructive colour and that
      // its neighbour keeps the ordinary one.
      renderInScope(
        <>
          <AdaptiveDialogAction onPressed={() => {}} isDestructive>
            Delete
          </AdaptiveDialogAction>
          <AdaptiveDialogAction onPressed={() => {}}>Keep</AdaptiveDialogAction>
        </>,
        { mode },
      );
      expect(screen.getByRole('button', { name: 'Delete' }).style.color).toBe(red);
      expect(screen.getByRole('button', { name: 'Keep' }).style.color).toBe(plain);
    },
  );
});

// Guards the shared behaviour of useDisabledKeepsFocus. A natively disabled button cannot keep
// keyboard focus reliably, so a focused button is first marked with aria-disabled and becomes
// truly disabled only after the focus moves on.
describe('a button whose action goes away while it holds the focus', () => {
  const icon = <SvgIcon asset={DSAsset.miscEdit} width={24} height={24} />;
  // Each entry builds its button from an optional action, so the same test can render it enabled
  // and then without one. A new button that uses the hook can be covered by adding a row.
  const cases: [string, (onPressed: (() => void) | undefined) => ReactNode][] = [
    ['PrimaryButton', (onPressed) => <PrimaryButton onPressed={onPressed}>Go</PrimaryButton>],
    [
      'SvgIconButton',
      (onPressed) => <SvgIconButton icon={icon} onPressed={onPressed} semanticLabel="Go" />,
    ],
    ['ChipButton', (onPressed) => <ChipButton label="Go" onPressed={onPressed} />],
    [
      'AdaptiveDialogAction',
      (onPressed) => <AdaptiveDialogAction onPressed={onPressed}>Go</AdaptiveDialogAction>,
    ],
  ];

  it.each(cases)('%s keeps the focus, ignores presses, and is disabled once left', (_n, ui) => {
    const onPressed = vi.fn();
    const { rerender } = renderInScope(
      <>
        {ui(onPressed)}
        <input aria-label="next" />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Go' });
    // The act wrapper flushes state updates set off by the focus event before the next step runs.
    act(() => button.focus());
    // The new tree brings its own Scope and differs from the first only in the missing action; the
    // input stays in place as the next stop for the focus.
    rerender(
      <Scope>
        {ui(undefined)}
        <input aria-label="next" />
      </Scope>,
    );
    const busy = screen.getByRole('button', { name: 'Go' });
    // Must be the same DOM node: a remounted button would have the same name but would have
    // dropped the focus.
    expect(busy).toBe(button);
    expect(document.activeElement).toBe(busy);
    expect(busy.getAttribute('aria-disabled')).toBe('true');
    // The button is not natively disabled at this point, so the click does reach it; nothing runs
    // because the handler is gone.
    fireEvent.click(busy);
    expect(onPressed).not.toHaveBeenCalled();
    // Moving the focus to the input is what lets the button switch from aria-disabled to the real
    // disabled attribute.
    act(() => screen.getByRole('textbox', { name: 'next' }).focus());
    expect(busy).toHaveProperty('disabled', true);
    // The two markings replace each other, so the ARIA one must be gone once the native one is
    // set.
    expect(busy.hasAttribute('aria-disabled')).toBe(false);
  });
});
