// Asks a signed-out member for an e-mail and a name: to attend a live event, or for a release
// reminder. Closes with both texts as typed, or with nothing when dismissed.
import { useRef, useState, type ReactNode } from 'react';
import {
  BottomSheetHeader,
  EmailTextField,
  NameTextField,
  PrimaryButton,
  showModalView,
  type ModalContext,
  type ModalRoute,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { isValidEmail } from '../../utils/email_syntax.ts';
import './live.css';

/**
 * Both texts travel exactly as typed, and the same shape serves as the sheet's result and as its
 * prefill.
 */
export interface EmailAndName {
  readonly email: string;
  readonly name: string;
}

/**
 * The name only has to be non-empty and is compared untrimmed; the address must pass the syntax
 * check. An empty name therefore blocks even a valid address.
 */
export function canSubmitEmailAndName(email: string, name: string): boolean {
  return isValidEmail(email) && name !== '';
}

/**
 * The fields take a starting text and report edits through `onChanged`; the state here mirrors
 * them so that readiness is worked out again on every keystroke.
 */
function EmailAndNameRegistrationBottomSheet({
  route,
  isReminder,
  initial,
}: {
  readonly route: ModalRoute<EmailAndName>;
  readonly isReminder: boolean;
  readonly initial: EmailAndName | undefined;
}): ReactNode {
  const t = useT();
  // Starts from the same values as the fields. If the state began empty while the fields showed
  // `initial`, a refilled sheet could not be submitted until both were edited.
  const [email, setEmail] = useState(initial?.email ?? '');
  const [name, setName] = useState(initial?.name ?? '');
  const nameField = useRef<HTMLInputElement>(null);
  const ready = canSubmitEmailAndName(email, name);
  const submit = (): void => {
    // The check is repeated here because a form can also be submitted from the keyboard, which
    // does not pass through the button's own disabled state.
    if (ready) route.pop({ email, name });
  };
  return (
    <form
      className="live-registration-sheet"
      data-testid="EmailAndNameRegistrationBottomSheet"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would carry out its own form submission and navigate, dropping
        // the running app.
        event.preventDefault();
        submit();
      }}
    >
      <BottomSheetHeader
        title={isReminder ? t.video_remind : t.video_liveAttendeesRegistrationButtonTitle}
        onClose={() => route.pop()}
      />
      <div className="live-registration-fields">
        <EmailTextField
          autofocus
          initialValue={initial?.email ?? ''}
          hintText={t.video_liveAttendeesFormEmailFieldTitle}
          textInputAction="next"
          onChanged={setEmail}
          onEditingComplete={() => nameField.current?.focus()}
        />
        <NameTextField
          inputRef={nameField}
          initialValue={initial?.name ?? ''}
          hintText={t.video_liveAttendeesFormNameFieldTitle}
          textInputAction="done"
          onChanged={setName}
          onFilled={() => undefined}
          onEditingComplete={() => nameField.current?.blur()}
        />
        <PrimaryButton testId="EmailAndNameSubmitButton" onPressed={ready ? submit : undefined}>
          {t.action_submit}
        </PrimaryButton>
      </div>
    </form>
  );
}

/**
 * Opens the sheet; settles with the pair after a submit, or undefined when dismissed. `initial`
 * fills the fields again, as after a send that failed.
 */
export function showEmailAndNameRegistration(
  modals: ModalContext,
  isReminder: boolean,
  semanticLabel: string,
  initial?: EmailAndName,
): Promise<EmailAndName | undefined> {
  // The promise's value is whatever the route is popped with: the submit pops the pair, while the
  // header's close button pops nothing and so gives undefined.
  return showModalView<EmailAndName>(
    (route) => (
      <EmailAndNameRegistrationBottomSheet
        route={route}
        isReminder={isReminder}
        initial={initial}
      />
    ),
    modals,
    { semanticLabel },
  );
}
