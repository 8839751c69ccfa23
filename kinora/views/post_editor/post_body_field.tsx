import type { ReactNode, Ref } from 'react';
import type { MentionsProvider } from '../../app/comments/index.ts';
import {
  RichTextEditor,
  commentAttributes,
  type RichTextEditorHandle,
} from '../rich_text/index.ts';

/** What the editor needs of its body field: HTML in, HTML out on every change. */
export interface PostBodyFieldProps {
  readonly initialHtml: string;
  readonly onChange: (html: string) => void;
  readonly hint: string;
  /** Where "@" searches members; none turns mentions off. */
  readonly mentions?: MentionsProvider | undefined;
  /** Lets the editor put the focus back in the text, where the caret was. */
  readonly ref: Ref<RichTextEditorHandle>;
}

/** The rich-text body: bold, italic, underline, strikethrough, links and mentions. */
export function RichPostBodyField({
  initialHtml,
  onChange,
  hint,
  mentions,
  ref,
}: PostBodyFieldProps): ReactNode {
  return (
    <div className="post-editor-rich-body">
      <RichTextEditor
        ref={ref}
        value={initialHtml}
        hint={hint}
        onChanged={onChange}
        attributes={commentAttributes}
        testId="PostBodyField"
        mentions={mentions}
      />
    </div>
  );
}
