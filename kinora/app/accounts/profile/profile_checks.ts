// Checks made before a profile change is sent.
export type PasswordValidationError = 'samePassword' | 'shortLength';

export const minPasswordLength = 8;

/** Equal passwords are refused before short ones; the length counts UTF-16 code units. */
export function newPasswordError(
  currentPassword: string,
  newPassword: string,
): PasswordValidationError | undefined {
  if (currentPassword === newPassword) return 'samePassword';
  if (newPassword.length < minPasswordLength) return 'shortLength';
  return undefined;
}

export class PasswordValidationFailure extends Error {
  override readonly name = 'PasswordValidationFailure';
  constructor(readonly reason: PasswordValidationError) {
    super(reason);
  }
}

/** An empty website clears it and is not checked; any other text must be a web address. */
export function websiteIsSendable(text: string, isWebAddress: (text: string) => boolean): boolean {
  return text === '' || isWebAddress(text);
}

/** Whether a one-field form may submit: not while one runs, and only filled unless empty is allowed. */
export function canSubmitSingleField(options: {
  readonly submitting: boolean;
  readonly text: string;
  readonly allowEmpty: boolean;
}): boolean {
  return !options.submitting && (options.text !== '' || options.allowEmpty);
}

/** The location saved for a tapped name, or undefined when nothing is to be sent. */
export function locationToSave(tapped: string, current: string | undefined): string | undefined {
  if (tapped === current) return undefined;
  return tapped.trim();
}
