// Turns an account made by a store purchase into a full one: a name and an e-mail address.
import { useRef, useState, type ReactNode } from 'react';
import { ApiException, isAnonymousMember } from '@kinora/core';
import {
  BottomSheetHeader,
  EmailTextField,
  LoadingPlaceholder,
  NameTextField,
  PrimaryButton,
  SecondaryButton,
  useSnacks,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { focusLost } from '../../navigation/focus_lost.ts';
import { isValidEmail } from '../../utils/email_syntax.ts';
import { useFocusReturn } from '../account_shared/focus_return.ts';
import { useRefocus } from '../sign_in/use_refocus.ts';
import { failureText } from './failure_text.ts';
import './profile.css';

export function AnonymousAccountProfileForm({
  onClose,
}: {
  readonly onClose: () => void;
}): ReactNode {
  const t = useT();
  const users = useUserProvider();
  const snacks = useSnacks();
  // The texts live in refs because nothing rendered depends on them and submit must read the
  // latest value. Only whether each field is filled is state, since that switches the button.
  const name = useRef('');
  const email = useRef('');
  const emailInput = useRef<HTMLInputElement>(null);
  const nameInput = useRef<HTMLInputElement>(null);
  // Tells a submission still waiting for its answer whether the form has been closed meanwhile.
  const open = useRef(true);
  const [nameFilled, setNameFilled] = useState(false);
  const [emailFilled, setEmailFilled] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [emailTaken, setEmailTaken] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const canSubmit = nameFilled && emailFilled;
  const root = useRef<HTMLDivElement>(null);
  // The focus is taken away while the request runs; after a refusal it goes to what needs mending.
  const focus = useFocusReturn(root);
  // Moves to the address only when the focus is lost, so a member who has already gone on to
  // another control is not pulled back.
  const toEmail = useRefocus(() => {
    if (focusLost()) emailInput.current?.focus();
  });

  // The flag is cleared before onClose, so an answer that arrives after a cancel neither touches
  // the state nor schedules another close.
  const close = (): void => {
    open.current = false;
    onClose();
  };
  const submit = async (): Promise<void> => {
    // The form's own submit event and the button both end here, so the conditions are checked
    // again and not left to the disabled button.
    if (!canSubmit || submitting) return;
    // Checked before the focus is held and the overlay shown, so an invalid address leaves both as
    // they were.
    if (!isValidEmail(email.current)) {
      setInvalid(true);
      snacks.error(t.registration_emailInvalid);
      return;
    }
    setSubmitting(true);
    // Held while the field still has the focus; the blur on the next line would leave nothing to
    // come back to.
    focus.hold();
    (document.activeElement as HTMLElement | null)?.blur();
    let succeeded = true;
    try {
      const user = users.currentUser;
      // For a member who is no longer anonymous nothing is sent, yet succeeded stays true and the
      // form closes as after a request.
      if (isAnonymousMember(user)) await users.deanonymize(email.current, name.current);
    } catch (error) {
      // Anything but an ApiException is passed on. The overlay is taken down here because the
      // throw skips the line after the try block that normally does it.
      if (!(error instanceof ApiException)) {
        setSubmitting(false);
        throw error;
      }
      // A taken address marks the email field and sends the focus there; other refusals name no
      // field, so the focus goes back through the hold made above.
      if (error.errorCode === 'emailTaken') {
        setEmailTaken(true);
        toEmail();
      } else focus.giveBack();
      snacks.error(failureText(error, t));
      succeeded = false;
    }
    if (open.current) setSubmitting(false);
    // The close runs in a later task, once this function has finished, and only if the form was
    // not closed during the request.
    if (succeeded && open.current) setTimeout(close, 0);
  };

  return (
    <div
      ref={root}
      className="profile-sheet profile-positioned"
      data-testid="AnonymousAccountProfileForm"
    >
      <BottomSheetHeader title={t.user_createAccountAction} onClose={close} />
      <form
        className="profile-sheet profile-sheet-bare"
        noValidate
        autoComplete="on"
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <label>
          <span className="ds-visually-hidden">{t.registration_name}</span>
          <NameTextField
            autofocus
            inputRef={nameInput}
            initialValue=""
            hintText={t.registration_name}
            textInputAction="next"
            onChanged={(text) => (name.current = text)}
            onFilled={setNameFilled}
            onEditingComplete={() => emailInput.current?.focus()}
          />
        </label>
        <EmailTextField
          inputRef={emailInput}
          hasError={emailTaken || invalid}
          textInputAction="next"
          onChanged={(text) => {
            if (emailTaken) setEmailTaken(false);
            email.current = text.toLowerCase();
            if (invalid) setInvalid(false);
          }}
          onFilled={setEmailFilled}
          onEditingComplete={() => nameInput.current?.focus()}
        />
        <PrimaryButton
          testId="CreateAccountButton"
          onPressed={canSubmit ? () => void submit() : undefined}
        >
          {t.user_createAccountAction}
        </PrimaryButton>
        <SecondaryButton onPressed={close}>{t.action_cancel}</SecondaryButton>
      </form>
      {submitting ? <LoadingPlaceholder isOverlay /> : null}
    </div>
  );
}
