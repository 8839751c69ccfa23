// The composer of comment threads and replies.
export { CommentForm, type CommentFormProps } from './comment_form.tsx';
export { canSubmitForm } from './form_rules.ts';
