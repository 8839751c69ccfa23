/*
 * Uses the e-mail, password and name fields the way a person would: typing, clearing, pressing
 * Enter, moving the focus. Inputs are found by test id, and their buttons by the accessible name
 * taken from `texts`. Tests that change props or theme rerender the same tree, so the field stays
 * mounted and its kept text and focus are part of what is checked. Expected colours come from the
 * test design system rather than from literals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { toCss, withOpacity } from '../../colors/argb.ts';
import { renderInScope, Scope, testDesignSystem } from '../../test_support.tsx';
import { EmailTextField, NameTextField, PasswordTextField } from './account_text_fields.tsx';

/**
 * The button lookups and the placeholder check depend on these words.
 */
const texts = {
  action_clear: 'Clear',
  action_show_password: 'Show password',
  action_hide_password: 'Hide password',
  registration_emailAddress: 'E-mail address',
};

describe('EmailTextField', () => {
  it('reports filled on the first character and empty on the last, with the clear button in step', async () => {
    const onFilled = vi.fn();
    renderInScope(<EmailTextField onChanged={() => {}} onFilled={onFilled} />, { texts });
    const field = screen.getByTestId('EmailField');
    expect(field).toHaveProperty('placeholder', 'E-mail address');
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    await userEvent.type(field, 'a');
    expect(onFilled).toHaveBeenLastCalledWith(true);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeTruthy();

    // The text goes through 'ab' and 'a' to ''. Only the crossings between empty and filled are
    // reported, so four changes in total lead to just two calls.
    await userEvent.type(field, 'b{Backspace}{Backspace}');
    expect(onFilled.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('sends the empty text to its owner before it empties itself', async () => {
    // Pairs the reported text with what the input still holds at the moment of the call.
    const seen: [string, string][] = [];
    renderInScope(
      <EmailTextField
        initialValue="ann@example.com"
        onChanged={(text) =>
          seen.push([text, (screen.getByTestId('EmailField') as HTMLInputElement).value])
        }
      />,
      { texts },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // The owner hears '' while the old address is still in the input. A pair of two empty texts
    // would mean that the field had emptied itself first.
    expect(seen).toEqual([['', 'ann@example.com']]);
    expect(screen.getByTestId('EmailField')).toHaveProperty('value', '');
  });

  // The clear button goes away together with the text, so the focus would be lost with it unless
  // it is put back into the field.
  it.each(['tap', 'keyboard'])('keeps the focus in the field after a clear by %s', async (how) => {
    renderInScope(<EmailTextField onChanged={() => {}} />, { texts });
    const field = screen.getByTestId('EmailField');
    await userEvent.type(field, 'ann@');
    // On the keyboard path, Tab goes from the field to the clear button and Enter presses it.
    if (how === 'tap') await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    else await userEvent.keyboard('{Tab}{Enter}');
    expect(field).toHaveProperty('value', '');
    expect(document.activeElement).toBe(field);
  });

  it('shows a spinner and no clear button while loading, whatever its text', () => {
    // The field starts with text, which would otherwise bring up the clear button, so its absence
    // is down to `isLoading`.
    renderInScope(
      <EmailTextField initialValue="ann@example.com" isLoading onChanged={() => {}} />,
      {
        texts,
      },
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('draws the error look: the error red at 5 % and a 1-wide red outline with radius 4', () => {
    const error = testDesignSystem.lightTheme.colorScheme.error;
    const { rerender } = renderInScope(<EmailTextField hasError onChanged={() => {}} />, { texts });
    // A function, so that every check looks up the current element, also after the rerender. The
    // decoration sits on the input's parent, not on the input.
    const box = () => screen.getByTestId('EmailField').parentElement as HTMLElement;
    expect(box().style.backgroundColor).toBe(toCss(withOpacity(error, 0.05)));
    expect(box().style.border).toBe(`1px solid ${toCss(error)}`);
    expect(box().style.borderRadius).toBe('4px');
    // Screen readers hear the field is flagged, as the red outline shows it.
    expect(screen.getByTestId('EmailField').getAttribute('aria-invalid')).toBe('true');

    // Without `hasError` the whole look must go back: radius 8, the theme's fill colour, and no
    // `aria-invalid` attribute at all rather than a "false" one.
    rerender(
      <Scope texts={texts}>
        <EmailTextField onChanged={() => {}} />
      </Scope>,
    );
    expect(box().style.borderRadius).toBe('8px');
    expect(screen.getByTestId('EmailField').getAttribute('aria-invalid')).toBeNull();
    expect(box().style.backgroundColor).toBe(
      toCss(testDesignSystem.lightTheme.components.inputDecoration.fillColor),
    );
  });

  it('is an e-mail field that the password manager can fill', () => {
    renderInScope(<EmailTextField onChanged={() => {}} />, { texts });
    const field = screen.getByTestId('EmailField');
    expect(field.getAttribute('type')).toBe('email');
    expect(field.getAttribute('autocomplete')).toBe('email');
  });
});

describe('PasswordTextField', () => {
  it('starts hidden with the eye, and one tap shows the text and the closed eye', async () => {
    renderInScope(<PasswordTextField hintText="Password" />, { texts });
    const field = screen.getByTestId('PasswordField');
    expect(field.getAttribute('type')).toBe('password');
    // The name says what a tap will do, not the present state, so it changes with each tap.
    const show = screen.getByRole('button', { name: 'Show password' });
    expect(show.getAttribute('title')).toBe('Show password');
    expect(show.querySelector('[data-asset="inputVisibility"]')).toBeTruthy();

    await userEvent.click(show);
    expect(field.getAttribute('type')).toBe('text');
    // Looked up afresh because the name is now a different one; the input's type has changed from
    // password to text.
    const hide = screen.getByRole('button', { name: 'Hide password' });
    expect(hide.querySelector('[data-asset="inputVisibilityOff"]')).toBeTruthy();
  });

  // These are the standard autofill hints: the first lets a password manager offer a new password,
  // the second fills in the saved one.
  it.each([
    [true, 'new-password'],
    [false, 'current-password'],
  ])('new password %s offers autofill %s', (isNewPassword, hint) => {
    renderInScope(<PasswordTextField hintText="Password" isNewPassword={isNewPassword} />, {
      texts,
    });
    expect(screen.getByTestId('PasswordField').getAttribute('autocomplete')).toBe(hint);
  });
});

describe('keyboard action', () => {
  it('moves on to the next field without an owner action, and runs the owner action when given', async () => {
    const onEditingComplete = vi.fn();
    renderInScope(
      <>
        <NameTextField
          initialValue=""
          onChanged={() => {}}
          onFilled={() => {}}
          textInputAction="next"
        />
        <PasswordTextField hintText="Password" onEditingComplete={onEditingComplete} />
      </>,
      { texts },
    );
    await userEvent.click(screen.getByTestId('NameField'));
    // The name field has no `onEditingComplete`, so Enter moves the focus on to the password
    // field. That one has a handler, so the next Enter calls it.
    await userEvent.keyboard('{Enter}');
    expect(document.activeElement).toBe(screen.getByTestId('PasswordField'));
    await userEvent.keyboard('{Enter}');
    expect(onEditingComplete).toHaveBeenCalledOnce();
  });
});

describe('NameTextField', () => {
  it('shows its non-empty initial value again after a theme change, even after edits', async () => {
    // Builds the same tree for either mode, so a rerender changes the theme but keeps the field
    // mounted.
    const ui = (mode: 'light' | 'dark') => (
      <Scope mode={mode} texts={texts}>
        <NameTextField initialValue="Ann" onChanged={() => {}} onFilled={() => {}} />
      </Scope>
    );
    const { rerender } = render(ui('light'));
    const field = screen.getByTestId('NameField');
    // Sets the whole text in one change event, so the field now differs from its initial value.
    fireEvent.change(field, { target: { value: 'Annabel' } });
    expect(field).toHaveProperty('value', 'Annabel');
    rerender(ui('dark'));
    // The edit is dropped: with the theme change the field takes up `initialValue` again, which is
    // still 'Ann' because `onChanged` stores nothing here.
    expect(screen.getByTestId('NameField')).toHaveProperty('value', 'Ann');
  });
});

// Disabling a focused input outright can cost it the focus, so the field goes through an
// in-between state: read-only and marked `aria-disabled` while focused, really disabled after the
// focus has left.
describe('a field disabled while it holds the focus', () => {
  it('keeps the focus, read-only and ignoring Enter, and is disabled once left', () => {
    const onEditingComplete = vi.fn();
    const field = (enabled: boolean) => (
      <Scope texts={texts}>
        <EmailTextField
          onChanged={() => {}}
          enabled={enabled}
          onEditingComplete={onEditingComplete}
        />
        <button type="button">next</button>
      </Scope>
    );
    const { rerender } = render(field(true));
    const input = screen.getByTestId('EmailField');
    // Focusing directly, outside the testing helpers, needs `act` so that React has handled the
    // event before the rerender.
    act(() => input.focus());
    rerender(field(false));
    expect(document.activeElement).toBe(input);
    expect(input).toHaveProperty('readOnly', true);
    expect(input.getAttribute('aria-disabled')).toBe('true');
    // Sent straight to the input, which still has the focus and could receive keys; the owner's
    // action must not run any more.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onEditingComplete).not.toHaveBeenCalled();
    // Moving to the other button blurs the field, and that is what completes the disabling.
    act(() => screen.getByRole('button', { name: 'next' }).focus());
    expect(input).toHaveProperty('disabled', true);
  });
});
