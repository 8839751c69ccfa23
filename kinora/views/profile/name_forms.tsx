// The one-field editors of the name and the display name.
import { useRef, useState, type ReactNode } from 'react';
import {
  BottomSheetHeader,
  InputLabel,
  KeyboardPadding,
  NameTextField,
  PrimaryButton,
  SecondaryButton,
  textStyleCss,
  useSnacks,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import { useUserProvider } from '../../app/accounts/hooks.ts';
import { canSubmitSingleField } from '../../app/accounts/index.ts';
import { failureText } from './failure_text.ts';
import './profile.css';

/**
 * Edits a single text value, used once for the name and once for the display name. These props
 * carry all that differs between the two: texts, starting value, whether empty is allowed, and the
 * submit function that does the saving. The shared form owns the typed text, the busy flag and the
 * closing; it closes when submit resolves, and shows the failure and stays open when submit
 * rejects.
 */
interface SingleParameterFormProps {
  readonly initialValue: string | undefined;
  readonly title: string;
  readonly label: string;
  readonly hint: string;
  readonly notice: string;
  readonly allowEmpty: boolean;
  readonly submit: (text: string) => Promise<void>;
  readonly onClose: () => void;
  readonly testId: string;
}

/**
 * Keeps the text in a ref and only its being filled or not in state, so typing from "An" to "Ann"
 * needs no new render, while clearing the field does and can disable the button.
 */
function UpdateSingleParameterForm(props: SingleParameterFormProps): ReactNode {
  const t = useT();
  const snacks = useSnacks();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const text = useRef(props.initialValue ?? '');
  const [filled, setFilled] = useState((props.initialValue ?? '') !== '');
  const [submitting, setSubmitting] = useState(false);
  const open = useRef(true);
  // The check is given only whether there is text: "Ann" goes in as 'x' and an empty field as ''.
  // The real text is in a ref, which would not bring this value up to date by itself.
  const canSubmit = canSubmitSingleField({
    submitting,
    text: filled ? 'x' : '',
    allowEmpty: props.allowEmpty,
  });
  // The ref is cleared before the owner is told, so a submit still under way does not call onClose
  // again when it ends.
  const close = (): void => {
    open.current = false;
    props.onClose();
  };
  // Reached from the button, the form's submit event and the field's own completion. Only the
  // button is disabled by canSubmit, so the test is repeated here for the other two.
  const submit = async (): Promise<void> => {
    if (!canSubmit) return;
    setSubmitting(true);
    try {
      // Sent as typed, without trimming.
      await props.submit(text.current);
      if (open.current) close();
    } catch (error) {
      snacks.error(failureText(error, t));
    } finally {
      // After a success close() has already run and this is skipped; after a failure it enables
      // the form again with the typed text still in place.
      if (open.current) setSubmitting(false);
    }
  };
  return (
    <form
      className="profile-sheet"
      data-testid={props.testId}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <BottomSheetHeader title={props.title} onClose={close} />
      <label>
        <InputLabel label={props.label} />
        <NameTextField
          autofocus
          initialValue={props.initialValue ?? ''}
          hintText={props.hint}
          textInputAction="send"
          onChanged={(value) => (text.current = value)}
          onFilled={setFilled}
          onEditingComplete={() => void submit()}
        />
      </label>
      <p className="profile-flush profile-muted" style={textStyleCss(textTheme.bodyMedium, scale)}>
        {props.notice}
      </p>
      <PrimaryButton testId="DoneButton" onPressed={canSubmit ? () => void submit() : undefined}>
        {t.profile_done}
      </PrimaryButton>
      <SecondaryButton onPressed={close}>{t.action_cancel}</SecondaryButton>
      <KeyboardPadding />
    </form>
  );
}

/**
 * Edits the name, which may not be left empty. The success snack belongs to the submit function:
 * it shows once the update resolves, even if the form was closed meanwhile, and a rejected update
 * skips it and goes on to the form's own error handling.
 */
export function ChangeNameForm({
  name,
  onClose,
}: {
  readonly name: string | undefined;
  readonly onClose: () => void;
}): ReactNode {
  const t = useT();
  const user = useUserProvider();
  const snacks = useSnacks();
  return (
    <UpdateSingleParameterForm
      testId="ChangeNameForm"
      initialValue={name}
      title={t.profile_changeName}
      label={t.profile_name}
      hint={t.registration_name}
      notice={t.profile_changeNameNotice}
      allowEmpty={false}
      onClose={onClose}
      submit={async (text) => {
        await user.update({ name: text });
        snacks.plain(t.profile_changeNameSuccess);
      }}
    />
  );
}

/**
 * Edits the display name. Unlike the name it may be emptied, and a cleared field is then sent as
 * an empty string, not left out of the update.
 */
export function ChangeDisplayNameForm({
  displayName,
  onClose,
}: {
  readonly displayName: string | undefined;
  readonly onClose: () => void;
}): ReactNode {
  const t = useT();
  const user = useUserProvider();
  const snacks = useSnacks();
  return (
    <UpdateSingleParameterForm
      testId="ChangeDisplayNameForm"
      initialValue={displayName}
      title={t.profile_changeDisplayName}
      label={t.profile_displayName}
      hint={t.profile_displayName}
      notice={t.profile_changeDisplayNameNotice}
      allowEmpty
      onClose={onClose}
      submit={async (text) => {
        await user.update({ displayName: text });
        snacks.plain(t.profile_changeDisplayNameSuccess);
      }}
    />
  );
}
