// The rows of the profile pages: a link with its value, and a field saved when it is left.
import { useId, useRef, useState, type ReactNode } from 'react';
import {
  KeyboardActionTextButton,
  textStyleCss,
  useTextScaleFactor,
  useThemeStyles,
} from '@kinora/design_system';
import { useT } from '@kinora/localizations';

export function ProfileGroup({
  title,
  children,
}: {
  readonly title?: string;
  readonly children: ReactNode;
}): ReactNode {
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  return (
    <section className="profile-group profile-group-surface" aria-label={title}>
      {title === undefined ? null : (
        <h2 className="profile-group-title" style={textStyleCss(textTheme.labelMedium, scale)}>
          {title}
        </h2>
      )}
      {children}
    </section>
  );
}

export function LinkRow({
  title,
  value,
  action,
  onTap,
  testId,
  dangerous = false,
  actionDangerous = false,
}: {
  readonly title: string;
  readonly value?: string | undefined;
  /** A text link at the row's end in place of the value. */
  readonly action?: string;
  readonly onTap: () => void;
  readonly testId?: string;
  readonly dangerous?: boolean;
  readonly actionDangerous?: boolean;
}): ReactNode {
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  return (
    <button
      type="button"
      className={dangerous ? 'profile-row profile-danger' : 'profile-row profile-plain'}
      data-testid={testId}
      onClick={onTap}
      style={textStyleCss(textTheme.bodyLarge, scale)}
    >
      <span>{title}</span>
      {action === undefined ? (
        <span className="profile-row-value profile-muted">{value ?? ''}</span>
      ) : (
        <span className={actionDangerous ? 'profile-danger' : 'profile-accent'}>{action}</span>
      )}
    </button>
  );
}

/**
 * A field that sends its text when it is left or submitted, only when it differs from the shown
 * value. Cancel (or Escape) puts the shown value back and sends nothing.
 */
export function EditableRow({
  title,
  value,
  hint,
  maxLines,
  maxLength,
  onSubmit,
  testId,
}: {
  readonly title: string;
  readonly value: string;
  readonly hint: string;
  readonly maxLines: number;
  readonly maxLength?: number;
  /** Answers whether the text was saved; a refused text stays in the field to be corrected. */
  readonly onSubmit: (text: string) => Promise<boolean>;
  readonly testId?: string;
}): ReactNode {
  const id = useId();
  const t = useT();
  const { textTheme } = useThemeStyles();
  const scale = useTextScaleFactor();
  const [text, setText] = useState(value);
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Set by Cancel, so that the loss of focus it causes sends nothing.
  const skip = useRef(false);
  // A new value from the member state replaces the text.
  const [shown, setShown] = useState(value);
  if (shown !== value) {
    setShown(value);
    setText(value);
  }
  const submit = async (): Promise<void> => {
    if (busy || text === value) return;
    setBusy(true);
    // A refused text is kept, so that nothing the member typed is lost.
    await onSubmit(text);
    setBusy(false);
  };
  const cancel = (): void => {
    skip.current = true;
    setText(value);
    field.current?.blur();
  };
  const common = {
    id,
    value: text,
    placeholder: hint,
    // Read-only rather than disabled while it saves: a disabled field drops the keyboard focus to
    // the page, and the member would have to find the row again.
    readOnly: busy,
    'aria-busy': busy,
    'data-testid': testId,
    maxLength,
    ref: field,
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    onFocus: () => {
      skip.current = false;
      setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      if (!skip.current) void submit();
    },
    style: textStyleCss(textTheme.bodyLarge, scale),
  };
  return (
    <div className="profile-editable">
      <label
        htmlFor={id}
        className="profile-muted"
        style={textStyleCss(textTheme.bodyMedium, scale)}
      >
        {title}
      </label>
      {maxLines > 1 ? (
        <textarea
          {...common}
          rows={maxLines}
          onKeyDown={(event) => {
            if (event.key === 'Escape') cancel();
            else if (event.key === 'Enter' && !event.shiftKey) {
              event.preventDefault();
              void submit();
            }
          }}
        />
      ) : (
        <input
          {...common}
          type="url"
          enterKeyHint="done"
          onKeyDown={(event) => {
            if (event.key === 'Escape') cancel();
            else if (event.key === 'Enter') {
              event.preventDefault();
              void submit();
            }
          }}
        />
      )}
      {focused ? (
        <div className="profile-keyboard-toolbar">
          <KeyboardActionTextButton label={t.action_cancel} onTap={cancel} />
        </div>
      ) : null}
    </div>
  );
}
