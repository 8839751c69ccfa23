// The sign-up form: name, e-mail and the terms box. It tells the page whether it may be sent and
// hands over the entered values once they pass validation.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { EmailTextField, NameTextField, useSnacks } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { TermsAndPrivacy } from '../account_shared/terms_and_privacy.tsx';
import { validateSignup } from './signup_controller.ts';

export interface SignupFormHandle {
  submit(): void;
}

export interface SignupFormProps {
  readonly prefilledEmail?: string | undefined;
  /** Focus the name field on opening (only when no provider button is offered). */
  readonly focusName: boolean;
  readonly onSubmit: (email: string, name: string) => void;
  readonly onCanSubmit: (canSubmit: boolean) => void;
}

export const SignupForm = forwardRef<SignupFormHandle, SignupFormProps>(function SignupForm(
  { prefilledEmail, focusName, onSubmit, onCanSubmit },
  handle,
): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const emailInput = useRef<HTMLInputElement>(null);
  const terms = useRef<HTMLDivElement>(null);
  // A prefilled address is sent as given until the member edits it.
  const email = useRef(prefilledEmail ?? '');
  const name = useRef('');
  const [nameFilled, setNameFilled] = useState(false);
  const [emailFilled, setEmailFilled] = useState((prefilledEmail ?? '') !== '');
  const [accepted, setAccepted] = useState(false);
  const [messages, setMessages] = useState<readonly string[]>([]);
  const canSubmit = nameFilled && emailFilled && accepted;

  const report = useRef(onCanSubmit);
  useEffect(() => {
    report.current = onCanSubmit;
  }, [onCanSubmit]);
  useEffect(() => {
    report.current(canSubmit);
  }, [canSubmit]);

  useImperativeHandle(
    handle,
    () => ({
      submit: () => {
        if (!canSubmit) return;
        const found = validateSignup(email.current, t);
        setMessages(found);
        if (found.length > 0) {
          snacks.error(found.join('\n'));
          // The only field checked: the correction is typed there.
          emailInput.current?.focus();
          return;
        }
        onSubmit(email.current, name.current);
      },
    }),
    [canSubmit, onSubmit, snacks, t],
  );

  return (
    <div className="signup-form">
      <NameTextField
        autofocus={focusName}
        initialValue=""
        hintText={t.registration_name}
        textInputAction="next"
        onChanged={(text) => {
          name.current = text;
        }}
        onFilled={setNameFilled}
        onEditingComplete={() => emailInput.current?.focus()}
      />
      <EmailTextField
        inputRef={emailInput}
        initialValue={prefilledEmail ?? ''}
        textInputAction="next"
        hasError={messages.length > 0}
        onChanged={(text) => {
          email.current = text.toLowerCase();
          setEmailFilled(text !== '');
          if (messages.length > 0) setMessages([]);
        }}
        onFilled={setEmailFilled}
        // The next control is the terms box, not a field: left to itself the focus would drop.
        onEditingComplete={() =>
          terms.current?.querySelector<HTMLElement>('[role="checkbox"]')?.focus()
        }
      />
      <div ref={terms} className="signup-terms">
        <TermsAndPrivacy accepted={accepted} onChanged={setAccepted} />
      </div>
    </div>
  );
});
