import type { AttachedContentRef } from '../../app/comments/index.ts';

export interface ImageAttachment {
  readonly path: string;
  /** The picked file, kept for a reload; none for an image already on the server. */
  readonly file?: Blob | undefined;
}

export interface FormData {
  readonly body: string;
  readonly image: ImageAttachment | undefined;
  readonly gifUrl: string | undefined;
  readonly content: AttachedContentRef | undefined;
  readonly editedId: number | undefined;
}

export const emptyForm: FormData = {
  body: '',
  image: undefined,
  gifUrl: undefined,
  content: undefined,
  editedId: undefined,
};

/** Whether anything can be sent: any body HTML (also of spaces) or an attachment. */
export function canSubmitForm(form: FormData, submitting: boolean): boolean {
  if (submitting) return false;
  return (
    form.body !== '' ||
    form.image !== undefined ||
    form.gifUrl !== undefined ||
    form.content !== undefined
  );
}
