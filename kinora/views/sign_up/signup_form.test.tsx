/*
 * Renders the sign-up form inside the providers it needs and checks when it may be sent, what it
 * hands over and where the focus goes. Each test starts from showForm, which records what the form
 * reports through its two callbacks in arrays that the assertions read. Text goes in by input
 * events, while submission goes through the ref handle, so no submit button is involved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignSystem, DesignSystemProvider, ModalHost, SnackHost } from '@kinora/design_system';
import {
  LocalizationsProvider,
  lookupA11yLocalizations,
  lookupAppLocalizations,
} from '@kinora/localizations';
import { AppConfig } from '../../app_config.ts';
import type { AppStates } from '../../providers/app_states.ts';
import { AppStateScopeProvider } from '../../providers/provider_layer.tsx';
import { StateScope, type EntryDefinition } from '../../providers/state_scope.ts';
import { SignupForm, type SignupFormHandle } from './signup_form.tsx';

// The queries search the whole document, so a form left over from an earlier test would make
// getByTestId find two matches and throw.
afterEach(cleanup);

function showForm(prefilledEmail?: string) {
  const defs = [
    { name: 'AppConfig', kind: 'constant', create: () => new AppConfig({}) },
  ] as unknown as EntryDefinition<AppStates, keyof AppStates>[];
  const form = createRef<SignupFormHandle>();
  // Each submission becomes one `email|name` string, so a single comparison checks the number, the
  // order and both values.
  const sent: string[] = [];
  // The form reports once on mount and again on each change, so there is a value to read right
  // after rendering.
  const canSubmit: boolean[] = [];
  render(
    <LocalizationsProvider app={lookupAppLocalizations('en')} a11y={lookupA11yLocalizations('en')}>
      <DesignSystemProvider designSystem={new DesignSystem(0xffffffff, 0xff007410)}>
        <AppStateScopeProvider scope={new StateScope<AppStates>(defs)}>
          <SnackHost>
            <ModalHost>
              <SignupForm
                ref={form}
                prefilledEmail={prefilledEmail}
                focusName
                onSubmit={(email, name) => sent.push(`${email}|${name}`)}
                onCanSubmit={(value) => canSubmit.push(value)}
              />
            </ModalHost>
          </SnackHost>
        </AppStateScopeProvider>
      </DesignSystemProvider>
    </LocalizationsProvider>,
  );
  const type = (testId: string, text: string) =>
    fireEvent.input(screen.getByTestId(testId), { target: { value: text } });
  const terms = () => fireEvent.click(screen.getByRole('checkbox'));
  // The handle is called outside an event helper, so act has to flush the state updates before the
  // assertions. form.current is read at call time because the form replaces its handle when
  // canSubmit changes.
  const submit = () => act(() => form.current?.submit());
  // last is a function because the array keeps growing; a plain value would stay at the first
  // report.
  return { sent, canSubmit, type, terms, submit, last: () => canSubmit.at(-1) };
}

describe('SignupForm', () => {
  it('may be sent once name, e-mail and terms are in; unticking the terms stops it again', () => {
    const { type, terms, last } = showForm();
    expect(last()).toBe(false);
    type('NameField', 'Ada');
    type('EmailField', 'ada@kinora.test');
    expect(last()).toBe(false);
    terms();
    expect(last()).toBe(true);
    terms();
    expect(last()).toBe(false);
  });

  it('counts a name of spaces as filled and sends a typed address in lower case', () => {
    const { type, terms, submit, sent, last } = showForm();
    type('NameField', '   ');
    type('EmailField', 'Ada.Lovelace@Kinora.TEST');
    terms();
    expect(last()).toBe(true);
    submit();
    expect(sent).toEqual(['ada.lovelace@kinora.test|   ']);
  });

  it('sends a prefilled address as given until it is edited', () => {
    const { type, terms, submit, sent, last } = showForm('Ada@Kinora.test');
    type('NameField', 'Ada');
    terms();
    expect(last()).toBe(true);
    submit();
    // Removing one letter runs the change handler, which lower-cases the whole address, so the
    // second submission loses its capitals too.
    type('EmailField', 'Ada@Kinora.tes');
    submit();
    expect(sent).toEqual(['Ada@Kinora.test|Ada', 'ada@kinora.tes|Ada']);
  });

  // In turn: 257 characters in all, 65 characters before the @, and a domain without a dot.
  it.each([
    ['a'.repeat(245) + '@kinora.test'],
    ['a'.repeat(65) + '@kinora.test'],
    ['ada@localhost'],
  ])(
    'refuses %s with the validation text, sends nothing and puts the focus in the field',
    (email) => {
      const { type, terms, submit, sent } = showForm();
      type('NameField', 'Ada');
      type('EmailField', email);
      terms();
      // Starting from the checkbox proves that submit itself moved the focus to the field.
      screen.getByRole('checkbox').focus();
      submit();
      expect(sent).toEqual([]);
      expect(document.activeElement).toBe(screen.getByTestId('EmailField'));
      // A value starting with "n", such as `border: none`, fails the match, so a visible border
      // must have been set.
      expect(
        screen.getByTestId('EmailField').closest('.ds-text-field')?.getAttribute('style'),
      ).toMatch(/border: [^n]/);
      type('EmailField', 'ada@kinora.test');
      submit();
      expect(sent).toEqual(['ada@kinora.test|Ada']);
    },
  );

  it('moves on from the e-mail field to the terms box on Enter', () => {
    showForm();
    const email = screen.getByTestId('EmailField');
    email.focus();
    fireEvent.keyDown(email, { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByRole('checkbox'));
  });

  it('does nothing when it may not be sent', () => {
    const { type, submit, sent } = showForm();
    type('EmailField', 'ada@kinora.test');
    submit();
    expect(sent).toEqual([]);
  });
});
